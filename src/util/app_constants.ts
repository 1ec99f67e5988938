/** Build settings (Vite env variables) and the app's fixed constants. */
import { LanguageModel } from '#/common/models/language_model';

type SettingName = keyof AppBuildSettings;

function setting(name: SettingName): string {
  return (import.meta.env[name] ?? '').trim();
}

/** A site's address without a closing "/"; the service's public address when the setting is not given. */
function site(name: SettingName, fallback: string): string {
  return setting(name).replace(/\/+$/, '') || fallback;
}

export interface CloudOptions {
  apiKey: string;
  appId: string;
  projectId: string;
  messagingSenderId: string;
  authDomain?: string;
  storageBucket?: string;
  vapidKey?: string;
}

function cloudOptions(): CloudOptions | null {
  const options = {
    apiKey: setting('VITE_CLOUD_API_KEY'),
    appId: setting('VITE_CLOUD_APP_ID'),
    projectId: setting('VITE_CLOUD_PROJECT_ID'),
    messagingSenderId: setting('VITE_CLOUD_MESSAGING_SENDER_ID'),
    authDomain: setting('VITE_CLOUD_AUTH_DOMAIN') || undefined,
    storageBucket: setting('VITE_CLOUD_STORAGE_BUCKET') || undefined,
    vapidKey: setting('VITE_CLOUD_VAPID_KEY') || undefined,
  };
  return options.apiKey && options.appId && options.projectId ? options : null;
}

/**
 * Whether this build was given the cloud project's options. Read as constants of the build, so a build without
 * them leaves the cloud platform's code (and the list of its parts) out of the first page.
 */
export const cloudBuild =
  !!import.meta.env.VITE_CLOUD_API_KEY &&
  !!import.meta.env.VITE_CLOUD_APP_ID &&
  !!import.meta.env.VITE_CLOUD_PROJECT_ID;

/**
 * The browser tests' build (VITE_DEMO_PUSH "1"): pushes come from the demo server. Read as a constant of the
 * build, so any other build leaves the demo push source out of its code.
 */
export const demoPushBuild = import.meta.env.VITE_DEMO_PUSH === '1';

export const AppConstants = {
  appName: 'Pantrio',
  appVersion: 7.9,
  /** The back end; empty means the page's own origin. */
  baseUrl: setting('VITE_BASE_URL'),
  /** The web shop, whose sign-up links the referral invitations carry; empty means the page's own origin. */
  webShopUrl: setting('VITE_WEB_SHOP_URL').replace(/\/+$/, ''),
  cloudOptions: cloudOptions(),
  googleClientId: setting('VITE_GOOGLE_CLIENT_ID'),
  facebookAppId: setting('VITE_FACEBOOK_APP_ID'),
  mapTileUrl: setting('VITE_MAP_TILE_URL'),
  /** The outside chat services' link sites. */
  outsideChatSites: {
    whatsappApi: site('VITE_WHATSAPP_API_URL', 'https://api.whatsapp.com'),
    whatsappWeb: site('VITE_WHATSAPP_WEB_URL', 'https://web.whatsapp.com'),
    telegram: site('VITE_TELEGRAM_URL', 'https://t.me'),
    messenger: site('VITE_MESSENGER_URL', 'https://m.me'),
  },
  /** Browser tests only: push messages come from the demo server's "/__demo/push" stream. */
  demoPushSource: demoPushBuild,
  topic: 'pantrio',
  /** The offered languages, in this order; the first is the default wherever one is needed. */
  languages: [
    new LanguageModel('assets/image/england.png', 'English', 'en', 'US'),
    new LanguageModel('assets/image/bd.png', 'বাংলা', 'bn', 'BD'),
    new LanguageModel('assets/image/arabic.png', 'العربية', 'ar', 'SA'),
  ] as readonly LanguageModel[],
  /** The wallet history filter: the translation key shown and the value the wallet screen sends. */
  walletTransactionSortingList: [
    { title: 'all_transactions', value: 'all' },
    { title: 'order_transactions', value: 'order_place' },
    { title: 'converted_from_loyalty_point', value: 'loyalty_point_to_wallet' },
    { title: 'added_via_payment_method', value: 'add_fund' },
    { title: 'earned_by_referral', value: 'referral_order_place' },
    { title: 'earned_by_bonus', value: 'add_fund_bonus' },
    { title: 'added_by_admin', value: 'add_fund_by_admin' },
  ] as readonly { readonly title: string; readonly value: string }[],
} as const;

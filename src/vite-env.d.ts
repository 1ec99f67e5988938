/// <reference types="vite/client" />

/** The build settings the app reads (all in `util/app_constants.ts`); each may be left out. */
interface AppBuildSettings {
  /** The back end's address; empty means the page's own origin. */
  readonly VITE_BASE_URL?: string;
  /** The web shop's address for referral sign-up links; empty means the page's own origin. */
  readonly VITE_WEB_SHOP_URL?: string;
  readonly VITE_CLOUD_API_KEY?: string;
  readonly VITE_CLOUD_APP_ID?: string;
  readonly VITE_CLOUD_PROJECT_ID?: string;
  readonly VITE_CLOUD_MESSAGING_SENDER_ID?: string;
  readonly VITE_CLOUD_AUTH_DOMAIN?: string;
  readonly VITE_CLOUD_STORAGE_BUCKET?: string;
  readonly VITE_CLOUD_VAPID_KEY?: string;
  readonly VITE_GOOGLE_CLIENT_ID?: string;
  readonly VITE_FACEBOOK_APP_ID?: string;
  readonly VITE_MAP_TILE_URL?: string;
  /** The outside chat services' sites (the public addresses when not given). */
  readonly VITE_WHATSAPP_API_URL?: string;
  readonly VITE_WHATSAPP_WEB_URL?: string;
  readonly VITE_TELEGRAM_URL?: string;
  readonly VITE_MESSENGER_URL?: string;
  /** "1" in the browser tests' build: push messages come from the demo server's "/__demo/push" stream. */
  readonly VITE_DEMO_PUSH?: string;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
interface ImportMetaEnv extends AppBuildSettings {}

import type { ConfigModel } from '#/common/models/config_model';
import { safeOutsideLink } from '#/common/widgets/web_outside_link';
import { AppConstants } from '#/util/app_constants';

/** The outside chat services' link sites (build settings read in app_constants). */
export const outsideChatSites = AppConstants.outsideChatSites;

export type OutsideChatService = 'whatsapp' | 'telegram' | 'messenger';

/** One entry of the outside chat button: the service and the address its tap opens (null: opens nothing). */
export interface OutsideChatEntry {
  service: OutsideChatService;
  link: string | null;
}

function present(text: string | null | undefined): text is string {
  return typeof text === 'string' && text.trim() !== '';
}

/** The WhatsApp click-to-chat address; the web client's address when the first can't be opened. */
export function whatsappLink(number: string, sites = outsideChatSites): string | null {
  const phone = encodeURIComponent(number.trim());
  return (
    safeOutsideLink(`${sites.whatsappApi}/send/?phone=${phone}`) ??
    safeOutsideLink(`${sites.whatsappWeb}/send?phone=${phone}`)
  );
}

/** A short-link address for a user name; the name is one path segment, never more. */
export function shortLink(siteUrl: string, userName: string): string | null {
  return safeOutsideLink(`${siteUrl}/${encodeURIComponent(userName.trim())}`);
}

/** The entries the store's configuration turns on, in the order WhatsApp, Telegram, Messenger. */
export function collectOutsideChatEntries(
  config: ConfigModel | null | undefined,
  sites = outsideChatSites,
): OutsideChatEntry[] {
  const entries: OutsideChatEntry[] = [];
  if (!config) return entries;
  const { whatsapp, telegram, messenger } = config;
  if (whatsapp?.status && present(whatsapp.number)) {
    entries.push({ service: 'whatsapp', link: whatsappLink(whatsapp.number, sites) });
  }
  if (telegram?.status && present(telegram.userName)) {
    entries.push({ service: 'telegram', link: shortLink(sites.telegram, telegram.userName) });
  }
  if (messenger?.status && present(messenger.userName)) {
    entries.push({ service: 'messenger', link: shortLink(sites.messenger, messenger.userName) });
  }
  return entries;
}

import type { MouseEvent } from 'react';
import { sl } from '#/registry';
import { UrlLauncherKey } from '#/platform/platform_keys';
import { safeUrl } from '#/platform/url_launcher';

/**
 * Links that come from the store's configuration (social pages, app stores, outside chats) are opened only
 * when they are plain web addresses, always in a new tab that gets no handle on this page.
 */
const webSchemes = ['http:', 'https:'];

/** The link as an absolute address when its scheme is one of `schemes` (http and https by default). */
export function safeOutsideLink(
  link: string | null | undefined,
  schemes: readonly string[] = webSchemes,
): string | null {
  const url = typeof link === 'string' ? safeUrl(link) : null;
  if (!url || !schemes.includes(url.protocol)) return null;
  if (webSchemes.includes(url.protocol) && !url.hostname) return null;
  return url.href;
}

/**
 * The attributes of an anchor that opens an outside page in a new tab. A tap goes through the platform's
 * link opener where one is registered (the anchor's own behaviour is the same on the web).
 */
export const outsideLinkAttributes = {
  target: '_blank',
  rel: 'noopener noreferrer',
  onClick: openThroughPlatform,
} as const;

export function openThroughPlatform(event: MouseEvent<HTMLAnchorElement>): void {
  const href = event.currentTarget.href;
  // Modified clicks (a new window, a download) stay the browser's.
  if (event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
  event.preventDefault();
  void sl.get(UrlLauncherKey).launchUrl(href);
}

/** The address of a picture shipped with the app ("assets/image/…" lies under the site's root). */
export function assetUrl(path: string): string {
  if (/^(https?:|data:|blob:|\/)/.test(path)) return path;
  return `${import.meta.env.BASE_URL ?? '/'}${path}`;
}

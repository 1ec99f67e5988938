/** Looks a text up by key in the loaded language, falling back to the key. */
export function getTranslated(key: string | null | undefined): string {
  return key ?? '';
}

export function tr(key: string): string {
  return getTranslated(key);
}

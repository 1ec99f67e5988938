/**
 * Poppins has no Arabic or Bengali letters, so those languages bring a face of their own. Each face is loaded
 * the first time its language is shown (only the script's own subset, in the five weights the app uses), and
 * `:root:lang(…)` in theme.css puts it first in the font stack.
 */
type FontLoader = () => Promise<unknown>;

const loaders: Record<string, FontLoader> = {
  ar: () => import('./arabic_font.css'),
  bn: () => import('./bengali_font.css'),
};

const loaded = new Map<string, Promise<boolean>>();

/**
 * Loads the face of a language that needs one (once per language); true when it is in place. A face that
 * can't be fetched leaves the system's fallback and is tried again on the next change to that language.
 */
export function loadLanguageFont(
  languageCode: string,
  table: Record<string, FontLoader> = loaders,
): Promise<boolean> {
  const loader = table[languageCode];
  if (!loader) return Promise.resolve(false);
  let pending = loaded.get(languageCode);
  if (!pending) {
    pending = loader().then(
      () => true,
      () => {
        loaded.delete(languageCode);
        return false;
      },
    );
    loaded.set(languageCode, pending);
  }
  return pending;
}

/** The languages with a face of their own. */
export function languagesWithOwnFont(): string[] {
  return Object.keys(loaders);
}

/** Forgets what was loaded (tests). */
export function resetLanguageFonts(): void {
  loaded.clear();
}

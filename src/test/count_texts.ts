import { readFileSync } from 'node:fs';
import path from 'node:path';
import { AppLocalization, setCurrentLocalization } from '#/localization/app_localization';

/**
 * Puts only the count texts ("item_count_one", …) of a real language file in force: counts read as the
 * shopper sees them, every other key still reads as itself.
 */
export function useCountTexts(languageCode = 'en'): void {
  const file = path.resolve(__dirname, `../../public/assets/language/${languageCode}.json`);
  const texts = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
  const counts = Object.entries(texts).filter(([key]) => /_count_(zero|one|two|few|many|other)$/.test(key));
  setCurrentLocalization(
    AppLocalization.fromValues({ languageCode, countryCode: '' }, Object.fromEntries(counts)),
  );
}

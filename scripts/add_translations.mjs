// Merges translations into the three language files at once, keeping their keys sorted:
//   node scripts/add_translations.mjs new_keys.json
// where new_keys.json is { "key": { "en": "…", "bn": "…", "ar": "…" }, … }.
import { readFileSync, writeFileSync } from 'node:fs';

const languages = ['en', 'bn', 'ar'];
const additions = JSON.parse(readFileSync(process.argv[2], 'utf8'));
for (const lang of languages) {
  const file = `public/assets/language/${lang}.json`;
  const texts = JSON.parse(readFileSync(file, 'utf8'));
  for (const [key, byLang] of Object.entries(additions)) {
    if (typeof byLang[lang] !== 'string' || !byLang[lang]) throw new Error(`"${key}" has no ${lang} text`);
    texts[key] = byLang[lang];
  }
  const sorted = Object.fromEntries(Object.entries(texts).sort(([a], [b]) => a.localeCompare(b)));
  writeFileSync(file, JSON.stringify(sorted, null, 2) + '\n');
}
console.info(`merged ${Object.keys(additions).length} keys`);

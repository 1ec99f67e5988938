/*
 * Searches the source text for translation keys with regular expressions and compares what it
 * finds with the language JSON files, which are read once as the module loads. Source files pass
 * through the two key extractors into a map or a set, and the tests filter these down to lists of
 * problems. Each list is expected to equal an empty array, so a failing run prints the keys at
 * fault rather than a bare false.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppConstants } from '#/util/app_constants';

/**
 * Every translation key the code names must stand in all three language files, and the files must hold the
 * same keys. A key counts as named when it is a text literal given to getTranslated(…) or tr(…) — directly,
 * or as a branch of a ?: / || / ?? inside the call — or a title of the wallet filter table. A count's key
 * (getTranslatedCount('key', n)) stands as "key_<form>" for every plural form of each language.
 */
const root = path.resolve(__dirname, '..');
const languageDir = path.resolve(root, '../public/assets/language');
const languages = ['en', 'bn', 'ar'] as const;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    // Test files are skipped because their samples would count as real uses: 'fallback' in the
    // sample below would then be demanded of every language file.
    return /\.(ts|tsx)$/.test(name) && !/\.test\.(ts|tsx)$/.test(name) ? [full] : [];
  });
}

/** The argument text of a call that starts at `open` (the index of its "("). */
function argumentOf(source: string, open: number): string {
  // The opening parenthesis itself raises the depth to 1, so the match is the one that brings it
  // back to 0: "(f(x), 'a')" goes 1, 2, 1, 0 and gives "f(x), 'a'".
  let depth = 0;
  for (let i = open; i < source.length; i++) {
    const c = source[i];
    if (c === '(') depth++;
    else if (c === ')' && --depth === 0) return source.slice(open + 1, i);
  }
  return '';
}

/**
 * Keys come back in source order and may repeat; the callers gather them by key.
 */
export function keysUsedIn(source: string): string[] {
  const keys: string[] = [];
  const call = /\b(?:getTranslated|tr)\(/g;
  for (let m = call.exec(source); m; m = call.exec(source)) {
    const arg = argumentOf(source, m.index + m[0].length - 1);
    // The closing context is a lookahead, so it is not consumed: in "n < 2 ? 'month' : 'months'"
    // the colon that ends the first literal can also introduce the second. A literal after "[" has
    // no accepted context and is passed over.
    const literal = /(?:^|[?:(]|\|\||\?\?)\s*(['"])([A-Za-z0-9_.\- ]+)\1\s*(?=$|[?:),]|\|\||\?\?)/g;
    for (let k = literal.exec(arg); k; k = literal.exec(arg)) keys.push(k[2]);
  }
  return keys;
}

/** The keys given to getTranslatedCount(…) as text literals. */
export function countKeysUsedIn(source: string): string[] {
  return [...source.matchAll(/\bgetTranslatedCount\(\s*(['"])([A-Za-z0-9_]+)\1/g)].map((m) => m[2]);
}

const pluralSuffix = /_(zero|one|two|few|many|other)$/;

function usedCountKeys(): Set<string> {
  return new Set(sourceFiles(root).flatMap((file) => countKeysUsedIn(readFileSync(file, 'utf8'))));
}

function usedKeys(): Map<string, string[]> {
  const used = new Map<string, string[]>();
  const note = (key: string, where: string) => used.set(key, [...(used.get(key) ?? []), where]);
  for (const file of sourceFiles(root)) {
    for (const key of keysUsedIn(readFileSync(file, 'utf8'))) note(key, path.relative(root, file));
  }
  // These titles reach the translation call as a property, not as a literal, so the scan cannot
  // see them and they are added by hand.
  for (const { title } of AppConstants.walletTransactionSortingList) note(title, 'util/app_constants.ts');
  return used;
}

const files = Object.fromEntries(
  languages.map((code) => [
    code,
    JSON.parse(readFileSync(path.join(languageDir, `${code}.json`), 'utf8')) as Record<string, unknown>,
  ]),
) as Record<(typeof languages)[number], Record<string, unknown>>;

describe('language files', () => {
  it('finds keys the way the code names them', () => {
    const sample = `getTranslated('home'); tr("cart"); getTranslated(n < 2 ? 'month' : 'months');
      getTranslated(message ?? 'fallback'); getTranslated(item.title); getTranslated(map['not_a_key'].x); tr(\`a_\${b}\`)`;
    expect(keysUsedIn(sample)).toEqual(['home', 'cart', 'month', 'months', 'fallback']);
  });

  it.each(languages)('%s.json has a text for every key the code uses', (code) => {
    // An empty text counts as missing, just like an absent key.
    const missing = [...usedKeys()]
      .filter(([key]) => typeof files[code][key] !== 'string' || files[code][key] === '')
      .map(([key, where]) => `${key} (${[...new Set(where)].join(', ')})`);
    expect(missing).toEqual([]);
  });

  it('the three files hold the same keys, apart from the plural forms each language has', () => {
    const countKeys = usedCountKeys();
    // Both conditions matter: "item_count_other" is exempt only because "item_count" is a count
    // key, while an ordinary key that happens to end in "_other" is still compared.
    const formOfCount = (key: string) =>
      pluralSuffix.test(key) && countKeys.has(key.replace(pluralSuffix, ''));
    // The union of all languages is the yardstick, so a key present in just one file is reported
    // for the other two.
    const all = new Set(
      languages.flatMap((code) => Object.keys(files[code]).filter((key) => !formOfCount(key))),
    );
    const gaps = languages.flatMap((code) =>
      [...all].filter((key) => !(key in files[code])).map((key) => `${code}.json lacks ${key}`),
    );
    expect(gaps).toEqual([]);
  });

  it('finds the keys of counts', () => {
    expect(countKeysUsedIn(`getTranslatedCount('item_count', n); getTranslatedCount(key, 2)`)).toEqual([
      'item_count',
    ]);
  });

  it.each(languages)(
    '%s.json has every plural form of its language for each count, with the count in "other"',
    (code) => {
      const forms = new Intl.PluralRules(code).resolvedOptions().pluralCategories;
      // Without this check, a scan that found no count keys would leave both lists below empty and
      // the test would pass without testing anything.
      expect(usedCountKeys().size).toBeGreaterThan(0);
      const missing = [...usedCountKeys()].flatMap((key) =>
        forms
          .filter((form) => typeof files[code][`${key}_${form}`] !== 'string')
          .map((form) => `${key}_${form}`),
      );
      expect(missing).toEqual([]);
      const countless = [...usedCountKeys()].filter(
        (key) => !String(files[code][`${key}_other`]).includes('{count}'),
      );
      expect(countless).toEqual([]);
    },
  );
});

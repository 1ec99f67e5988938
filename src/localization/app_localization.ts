import { AppConstants } from '#/util/app_constants';
import { StartUpTimeLimits } from '#/util/time_limit';

/** A language and its country, as the app's locale. */
export interface Locale {
  languageCode: string;
  countryCode: string;
}

/** Reads the text of one language file; the app fetches it, tests may read it from disk. */
export type LanguageFileReader = (languageCode: string) => Promise<string>;

/** Fetches a language file; one that doesn't arrive within the time limit (body included) fails. */
async function fetchLanguageFile(languageCode: string): Promise<string> {
  const base = import.meta.env.BASE_URL ?? '/';
  const response = await fetch(`${base}assets/language/${encodeURIComponent(languageCode)}.json`, {
    signal: AbortSignal.timeout(StartUpTimeLimits.languageFileMs),
  });
  if (!response.ok) throw new Error(`language file "${languageCode}" answered ${response.status}`);
  return response.text();
}

/** The English texts built into the app (their own small chunk), for when no language file can be read. */
const builtInFiles = import.meta.glob<Record<string, unknown>>('/public/assets/language/en.json', {
  import: 'default',
});

export async function builtInEnglish(): Promise<AppLocalization> {
  const first = AppConstants.languages[0];
  const locale = { languageCode: first.languageCode, countryCode: first.countryCode };
  const load = Object.values(builtInFiles)[0];
  return AppLocalization.fromValues(locale, load ? await load() : {});
}

let readLanguageFile: LanguageFileReader = fetchLanguageFile;

/** Swaps the way language files are read (tests). */
export function setLanguageFileReader(reader: LanguageFileReader | null): void {
  readLanguageFile = reader ?? fetchLanguageFile;
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The texts of one language, keyed by translation key. */
export class AppLocalization {
  private _localizedValues: Map<string, string> | null = null;

  constructor(readonly locale: Locale) {}

  /** The localisation in force for the app (the last one loaded by the root), or null before the first load. */
  static of(): AppLocalization | null {
    return current;
  }

  /** Reads "assets/language/<code>.json"; every member becomes a text. */
  async load(): Promise<void> {
    const decoded: unknown = JSON.parse(await readLanguageFile(this.locale.languageCode));
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new Error(`language file "${this.locale.languageCode}" is not a JSON object`);
    }
    this._localizedValues = new Map(
      Object.entries(decoded as Record<string, unknown>).map(([k, v]) => [k, asText(v)]),
    );
  }

  /** Builds a localisation from texts at hand (a failed load falls back to an empty one). */
  static fromValues(locale: Locale, values: Record<string, unknown>): AppLocalization {
    const localization = new AppLocalization(locale);
    localization._localizedValues = new Map(Object.entries(values).map(([k, v]) => [k, asText(v)]));
    return localization;
  }

  translate(key: string): string {
    if (!this._localizedValues) throw new Error('the language file is not loaded yet');
    const value = this._localizedValues.get(key);
    if (value === undefined) throw new Error(`key [${key}] is missing`);
    return value;
  }
}

/** Loads the texts of a locale for the root. */
export class DemoLocalizationsDelegate {
  isSupported(locale: Locale): boolean {
    return AppConstants.languages.some((l) => l.languageCode === locale.languageCode);
  }

  async load(locale: Locale): Promise<AppLocalization> {
    const localization = new AppLocalization(locale);
    await localization.load();
    return localization;
  }

  shouldReload(): boolean {
    return false;
  }
}

/** The locale itself when it is one of the offered languages, otherwise the first offered one. */
export function supportedLocale(locale: Locale): Locale {
  if (new DemoLocalizationsDelegate().isSupported(locale)) return locale;
  const first = AppConstants.languages[0];
  return { languageCode: first.languageCode, countryCode: first.countryCode };
}

let current: AppLocalization | null = null;
const listeners = new Set<() => void>();

/** Puts a loaded localisation in force and tells the root. */
export function setCurrentLocalization(localization: AppLocalization | null): void {
  current = localization;
  for (const listener of [...listeners]) listener();
}

export function subscribeLocalization(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Looks a text up by key in the loaded language; on any failure the key itself comes back. */
export function getTranslated(key: string | null | undefined): string {
  if (key === null || key === undefined) return '';
  try {
    return current ? current.translate(key) : key;
  } catch {
    return key;
  }
}

const pluralRules = new Map<string, Intl.PluralRules>();

/**
 * The plural form ("zero", "one", "two", "few", "many" or "other") a language gives a number written with
 * `fractionDigits` decimals: Arabic has all six, English and Bengali "one" and "other".
 */
export function pluralCategory(count: number, languageCode: string, fractionDigits = 0): Intl.LDMLPluralRule {
  const id = `${languageCode}/${fractionDigits}`;
  let rules = pluralRules.get(id);
  if (!rules) {
    rules = new Intl.PluralRules(languageCode, { minimumFractionDigits: fractionDigits });
    pluralRules.set(id, rules);
  }
  return rules.select(count);
}

/**
 * A count with its words in the loaded language: the text of "<key>_<form>" for the count's plural form (else
 * of "<key>_other"), with "{count}" replaced by the count as written (`shown`, "100.0" for a decimal text);
 * the key itself when neither text is there.
 */
export function getTranslatedCount(key: string, count: number, shown: string = String(count)): string {
  const language = current?.locale.languageCode ?? AppConstants.languages[0].languageCode;
  const fractionDigits = /\.(\d+)$/.exec(shown)?.[1].length ?? 0;
  const form = Number.isFinite(count) ? pluralCategory(count, language, fractionDigits) : 'other';
  for (const candidate of [`${key}_${form}`, `${key}_other`]) {
    try {
      if (current) return current.translate(candidate).replaceAll('{count}', shown);
    } catch {
      // the next form, then the key
    }
  }
  return key;
}

const quietLog = import.meta.env.MODE === 'test' || !import.meta.env.DEV;

/** The same lookup for code without a screen; a missing text is noted in the debug log. */
export function tr(key: string): string {
  try {
    if (!current) throw new Error('no language loaded yet');
    return current.translate(key);
  } catch (error) {
    if (!quietLog) console.info(`not localized --- ${(error as Error).message}`);
    return key;
  }
}

/** "hELLO" gives "Hello"; an empty text stays empty. */
export function toCapitalized(text: string): string {
  if (!text) return '';
  const [first, ...rest] = Array.from(text);
  return first.toUpperCase() + rest.join('').toLowerCase();
}

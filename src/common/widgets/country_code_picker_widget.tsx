import { useState, useSyncExternalStore, type CSSProperties, type KeyboardEvent } from 'react';
import { ChevronDown } from 'lucide-react';
import { getTranslated, subscribeLocalization } from '#/localization/app_localization';
import { readProvider } from '#/common/providers/provider_scope';
import { LocalizationProvider } from '#/common/providers/localization_provider';
import { countryCodes as countryList, type CountryCode } from '#/util/country_codes';
import { browserDrawsFlagEmoji } from './flag_emoji_support';
import { onDemandPart, usePartWhenOpen } from './on_demand_part';
import styles from './country_code_picker_widget.module.css';

export type { CountryCode };

/** A country matches an entry by its two-letter code (any case), its dial code (exactly) or its name (any case). */
export function countryMatches(country: CountryCode, entry: string): boolean {
  const lower = entry.toLowerCase();
  return (
    country.code.toLowerCase() === lower ||
    country.dial_code === entry ||
    country.name.toLowerCase() === lower
  );
}

/** The first country of the list matching the entry; the list's first country when nothing matches. */
export function selectCountry(list: readonly CountryCode[], entry: string | null | undefined): CountryCode {
  if (entry) {
    const found = list.find((c) => countryMatches(c, entry));
    if (found) return found;
  }
  return list[0];
}

/** The flag of a two-letter code, drawn from the regional indicator letters. */
export function flagOf(code: string): string {
  if (!/^[A-Za-z]{2}$/.test(code)) return '';
  return String.fromCodePoint(...[...code.toUpperCase()].map((ch) => 0x1f1e6 + ch.charCodeAt(0) - 65));
}

/** The country's flag, or its two-letter code where the browser can't draw flag emoji. */
export function CountryFlag({ code }: { code: string }) {
  if (browserDrawsFlagEmoji()) {
    return (
      <span className={styles.flag} aria-hidden="true">
        {flagOf(code)}
      </span>
    );
  }
  return (
    <span className={`${styles.flag} ${styles.flagCode}`} aria-hidden="true">
      {code.toUpperCase()}
    </span>
  );
}

/** A country's name in the language, from the browser's region names; the table's English name otherwise. */
export function countryName(country: CountryCode, languageCode: string): string {
  if (languageCode === 'en') return country.name;
  try {
    return regionNames(languageCode).of(country.code) ?? country.name;
  } catch {
    return country.name;
  }
}

const regionNamesByLanguage = new Map<string, Intl.DisplayNames>();

function regionNames(languageCode: string): Intl.DisplayNames {
  let names = regionNamesByLanguage.get(languageCode);
  if (!names) {
    names = new Intl.DisplayNames([languageCode], { type: 'region' });
    regionNamesByLanguage.set(languageCode, names);
  }
  return names;
}

export function currentLanguageCode(): string {
  return readProvider(LocalizationProvider).locale.languageCode;
}

export interface CountryCodePickerWidgetProps {
  onChanged?: (country: CountryCode) => void;
  /** Two-letter code, dial code or name of the country to start with. */
  initialSelection?: string | null;
  favorite?: readonly string[];
  textStyle?: CSSProperties;
  /** Size of the selection list in the dialog. */
  dialogSize?: { width: number | string; height: number | string };
}

/** The list of countries with its dialog library, fetched on the first hover, focus or press of a picker. */
const pickerDialog = onDemandPart(() => import('./country_code_picker_dialog'));

/** A compact button with the chosen country's flag and dial code; a tap opens the list of all countries. */
export function CountryCodePickerWidget({
  onChanged,
  initialSelection,
  favorite = [],
  textStyle,
  dialogSize,
}: CountryCodePickerWidgetProps) {
  const languageCode = useSyncExternalStore(subscribeLocalization, currentLanguageCode);
  const [favorites] = useState(() =>
    countryList.filter((c) => favorite.some((f) => f && countryMatches(c, f))),
  );
  const [picked, setPicked] = useState<{ from: string | null | undefined; country: CountryCode } | null>(
    null,
  );
  const [open, setOpen] = useState(false);
  // A press before the list's code is there opens the list when it arrives.
  const dialog = usePartWhenOpen(pickerDialog, open, () => setOpen(false));

  // A new initial selection chooses again; a pick holds until then.
  const selected =
    picked && picked.from === initialSelection
      ? picked.country
      : selectCountry(countryList, initialSelection);

  const choose = (country: CountryCode) => {
    setOpen(false);
    setPicked({ from: initialSelection, country });
    onChanged?.(country);
  };

  const label = `${getTranslated('select_country')}: ${countryName(selected, languageCode)} ${selected.dial_code}`;

  return (
    <>
      <button
        type="button"
        className={styles.trigger}
        aria-label={label}
        onPointerEnter={pickerDialog.prefetch}
        onFocus={pickerDialog.prefetch}
        onKeyDown={(event: KeyboardEvent) => {
          // Escape before the list has arrived takes the press back.
          if (event.key === 'Escape' && open && !dialog) setOpen(false);
        }}
        onClick={() => setOpen(true)}
      >
        <CountryFlag code={selected.code} />
        <span className={styles.dialCode} dir="ltr" style={textStyle}>
          {selected.dial_code}
        </span>
        <ChevronDown size={16} className={styles.arrow} aria-hidden="true" />
      </button>
      {dialog ? (
        <dialog.CountryCodePickerDialog
          isOpen={open}
          onClose={() => setOpen(false)}
          onPick={choose}
          favorites={favorites}
          languageCode={languageCode}
          dialogSize={dialogSize}
        />
      ) : null}
    </>
  );
}

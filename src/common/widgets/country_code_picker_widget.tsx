import { useMemo, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { ChevronDown } from 'lucide-react';
import {
  Button,
  Dialog,
  Heading,
  Input,
  ListBox,
  ListBoxItem,
  ListBoxSection,
  Modal,
  ModalOverlay,
  SearchField,
  Header,
} from 'react-aria-components';
import { getTranslated, subscribeLocalization } from '#/localization/app_localization';
import { readProvider } from '#/common/providers/provider_scope';
import { LocalizationProvider } from '#/common/providers/localization_provider';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { countryCodes as countryList, type CountryCode } from '#/util/country_codes';
import { browserDrawsFlagEmoji } from './flag_emoji_support';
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
function CountryFlag({ code }: { code: string }) {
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

function currentLanguageCode(): string {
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

/** A compact button with the chosen country's flag and dial code; a tap opens the list of all countries. */
export function CountryCodePickerWidget({
  onChanged,
  initialSelection,
  favorite = [],
  textStyle,
  dialogSize,
}: CountryCodePickerWidgetProps) {
  useWindowWidth();
  const languageCode = useSyncExternalStore(subscribeLocalization, currentLanguageCode);
  const nameOf = (c: CountryCode) => countryName(c, languageCode);
  const [favorites] = useState(() =>
    countryList.filter((c) => favorite.some((f) => f && countryMatches(c, f))),
  );
  const [picked, setPicked] = useState<{ from: string | null | undefined; country: CountryCode } | null>(
    null,
  );
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');

  // A new initial selection chooses again; a pick holds until then.
  const selected =
    picked && picked.from === initialSelection
      ? picked.country
      : selectCountry(countryList, initialSelection);

  const shown = useMemo(() => {
    const q = query.trim().toLowerCase();
    if (!q) return countryList;
    return countryList.filter(
      (c) =>
        c.name.toLowerCase().includes(q) ||
        countryName(c, languageCode).toLowerCase().includes(q) ||
        c.dial_code.includes(q) ||
        c.code.toLowerCase() === q,
    );
  }, [query, languageCode]);

  const choose = (code: string) => {
    const country = countryList.find((c) => c.code === code);
    setOpen(false);
    setQuery('');
    if (!country) return;
    setPicked({ from: initialSelection, country });
    onChanged?.(country);
  };

  const wide = ResponsiveHelper.isDesktop();
  const size: CSSProperties = {
    width: dialogSize?.width ?? 400,
    height: dialogSize?.height ?? '70vh',
    maxWidth: wide ? 'calc(100vw - 600px)' : '100vw',
  };
  const label = `${getTranslated('select_country')}: ${nameOf(selected)} ${selected.dial_code}`;

  return (
    <>
      <Button className={styles.trigger} aria-label={label} onPress={() => setOpen(true)}>
        <CountryFlag code={selected.code} />
        <span className={styles.dialCode} dir="ltr" style={textStyle}>
          {selected.dial_code}
        </span>
        <ChevronDown size={16} className={styles.arrow} aria-hidden="true" />
      </Button>
      <ModalOverlay
        isOpen={open}
        onOpenChange={(isOpen) => {
          setOpen(isOpen);
          if (!isOpen) setQuery('');
        }}
        isDismissable
        className={styles.overlay}
      >
        <Modal className={styles.modal} style={size}>
          <Dialog className={styles.dialog} aria-label={getTranslated('select_country')}>
            <Heading slot="title" className={styles.title}>
              {getTranslated('select_country')}
            </Heading>
            <SearchField
              className={styles.search}
              value={query}
              onChange={setQuery}
              aria-label={getTranslated('search')}
              autoFocus
            >
              <Input className={styles.searchInput} placeholder={getTranslated('search')} />
            </SearchField>
            <ListBox
              className={styles.list}
              aria-label={getTranslated('select_country')}
              selectionMode="single"
              onAction={(key) => choose(String(key).replace(/^fav-/, ''))}
            >
              {favorites.length && !query ? (
                <ListBoxSection className={styles.section}>
                  <Header className={styles.sectionHeader}>{getTranslated('favourite')}</Header>
                  {favorites.map((c) => (
                    <CountryItem key={`fav-${c.code}`} id={`fav-${c.code}`} country={c} name={nameOf(c)} />
                  ))}
                </ListBoxSection>
              ) : null}
              <ListBoxSection className={styles.section}>
                {shown.map((c) => (
                  <CountryItem key={c.code} id={c.code} country={c} name={nameOf(c)} />
                ))}
              </ListBoxSection>
            </ListBox>
          </Dialog>
        </Modal>
      </ModalOverlay>
    </>
  );
}

function CountryItem({ id, country, name }: { id: string; country: CountryCode; name: string }) {
  return (
    <ListBoxItem id={id} textValue={`${name} ${country.dial_code}`} className={styles.item}>
      <CountryFlag code={country.code} />
      <span className={styles.itemName}>{name}</span>
      <span className={styles.itemCode} dir="ltr">
        {country.dial_code}
      </span>
    </ListBoxItem>
  );
}

/*
 * Shows a modal list of countries with a search field and reports one choice to its parent. Typing
 * changes the query, the query narrows the list, and activating a row turns its id back into a
 * country for onPick. The parent owns isOpen, so the dialog never closes by itself: it calls
 * onPick or onClose and stays up until the parent lowers isOpen.
 */
import { useMemo, useState, type CSSProperties } from 'react';
import {
  Dialog,
  Header,
  Heading,
  Input,
  ListBox,
  ListBoxItem,
  ListBoxSection,
  Modal,
  ModalOverlay,
  SearchField,
} from 'react-aria-components';
import { getTranslated } from '#/localization/app_localization';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { countryCodes as countryList, type CountryCode } from '#/util/country_codes';
import { CountryFlag, countryName } from './country_code_picker_widget';
import styles from './country_code_picker_widget.module.css';

export interface CountryCodePickerDialogProps {
  isOpen: boolean;
  /** Closed without a country. */
  onClose: () => void;
  onPick: (country: CountryCode) => void;
  favorites: readonly CountryCode[];
  languageCode: string;
  dialogSize?: { width: number | string; height: number | string };
}

/** The dial-code picker's dialog: a search over every country, the favourites first. */
export function CountryCodePickerDialog({
  isOpen,
  onClose,
  onPick,
  favorites,
  languageCode,
  dialogSize,
}: CountryCodePickerDialogProps) {
  useWindowWidth();
  // Held outside the overlay, so the text outlives a close for as long as the parent keeps this
  // component mounted. Both ways out clear it, or the next opening would start filtered.
  const [query, setQuery] = useState('');
  const nameOf = (c: CountryCode) => countryName(c, languageCode);

  // Names match on any part, in English or the current language, and so do dial codes, but a
  // country code must match whole. " 880 " is trimmed to "880" and finds "+880"; "bd" finds the
  // code BD. Translated names depend on languageCode, so it is a dependency too.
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

  // Gets the row id with any "fav-" already cut off. Ids must be unique within a ListBox and a
  // favourite is also in the full list, so "fav-BD" and "BD" are separate rows that both arrive
  // here as "BD".
  const choose = (code: string) => {
    const country = countryList.find((c) => c.code === code);
    setQuery('');
    if (country) onPick(country);
    else onClose();
  };

  const wide = ResponsiveHelper.isDesktop();
  // maxWidth also limits a dialogSize from the caller: on a 1400px desktop window the dialog gets
  // at most 800px.
  const size: CSSProperties = {
    width: dialogSize?.width ?? 400,
    height: dialogSize?.height ?? '70vh',
    maxWidth: wide ? 'calc(100vw - 600px)' : '100vw',
  };

  return (
    <ModalOverlay
      isOpen={isOpen}
      onOpenChange={(open) => {
        // Only closing, such as by Escape or a press outside, is passed on.
        if (open) return;
        setQuery('');
        onClose();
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

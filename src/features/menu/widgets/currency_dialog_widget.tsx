import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { readProvider } from '#/common/providers/provider_scope';
import { LocalizationProvider } from '#/common/providers/localization_provider';
import { showDialogHelper, useDialogClose } from '#/helper/dialog_helper';
import { getTranslated } from '#/localization/app_localization';
import { AppConstants } from '#/util/app_constants';
import { loadLanguageFont } from '#/theme/language_fonts';
import styles from './currency_dialog_widget.module.css';

/** Height of one wheel item in CSS pixels; the wheel shows two whole items on each side of the centre. */
const itemHeight = 40;

/** The language dialog: a wheel of the offered languages, starting on the current one. */
export function CurrencyDialogWidget() {
  const close = useDialogClose();
  const languages = AppConstants.languages;
  const [index, setIndex] = useState(() => readProvider(LocalizationProvider).getCurrentLanguageIndex());
  const wheel = useRef<HTMLDivElement>(null);
  const listId = useId();

  useEffect(() => {
    // Each language's name is written in its own script.
    for (const language of languages) void loadLanguageFont(language.languageCode);
    // Start on the current language, without an animation.
    if (wheel.current) wheel.current.scrollTop = index * itemHeight;
    // Only once, on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // While the wheel turns to a chosen entry, the entries it passes on the way are not chosen.
  const turningTo = useRef<number | null>(null);

  const turnTo = (next: number) => {
    const clamped = Math.max(0, Math.min(languages.length - 1, next));
    setIndex(clamped);
    turningTo.current = clamped;
    wheel.current?.scrollTo?.({ top: clamped * itemHeight, behavior: 'smooth' });
  };

  const onScroll = () => {
    const element = wheel.current;
    if (!element) return;
    const centred = Math.max(0, Math.min(languages.length - 1, Math.round(element.scrollTop / itemHeight)));
    if (turningTo.current !== null) {
      if (centred !== turningTo.current) return;
      turningTo.current = null;
    }
    setIndex(centred);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'ArrowDown') turnTo(index + 1);
    else if (event.key === 'ArrowUp') turnTo(index - 1);
    else if (event.key === 'Home') turnTo(0);
    else if (event.key === 'End') turnTo(languages.length - 1);
    else return;
    event.preventDefault();
  };

  const onOk = () => {
    const language = languages[index];
    void readProvider(LocalizationProvider).setLanguage({
      languageCode: language.languageCode,
      countryCode: language.countryCode,
    });
    close();
  };

  return (
    <div className={styles.dialog}>
      <h2 className={styles.title}>{getTranslated('language')}</h2>
      <div className={styles.wheelFrame}>
        <span className={styles.centreLine} aria-hidden="true" />
        <div
          ref={wheel}
          className={styles.wheel}
          role="listbox"
          tabIndex={0}
          aria-label={getTranslated('language')}
          aria-activedescendant={`${listId}-${index}`}
          onScroll={onScroll}
          // The shopper's own turning takes over from a keyed one.
          onWheel={() => (turningTo.current = null)}
          onPointerDown={() => (turningTo.current = null)}
          onKeyDown={onKeyDown}
        >
          {languages.map((language, i) => (
            <div
              key={language.languageCode}
              id={`${listId}-${i}`}
              role="option"
              aria-selected={i === index}
              lang={language.languageCode}
              className={`${styles.item} ${i === index ? styles.itemCentred : ''}`}
              onClick={() => turnTo(i)}
            >
              {language.languageName}
            </div>
          ))}
        </div>
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.textButton} onClick={() => close()}>
          {getTranslated('cancel')}
        </button>
        <button type="button" className={styles.textButton} onClick={onOk}>
          {getTranslated('ok')}
        </button>
      </div>
    </div>
  );
}

/** Opens the language dialog; a tap outside closes it. */
export function openCurrencyDialog(): Promise<unknown> {
  return showDialogHelper(<CurrencyDialogWidget />, { label: getTranslated('language') });
}

import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { useProvider } from '#/common/providers/provider_scope';
import { LocalizationProvider } from '#/common/providers/localization_provider';
import {
  AppLocalization,
  DemoLocalizationsDelegate,
  setCurrentLocalization,
  supportedLocale,
} from './app_localization';

const delegate = new DemoLocalizationsDelegate();

/**
 * Loads the language file of the current locale and shows the app in it. Nothing is drawn until the first file
 * is in (the page's preloader stays); on a change the old texts stay until the new ones arrive, and then the
 * tree is drawn anew so that every text follows. A file that cannot be read leaves the keys showing.
 */
export function LocalizationScope({ children }: { children: ReactNode }) {
  const localization = useProvider(LocalizationProvider);
  const locale = supportedLocale(localization.locale);
  const [loaded, setLoaded] = useState<AppLocalization | null>(() => AppLocalization.of());
  const [failedCode, setFailedCode] = useState<string | null>(null);
  const wanted = locale.languageCode;
  const countryCode = locale.countryCode;
  const loadedCode = loaded?.locale.languageCode ?? null;

  useEffect(() => {
    if (loadedCode === wanted || failedCode === wanted) return;
    let cancelled = false;
    const target = { languageCode: wanted, countryCode };
    delegate.load(target).then(
      (result) => {
        if (cancelled) return;
        setCurrentLocalization(result);
        setFailedCode(null);
        setLoaded(result);
      },
      () => {
        if (cancelled) return;
        setFailedCode(wanted);
        // With no texts at all yet, the keys show; otherwise the last language stays.
        if (!loadedCode) {
          const empty = AppLocalization.fromValues(target, {});
          setCurrentLocalization(empty);
          setLoaded(empty);
        }
      },
    );
    return () => {
      cancelled = true;
    };
  }, [wanted, countryCode, loadedCode, failedCode]);

  if (!loaded) return null;
  return <Fragment key={loaded.locale.languageCode}>{children}</Fragment>;
}

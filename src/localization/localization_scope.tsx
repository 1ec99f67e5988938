import { useEffect, useState, type ReactNode } from 'react';
import { useProvider } from '#/common/providers/provider_scope';
import { LocalizationProvider } from '#/common/providers/localization_provider';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import {
  AppLocalization,
  DemoLocalizationsDelegate,
  builtInEnglish,
  getTranslated,
  setCurrentLocalization,
  supportedLocale,
} from './app_localization';

const delegate = new DemoLocalizationsDelegate();

/**
 * Loads the language file of the current locale and shows the app in it. Nothing is drawn until the first file
 * is in (the page's preloader stays); on a change the old texts stay until the new ones arrive, and then every
 * text follows through `useLanguage` — the screens stay mounted, with their state and half-typed fields. A file
 * that cannot be read (or doesn't arrive in time) leaves the texts shown, or at start the built-in English
 * ones, and says so.
 */
export function LocalizationScope({ children }: { children: ReactNode }) {
  const localization = useProvider(LocalizationProvider);
  const locale = supportedLocale(localization.locale);
  const [loaded, setLoaded] = useState<AppLocalization | null>(() => AppLocalization.of());
  const [failedCode, setFailedCode] = useState<string | null>(null);
  const [failureNotice, setFailureNotice] = useState(0);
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
      async () => {
        // With no texts at all yet, the built-in English ones; otherwise the last language stays.
        const fallback = loadedCode
          ? null
          : await builtInEnglish().catch(() => AppLocalization.fromValues(target, {}));
        if (cancelled) return;
        setFailedCode(wanted);
        if (fallback) {
          setCurrentLocalization(fallback);
          setLoaded(fallback);
        }
        setFailureNotice((n) => n + 1);
      },
    );
    return () => {
      cancelled = true;
    };
  }, [wanted, countryCode, loadedCode, failedCode]);

  // Told once the texts (and the message host under them) are in place.
  useEffect(() => {
    if (failureNotice > 0) showCustomSnackBarHelper(getTranslated('language_file_not_loaded'));
  }, [failureNotice]);

  if (!loaded) return null;
  return <>{children}</>;
}

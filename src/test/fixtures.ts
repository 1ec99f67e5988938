import { sl } from '#/registry';
import { LocalizationProvider } from '#/common/providers/localization_provider';
/**
 * The smallest store configuration the app reads as valid: the keys the configuration reader requires, with
 * plain values. A test spreads its own keys over it.
 */
export function minimalConfigJson(patch: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ecommerce_name: 'Shop',
    minimum_order_value: 10,
    delivery_charge: '5',
    social_login: {},
    customer_verification: {},
    apple_login: {},
    ...patch,
  };
}

/** A stand-in for the language state, for a widget tested without the app around it. */
export function registerLanguage(languageCode = 'en'): void {
  sl.registerFactory(
    LocalizationProvider,
    () =>
      ({
        locale: { languageCode },
        isLtr: languageCode !== 'ar',
        addListener() {},
        removeListener() {},
        dispose() {},
      }) as unknown as LocalizationProvider,
  );
}

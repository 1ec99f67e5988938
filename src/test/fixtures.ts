import { sl } from '#/registry';
import { LocalizationProvider } from '#/common/providers/localization_provider';
import { Product } from '#/common/models/product_model';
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

/** A plain product as the product card tests see it (10, no tax or discount, 5 in stock); `extra` overrides. */
export function cardProduct(extra: Record<string, unknown> = {}): Product {
  return Product.fromJson({
    id: 1,
    name: 'Milk',
    price: 10,
    tax: 0,
    discount: 0,
    weight: 1,
    attributes: [],
    total_stock: 5,
    ...extra,
  });
}

/** The same product in two variations: 1L at 10 (4 in stock) and 2L at 18 (2 in stock). */
export function cardProductWithVariations(): Product {
  return cardProduct({
    variations: [
      { type: '1L', price: 10, stock: 4 },
      { type: '2L', price: 18, stock: 2 },
    ],
  });
}

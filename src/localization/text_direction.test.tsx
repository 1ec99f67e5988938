/*
 * Checks how texts keep their own reading direction inside a right-to-left page. The first group
 * covers the plain helpers and the `StoreText` element on their own; the second checks the product
 * title's markup and the product card's text functions, with a splash provider registered to
 * supply the currency settings. The isolating characters are invisible, so the expected strings
 * spell them as escapes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { resetProviders } from '#/common/providers/provider_scope';
import { ProductTitleWidget } from '#/features/product/widgets/product_title_widget';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { capacityText, discountTagText } from '#/features/product/domain/product_card_logic';
import { DiscountType } from '#/common/models/product_model';
import { sl } from '#/registry';
import { cardProduct } from '#/test/fixtures';
import { StoreText, isolate, numberWithUnit } from './text_direction';

describe('isolating a text inside another', () => {
  // U+2068 opens an isolate whose direction comes from its first strongly directional character,
  // U+2066 opens one that is left to right, and U+2069 closes either. An empty text gets no marks,
  // so it stays truly empty.
  it.each([
    [
      'a store text takes its own direction',
      'Crisp, sweet apples.',
      'auto',
      '\u2068Crisp, sweet apples.\u2069',
    ],
    ['a number and its unit stay one phrase', '1 kg', 'auto', '\u20681 kg\u2069'],
    ['an amount reads left to right', '-$ 0.50', 'ltr', '\u2066-$ 0.50\u2069'],
    ['nothing stays nothing', '', 'auto', ''],
  ] as const)('%s', (_what, text, direction, isolated) => {
    expect(isolate(text, direction)).toBe(isolated);
  });

  it('leaves an absent text out', () => {
    expect(isolate(null)).toBe('');
    expect(isolate(undefined, 'ltr')).toBe('');
  });

  // Zero is a real amount and must not vanish as a falsy value. Spaces around the unit are
  // trimmed, "1.0" keeps its written decimal, and a missing half leaves no stray space behind.
  it.each([
    [1, 'kg', '1 kg'],
    ['1.0', 'kg', '1.0 kg'],
    [0, 'g', '0 g'],
    [500, ' مل ', '500 مل'],
    [null, 'kg', 'kg'],
    [2, null, '2'],
    [null, null, ''],
  ])('%j with %j reads %j', (number, unit, text) => {
    expect(numberWithUnit(number, unit)).toBe(text);
  });

  it('draws a store text inline in a <bdi> that finds its own direction, or as a block that does', () => {
    // The wrapper is right to left, so each element needs its own dir="auto" to avoid taking over
    // the page's direction.
    render(
      <div dir="rtl">
        <StoreText className="name">Gala Apples</StoreText>
        <StoreText as="div" data-testid="description">
          Crisp, sweet apples.
        </StoreText>
      </div>,
    );
    const name = screen.getByText('Gala Apples');
    expect(name.tagName).toBe('BDI');
    expect(name).toHaveAttribute('dir', 'auto');
    expect(name).toHaveClass('name');
    const description = screen.getByTestId('description');
    expect(description.tagName).toBe('DIV');
    expect(description).toHaveAttribute('dir', 'auto');
  });
});

describe('store texts and units on the product pages', () => {
  beforeEach(() => {
    // The cast lets an object with just the currency settings and empty listener methods pass as
    // the provider. Symbol on the left and two decimals turn 3.2 into "$ 3.20".
    sl.registerFactory(
      SplashProvider,
      () =>
        ({
          configModel: { currencySymbol: '$', currencySymbolPosition: 'left', decimalPointSettings: 2 },
          addListener() {},
          removeListener() {},
          dispose() {},
        }) as unknown as SplashProvider,
    );
  });
  afterEach(() => {
    resetProviders();
    sl.reset();
  });

  it('the title isolates the name and keeps "1 kg" one phrase; the price reads left to right', () => {
    render(
      <div dir="rtl">
        <ProductTitleWidget
          product={cardProduct({ name: 'Gala Apples', capacity: 1, unit: 'kg', price: 3.2 })}
        />
      </div>,
    );
    const name = screen.getByRole('heading', { name: 'Gala Apples' });
    // The anchored pattern requires the isolated element to hold the name and nothing else.
    expect(name.querySelector('bdi[dir="auto"]')).toHaveTextContent(/^Gala Apples$/);
    const capacity = screen.getByTestId('product-capacity').querySelector('bdi[dir="auto"]');
    expect(capacity).toHaveTextContent(/^1 kg$/);
    // `closest` starts at the price element itself and then climbs, so the attribute may sit on
    // either the price or a wrapper.
    expect(screen.getByText('$ 3.20').closest('[dir="ltr"]')).not.toBeNull();
  });

  it('the card writes its capacity and its signed discount as one piece each', () => {
    // The card writes a capacity of 1 as "1.0 kg", while the title above draws "1 kg". The fixed
    // discount of 0.5 puts the minus before the symbol: "-$ 0.50".
    const product = cardProduct({ capacity: 1, unit: 'kg', discount: 0.5, discount_type: 'amount' });
    expect(capacityText(product)).toBe('1.0 kg');
    expect(discountTagText(product, DiscountType.productDiscount)).toBe('-$ 0.50');
  });
});

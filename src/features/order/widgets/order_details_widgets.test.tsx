/*
 * Renders the cost summary and single ordered lines at phone width and checks the texts they show.
 * A fake SplashProvider supplies the currency format and the picture base, so nothing is loaded
 * from a server. Expected labels are translation keys such as "total_amount", as no translated
 * texts are set up here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import { sl } from '#/registry';
import { resetProviders } from '#/common/providers/provider_scope';
import { ChangeNotifier } from '#/common/providers/change_notifier';
import { OrderPartialPayment } from '#/features/order/domain/models/order_model';
import { OrderDetailsModel } from '#/features/order/domain/models/order_details_model';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { OrderAmountWidget } from './order_amount_widget';
import { OrderedProductItem, orderedProductImage } from './ordered_product_list_widget';

/**
 * Holds just the fields these widgets read. The symbol on the left and two decimals explain
 * expected texts like "$ 1.20".
 */
class FakeSplash extends ChangeNotifier {
  configModel = { currencySymbol: '$', currencySymbolPosition: 'left', decimalPointSettings: 2 };
  baseUrls = { productImageUrl: '/p' };
}

// The fake has to be registered before a test renders, because the widgets read it while drawing.
// The narrow width also keeps the action buttons, which need OrderProvider, out of the summary.
beforeEach(() => {
  resetProviders();
  sl.registerLazySingleton(SplashProvider, () => new FakeSplash() as never);
  // Phone width: the summary ends with its total band.
  window.innerWidth = 390;
});
afterEach(() => resetProviders());

/**
 * Builds a real model object and overwrites its fields, so an entry without an id or method can be
 * made directly.
 */
const payment = (id: number | undefined, paidWith: string | undefined, paid: number, due: number) =>
  Object.assign(new OrderPartialPayment(), { id, paidWith, paidAmount: paid, dueAmount: due });

/**
 * The total is a free-standing figure: the rows would give 24 - 2 + 1.2 + 7 = 30.2, yet 27.2 is
 * expected on screen, since the widget prints the total it is given.
 */
const figures = {
  itemsPrice: 24,
  discount: 2,
  tax: 1.2,
  couponDiscount: 0,
  deliveryCharge: 7,
  total: 27.2,
  paymentList: [],
};

/**
 * Collects the whole text of each row by finding a span that is its div's first child and reading
 * the parent. Label and amount run together without a space, hence "tax+ $ 1.20".
 */
function rows(): string[] {
  return [...document.querySelectorAll('[data-testid="order-amount"] div > span:first-child')].map(
    (el) => el.parentElement?.textContent ?? '',
  );
}

describe('the cost summary', () => {
  it.each<[string, boolean, number, string[]]>([
    ['tax added, no extra discount', false, 0, ['tax+ $ 1.20']],
    ['tax included, an extra discount', true, 3, ['tax (include)$ 1.20', 'extra_discount- $ 3.00']],
  ])('%s', (_, isVatInclude, extraDiscount, expected) => {
    render(<OrderAmountWidget {...figures} isVatInclude={isVatInclude} extraDiscount={extraDiscount} />);
    const shown = rows();
    for (const row of expected) expect(shown).toContain(row);
    // Checks both directions: the row must be there at 3 and absent at 0.
    expect(shown.some((r) => r.startsWith('extra_discount'))).toBe(extraDiscount > 0);
    expect(screen.getByTestId('order-total')).toHaveTextContent('total_amount$ 27.20');
  });

  // Only a value above 0 brings the sign; null, 0 and -1 don't. The fee stays "+ $ 7.00" in all
  // four cases, which shows that the weight charge isn't added a second time.
  it.each<[string, number | null, boolean]>([
    ['a weight charge', 2, true],
    ['none', null, false],
    ['0', 0, false],
    ['a negative one', -1, false],
  ])('shows the weight charge’s sign for %s', (_, weight, shows) => {
    render(
      <OrderAmountWidget {...figures} isVatInclude={false} extraDiscount={0} weightChargeAmount={weight} />,
    );
    expect(screen.queryByRole('button', { name: /delivery_charge_base_on/ }) !== null).toBe(shows);
    expect(screen.getByTestId('order-amount')).toHaveTextContent('+ $ 7.00');
  });

  // Covers the row rules with four entries: 10 paid wins over 17.2 due, the entry without an id is
  // dropped, id -1 counts as a real entry, and 0 paid with 0 due becomes a due row of "$ 0.00".
  it('lists what was paid and what is due, by method; an entry without id shows nothing', () => {
    render(
      <OrderAmountWidget
        {...figures}
        isVatInclude={false}
        extraDiscount={0}
        paymentList={[
          payment(1, 'wallet_payment', 10, 17.2),
          payment(undefined, 'offline_payment', 5, 0),
          payment(-1, 'cash_on_delivery', 0, 17.2),
          payment(2, 'offline_payment', 0, 0),
        ]}
      />,
    );
    const band = within(screen.getByTestId('order-total'));
    expect(band.getByText('paid_amount (Wallet payment)').nextSibling).toHaveTextContent('$ 10.00');
    expect(band.getByText('due_amount (Cash on delivery)').nextSibling).toHaveTextContent('$ 17.20');
    expect(band.getByText('due_amount (Offline payment)').nextSibling).toHaveTextContent('$ 0.00');
    // Two entries use this method, but one has no id, so exactly one label may be found.
    expect(band.queryAllByText(/\(Offline payment\)/)).toHaveLength(1);
  });
});

describe('an ordered line', () => {
  // The order's price (12.5) differs from the product's own (1), so a test fails if the widget
  // shows the wrong one. A patch replaces whole top-level fields; it isn't merged into
  // product_details.
  const line = (patch: Record<string, unknown>) =>
    OrderDetailsModel.fromJson({
      price: 12.5,
      discount_on_product: 0,
      tax_amount: 0,
      quantity: 2,
      product_details: {
        id: 1,
        name: 'Gala Apples',
        price: 1,
        capacity: 1,
        tax: 0,
        discount: 0,
        image: ['a.png'],
      },
      ...patch,
    });

  // The columns after the patch are the struck-out price, the price charged and the variation
  // text. A discount of 2.5 on 12.5 strikes out "$ 12.50" and shows "$ 10.00"; the variation's
  // values are joined with a hyphen and its keys left out.
  it.each<[string, Record<string, unknown>, string | null, string, string | null]>([
    ['without a discount', {}, null, '$ 12.50', null],
    ['with a discount', { discount_on_product: 2.5 }, '$ 12.50', '$ 10.00', null],
    [
      'with a variation',
      { formatted_variation: { Size: 'Large', Colour: 'Red' } },
      null,
      '$ 12.50',
      'Large-Red',
    ],
  ])('%s', (_, patch, struck, price, variation) => {
    const { container } = render(<OrderedProductItem orderDetailsModel={line(patch)} />);
    expect(container.querySelector('del')?.textContent ?? null).toBe(struck);
    expect(screen.getByText(price)).toBeInTheDocument();
    expect(screen.getByText('quantity :')).toBeInTheDocument();
    if (variation) expect(screen.getByText(variation)).toBeInTheDocument();
    else expect(container.textContent).not.toMatch(/-Red/);
  });

  // Relies on the width of 390 set before each test. The name is checked too, so an empty render
  // can't pass.
  it('the review form leaves out quantity and variation on phones', () => {
    render(
      <OrderedProductItem orderDetailsModel={line({ formatted_variation: { Size: 'Large' } })} fromReview />,
    );
    expect(screen.queryByText('quantity :')).toBeNull();
    expect(screen.queryByText('Large')).toBeNull();
    expect(screen.getByText('Gala Apples')).toBeInTheDocument();
  });

  // The first picture is appended to the base; with an empty list only the base and its slash
  // remain.
  it('a product without pictures gives an address ending in "/"', () => {
    expect(orderedProductImage('/p', line({}))).toBe('/p/a.png');
    const bare = line({ product_details: { id: 1, price: 1, capacity: 1, tax: 0, discount: 0, image: [] } });
    expect(orderedProductImage('/p', bare)).toBe('/p/');
  });
});

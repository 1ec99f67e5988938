import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import type { ClientResponse } from '#/data/datasource/remote/http_engine';
import { ApiResponseModel } from '#/common/models/api_response_model';
import { Product } from '#/common/models/product_model';
import { resetProviders } from '#/common/providers/provider_scope';
import { CartModel } from '#/features/cart/domain/models/cart_model';
import { OrderModel } from '#/features/order/domain/models/order_model';
import { OrderDetailsModel } from '#/features/order/domain/models/order_details_model';
import type { OrderRepo } from '#/features/order/domain/repositories/order_repo';
import { OrderProvider } from '#/features/order/providers/order_provider';
import { itemCountText } from '#/features/order/domain/order_details_rules';
import { OrderItemWidget, startReorder } from '#/features/order/widgets/order_item_widget';
import { ordersOfTab } from '#/features/order/widgets/order_widget';
import { orderSearchQuery } from '#/features/order/widgets/order_search_rules';
import { reorderRowState, reorderVariationLabel } from '#/features/order/widgets/re_order_rules';
import { ApiCheckerHelper } from '#/helper/api_checker_helper';
import { MemoryPreferenceStore } from '#/platform/preference_store';
import { sl } from '#/registry';
import { builtInEnglish, setCurrentLocalization } from '#/localization/app_localization';

vi.mock('#/localization/app_localization', async (original) => ({
  ...(await original<typeof import('#/localization/app_localization')>()),
  getTranslated: (key: string) => key,
}));

const answer = (data: unknown) => ApiResponseModel.withSuccess({ status: 200, data } as ClientResponse);

function providerAnswering(list: unknown): OrderProvider {
  const repo = { getOrderList: () => Promise.resolve(answer(list)) } as unknown as OrderRepo;
  return new OrderProvider(repo, new MemoryPreferenceStore());
}

const order = (id: number, status: string, patch: Record<string, unknown> = {}) => ({
  id,
  order_status: status,
  order_amount: 10,
  coupon_discount_amount: 0,
  total_tax_amount: 0,
  delivery_charge: 2,
  updated_at: '2026-12-08T17:45:00.000000Z',
  total_quantity: 2,
  ...patch,
});

beforeEach(() => {
  sl.reset();
  resetProviders();
  vi.spyOn(ApiCheckerHelper, 'checkApi').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  resetProviders();
});

describe('the order list’s tabs', () => {
  it('split by status, the server’s last first; an unknown status is on neither tab', async () => {
    const provider = providerAnswering([
      order(1, 'pending'),
      order(2, 'delivered'),
      order(3, 'on_hold'),
      order(4, 'out_for_delivery'),
      order(5, 'canceled'),
      order(6, 'confirmed'),
      order(7, 'returned'),
    ]);
    expect(ordersOfTab(provider, true)).toBeNull();
    await provider.getOrderList();
    expect(ordersOfTab(provider, true)!.map((o) => o.id)).toEqual([6, 4, 1]);
    expect(ordersOfTab(provider, false)!.map((o) => o.id)).toEqual([7, 5, 2]);
    // The provider's own lists keep the server's order.
    expect(provider.runningOrderList!.map((o) => o.id)).toEqual([1, 4, 6]);
  });

  it.each([
    [0, '0 items'],
    [1, '1 item'],
    [2, '2 items'],
  ])('a total quantity of %i reads "%s"', async (count, text) => {
    setCurrentLocalization(await builtInEnglish());
    try {
      expect(itemCountText(count)).toBe(text);
    } finally {
      setCurrentLocalization(null);
    }
  });

  it('every card’s button follows the tab; a till order has none', async () => {
    const provider = providerAnswering([]);
    sl.registerFactory(OrderProvider, () => provider);
    const list = [
      OrderModel.fromJson(order(1, 'delivered')),
      OrderModel.fromJson(order(2, 'delivered', { order_type: 'pos' })),
    ];
    render(
      <ul>
        <OrderItemWidget orderList={list} index={0} />
        <OrderItemWidget orderList={list} index={1} />
      </ul>,
    );
    expect(screen.getAllByRole('button', { name: 'order_track' })).toHaveLength(1);
    act(() => provider.changeActiveOrderStatus(false));
    expect(screen.getAllByRole('button', { name: 're_order' })).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'order_track' })).toBeNull();
  });
});

describe('re_order on a card', () => {
  function fakeOrders(lines: CartModel[]) {
    const provider = providerAnswering([]);
    const reorder = vi.spyOn(provider, 'reorderProduct').mockImplementation(async () => {
      provider.reorderCartList = lines;
      return lines;
    });
    sl.registerFactory(OrderProvider, () => provider);
    return { provider, reorder };
  }

  it.each<[string, Partial<OrderProvider>]>([
    ['an order request runs', { isLoading: true }],
    ['another card’s re-order runs', { isReordering: true, reorderIndex: 1 }],
  ])('is ignored while %s', async (_name, state) => {
    const { provider, reorder } = fakeOrders([new CartModel(1)]);
    Object.assign(provider, state);
    const open = vi.fn();
    await startReorder(3, '100021', open);
    expect(reorder).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    expect(provider.reorderIndex).not.toBe(3);
  });

  it.each([
    ['opens the dialog when lines were rebuilt', [new CartModel(1)], 1],
    ['opens nothing when none could be', [], 0],
  ])('marks its card, then %s', async (_name, lines, opened) => {
    const { provider, reorder } = fakeOrders(lines);
    const open = vi.fn();
    await startReorder(3, '100021', open);
    expect(reorder).toHaveBeenCalledWith('100021');
    expect(provider.reorderIndex).toBe(3);
    expect(open).toHaveBeenCalledTimes(opened);
  });
});

describe('a re-order dialog row', () => {
  const cartLine = (stock: number | null, price = 5) =>
    new CartModel(1, '', 'Milk', price, price, 1, null, 0, 0, 1, 'l', stock);
  const orderLine = (price: number) =>
    OrderDetailsModel.fromJson({ price, discount_on_product: 0, tax_amount: 0 });

  it.each<[string, CartModel, boolean, ReturnType<typeof reorderRowState>]>([
    ['in stock', cartLine(8), false, { unavailable: false, priceUpdated: false, tag: null }],
    ['the last one', cartLine(1), false, { unavailable: false, priceUpdated: false, tag: null }],
    ['sold out', cartLine(0), false, { unavailable: true, priceUpdated: false, tag: 'out_of_stock' }],
    // "confirm" never takes a line without a stock figure, so the row says it can't be added
    [
      'without a stock figure',
      cartLine(null),
      false,
      { unavailable: true, priceUpdated: false, tag: 'out_of_stock' },
    ],
    [
      'already in the cart',
      cartLine(8),
      true,
      { unavailable: true, priceUpdated: false, tag: 'already_added' },
    ],
    [
      'in the cart and sold out',
      cartLine(0),
      true,
      { unavailable: true, priceUpdated: false, tag: 'already_added' },
    ],
    [
      'dearer now, and in the cart',
      cartLine(8, 6),
      true,
      { unavailable: true, priceUpdated: true, tag: 'already_added' },
    ],
    ['dearer now', cartLine(8, 6), false, { unavailable: false, priceUpdated: true, tag: null }],
  ])('%s', (_name, line, inCart, expected) => {
    expect(reorderRowState(line, orderLine(5), inCart)).toEqual(expected);
  });

  const withProduct = (type: string | null, variations: string[], options: string[][]) => {
    const product = Product.fromJson({
      id: 1,
      price: 1,
      tax: 0,
      discount: 0,
      weight: 0,
      attributes: [],
      choice_options: options.map(([title, ...values], i) => ({
        name: `choice_${i}`,
        title,
        options: values,
      })),
      variations: variations.map((v) => ({ type: v, price: 1, stock: 1 })),
    });
    const line = new CartModel(1);
    line.product = product;
    line.variations = type === null ? null : (product.variations!.find((v) => v.type === type) ?? null);
    return line;
  };

  it.each<[string, CartModel, string | null]>([
    ['a product without variations', withProduct(null, [], []), null],
    [
      'a line without a variation',
      withProduct(
        null,
        ['Large-Red'],
        [
          ['Size', 'Large'],
          ['Colour', 'Red'],
        ],
      ),
      '',
    ],
    [
      'a variation with a value for every option',
      withProduct(
        'Large-DarkRed',
        ['Small-Red', 'Large-DarkRed'],
        [
          ['Size', 'Large'],
          ['Colour', 'DarkRed'],
        ],
      ),
      'Size - Large,  Colour - DarkRed',
    ],
    // not the first variation's type: the line's own
    [
      'a variation whose text doesn’t split into the options',
      withProduct(
        'Large-Red-Extra',
        ['Small', 'Large-Red-Extra'],
        [
          ['Size', 'Large'],
          ['Colour', 'Red'],
        ],
      ),
      'Large-Red-Extra',
    ],
  ])('label of %s', (_name, line, label) => {
    expect(reorderVariationLabel(line)).toBe(label);
  });
});

describe('the order search’s checks', () => {
  it.each<[string, string, string, string, ReturnType<typeof orderSearchQuery>]>([
    [
      'trims both inputs',
      '  100051 ',
      ' 2025550147  ',
      'US',
      { orderId: '100051', phoneNumber: '+12025550147' },
    ],
    ['an empty id', '', '2025550147', 'US', { error: 'enter_order_id' }],
    ['an id of blanks', '   ', '2025550147', 'US', { error: 'enter_order_id' }],
    ['an id that isn’t a whole number', '10005a', '2025550147', 'US', { error: 'enter_order_id' }],
    ['a decimal id', '100.5', '2025550147', 'US', { error: 'enter_order_id' }],
    ['a phone of blanks', '100051', '   ', 'US', { error: 'enter_phone_number' }],
    [
      'the chosen country’s dial code',
      '100051',
      '1712345678',
      'BD',
      { orderId: '100051', phoneNumber: '+8801712345678' },
    ],
    // a number typed with its own country code still gets the chosen one in front
    [
      'a typed country code',
      '100051',
      '+8801712345678',
      'US',
      { orderId: '100051', phoneNumber: '+1+8801712345678' },
    ],
  ])('%s', (_name, id, phone, iso, expected) => {
    expect(orderSearchQuery(id, phone, iso)).toEqual(expected);
  });
});

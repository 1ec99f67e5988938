/*
 * Runs OrderProvider.reorderProduct against a demo catalogue client and an in-memory preference
 * store, and checks the cart lines it rebuilds from an old order. Each test gets a new client,
 * provider and message list, and the client's override answers the order's lines while other
 * requests go on to the demo catalogue. The tests follow a reorder through its three ends: lines
 * rebuilt, single products dropped, and no lines at all. They also check that two lists, the
 * rebuilt lines and the order lines they came from, stay in step by index.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoOrders } from '../../../../server/fixtures/orders';
import { readProvider, resetProviders } from '#/common/providers/provider_scope';
import { ProductProvider } from '#/common/providers/product_provider';
import { ProductRepo } from '#/common/repositories/product_repo';
import { CartRepo } from '#/features/cart/domain/repositories/cart_repo';
import { CartProvider } from '#/features/cart/providers/cart_provider';
import { OrderRepo } from '#/features/order/domain/repositories/order_repo';
import { OrderProvider } from '#/features/order/providers/order_provider';
import { ApiCheckerHelper } from '#/helper/api_checker_helper';
import * as snackbar from '#/helper/custom_snackbar_helper';
import { MemoryPreferenceStore } from '#/platform/preference_store';
import { sl } from '#/registry';
import { demoCatalogueClient, type DemoClient } from '#/test/demo_catalogue_client';

vi.mock('#/localization/app_localization', () => ({ getTranslated: (key: string) => key }));

// The demo store's delivered order whose products changed since: yogurt (dearer), bananas, mangoes (sold out),
// a juice variation that is gone, the last pack of lamb chops and a granola the store no longer sells.
const changedOrder = demoOrders.find((o) => o.order.id === 100021)!;

let client: DemoClient;
let orders: OrderProvider;
let checkApi: ReturnType<typeof vi.spyOn>;
let messages: string[];

beforeEach(() => {
  sl.reset();
  resetProviders();
  client = demoCatalogueClient();
  const prefs = new MemoryPreferenceStore();
  sl.registerFactory(ProductProvider, () => new ProductProvider(new ProductRepo(client.dio, prefs)));
  sl.registerFactory(CartProvider, () => new CartProvider(new CartRepo(prefs)));
  orders = new OrderProvider(new OrderRepo(client.dio, prefs), prefs);
  // The order's lines as its customer reads them; the products come from the demo catalogue.
  client.override = (path) =>
    path === '/api/v1/customer/order/details' ? { status: 200, body: changedOrder.lines } : undefined;
  checkApi = vi.spyOn(ApiCheckerHelper, 'checkApi').mockImplementation(() => undefined);
  messages = [];
  // A call without text is kept as an empty entry, so the check for no messages would catch it
  // too.
  vi.spyOn(snackbar, 'showCustomSnackBarHelper').mockImplementation((m) => void messages.push(m ?? ''));
});
afterEach(() => {
  client.db.close();
  vi.restoreAllMocks();
  resetProviders();
});

/**
 * Puts the rebuilt line and the order line at the same index side by side. The first two values of
 * a row must agree: if a dropped product left its order line behind, every later pair would shift.
 */
const rows = (provider: OrderProvider) =>
  provider.reorderCartList.map((line, i) => [
    line.id,
    provider.reorderOrderLines[i].productId,
    line.price,
    line.variations?.type ?? null,
    line.stock,
  ]);

describe('OrderProvider.reorderProduct', () => {
  it('rebuilds each line from today’s product, leaving out one that fails to load, each beside its own line', async () => {
    orders.reorderIndex = 2;
    // Takes both flags at each notification. Only the first and last entries are checked, so the
    // number of notifications in between is free to change.
    const seen: Array<[boolean, boolean]> = [];
    orders.addListener(() => seen.push([orders.isLoading, orders.isReordering]));

    const lines = await orders.reorderProduct('100021');

    expect(lines).toBe(orders.reorderCartList);
    expect(rows(orders)).toEqual([
      [25, 25, 3.5, 'Honey-500g', 18],
      [2, 2, 1.49, null, 200],
      [8, 8, 2.5, null, 0],
      // the 3-litre variation is gone: the product's price and total stock, no variation
      [42, 42, 2.9, null, 87],
      [39, 39, 12.5, null, 1],
    ]);
    expect(lines.every((line) => line.quantity === 1)).toBe(true);
    // The granola's 404 is reported by the product load itself.
    expect(checkApi).toHaveBeenCalledTimes(1);
    expect(messages).toEqual([]);
    // A product answered with 404 leaves the index as it was set, unlike the throwing load in the
    // next test, which ends with null.
    expect(orders.reorderIndex).toBe(2);
    expect(seen[0]).toEqual([true, true]);
    expect(seen.at(-1)).toEqual([false, false]);
  });

  it('a load that throws names the product unavailable, clears the running card and keeps the rows paired', async () => {
    // Taken before the spy replaces the method; read inside the mock, it would be the mock itself
    // and call itself without end.
    const load = ProductProvider.prototype.readProduct;
    // A plain function rather than an arrow, because the provider it is called on has to reach the
    // real method as `this`.
    vi.spyOn(ProductProvider.prototype, 'readProduct').mockImplementation(function (
      this: ProductProvider,
      id: string,
    ) {
      if (id === '2') return Promise.reject(new Error('connection reset'));
      return load.call(this, id);
    });
    orders.reorderIndex = 4;

    await orders.reorderProduct('100021');

    expect(rows(orders).map(([id, from]) => [id, from])).toEqual([
      [25, 25],
      [8, 8],
      [42, 42],
      [39, 39],
    ]);
    // Product 2 accounts for the one message. The granola is missing here as well, but its 404
    // adds none.
    expect(messages).toEqual(['this_product_is_currently_unavailable']);
    expect(orders.reorderIndex).toBeNull();
    expect([orders.isLoading, orders.isReordering]).toEqual([false, false]);
  });

  it('leaves the product page’s product and choices as they are, also while its read is on its way', async () => {
    const products = readProvider(ProductProvider);
    const cart = readProvider(CartProvider);
    // Both calls start before either is awaited, so the page's read and the reorder's reads
    // overlap.
    const [page] = await Promise.all([products.getProductDetails('25'), orders.reorderProduct('100021')]);
    expect(page?.id).toBe(25);
    expect(products.productOf('25')?.id).toBe(25);
    // Changes a choice between two reorders; the quantity must still read 2 after the second one.
    cart.setQuantity(true);
    await orders.reorderProduct('100021');
    expect(products.productOf('25')?.id).toBe(25);
    expect(cart.quantity).toBe(2);
  });

  it('an order whose lines can’t be read rebuilds nothing', async () => {
    // The override is looked up per request, so replacing it works although the provider was built
    // earlier with this client.
    client.override = (path) =>
      path === '/api/v1/customer/order/details' ? { status: 404, body: { errors: [] } } : undefined;
    expect(await orders.reorderProduct('100021')).toEqual([]);
    expect(orders.reorderOrderLines).toEqual([]);
    expect(orders.isReordering).toBe(false);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WishListProvider } from './wishlist_provider';
import { WishListRepo } from '#/features/wishlist/domain/repositories/wishlist_repo';
import { WishListModel } from '#/features/wishlist/domain/models/wishlist_model';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import { Product } from '#/common/models/product_model';
import { resetProviders } from '#/common/providers/provider_scope';
import { ApiCheckerHelper } from '#/helper/api_checker_helper';
import * as snackbar from '#/helper/custom_snackbar_helper';
import { MemoryPreferenceStore } from '#/platform/preference_store';
import { sl } from '#/registry';
import { demoCatalogueClient, type DemoClient } from '#/test/demo_catalogue_client';

vi.mock('#/localization/app_localization', () => ({ getTranslated: (key: string) => key }));

let client: DemoClient;
let provider: WishListProvider;
let loggedIn: boolean;
const bodies: Array<[string, unknown]> = [];

const product = (id: number) =>
  Product.fromJson({ id, name: `P${id}`, price: 1, tax: 0, discount: 0, weight: 1, attributes: [] });

beforeEach(() => {
  sl.reset();
  resetProviders();
  client = demoCatalogueClient();
  loggedIn = true;
  sl.registerFactory(
    AuthProvider,
    () =>
      Object.assign(Object.create(AuthProvider.prototype) as object, {
        isLoggedIn: () => loggedIn,
        dispose: () => undefined,
      }) as AuthProvider,
  );
  const repo = new WishListRepo(client.dio, new MemoryPreferenceStore());
  bodies.length = 0;
  const post = client.dio.post.bind(client.dio);
  vi.spyOn(client.dio, 'post').mockImplementation((uri, data) => {
    bodies.push(['POST', data]);
    return post(uri, data);
  });
  provider = new WishListProvider(repo);
  vi.spyOn(ApiCheckerHelper, 'checkApi').mockImplementation(() => undefined);
  vi.spyOn(snackbar, 'showCustomSnackBarHelper').mockImplementation(() => undefined);
});
afterEach(() => {
  client.db.close();
  vi.restoreAllMocks();
  resetProviders();
});

describe('WishListModel', () => {
  it('reads counts leniently and keeps limit and offset as text', () => {
    const model = WishListModel.fromJson({ total_size: '12', limit: 10, products: [] });
    expect([model.totalSize, model.limit, model.offset]).toEqual([12, '10', 'null']);
    expect(WishListModel.fromJson({}).products).toBeNull();
  });
});

describe('WishListProvider', () => {
  it('shows an add at once and undoes that very entry when the server refuses', async () => {
    const a = product(1);
    const b = product(2);
    provider.wishList = [a];
    provider.wishIdList = [1];
    client.override = (path) => (path.includes('favorite') ? { status: 500, body: {} } : undefined);
    const pending = provider.addToWishList(b);
    expect(provider.wishIdList).toEqual([1, 2]);
    await pending;
    expect(provider.wishList).toEqual([a]);
    expect(provider.wishIdList).toEqual([1]);
    expect(ApiCheckerHelper.checkApi).toHaveBeenCalledTimes(1);
  });

  it('puts a product whose removal failed back at the end', async () => {
    const [a, b, c] = [product(1), product(2), product(3)];
    provider.wishList = [a, b, c];
    provider.wishIdList = [1, 2, 3];
    client.override = () => 'offline';
    await provider.removeFromWishList(a);
    expect(provider.wishList).toEqual([b, c, a]);
    expect(provider.wishIdList).toEqual([2, 3, 1]);
  });

  it('sends one id per change to the demo back end, which keeps them', async () => {
    // the demo customer's token makes the demo back end answer
    client.dio.setSignedInHeaders('demo-customer-token');
    await provider.addToWishList(product(5));
    expect(bodies).toEqual([['POST', { product_ids: [5] }]]);
    expect(snackbar.showCustomSnackBarHelper).toHaveBeenCalledWith('item_added_to', { isError: false });
    await provider.getWishListProduct();
    await vi.waitFor(() => expect(provider.isLoading).toBe(false), { timeout: 10_000 });
    expect(provider.wishIdList).toEqual([5]);
    await provider.removeFromWishList(provider.wishList![0]);
    expect(provider.wishIdList).toEqual([]);
    expect(snackbar.showCustomSnackBarHelper).toHaveBeenCalledWith('item_removed_from', { isError: false });
  });

  it('clearWishList leaves empty lists, not absent ones', () => {
    provider.clearWishList();
    expect(provider.wishList).toEqual([]);
    expect(provider.wishIdList).toEqual([]);
  });
});

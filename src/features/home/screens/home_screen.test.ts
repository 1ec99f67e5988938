/*
 * Checks the small rules that shape the home page's sections, then which reads loadData starts.
 * The first group calls plain functions with set inputs. The second registers fake providers that
 * write each call into one shared list, so a test sets the sign-in state and switches, runs
 * loadData and compares the list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadData, railHasContent } from './home_screen';
import { categoryGridCells } from '#/features/home/widgets/category_widget';
import { sortEntries } from '#/features/home/widgets/all_product_list_widget';
import { gridMetrics } from '#/common/widgets/product_grid_widget';
import { ProductModel } from '#/common/models/product_model';
import { ConfigModel } from '#/common/models/config_model';
import { ProductFilterType } from '#/common/enums/product_filter_type_enum';
import { readProvider, resetProviders } from '#/common/providers/provider_scope';
import { ProductProvider } from '#/common/providers/product_provider';
import { LocalizationProvider } from '#/common/providers/localization_provider';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import { BannerProvider } from '#/features/home/providers/banner_provider';
import { FlashDealProvider } from '#/features/home/providers/flash_deal_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { WishListProvider } from '#/features/wishlist/providers/wishlist_provider';
import { CategoryProvider } from '#/features/category/providers/category_provider';
import { sl } from '#/registry';

describe('the home sections', () => {
  // Up to seven categories are all shown. From eight on, seven stay and the rest are counted: 8 -
  // 7 = 1 and 20 - 7 = 13.
  it.each([
    [0, { shown: 0, more: null }],
    [7, { shown: 7, more: null }],
    [8, { shown: 7, more: 1 }],
    [20, { shown: 7, more: 13 }],
  ])('%i categories give %j', (count, cells) => {
    expect(categoryGridCells(count)).toEqual(cells);
  });

  it('a rail shows while loading and with products; an empty one goes', () => {
    // Null stands for a list not read yet, so the rail keeps its place; a list that was read but
    // has no products, or lacks the key, removes it.
    expect(railHasContent(null)).toBe(true);
    expect(railHasContent(ProductModel.fromJson({ products: [] }))).toBe(false);
    expect(railHasContent(ProductModel.fromJson({}))).toBe(false);
    expect(
      railHasContent(
        ProductModel.fromJson({ products: [{ price: 1, tax: 0, discount: 0, weight: 1, attributes: [] }] }),
      ),
    ).toBe(true);
  });

  it('offers the sorts the switches allow, in order', () => {
    // Latest and popular have no switch here, so they stay in both checks; without a configuration
    // only those two are left.
    const config = Object.assign(new ConfigModel(), {
      recommendedProductStatus: false,
      trendingProductStatus: true,
    });
    expect(sortEntries(config).map((e) => e.type)).toEqual([
      ProductFilterType.latest,
      ProductFilterType.popular,
      ProductFilterType.trending,
    ]);
    expect(sortEntries(null)).toHaveLength(2);
  });

  // The rows for 861 and 860 px sit on either side of a breakpoint: the column count stays at 3
  // while the ratio drops from 0.9 to 0.6.
  it.each([
    [1400, 5, 0.7],
    [861, 3, 0.9],
    [860, 3, 0.6],
    [390, 2, 0.6],
  ])('the all-items grid at %i px has %i columns of %f', (width, columns, ratio) => {
    expect(gridMetrics(width, 'allItems', true)).toMatchObject({ columns, aspectRatio: ratio });
  });
});

describe('loadData', () => {
  let calls: string[];
  let loggedIn: boolean;

  // Builds an object on the class's prototype without running its constructor, so no repository is
  // needed. The given methods are laid over the real ones, and the empty dispose keeps the real
  // clean-up from running on fields that were never set.
  function fake<T extends object>(type: new (...args: never[]) => T, methods: Record<string, unknown>) {
    sl.registerFactory(
      type as never,
      () =>
        Object.assign(
          Object.create(type.prototype as object) as object,
          { dispose: () => undefined },
          methods,
        ) as never,
    );
  }
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      // Only the first argument is written down, so getItemList(1, name) reads "rail 1" whichever
      // rail it was; a call without arguments leaves just its name.
      calls.push(`${name}${args.length ? ` ${JSON.stringify(args[0])}` : ''}`);
      return Promise.resolve(null);
    };

  beforeEach(() => {
    // The registry and the providers already built are both cleared before the fakes go in;
    // otherwise a provider from the last test could be handed out again.
    sl.reset();
    resetProviders();
    calls = [];
    loggedIn = false;
    fake(ProductProvider, { getItemList: record('rail'), getAllProductList: record('all') });
    fake(FlashDealProvider, { getFlashDealProducts: record('flash') });
    // Reads the variable at call time, so a test can still sign in after this registration.
    fake(AuthProvider, { isLoggedIn: () => loggedIn });
    fake(WishListProvider, { getWishListProduct: record('wishes') });
    fake(LocalizationProvider, { changeLanguage: record('language') });
    fake(BannerProvider, { getBannerList: record('banners') });
    fake(CategoryProvider, { getCategoryList: record('categories') });
    fake(SplashProvider, {
      configModel: null,
      initConfig: record('config'),
      getDeliveryInfo: record('delivery'),
    });
  });
  afterEach(() => resetProviders());

  // Changes the provider that loadData will read afterwards, so it must be called before loadData.
  const withConfig = (patch: Partial<ConfigModel>) => {
    readProvider(SplashProvider).configModel = Object.assign(new ConfigModel(), patch);
  };

  it('starts every read; no configuration means every switch off', async () => {
    await loadData({ fromLanguage: true });
    // The order counts as well as the calls. The flash deal, wish list and language entries are
    // missing because there is no configuration and nobody is signed in, even though fromLanguage
    // is set.
    expect(calls).toEqual([
      'config {"source":"client"}',
      'delivery',
      'categories true',
      'banners true',
      'rail 1',
      'rail 1',
      'rail 1',
      'all 1',
    ]);
  });

  it('reads the flash deal only with its switch, and the wish list only when signed in', async () => {
    withConfig({ flashDealProductStatus: true });
    loggedIn = true;
    await loadData();
    expect(calls).toContain('flash 1');
    expect(calls).toContain('wishes');
    // The customer is signed in here, so it is the missing fromLanguage that keeps this call out.
    expect(calls).not.toContain('language');
  });

  // Being signed in or having guest checkout on is enough by itself; only the guest with neither
  // is left out.
  it.each([
    ['a guest without guest checkout', false, false, false],
    ['a guest with guest checkout', false, true, true],
    ['a signed-in customer', true, false, true],
  ])('after a language change, %s tells the server: %s', async (_name, signedIn, guestCheckout, told) => {
    loggedIn = signedIn;
    withConfig({ guestCheckout });
    await loadData({ fromLanguage: true });
    expect(calls.includes('language')).toBe(told);
  });
});

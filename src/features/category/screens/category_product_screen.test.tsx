/*
 * Renders the category product screen over in-memory repositories and checks what it shows for an
 * empty, failed, unnamed or id-less category, then checks the sums behind the cart bar. A real
 * CategoryProvider sits on the fake repositories, so the screen's own effect starts the reads and
 * the tests wait for what appears. The cart figures are tested apart, as plain function calls
 * without rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import type { ClientResponse } from '#/data/datasource/remote/http_engine';
import { sl } from '#/registry';
import { ApiResponseModel } from '#/common/models/api_response_model';
import { CartModel } from '#/features/cart/domain/models/cart_model';
import { CouponProvider } from '#/features/coupon/providers/coupon_provider';
import { CategoryProvider } from '#/features/category/providers/category_provider';
import { CategoryModel } from '#/features/category/domain/models/category_model';
import type { CategoryRepo } from '#/features/category/domain/repositories/category_repo';
import type { ProductRepo } from '#/common/repositories/product_repo';
import { SearchRepo } from '#/features/search/domain/repositories/search_repo';
import { ApiCheckerHelper } from '#/helper/api_checker_helper';
import { inRouter, registerShellFakes, setWindowWidth } from '#/test/web_test_fakes';
import { ConfigModel } from '#/common/models/config_model';
import { categoryCartFigures } from '#/features/category/widgets/category_cart_title_widget';
import { cartFigures } from '#/features/cart/domain/cart_figures';
import { CategoryProductScreen } from './category_product_screen';

/**
 * Only data and status are filled in; the cast covers the remaining fields, so code that reads
 * another one gets undefined.
 */
const ok = (data: unknown) => ApiResponseModel.withSuccess({ data, status: 200 } as ClientResponse);

/**
 * Must run before render, because the screen takes its provider from the registry. The given
 * answer serves each product read whatever the id, while a sub-category read gives the single chip
 * Apples.
 */
function setUp(products: ApiResponseModel<ClientResponse>) {
  registerShellFakes();
  // Each read of sub-categories or products leaves its path here in call order, so a test can
  // prove that none was made.
  const asked: string[] = [];
  const categoryRepo = {
    // This read answers with an error, so names for the title come from the prop or from a list
    // the test sets itself.
    getCategoryList: () => Promise.resolve(ApiResponseModel.withError('miss')),
    getSubCategoryList: (id: string) => {
      asked.push(`childes/${id}`);
      return Promise.resolve(ok([{ id: 41, name: 'Apples' }]));
    },
  } as unknown as CategoryRepo;
  const productRepo = {
    getBrandOrCategoryProductList: (id: string) => {
      asked.push(`products/${id}`);
      return Promise.resolve(products);
    },
  } as unknown as ProductRepo;
  const provider = new CategoryProvider(
    categoryRepo,
    productRepo,
    new SearchRepo(null as never, null as never),
  );
  provider.categoryList = [];
  sl.registerLazySingleton(CategoryProvider, () => provider);
  sl.registerLazySingleton(CouponProvider, () => new CouponProvider(null as never));
  return { asked, provider };
}

beforeEach(() => {
  setWindowWidth(390);
  vi.spyOn(ApiCheckerHelper, 'checkApi').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The width is set outside the rendered tree and would carry over to the next test, so it is put
  // back.
  setWindowWidth(1024);
});

describe('CategoryProductScreen', () => {
  it('shows "not_product_found" for a category without products, under the chips', async () => {
    setUp(ok([]));
    render(inRouter(<CategoryProductScreen categoryId="4" categoryName="Fruits" />));
    expect(await screen.findByText('not_product_found')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Apples' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Fruits' })).toBeInTheDocument();
  });

  it('shows the failed read with its retry in place of the placeholder grid', async () => {
    setUp(ApiResponseModel.withError('offline'));
    render(inRouter(<CategoryProductScreen categoryId="4" categoryName="null" />));
    // Waiting for the chip first shows that the sub-category read succeeded while the product read
    // failed: the two areas do not share a failure.
    await screen.findByRole('button', { name: 'Apples' });
    expect(await screen.findByRole('button', { name: 'retry' })).toBeInTheDocument();
    expect(screen.queryByTestId('product-shimmer')).toBeNull();
    // The name "null" gives an empty title.
    expect(screen.queryByText('null')).toBeNull();
    // Accepts either no level 1 heading at all or one without text.
    expect(screen.queryByRole('heading', { level: 1 })?.textContent ?? '').toBe('');
  });

  it('named by the held category list when it was opened without a name', async () => {
    const { provider } = setUp(ok([]));
    // Set before render so the first title lookup finds it. The model holds the id as the number 4
    // and the prop is the text "4", and Bakery in first place shows that the match goes by id, not
    // by position.
    provider.categoryList = [
      CategoryModel.fromJson({ id: 3, name: 'Bakery' }),
      CategoryModel.fromJson({ id: 4, name: 'Fruits' }),
    ];
    render(inRouter(<CategoryProductScreen categoryId="4" categoryName="" />));
    expect(await screen.findByRole('heading', { name: 'Fruits' })).toBeInTheDocument();
  });

  it('with no whole id asks for nothing and shows the not-found state', () => {
    const { asked } = setUp(ok([]));
    render(inRouter(<CategoryProductScreen categoryId={null} categoryName="" />));
    // No waiting is needed: with a null id the effect returns before it starts a read.
    expect(screen.getByText('category_not_found')).toBeInTheDocument();
    expect(asked).toEqual([]);
  });
});

describe('the cart bar figures', () => {
  // Two lines of 3 units: price 10, discount 1, tax 0.5 each.
  const line = (id: number) => new CartModel(id, '', 'x', 10, 9, 3, null, 1, 0.5);
  const config = (vatIncluded: boolean) =>
    Object.assign(new ConfigModel(), { productVatTaxStatus: vatIncluded });
  // Two lines of 3 units give a price of 6 × 10 = 60, tax of 6 × 0.5 = 3 and a discount of 6 × 1 =
  // 6, so the totals are 57, 54 and 52. In the last row 57 - 90 would be -33, and the total stops
  // at 0.
  it.each([
    { vatIncluded: false, couponDiscount: 0, total: 60 + 3 - 6 },
    { vatIncluded: true, couponDiscount: 0, total: 60 - 6 },
    { vatIncluded: false, couponDiscount: 5, total: 60 + 3 - 6 - 5 },
    // A coupon held from a bigger cart (a product removed from its card since): the cart page shows 0, so does the bar.
    { vatIncluded: false, couponDiscount: 90, total: 0 },
  ])(
    'tax included $vatIncluded, coupon $couponDiscount: $total',
    ({ vatIncluded, couponDiscount, total }) => {
      const lines = [line(1), line(2)];
      const shown = categoryCartFigures(lines, config(vatIncluded), null, couponDiscount);
      expect(shown).toEqual({ lines: 2, total });
      // Compares with the cart's own calculation as well, so the bar cannot drift from it even if
      // the expected numbers above are changed.
      expect(shown.total).toBe(cartFigures(lines, config(vatIncluded), null, couponDiscount).total);
    },
  );
});

/*
 * Checks the request paths of ProductRepo and the way ProductProvider fills, appends, clears and
 * guards what it holds. A demo catalogue client answers the reads; a test can replace an answer
 * through override or delay it through hold, which is how late and overlapping answers are staged.
 * First pages of lists go on loading after their call returns, so tests wait for those with
 * settle, while later pages, details and reviews can simply be awaited. Client, repo, provider,
 * notification count and checkApi spy are shared variables, set afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductProvider } from './product_provider';
import { readProvider, resetProviders } from './provider_scope';
import { ProductRepo } from '#/common/repositories/product_repo';
import { ProductFilterType } from '#/common/enums/product_filter_type_enum';
import { DataSourceEnum } from '#/common/enums/data_source_enum';
import { ApiCheckerHelper } from '#/helper/api_checker_helper';
import { CartProvider } from '#/features/cart/providers/cart_provider';
import { CartRepo } from '#/features/cart/domain/repositories/cart_repo';
import { MemoryPreferenceStore } from '#/platform/preference_store';
import { sl } from '#/registry';
import { demoCatalogueClient, type DemoClient } from '#/test/demo_catalogue_client';

let client: DemoClient;
let repo: ProductRepo;
let provider: ProductProvider;
let notified: number;
let checkApi: ReturnType<typeof vi.spyOn>;

/** Waits for the started reads (cache, then network) to have done what the check looks for. */
const settle = (check: () => void) => vi.waitFor(check, { timeout: 10_000 });

beforeEach(() => {
  sl.reset();
  resetProviders();
  client = demoCatalogueClient();
  repo = new ProductRepo(client.dio, new MemoryPreferenceStore());
  // getProductDetails looks up CartProvider before it sends its request and starts the cart
  // choices from the product it gets, so the details tests need this registration.
  sl.registerFactory(CartProvider, () => new CartProvider(new CartRepo(new MemoryPreferenceStore())));
  provider = new ProductProvider(repo);
  notified = 0;
  provider.addListener(() => notified++);
  // The stub keeps failures away from the real handler while its calls can still be counted.
  checkApi = vi.spyOn(ApiCheckerHelper, 'checkApi').mockImplementation(() => undefined);
});
afterEach(() => {
  client.db.close();
  vi.restoreAllMocks();
});

describe('ProductRepo paths', () => {
  it.each([
    ['daily_needs', '/api/v1/products/daily-needs?limit=10&&offset=1'],
    ['featuredItems', '/api/v1/products/featured?limit=10&&offset=1'],
    ['mostReviewed_items', '/api/v1/products/most-reviewed?limit=10&&offset=1'],
  ])('the %s rail keeps its two ampersands', async (type, path) => {
    await repo.getItemList(1, type, DataSourceEnum.client);
    expect(client.requests).toEqual([path]);
  });

  it('asks for every other read by its exact path', async () => {
    await repo.getAllProductList(2, ProductFilterType.popular, DataSourceEnum.client);
    await repo.getFlashDeal(3, DataSourceEnum.client);
    // The second argument is the search flag: true adds attribute=product to the query, false
    // leaves the path bare.
    await repo.getProductDetails('42', true);
    await repo.getProductDetails('7', false);
    await repo.getProductReviews(2, '5');
    await repo.getBrandOrCategoryProductList('11');
    await repo.getProductDetails('../config', false);
    expect(client.requests).toEqual([
      '/api/v1/products/all?limit=10&offset=2&sort_by=popular',
      '/api/v1/flash-deals?limit=10&&offset=3',
      '/api/v1/products/details/42?attribute=product',
      '/api/v1/products/details/7',
      '/api/v1/products/reviews/5?limit=10&offset=2',
      '/api/v1/categories/products/11',
      // an id from an address can't climb out of its path
      '/api/v1/products/details/..%2Fconfig',
    ]);
  });
});

describe('ProductProvider lists', () => {
  it('shows page 1 from the cache first, then from the network: two notifications', async () => {
    await repo.getItemList(1, 'featuredItems', DataSourceEnum.client); // fills the cache
    client.override = (path) =>
      path.includes('featured') ? { status: 200, body: { total_size: 1, products: [] } } : undefined;
    client.requests = [];
    // The network answers after the cache.
    let answer: () => void = () => undefined;
    // Set only after the cache has been filled, because that first read would otherwise wait here
    // as well. Calling answer later lets the network page through, so the cached page can be
    // observed alone.
    client.hold = () => new Promise((resolve) => (answer = resolve));
    const seen: Array<number | undefined> = [];
    provider.addListener(() => seen.push(provider.featuredProductModel?.products?.length));

    // With isUpdate off, the reset to null is not announced. The listener therefore records just
    // the two arrivals: 10 products from the cache, then 0 from the network.
    await provider.getItemList(1, 'featuredItems', { isUpdate: false });
    // Page 1 is started without being awaited, so nothing has arrived yet when the call returns.
    expect(provider.featuredProductModel).toBeNull();
    await settle(() => expect(seen).toEqual([10]));
    answer();
    await settle(() => expect(seen).toEqual([10, 0]));
    expect(checkApi).not.toHaveBeenCalled();
  });

  it('appends later pages with their offset and total size', async () => {
    await provider.getItemList(1, 'daily_needs');
    await settle(() => expect(provider.dailyProductModel?.products).toHaveLength(10));
    const first = provider.dailyProductModel!;
    expect(first.products).toHaveLength(10);
    await provider.getItemList(2, 'daily_needs');
    // Later pages are added to the held model in place: 10 products plus 10 make 20 in the same
    // object, while its offset becomes 2 and its total stays at the catalogue's 23.
    expect(provider.dailyProductModel).toBe(first);
    expect(first.offset).toBe(2);
    expect(first.products).toHaveLength(20);
    expect(first.totalSize).toBe(23);

    await provider.getAllProductList(1, true);
    await settle(() => expect(provider.allProductModel?.products).toHaveLength(10));
    await provider.getAllProductList(2, false);
    expect(provider.allProductModel!.products).toHaveLength(20);
    expect(provider.allProductModel!.offset).toBe(2);
  });

  it('a later page before page 1 appends nothing but still tells the rail listeners', async () => {
    // The page is fetched, but with no held model there is nothing to append it to. The one
    // notification is the one getItemList sends at the end of a later page.
    await provider.getItemList(2, 'mostReviewed_items');
    expect(provider.mostReviewedProductModel).toBeNull();
    expect(notified).toBe(1);
  });

  it('a failed later page keeps the list; rails tell their listeners, all products do not', async () => {
    await provider.getItemList(1, 'daily_needs', { isUpdate: false });
    await provider.getAllProductList(1, true, { isUpdate: false });
    await settle(() => {
      expect(provider.dailyProductModel?.products).toHaveLength(10);
      expect(provider.allProductModel?.products).toHaveLength(10);
    });
    // Goes offline only once both first pages are in, since their reads are still running when the
    // calls above return.
    client.override = () => 'offline';
    notified = 0;
    await provider.getItemList(2, 'daily_needs');
    expect(notified).toBe(1);
    await provider.getAllProductList(2, false);
    // Still 1: the rail notified after its failed page, whereas getAllProductList returns before
    // it reaches its notification.
    expect(notified).toBe(1);
    expect(provider.dailyProductModel!.products).toHaveLength(10);
    expect(provider.allProductModel!.products).toHaveLength(10);
    expect(checkApi).toHaveBeenCalledTimes(2);
  });

  it('reads all products with the sort held when the request is made', async () => {
    // The list request takes its sort from the provider's held filter, so changing the filter
    // first is enough to change the path.
    provider.onChangeProductFilterType(ProductFilterType.trending);
    await provider.getAllProductList(1, true);
    await settle(() =>
      expect(client.requests).toContain('/api/v1/products/all?limit=10&offset=1&sort_by=trending'),
    );
  });
});

describe('ProductProvider details and reviews', () => {
  it('keeps the product and resets the details choices; a failure gives null', async () => {
    const product = await provider.getProductDetails('1');
    expect(product?.name).toBe('Gala Apples');
    expect(provider.product).toBe(product);
    expect(readProvider(CartProvider).variationIndex).toEqual([0]);
    expect(await provider.getProductDetails('9999')).toBeNull();
    // The held product is cleared when a read starts, so a failure leaves none rather than the
    // previous one.
    expect(provider.product).toBeNull();
    expect(checkApi).toHaveBeenCalledTimes(1);
  });

  // The HTML case arrives with status 200 and passes the status check; it fails because the model
  // can't read the body, which readPage turns into a failed result.
  it.each<[string, DemoClient['override'], boolean]>([
    ['a 404 is "not found", not a failure', () => ({ status: 404, body: { errors: [] } }), true],
    ['no network is a failure', () => 'offline', false],
    ['a 500 is a failure', () => ({ status: 500, body: {} }), false],
    ['an HTML page is a failure', () => ({ status: 200, body: '<html></html>' }), false],
  ])('the details read: %s', async (_what, failure, notFound) => {
    client.override = failure;
    expect(await provider.getProductDetails('1')).toBeNull();
    expect(provider.productNotFound).toBe(notFound);
    // The two marks exclude each other: a 404 sets productNotFound and records no failure, the
    // other cases record a failure and leave productNotFound false.
    expect(provider.failedReads.get('product') !== null).toBe(!notFound);

    // Lets the catalogue answer again, to show that a new read clears whichever mark the failed
    // one left.
    client.override = () => undefined;
    expect((await provider.getProductDetails('1'))?.name).toBe('Gala Apples');
    expect(provider.productNotFound).toBe(false);
    expect(provider.failedReads.get('product')).toBeNull();
  });

  it('reads the review page under "reviews"; page 1 hides the old reviews without a notification', async () => {
    await provider.getProductReviews('1', 1);
    expect(provider.productReviews?.reviews).toHaveLength(4);
    expect(provider.productReviews?.reviews?.[0].customer?.fName).toBeTruthy();
    notified = 0;
    // The code up to the first await runs during the call itself, so the old list is already gone
    // before the answer. The product is the same, so the reviews object stays and only its list
    // becomes null.
    const pending = provider.getProductReviews('1', 1, { isUpdate: false });
    expect(provider.productReviews?.reviews).toBeNull();
    expect(notified).toBe(0);
    await pending;
    expect(notified).toBe(1);
  });
});

describe('the reviews of the product on screen', () => {
  /** Product 1's reviews held, then product 2 opened with its first page on its way. */
  async function openSecondWhileFirstHeld(answer: { status: number; body: unknown } | 'offline' | null) {
    await provider.getProductReviews('1', 1);
    expect(provider.reviewsOf('1')?.reviews).toHaveLength(4);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    client.hold = (path) => (path.startsWith('/api/v1/products/reviews/2') ? held : undefined);
    if (answer)
      client.override = (path) => (path.startsWith('/api/v1/products/reviews/2') ? answer : undefined);
    const read = provider.getProductReviews('2', 1, { isUpdate: false });
    // The pending read travels inside an object. Returned bare, it would make this async function
    // wait for it, and the caller would never receive the release it depends on.
    return { release, read };
  }

  it.each([
    ['answered', null],
    ['refused', { status: 500, body: { errors: [{ code: 'x', message: 'Server Error' }] } }],
    ['lost', 'offline' as const],
  ])(
    "another product's page never shows the first one's reviews or counts while its read is held, nor once it is %s",
    async (_, answer) => {
      const { release, read } = await openSecondWhileFirstHeld(answer);
      expect(provider.reviewsOf('2')).toBeNull();
      release();
      await read;
      const shown = provider.reviewsOf('2');
      // A failed read shows no reviews object at all, which counts as showing none of product 1's
      // reviews.
      expect(shown?.reviews?.some((review) => review.productId === 1) ?? false).toBe(false);
      if (answer) {
        expect(shown).toBeNull();
        expect(provider.reviewFailureOf('2', 'reviews')).not.toBeNull();
      }
      // The first product's failure or reviews are not the second's, and vice versa.
      expect(provider.reviewsOf('1')).toBeNull();
      expect(provider.reviewFailureOf('1', 'reviews')).toBeNull();
    },
  );

  it("asks for no later page of the product left, and drops one that answers after another product's first", async () => {
    // A total of 30 marks product 1's answers, so finding it on product 2 at the end would show
    // that a late page had been merged into the wrong reviews.
    client.override = (path) =>
      path.startsWith('/api/v1/products/reviews/1')
        ? { status: 200, body: { reviews: { total_size: 30, limit: 10, offset: 1, reviews: [] } } }
        : undefined;
    await provider.getProductReviews('1', 1);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The question mark after the id keeps ids that merely begin with 1, such as 12, from being
    // held.
    client.hold = (path) => (path.includes('/reviews/1?') && path.endsWith('offset=2') ? held : undefined);
    const late = provider.getProductReviews('1', 2);
    // Opening product 2 replaces the set of asked pages. The held page 2 kept the old set, so on
    // its return the two differ and the answer is dropped.
    const second = provider.getProductReviews('2', 1);
    release();
    await Promise.all([late, second]);
    const asked = client.requests.length;
    // Product 2's reviews are the held ones by now, so this call returns before sending a request
    // and the request count stays the same.
    await provider.getProductReviews('1', 3);
    expect(client.requests).toHaveLength(asked);
    expect(provider.reviewsOf('2')?.totalSize).not.toBe(30);
  });
});

describe('the product on screen', () => {
  /** Product 1 asked for and held back, then product 2 asked for; each answer waits for its release. */
  function openSecondWhileFirstHeld(second: 'answered' | 'failed') {
    const releases = new Map<string, () => void>();
    const gates = new Map<string, Promise<void>>();
    for (const id of ['1', '2']) gates.set(id, new Promise<void>((resolve) => releases.set(id, resolve)));
    // Picks the gate by the id in the path, so /details/2 waits for the release of 2; a path
    // without a details id finds no gate and is not held.
    client.hold = (path) => gates.get(/\/details\/(\d+)/.exec(path)?.[1] ?? '');
    if (second === 'failed')
      client.override = (path) =>
        path.startsWith('/api/v1/products/details/2') ? { status: 500, body: {} } : undefined;
    const first = provider.getProductDetails('1');
    // Both reads are now under way: the first took ask number 1 and this one 2, so only the answer
    // to number 2 may change what the provider holds.
    const next = provider.getProductDetails('2');
    return { first, next, release: (id: string) => releases.get(id)!() };
  }

  it.each<['answered' | 'failed', 'before' | 'after']>([
    ['answered', 'before'],
    ['answered', 'after'],
    ['failed', 'before'],
    ['failed', 'after'],
  ])(
    "the first product's late answer leaves the second's page alone: the second %s %s it",
    async (second, when) => {
      const { first, next, release } = openSecondWhileFirstHeld(second);
      const seen: Array<string | null> = [];
      // Records the held product's name at each notification, which would catch the first product
      // even if it were shown only briefly.
      provider.addListener(() => seen.push(provider.product?.name ?? null));
      if (when === 'before') {
        release('2');
        await next;
      }
      release('1');
      // The first read's caller still gets its own product.
      expect((await first)?.name).toBe('Gala Apples');
      if (when === 'after') {
        // The first answer is in and the second still held, so product 2's page must have nothing
        // to show yet.
        expect(provider.productOf('2')).toBeNull();
        release('2');
        await next;
      }

      expect(seen).not.toContain('Gala Apples');
      expect(provider.productOf('1')).toBeNull();
      expect(provider.productFailureOf('1')).toBeNull();
      if (second === 'answered') {
        expect(provider.productOf('2')?.id).toBe(2);
        expect(provider.product).toBe(provider.productOf('2'));
        expect(provider.productFailureOf('2')).toBeNull();
        expect(checkApi).not.toHaveBeenCalled();
      } else {
        expect(provider.product).toBeNull();
        expect(provider.productFailureOf('2')).not.toBeNull();
        // The single report is the second read's failure; the outdated first answer goes back to
        // its caller without passing through readPage.
        expect(checkApi).toHaveBeenCalledTimes(1);
      }
    },
  );

  it("a product asked for again holds only the last read's answer", async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    client.hold = () => held;
    const earlier = provider.getProductDetails('1');
    client.hold = () => undefined;
    client.override = () => ({ status: 500, body: {} });
    // Both reads carry the same id, so comparing ids could not tell them apart. The ask count can:
    // the earlier read holds 1, this one 2.
    await provider.getProductDetails('1');
    client.override = () => undefined;
    release();
    await earlier;
    // The retry's failure stands until the shopper retries again.
    expect(provider.productOf('1')).toBeNull();
    // The earlier read's late answer neither fills the product nor clears the failure recorded by
    // the newer read.
    expect(provider.productFailureOf('1')).not.toBeNull();
  });
});

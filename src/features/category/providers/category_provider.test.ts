/*
 * Exercises the category provider with real repositories over a fake client, stubbing single
 * repository methods where a test must control the kind or the timing of an answer. The cases
 * cover loading from cache and then network, failed and superseded reads, sorting, and the rule
 * for when a category page may reuse a held choice. Each test builds its own provider and
 * preference store, and the API error handler is replaced before each one so that reported
 * failures can be counted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ClientResponse } from '#/data/datasource/remote/http_engine';
import { ApiResponseModel } from '#/common/models/api_response_model';
import { Product } from '#/common/models/product_model';
import { DataSourceEnum } from '#/common/enums/data_source_enum';
import { CacheResponseData } from '#/data/datasource/local/cache_response';
import type { DioClient } from '#/data/datasource/remote/dio_client';
import { fakeApiClient } from '#/test/fake_api';
import { ProductRepo } from '#/common/repositories/product_repo';
import { ApiCheckerHelper } from '#/helper/api_checker_helper';
import { MemoryPreferenceStore } from '#/platform/preference_store';
import { CategoryRepo } from '#/features/category/domain/repositories/category_repo';
import { SearchRepo } from '#/features/search/domain/repositories/search_repo';
import { CategoryProvider } from './category_provider';

/**
 * The provider reads the body of a sub-category or product answer only when it is marked a success
 * and has status 200, so both are set here.
 */
const ok = (data: unknown) => ApiResponseModel.withSuccess({ data, status: 200 } as ClientResponse);
const down = () => ApiResponseModel.withError<ClientResponse>('connection_to_api_server_failed');
/**
 * A cached answer carries its body as JSON text, unlike a network answer, whose data is already
 * parsed.
 */
const row = (body: unknown) =>
  ApiResponseModel.withSuccess(new CacheResponseData(1, '/api/v1/categories', '{}', JSON.stringify(body)));

/**
 * Gives raw JSON, not a model: it still has to pass through Product.fromJson, in the provider or
 * in the sort tests.
 */
const product = (id: number, name: string | null, price: number) => ({
  id,
  name,
  price,
  image: [],
  tax: 0,
  discount: 0,
  attributes: [],
  weight: 1,
});

/** The app's client over a fake back end that records the paths it was asked for and answers from a table. */
function fakeClient(answers: Record<string, unknown>) {
  // Paths are recorded before the answer is looked up, so failed requests count too. A path
  // missing from the table acts as an unreachable server, which is how a test provokes a failed
  // read.
  const asked: string[] = [];
  const client = fakeApiClient(({ url }) => {
    asked.push(url);
    return url in answers ? { status: 200, data: answers[url] } : 'unreachable';
  });
  return { client, asked };
}

function makeProvider(client: DioClient) {
  const prefs = new MemoryPreferenceStore();
  const categoryRepo = new CategoryRepo(client, prefs);
  const productRepo = new ProductRepo(client, prefs);
  // The repositories are handed out as well, so that a test can stub a method on the same instance
  // the provider calls.
  return {
    provider: new CategoryProvider(categoryRepo, productRepo, new SearchRepo(client, prefs)),
    categoryRepo,
    productRepo,
  };
}

let checkApi: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Restoring has to come first: it removes the spies of the previous test, and run after the next
  // line it would undo the new one as well.
  vi.restoreAllMocks();
  checkApi = vi.spyOn(ApiCheckerHelper, 'checkApi').mockImplementation(() => undefined);
});

describe('CategoryProvider reading the categories', () => {
  it('takes the cached and then the network answer, resetting both indexes on each', async () => {
    const { provider, categoryRepo } = makeProvider(fakeClient({}).client);
    // Answers by source rather than by call count, so the cached row and the network list can't be
    // mixed up.
    vi.spyOn(categoryRepo, 'getCategoryList').mockImplementation((source: DataSourceEnum) =>
      Promise.resolve(
        source === DataSourceEnum.local
          ? (row([{ id: 1, name: 'Old' }]) as never)
          : (ok([
              { id: 1, name: 'Fruits' },
              { id: 2, name: 'Dairy' },
            ]) as never),
      ),
    );
    const seen: Array<[string[], number, number]> = [];
    provider.addListener(() => {
      // The snapshot is taken before the indexes are changed below. The second entry therefore
      // proves that the network answer reset them again, from 1 and 2 back to 0 and -1.
      seen.push([
        provider.categoryList!.map((c) => c.name!),
        provider.categoryIndex,
        provider.subCategoryIndex,
      ]);
      // The shopper chooses something between the two answers.
      provider.categoryIndex = 1;
      provider.subCategoryIndex = 2;
    });
    // Both indexes start away from their defaults, as otherwise the reset by the cached answer
    // would not show.
    provider.categoryIndex = 3;
    provider.subCategoryIndex = 1;
    const list = await provider.getCategoryList(true);
    expect(seen).toEqual([
      [['Old'], 0, -1],
      [['Fruits', 'Dairy'], 0, -1],
    ]);
    expect(list?.map((c) => c.id)).toEqual([1, 2]);
  });

  it('keeps what it held when the network fails or answers something unreadable', async () => {
    const { provider, categoryRepo } = makeProvider(fakeClient({}).client);
    const spy = vi.spyOn(categoryRepo, 'getCategoryList');
    // The answers are queued in the order they are asked for, cache and then network. The first
    // round is a cached row followed by a failed call; the second is a cache miss followed by a
    // row whose text id makes the model reader throw.
    spy.mockResolvedValueOnce(row([{ id: 1, name: 'Fruits' }]) as never).mockResolvedValueOnce(down());
    await provider.getCategoryList(true);
    expect(provider.categoryList?.map((c) => c.name)).toEqual(['Fruits']);
    spy.mockResolvedValueOnce(ApiResponseModel.withError('miss'));
    spy.mockResolvedValueOnce(ok([{ id: '1' }]));
    await provider.getCategoryList(true);
    expect(provider.categoryList?.map((c) => c.name)).toEqual(['Fruits']);
    // One report belongs to the failed call of the first round and one to the unreadable answer of
    // the second; the cache miss adds none.
    expect(checkApi).toHaveBeenCalledTimes(2);
  });

  it('does not read again unless asked to reload', async () => {
    const { client, asked } = fakeClient({ '/api/v1/categories': [] });
    const { provider } = makeProvider(client);
    // After the first call an empty list is held. The provider checks for null and not for length,
    // so the second call returns that list without a request.
    await provider.getCategoryList(false);
    await provider.getCategoryList(false);
    expect(asked).toEqual(['/api/v1/categories']);
    expect(provider.categoryList).toEqual([]);
  });
});

describe('CategoryProvider reading sub-categories and products', () => {
  it('fills the lists from the answers and sends whole ids only', async () => {
    const { client, asked } = fakeClient({
      '/api/v1/categories/childes/4': [{ id: 41, name: 'Apples', parent_id: 4 }],
      '/api/v1/categories/products/4': [product(1, 'Gala apple', 2)],
    });
    const { provider } = makeProvider(client);
    await provider.getSubCategoryList('4');
    await provider.initCategoryProductList('4');
    expect(provider.subCategoryList?.map((c) => c.name)).toEqual(['Apples']);
    expect(provider.categoryProductList.map((p) => p.name)).toEqual(['Gala apple']);
    expect(provider.isLoading).toBe(false);

    // Neither id is made of digits only. The repository refuses the first and the provider returns
    // early on the second, so the recorded paths stay as they were.
    await provider.getSubCategoryList('4/../../customer/info');
    await provider.initCategoryProductList('4?x=1');
    expect(asked).toEqual(['/api/v1/categories/childes/4', '/api/v1/categories/products/4']);
  });

  it('an empty product list is "nothing found", a failed read stays loading (the placeholder)', async () => {
    const { provider } = makeProvider(fakeClient({ '/api/v1/categories/products/5': [] }).client);
    await provider.initCategoryProductList('5');
    expect([provider.categoryProductList, provider.isLoading]).toEqual([[], false]);
    // The table has no path for 6, so the read fails. The list was already emptied when the read
    // began, and the loading flag is lowered only by an answer or a refused id.
    await provider.initCategoryProductList('6');
    expect([provider.categoryProductList, provider.isLoading]).toEqual([[], true]);
    await provider.getSubCategoryList('6');
    expect(provider.subCategoryList).toBeNull();
    // The two reports are the products and the sub-categories of 6; the empty list for 5 was a
    // successful read.
    expect(checkApi).toHaveBeenCalledTimes(2);
  });

  it('takes only the answer of the latest request', async () => {
    const { provider, productRepo } = makeProvider(fakeClient({}).client);
    let releaseFirst!: () => void;
    vi.spyOn(productRepo, 'getBrandOrCategoryProductList').mockImplementation((id: string) =>
      id === '1'
        ? new Promise((resolve) => {
            releaseFirst = () => resolve(ok([product(1, 'Slow', 1)]));
          })
        : Promise.resolve(ok([product(2, 'Fast', 1)])),
    );
    // Deliberately not awaited: the call runs as far as its first await, which sets releaseFirst
    // and leaves the read hanging. The second call raises the read counter from 1 to 2, so when
    // the first answer finally arrives its number is stale and it is dropped.
    const first = provider.initCategoryProductList('1');
    await provider.initCategoryProductList('2');
    releaseFirst();
    await first;
    expect(provider.categoryProductList.map((p) => p.name)).toEqual(['Fast']);
  });
});

describe('CategoryProvider.sortCategoryProduct', () => {
  const names = (p: CategoryProvider) => p.categoryProductList.map((x) => x.name);
  // The mixed case is needed to show that names are compared ignoring case: by plain character
  // codes Banana would come before apple.
  const list = () =>
    [product(1, 'Banana', 3), product(2, 'apple', 5), product(3, 'cherry', 1)].map((j) =>
      Product.fromJson(j),
    );

  // Indexes 1 and 3 sort upwards and then reverse. With prices of 3, 5 and 1, high to low happens
  // to give the same order as A to Z, and low to high the same as Z to A. An index outside 0 to 3
  // leaves the order alone but still notifies.
  it.each([
    { index: 0, order: ['cherry', 'Banana', 'apple'] },
    { index: 1, order: ['apple', 'Banana', 'cherry'] },
    { index: 2, order: ['apple', 'Banana', 'cherry'] },
    { index: 3, order: ['cherry', 'Banana', 'apple'] },
    { index: -1, order: ['Banana', 'apple', 'cherry'] },
    { index: 7, order: ['Banana', 'apple', 'cherry'] },
  ])('sort $index gives $order and notifies', ({ index, order }) => {
    const { provider } = makeProvider(fakeClient({}).client);
    provider.categoryProductList = list();
    const listener = vi.fn();
    provider.addListener(listener);
    provider.sortCategoryProduct(index);
    expect(names(provider)).toEqual(order);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('takes the sort keys once, in menu order', () => {
    const { provider } = makeProvider(fakeClient({}).client);
    provider.initializeAllSortBy();
    expect(provider.allSortBy).toEqual(['low_to_high', 'high_to_low', 'ascending', 'descending']);
  });
});

describe('CategoryProvider handing a choice to the category page', () => {
  // Sub-categories of 4 are held in every row. Coming back then succeeds whatever the index, while
  // a hand-over needs the matching id and an index of at least 0, which is why the whole category
  // at -1 is not held.
  it.each([
    {
      name: 'handed over by the all-categories page',
      handOver: '4',
      chosen: 0,
      returning: false,
      held: true,
    },
    { name: 'coming back to the page', handOver: null, chosen: 0, returning: true, held: true },
    { name: 'coming back to the whole category', handOver: null, chosen: -1, returning: true, held: true },
    {
      name: 'opened afresh (home, bar, banner, search)',
      handOver: null,
      chosen: 0,
      returning: false,
      held: false,
    },
    { name: 'handed over for another category', handOver: '9', chosen: 0, returning: false, held: false },
    { name: 'the whole category handed over', handOver: '4', chosen: -1, returning: false, held: false },
  ])('$name', async ({ handOver, chosen, returning, held }) => {
    const { provider } = makeProvider(fakeClient({ '/api/v1/categories/childes/4': [{ id: 41 }] }).client);
    await provider.getSubCategoryList('4');
    provider.onChangeSelectIndex(chosen);
    if (handOver) provider.handOverTo(handOver);
    // This call clears the hand-over id whether or not it matched. The next one has returning set
    // to false, so nothing is left that could make it true.
    expect(provider.takeHeldChoice('4', { returning })).toBe(held);
    // A hand-over counts once.
    expect(provider.takeHeldChoice('4', { returning: false })).toBe(false);
  });

  it('does not keep what is held for another category when coming back', async () => {
    const { provider } = makeProvider(fakeClient({ '/api/v1/categories/childes/9': [] }).client);
    // The held sub-categories belong to 9, so the parent check turns 4 down before returning is
    // considered.
    await provider.getSubCategoryList('9');
    expect(provider.takeHeldChoice('4', { returning: true })).toBe(false);
  });
});

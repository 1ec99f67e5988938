/*
 * Checks the wish list's model and provider, above all what happens when reads, changes and
 * sign-outs overlap. The first groups run against a demo back end; the later ones hold each server
 * read until the test answers it by its index, which fixes the order of events. One of those
 * groups replaces the repository's methods to look at the shown list, the other holds the HTTP
 * call so that the stored copy can be read from the database. The client, provider and recorded
 * bodies are shared variables set up afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WishListProvider } from './wishlist_provider';
import { favoritePath, WishListRepo } from '#/features/wishlist/domain/repositories/wishlist_repo';
import { WishListModel } from '#/features/wishlist/domain/models/wishlist_model';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import { Product } from '#/common/models/product_model';
import { ApiResponseModel } from '#/common/models/api_response_model';
import { DataSourceEnum } from '#/common/enums/data_source_enum';
import { resetProviders } from '#/common/providers/provider_scope';
import { ApiCheckerHelper } from '#/helper/api_checker_helper';
import * as snackbar from '#/helper/custom_snackbar_helper';
import { MemoryPreferenceStore } from '#/platform/preference_store';
import { sl } from '#/registry';
import { demoCatalogueClient, type DemoClient } from '#/test/demo_catalogue_client';

// Translations come back as their own keys, so the snackbar checks below compare with keys and not
// with text in some language.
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
  // An object made from the prototype passes as an AuthProvider without its constructor running;
  // the two methods given here hide the real ones.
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
  // The real post is bound before the spy takes its place. Looked up inside the mock, it would be
  // the mock itself, calling itself without end.
  const post = client.dio.post.bind(client.dio);
  vi.spyOn(client.dio, 'post').mockImplementation((uri, data) => {
    bodies.push(['POST', data]);
    return post(uri, data);
  });
  provider = new WishListProvider(repo);
  // Both are silenced so that a refused or confirmed change has no side effects, and the spies
  // still count the calls.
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
    // The text "12" becomes the number 12, the number 10 becomes the text "10", and the absent
    // offset reads as the text "null".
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
    // Not awaited on purpose: the method runs up to its request before it returns, so the next
    // check sees the entry while the server's answer is still out.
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
    // The undo appends instead of restoring the old position: [1, 2, 3] becomes [2, 3] at the
    // press and [2, 3, 1] after the refusal.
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
    // getWishListProduct resolves at once, before any answer, so the test has to wait for the
    // loading flag to drop.
    await vi.waitFor(() => expect(provider.isLoading).toBe(false), { timeout: 10_000 });
    expect(provider.wishIdList).toEqual([5]);
    // Removal matches the product list by object identity and the id list by id, so the test
    // passes the instance the provider holds. A new product(5) would leave the old entry in
    // wishList.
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

/** Answers the held read sent as the given one (0 the first) once it has gone out, and lets the answer land. */
async function answerHeldRead(answers: Array<(ids: number[]) => void>, read: number, ids: number[]) {
  // The read may not have gone out yet, so this waits until its index exists. The timer below then
  // lets the pending promise callbacks run before the caller checks anything.
  await vi.waitFor(() => expect(answers.length).toBeGreaterThan(read));
  answers[read](ids);
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** The ids the provider shows, by its id list and by its product list. */
const shownIds = (provider: WishListProvider) => [provider.wishIdList, provider.wishList?.map((p) => p.id)];

describe('WishListProvider, a list read still on its way', () => {
  type Read = Awaited<ReturnType<WishListRepo['getWishList']>>;
  type Change = Awaited<ReturnType<WishListRepo['addWishList']>>;
  const ok = ApiResponseModel.withSuccess({ status: 200, data: {} }) as Change;
  let answers: Array<(ids: number[]) => void>;

  beforeEach(() => {
    // Every server read waits until the test answers it with the ids it lists; the stored answer is a miss.
    answers = [];
    // Local reads return before anything is pushed, so an index in answers counts server reads
    // alone.
    vi.spyOn(provider.wishListRepo, 'getWishList').mockImplementation((source: DataSourceEnum) => {
      if (source === DataSourceEnum.local) return Promise.resolve(ApiResponseModel.withError('miss'));
      return new Promise<Read>((resolve) =>
        answers.push((ids) =>
          resolve(
            ApiResponseModel.withSuccess({
              status: 200,
              data: { total_size: ids.length, products: ids.map((id) => product(id).toJson()) },
            }) as Read,
          ),
        ),
      );
    });
    vi.spyOn(provider.wishListRepo, 'addWishList').mockResolvedValue(ok);
    vi.spyOn(provider.wishListRepo, 'removeWishList').mockResolvedValue(ok);
  });

  const answer = (read: number, ids: number[]) => answerHeldRead(answers, read, ids);
  const ids = () => shownIds(provider);

  // The changes are functions because this table is built before beforeEach has created a
  // provider.
  it.each<[string, (listed: Product) => Promise<void>, number[]]>([
    ['a removal', (listed) => provider.removeFromWishList(listed), [2]],
    ['an add', () => provider.addToWishList(product(3)), [1, 2, 3]],
  ])(
    '%s confirmed while a read is out survives its answer; a read sent after it has the last word',
    async (_name, change, expected) => {
      provider.wishList = [product(1), product(2)];
      provider.wishIdList = [1, 2];
      // The read takes step 1 and the change is confirmed at step 2. As 2 is later than 1, the
      // change is laid over the answer [1, 2], giving [2] for the removal and [1, 2, 3] for the
      // add.
      void provider.getWishListProduct();
      await change(provider.wishList[0]);
      await answer(0, [1, 2]);
      expect(ids()).toEqual([expected, expected]);

      // This read takes step 3, after the confirmation at step 2, so the change is forgotten and
      // the answer [7] stands as it is.
      void provider.getWishListProduct();
      await answer(1, [7]);
      expect(ids()).toEqual([[7], [7]]);
    },
  );

  it('a change still on its way outlives a read and is undone when refused; a read sent before sign-out is ignored', async () => {
    provider.wishList = [product(1)];
    provider.wishIdList = [1];
    let refuse!: () => void;
    // The request stays open until refuse is called. The promise's function runs at once, so
    // refuse is set as soon as the removal has been started.
    vi.mocked(provider.wishListRepo.removeWishList).mockImplementation(
      () => new Promise((resolve) => (refuse = () => resolve(ApiResponseModel.withError('offline')))),
    );
    const removal = provider.removeFromWishList(provider.wishList[0]);
    void provider.getWishListProduct();
    // The removal is still unconfirmed, so it is applied to [1, 3] and leaves [3]. The refusal
    // then puts product 1 back at the end.
    await answer(0, [1, 3]);
    expect(ids()).toEqual([[3], [3]]);
    refuse();
    await removal;
    expect(ids()).toEqual([
      [3, 1],
      [3, 1],
    ]);

    // The read takes step 2 and the sign-out step 3, so the answer is older than the clearing and
    // is dropped.
    void provider.getWishListProduct();
    provider.clearWishList();
    await answer(1, [1, 3]);
    expect(ids()).toEqual([[], []]);
  });

  it('after a sign-out the next customer’s list is unknown until a read sent since has answered', async () => {
    void provider.getWishListProduct();
    await answer(0, [1]);
    expect(provider.isKnown).toBe(true);

    // The first answer was taken at step 1; this read is step 2 and the sign-out step 3. With 1
    // below 3 the list is unknown, and the late answer to step 2 doesn't change that.
    void provider.getWishListProduct();
    provider.clearWishList();
    // Nothing is on its way for the next customer, so whoever shows a heart may ask.
    expect([provider.isKnown, provider.isLoading]).toEqual([false, false]);
    await answer(1, [1]);
    expect(provider.isKnown).toBe(false);

    // Sent at step 4, after the clearing at step 3, so its answer makes the list known again.
    void provider.getWishListProduct();
    await answer(2, [5]);
    expect(provider.isKnown).toBe(true);
    expect(ids()).toEqual([[5], [5]]);
  });
});

describe('WishListProvider, what the next start shows first', () => {
  type Change = Awaited<ReturnType<WishListRepo['addWishList']>>;
  const ok = ApiResponseModel.withSuccess({ status: 200, data: {} }) as Change;
  let answers: Array<(ids: number[]) => void>;

  beforeEach(() => {
    // Every server read of the list waits until the test answers it with the ids it lists.
    answers = [];
    const get = client.dio.get.bind(client.dio);
    // Holding the HTTP call instead of the repository's read keeps the repository's own reading
    // and storing at work. Other paths go through to the demo back end.
    vi.spyOn(client.dio, 'get').mockImplementation(((uri: string, options?: never) => {
      if (uri !== favoritePath) return get(uri, options);
      return new Promise((resolve) =>
        answers.push((ids) =>
          resolve({
            status: 200,
            data: { total_size: ids.length, limit: 10, products: ids.map((id) => product(id).toJson()) },
          } as never),
        ),
      );
    }) as typeof client.dio.get);
    vi.spyOn(provider.wishListRepo, 'addWishList').mockResolvedValue(ok);
    vi.spyOn(provider.wishListRepo, 'removeWishList').mockResolvedValue(ok);
  });

  const answer = (read: number, ids: number[]) => answerHeldRead(answers, read, ids);
  const ids = () => shownIds(provider);

  /** The ids of the stored answer the next start shows first; null when nothing is stored. */
  async function stored(): Promise<number[] | null> {
    // The provider doesn't wait for its save, so this gives the save a turn before the row is
    // read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const row = await client.db.getCacheResponseById(favoritePath);
    if (!row) return null;
    return (WishListModel.fromJson(JSON.parse(row.response)).products ?? []).map((p) => p.id!);
  }

  it.each<[string, () => Promise<void>, number[]]>([
    [
      'a removal confirmed while a read was out',
      async () => {
        void provider.getWishListProduct();
        await provider.removeFromWishList(provider.wishList![0]);
        await answer(1, [1, 2]);
      },
      [2],
    ],
    [
      'an add confirmed while a read was out',
      async () => {
        void provider.getWishListProduct();
        await provider.addToWishList(product(3));
        await answer(1, [1, 2]);
      },
      [1, 2, 3],
    ],
    ['an add confirmed after the last read', () => provider.addToWishList(product(3)), [1, 2, 3]],
    [
      'an older read answering after a newer one',
      async () => {
        // The older read's stored answer comes only once the newer read's server answer was taken, as it
        // does when the cache is slow to start.
        let release!: () => void;
        // The gate holds back the older read's stored answer until release is called.
        const gate = new Promise<void>((resolve) => (release = resolve));
        let held!: Promise<unknown>;
        const read = provider.wishListRepo.getWishList.bind(provider.wishListRepo);
        // The replacement serves one call, the older read's local one; later calls reach the real
        // method again.
        vi.spyOn(provider.wishListRepo, 'getWishList').mockImplementationOnce(((source: DataSourceEnum) => {
          const stored = read(source);
          held = stored.then(() => gate).then(() => stored);
          return held;
        }) as typeof read);
        void provider.getWishListProduct();
        void provider.getWishListProduct();
        // Index 0 was the opening read, so 1 is the older of these two and 2 the newer. Both
        // server requests must be out before the release, or this wait would not end.
        await answer(2, [7]);
        release();
        // Waiting here delivers the older stored answer before the older server answer, so both
        // are tried against the newer [7] and both must lose.
        await held;
        await answer(1, [1, 2]);
      },
      [7],
    ],
  ])('the next start shows the list as last seen after %s', async (_name, act, expected) => {
    // Each case starts from a server answer already taken, because the provider stores no list
    // before one.
    void provider.getWishListProduct();
    await answer(0, [1, 2]);
    await act();
    expect(ids()).toEqual([expected, expected]);
    expect(await stored()).toEqual(expected);
  });

  it('stores nothing for a customer who signed out, nor a list made before any answer', async () => {
    // No server answer has been taken yet, so the list [4] is just this session's change and must
    // not become the next start's list.
    await provider.addToWishList(product(4));
    expect(await stored()).toBeNull();

    let refuse!: () => void;
    vi.mocked(provider.wishListRepo.removeWishList).mockImplementation(
      () => new Promise((resolve) => (refuse = () => resolve(ApiResponseModel.withError('offline')))),
    );
    // The order matters: the removal and the read both start before the sign-out and are both
    // answered after it, so neither may touch the emptied lists or the stored copy.
    const removal = provider.removeFromWishList(provider.wishList![0]);
    void provider.getWishListProduct();
    provider.clearWishList();
    await answer(0, [1, 2]);
    refuse();
    await removal;
    // The refused removal is not put back into the next customer's list.
    expect(ids()).toEqual([[], []]);
    expect(await stored()).toBeNull();
  });
});

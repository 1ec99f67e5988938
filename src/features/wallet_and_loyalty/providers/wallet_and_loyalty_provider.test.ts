/*
 * Runs the provider through the real repository and HTTP client against an msw server inside the
 * test process, so the tests see the queries and bodies that are really sent. The handlers record
 * history queries in `asked` and posted bodies in `bodies`, then answer with whatever function the
 * test has put in `historyReply`, `postReply` or `bonusReply`. Before each test a new provider is
 * built, the records are emptied and a listener starts counting in `notified`. Many tests start a
 * call without awaiting it, because the provider changes its state before its first await and that
 * moment is what they check.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpEngine } from '#/data/datasource/remote/http_engine';
import { http, HttpResponse, delay } from 'msw';
import { setupServer } from 'msw/node';
import { DioClient } from '#/data/datasource/remote/dio_client';
import { LoggingInterceptor } from '#/data/datasource/remote/logging_interceptor';
import { MemoryPreferenceStore } from '#/platform/preference_store';
import { ApiCheckerHelper } from '#/helper/api_checker_helper';
import { resetProviders } from '#/common/providers/provider_scope';
import { ProfileProvider } from '#/features/profile/providers/profile_provider';
import { sl } from '#/registry';
import { WalletRepo } from '#/features/wallet_and_loyalty/domain/repositories/wallet_repo';
import { WalletAndLoyaltyProvider, historyPageCount } from './wallet_and_loyalty_provider';

vi.mock('#/localization/app_localization', () => ({
  getTranslated: (key: string) => key,
  tr: (key: string) => key,
}));

/**
 * `credit` carries the entry's number, so a test can tell from the credits which entries arrived
 * and in what order.
 */
const row = (i: number) => ({ credit: i, debit: 0, transaction_type: 'add_fund', created_at: null });
let totalSize = 25;
/** Each history request's query, in order. */
let asked: URLSearchParams[] = [];
/**
 * Cuts `totalSize` entries into pages of 10. With 25, page 3 holds min(10, 25 - 20) = 5 entries
 * with credits 20 to 24, and a page past the end is an empty list, not an error.
 */
const pagesOfTotal = (query: URLSearchParams) => {
  const page = Number(query.get('offset'));
  const size = Math.max(0, Math.min(10, totalSize - (page - 1) * 10));
  return HttpResponse.json({
    total_size: totalSize,
    limit: 10,
    offset: page,
    data: Array.from({ length: size }, (_, i) => row((page - 1) * 10 + i)),
  });
};
let historyReply: (query: URLSearchParams) => Promise<Response> | Response = pagesOfTotal;
let bodies: unknown[] = [];
let postReply: () => Promise<Response> | Response = () => HttpResponse.json({ message: 'ok' });
let bonusReply: () => Response = () => HttpResponse.json([]);

/**
 * The query is recorded before the reply is made, so a request counts even when its answer is late
 * or a failure.
 */
const history = ({ request }: { request: Request }) => {
  const query = new URL(request.url).searchParams;
  asked.push(query);
  return historyReply(query);
};
/**
 * Parsing turns 100.0 into 100, so `bodies` can't show how an amount was written; the add-fund
 * test reads the raw text for that.
 */
const post = async ({ request }: { request: Request }) => {
  bodies.push(JSON.parse(await request.text()));
  return postReply();
};
/**
 * The leading `*` matches any origin, so the handlers don't depend on the configured base address.
 */
const server = setupServer(
  http.get('*/api/v1/customer/wallet-transactions', history),
  http.get('*/api/v1/customer/loyalty-point-transactions', history),
  http.post('*/api/v1/customer/transfer-point-to-wallet', post),
  http.post('*/api/v1/customer/add-fund-wallet', post),
  http.get('*/api/v1/customer/bonus/list', () => bonusReply()),
);
// A request to a path without a handler becomes an error here and never reaches a real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let provider: WalletAndLoyaltyProvider;
let notified: number;
let profileReads: number;

beforeEach(() => {
  sl.reset();
  resetProviders();
  profileReads = 0;
  // `Object.create` gives an object with the right prototype without running the profile
  // provider's constructor. Its `getUserInfo` only counts, which shows whether a conversion asked
  // for the profile again.
  sl.registerFactory(
    ProfileProvider,
    () =>
      Object.assign(Object.create(ProfileProvider.prototype) as object, {
        getUserInfo: () => {
          profileReads++;
          return Promise.resolve();
        },
        dispose: () => undefined,
      }) as ProfileProvider,
  );
  totalSize = 25;
  historyReply = pagesOfTotal;
  asked = [];
  bodies = [];
  postReply = () => HttpResponse.json({ message: 'ok' });
  const dio = new DioClient(new HttpEngine(), new LoggingInterceptor(200), new MemoryPreferenceStore());
  provider = new WalletAndLoyaltyProvider(new WalletRepo(dio));
  notified = 0;
  provider.addListener(() => notified++);
  // Failures are only counted, with no effect on the app. `getError` stays real, since
  // `pointToWallet` takes its refusal message from it.
  vi.spyOn(ApiCheckerHelper, 'checkApi').mockImplementation(() => undefined);
});
afterEach(() => {
  // Drops a handler that a test added with `server.use`, so the shared ones answer again.
  server.resetHandlers();
  vi.restoreAllMocks();
  resetProviders();
});

/** Scrolls to the end until nothing more is asked for; the pages asked for, in order. */
async function scrollToTheEnd(isWallet = true): Promise<string[]> {
  for (let i = 0; i < 10; i++) {
    const before = asked.length;
    provider.loadNextPage(isWallet);
    // The loader must be checked as well as the count: `loadNextPage` sets it at once, while the
    // request reaches the handler later. The count alone would end the loop before the page
    // arrived.
    if (asked.length === before && !provider.history(isWallet).paginationLoader) break;
    await vi.waitFor(() => expect(provider.history(isWallet).paginationLoader).toBe(false));
  }
  return asked.map((q) => q.get('offset')!);
}

describe('the history pages', () => {
  it.each([
    [21, 3],
    [20, 2],
    [1, 1],
    [0, 0],
  ])('%d entries make %d pages', (size, pages) => {
    expect(historyPageCount(size)).toBe(pages);
  });

  it.each<[number, string[]]>([
    [25, ['1', '2', '3']],
    [20, ['1', '2']],
    [10, ['1']],
    [0, ['1']],
  ])('with "total_size" %d scrolling to the end asks for %j, then nothing more', async (size, pages) => {
    totalSize = size;
    await provider.getLoyaltyTransactionList('1', false, true);
    // The provider stops once its offset reaches the page count: 20 entries make 2 pages, so
    // nothing follows page 2. With 0 entries page 1 is still asked for, since the total is known
    // only from its answer.
    expect(await scrollToTheEnd()).toEqual(pages);
    // Together with the list of pages, the exact length shows that no page was added twice or
    // lost.
    expect(provider.walletHistory.transactionList).toHaveLength(size);
    expect(asked.every((q) => q.get('limit') === '10' && q.get('transaction_type') === 'all')).toBe(true);
  });

  it('asks for each page once between two resets, and again after one', async () => {
    await provider.getLoyaltyTransactionList('1', false, true);
    await provider.getLoyaltyTransactionList('2', false, true);
    // Page 2 is already in `offsetList`, so this call returns before sending anything.
    await provider.getLoyaltyTransactionList('2', false, true);
    expect(asked.map((q) => q.get('offset'))).toEqual(['1', '2']);
    // Page 1 resets the history and empties `offsetList`, which is why it may be asked for again.
    await provider.getLoyaltyTransactionList('1', true, true);
    expect(asked.map((q) => q.get('offset'))).toEqual(['1', '2', '1']);
  });

  it('empties silently for page 1, and with the reload flag tells listeners at once', async () => {
    await provider.getLoyaltyTransactionList('1', false, true);
    const seen: Array<unknown> = [];
    provider.addListener(() => seen.push(provider.walletHistory.transactionList));
    // Not awaited: the reset runs before the first await, so the list is already null on the next
    // line. With no reload flag and no earlier failure, listeners aren't told.
    const silent = provider.getLoyaltyTransactionList('1', false, true);
    expect(provider.walletHistory.transactionList).toBeNull();
    expect(seen).toEqual([]);
    await silent;
    // Forgets the notification that came with the silent load's answer, leaving only what the next
    // call causes.
    seen.length = 0;
    const loud = provider.getLoyaltyTransactionList('1', true, true);
    expect(seen).toEqual([null]);
    await loud;
  });

  it('drops a page that answers after a reset', async () => {
    await provider.getLoyaltyTransactionList('1', false, true);
    historyReply = async (query) => {
      // Holds page 2 back long enough for the reset below to happen first.
      if (query.get('offset') === '2') await delay(50);
      return HttpResponse.json({ total_size: 25, data: [row(Number(query.get('offset')) * 100)] });
    };
    const late = provider.getLoyaltyTransactionList('2', false, true);
    // Changing the filter sends nothing and resets nothing; the page 1 call after it does both.
    provider.setWalletFilerType('add_fund_bonus');
    await provider.getLoyaltyTransactionList('1', false, true);
    await late;
    // Page 1 carries credit 100 and the late page 2 credit 200. The late one was asked for under
    // an older `generation`, so its entry must not appear.
    expect(provider.walletHistory.transactionList!.map((t) => t.credit)).toEqual([100]);
    expect(asked.at(-1)!.get('transaction_type')).toBe('add_fund_bonus');
  });

  it('reads the loyalty kinds and never touches the conversion mark', async () => {
    // Set by hand to stand for a running conversion; loading a history must neither clear it nor
    // be stopped by it.
    provider.isLoading = true;
    await provider.getLoyaltyTransactionList('1', false, false, { isEarning: true });
    await provider.getLoyaltyTransactionList('1', false, false);
    // a page asked for again changes nothing either
    await provider.getLoyaltyTransactionList('2', false, false);
    await provider.getLoyaltyTransactionList('2', false, false);
    // Four calls make three requests, because the second one for page 2 is a repeat.
    expect(asked.map((q) => q.get('type'))).toEqual(['earning', 'converted', 'converted']);
    expect(provider.isLoading).toBe(true);
    // and paging waits while a conversion runs
    provider.loadNextPage(false);
    // Page 1 of 3 is the last one counted, so there is more to load; `isLoading` is what holds it
    // back.
    expect(asked).toHaveLength(3);
  });

  // The first row fails as a request. The others answer 200 but can't be read as a page, and the
  // provider treats them the same way, reporting its generic error.
  it.each<[string, () => Response]>([
    ['a failed first page', () => new HttpResponse(null, { status: 500 })],
    ['a page without "data"', () => HttpResponse.json({ total_size: 3 })],
    ['a "total_size" that is no integer', () => HttpResponse.json({ total_size: '3', data: [] })],
    ['an entry without "credit"', () => HttpResponse.json({ total_size: 1, data: [{ debit: 0 }] })],
    [
      'a date that is no date',
      () => HttpResponse.json({ total_size: 1, data: [{ ...row(1), created_at: 'soon' }] }),
    ],
  ])('%s is reported and keeps the placeholders; a pull recovers', async (_name, reply) => {
    historyReply = () => reply();
    await provider.getLoyaltyTransactionList('1', false, true);
    expect(provider.walletHistory.transactionList).toBeNull();
    expect(ApiCheckerHelper.checkApi).toHaveBeenCalledTimes(1);
    historyReply = () => HttpResponse.json({ total_size: 1, data: [row(7)] });
    // Page 1 clears the stored failure through the reset, so the same provider can recover.
    await provider.getLoyaltyTransactionList('1', true, true);
    expect(provider.walletHistory.transactionList!.map((t) => t.credit)).toEqual([7]);
  });

  it('a later page that fails clears its loader and is asked for again by its retry only', async () => {
    await provider.getLoyaltyTransactionList('1', false, true);
    historyReply = () => new HttpResponse(null, { status: 500 });
    provider.loadNextPage(true);
    // The loader is on as soon as `loadNextPage` returns, before any answer.
    expect(provider.walletHistory.paginationLoader).toBe(true);
    await vi.waitFor(() => expect(provider.walletHistory.paginationLoader).toBe(false));
    // The offset went to 2 when the page was asked for and steps back to 1 on failure, so the
    // retry asks for 2 and not 3.
    expect(provider.walletHistory.offset).toBe(1);
    expect(provider.walletHistory.failedPage?.offset).toBe('2');
    expect(provider.walletHistory.transactionList).toHaveLength(10);
    // `failure` belongs to page 1 alone; a later page reports through `failedPage` and leaves the
    // entries already read in place.
    expect(provider.walletHistory.failure).toBeNull();
    historyReply = () => HttpResponse.json({ total_size: 25, data: [row(99)] });
    // Without the retry flag a stored `failedPage` blocks the call, so the count stays at two.
    provider.loadNextPage(true);
    expect(asked).toHaveLength(2);
    provider.loadNextPage(true, { retry: true });
    await vi.waitFor(() => expect(provider.walletHistory.paginationLoader).toBe(false));
    expect(asked.map((q) => q.get('offset'))).toEqual(['1', '2', '2']);
    // The 10 entries of page 1 plus the single one the retry brought.
    expect(provider.walletHistory.transactionList).toHaveLength(11);
    expect(provider.walletHistory.failedPage).toBeNull();
  });

  it('holds the wallet and the loyalty histories apart: pages, failures and late answers', async () => {
    // Only the loyalty request has a `type` parameter, the wallet's being `transaction_type`, so
    // its presence tells the two apart.
    historyReply = (query) =>
      query.has('type')
        ? new HttpResponse(null, { status: 500 })
        : HttpResponse.json({ total_size: 25, data: [row(Number(query.get('offset')))] });
    await provider.getLoyaltyTransactionList('1', false, true);
    historyReply = async (query) => {
      if (query.has('type')) return new HttpResponse(null, { status: 500 });
      // Keeps the wallet's page 2 on its way while the loyalty read fails, so a shared state would
      // show up as a lost page or a wrong failure.
      await delay(30);
      return HttpResponse.json({ total_size: 25, data: [row(Number(query.get('offset')))] });
    };
    provider.loadNextPage(true);
    // The loyalty page opens meanwhile and its read fails.
    await provider.getLoyaltyTransactionList('1', false, false);
    await vi.waitFor(() => expect(provider.walletHistory.paginationLoader).toBe(false));
    expect(provider.walletHistory.transactionList!.map((t) => t.credit)).toEqual([1, 2]);
    expect(provider.walletHistory.failure).toBeNull();
    expect(provider.loyaltyHistory.transactionList).toBeNull();
    expect(provider.loyaltyHistory.failure).not.toBeNull();
    // Back on the wallet, its next page follows its own count, whatever the loyalty history holds.
    provider.loadNextPage(false);
    // The loyalty call before this one sends nothing, since that list is null after its failure.
    // The wallet stands at page 2 of 3 and goes on to 3.
    provider.loadNextPage(true);
    await vi.waitFor(() => expect(provider.walletHistory.paginationLoader).toBe(false));
    expect(asked.map((q) => `${q.has('type') ? 'loyalty' : 'wallet'} ${q.get('offset')}`)).toEqual([
      'wallet 1',
      'wallet 2',
      'loyalty 1',
      'wallet 3',
    ]);
  });
});

describe('the loyalty tabs', () => {
  it.each<[number, boolean, string[]]>([
    [0, true, []],
    [1, true, ['earning']],
    [2, true, ['converted']],
    [2, false, []],
  ])('tab %d (isUpdate %s) asks for %j', async (index, isUpdate, kinds) => {
    provider.setCurrentTabButton(index, { isUpdate });
    // The tab setter returns no promise for the load it starts, so the test waits for the request
    // itself to arrive.
    await vi.waitFor(() => expect(asked.map((q) => q.get('type'))).toEqual(kinds));
    expect(provider.currentTabButtonIndex).toBe(index);
    // Only whether listeners were told is compared: a history tab tells them more than once, for
    // the reset, the selection and the answer.
    expect(notified > 0).toBe(isUpdate);
  });
});

describe('pointToWallet', () => {
  it('sends the points, reads the profile again and says yes', async () => {
    const pending = provider.pointToWallet(120);
    // The mark is set before the request is awaited, which is what lets it block a second tap.
    expect(provider.isLoading).toBe(true);
    expect(await pending).toBe(true);
    expect(bodies).toEqual([{ point: 120 }]);
    // The conversion's answer isn't used for the new balance; that comes with the profile.
    expect(profileReads).toBe(1);
    expect(provider.isLoading).toBe(false);
  });

  it('reports a refusal and says no', async () => {
    postReply = () =>
      HttpResponse.json({ errors: [{ code: 'point', message: 'Not enough' }] }, { status: 403 });
    expect(await provider.pointToWallet(9999)).toBe(false);
    // The text is the first error's message from the server's answer, kept besides the report to
    // `checkApi`.
    expect(provider.conversionError).toBe('Not enough');
    expect(ApiCheckerHelper.checkApi).toHaveBeenCalledTimes(1);
    expect([profileReads, provider.isLoading]).toEqual([0, false]);
  });

  it('sends no second request while one runs, nor an add-fund request', async () => {
    postReply = async () => {
      await delay(30);
      return HttpResponse.json({});
    };
    const first = provider.pointToWallet(100);
    // Refused at once, without waiting for the first; the add-fund call below shares the same mark
    // and gives null.
    expect(await provider.pointToWallet(100)).toBe(false);
    expect(await provider.getAddFundWalletUrl(1, 'stripe', 5)).toBeNull();
    await first;
    expect(bodies).toHaveLength(1);
  });
});

describe('getAddFundWalletUrl', () => {
  it('sends the customer, the gateway, the amount with a fraction and the return to this page', async () => {
    postReply = () => HttpResponse.json({ redirect_link: 'https://pay.example/p/1' });
    const raw: string[] = [];
    // Takes precedence over the shared handler until `afterEach` resets it, and keeps the body as
    // text so that "100.0" can be told from "100".
    server.use(
      http.post('*/api/v1/customer/add-fund-wallet', async ({ request }) => {
        raw.push(await request.text());
        return postReply();
      }),
    );
    expect(await provider.getAddFundWalletUrl(7, 'stripe', 100)).toBe('https://pay.example/p/1');
    expect(await provider.getAddFundWalletUrl(null, 'paypal', 12.5)).toBe('https://pay.example/p/1');
    const origin = globalThis.location.origin;
    // The whole text is compared, so key order counts too. 100 is written as 100.0 and 12.5 stays
    // as it is, and a missing customer is sent as null, not left out.
    expect(raw).toEqual([
      `{"customer_id":7,"payment_method":"stripe","payment_platform":"app","amount":100.0,"call_back":"${origin}/wallet"}`,
      `{"customer_id":null,"payment_method":"paypal","payment_platform":"app","amount":12.5,"call_back":"${origin}/wallet"}`,
    ]);
  });

  it.each<[string, () => Response]>([
    ['a 200 without "redirect_link"', () => HttpResponse.json({ message: 'ok' })],
    ['a "redirect_link" that is no text', () => HttpResponse.json({ redirect_link: 5 })],
    ['a refusal', () => HttpResponse.json({ errors: [{ code: 'x', message: 'No' }] }, { status: 400 })],
  ])('%s gives no link and a message', async (_name, reply) => {
    postReply = reply;
    expect(await provider.getAddFundWalletUrl(1, 'stripe', 5)).toBeNull();
    // An answer without a usable link is reported as the provider's own generic error, a refusal
    // as the server's answer. Either way there must be a message to show, and not the word "null".
    const reported = vi.mocked(ApiCheckerHelper.checkApi).mock.calls[0][0];
    expect(ApiCheckerHelper.getError(reported).errors![0].message).not.toBe('null');
    expect(provider.isLoading).toBe(false);
  });
});

describe('getWalletBonusList', () => {
  const offer = (title: string, amount: unknown = 5) => ({
    title,
    bonus_type: 'percentage',
    bonus_amount: amount,
    minimum_add_amount: '0',
    maximum_bonus_amount: 10,
  });

  it('is absent while it reads, then the offers in order', async () => {
    bonusReply = () => HttpResponse.json([offer('A'), offer('B', '7.5')]);
    // Starts from a list that isn't null, so the null seen below can only come from the call
    // clearing it.
    provider.walletBonusList = [];
    const pending = provider.getWalletBonusList();
    expect(provider.walletBonusList).toBeNull();
    await pending;
    expect(provider.walletBonusList.map((o) => [o.title, o.bonusAmount])).toEqual([
      ['A', 5],
      ['B', 7.5],
    ]);
  });

  // Reading stops at the first bad offer: "A" is kept, "B" throws, and "C" is dropped although it
  // could be read.
  it.each<[string, () => Response, string[]]>([
    ['a failed read', () => new HttpResponse(null, { status: 500 }), []],
    ['an answer that is no list', () => HttpResponse.json({ offers: [] }), []],
    ['an unreadable offer', () => HttpResponse.json([offer('A'), offer('B', 'lots'), offer('C')]), ['A']],
  ])('%s keeps what was read before it and tells listeners', async (_name, reply, titles) => {
    bonusReply = reply;
    await provider.getWalletBonusList();
    expect(provider.walletBonusList!.map((o) => o.title)).toEqual(titles);
    // The start of the read isn't announced, so the one notification is the end of it, even after
    // a failure.
    expect(notified).toBe(1);
    expect(ApiCheckerHelper.checkApi).not.toHaveBeenCalled();
  });
});

describe('the wallet filter', () => {
  it('lists the seven transaction types and sends the one chosen', async () => {
    // The filter list is empty until this call fills it from the app's constants, in their order.
    provider.insertFilterList();
    expect(provider.walletFilterList.map((f) => f.value)).toEqual([
      'all',
      'order_place',
      'loyalty_point_to_wallet',
      'add_fund',
      'referral_order_place',
      'add_fund_bonus',
      'add_fund_by_admin',
    ]);
    // Only stores the type, telling nobody and asking for nothing; the next wallet page sends it.
    provider.setWalletFilerType('add_fund_bonus', { isUpdate: false });
    expect(notified).toBe(0);
    await provider.getLoyaltyTransactionList('1', false, true);
    expect(asked[0].get('transaction_type')).toBe('add_fund_bonus');
  });
});

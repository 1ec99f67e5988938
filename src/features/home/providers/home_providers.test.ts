/*
 * Checks where banners lead, how both home providers handle cached, late and failed answers, and
 * how the countdown is worked out. Each test gets a new demo client, which it steers by holding a
 * path back, overriding its answer or reading the list of requests sent. The providers' first-page
 * methods return before their answers arrive, so tests wait with vi.waitFor or flush before
 * looking at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerProvider, bannerTarget } from './banner_provider';
import { FlashDealProvider, countdownParts, timerNumber } from './flash_deal_provider';
import { BannerRepo } from '#/features/home/domain/repositories/banner_repo';
import { BannerModel } from '#/features/home/domain/models/banner_model';
import { CategoryModel } from '#/features/category/domain/models/category_model';
import { Product, ProductModel } from '#/common/models/product_model';
import { ProductRepo } from '#/common/repositories/product_repo';
import { DataSourceEnum } from '#/common/enums/data_source_enum';
import { ApiCheckerHelper } from '#/helper/api_checker_helper';
import { MemoryPreferenceStore } from '#/platform/preference_store';
import { sl } from '#/registry';
import { demoCatalogueClient, type DemoClient } from '#/test/demo_catalogue_client';

let client: DemoClient;

/**
 * Gives pending promise chains thirty turns of the event loop. It needs a real setTimeout, so a
 * test that fakes timers must leave that one out.
 */
async function flush() {
  for (let i = 0; i < 30; i++) await new Promise((r) => setTimeout(r, 0));
}

beforeEach(() => {
  sl.reset();
  client = demoCatalogueClient();
  // Replaces the shared error report with a silent spy, so a failure can be counted without its
  // usual effects.
  vi.spyOn(ApiCheckerHelper, 'checkApi').mockImplementation(() => undefined);
});
afterEach(() => {
  client.db.close();
  // Done here rather than in the test that fakes the clock, so a failed expectation there cannot
  // leave later tests on fake time.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('banners', () => {
  const banner = (json: Record<string, unknown>) => BannerModel.fromJson(json);
  // Product 4 and category 3 are the only ones held, which makes 5 and 9 in the table below
  // misses.
  const product = Object.assign(new Product(), { id: 4 });
  const categories = [Object.assign(new CategoryModel(), { id: 3 })];

  // The second row names a category the store has and still expects null: once a product id is
  // set, the category is not a fallback.
  it.each([
    ['a product id wins over a category id', { product_id: 4, category_id: 3 }, { product }],
    ['a product not read yet leads nowhere', { product_id: 5, category_id: 3 }, null],
    ['a category the store has', { category_id: 3 }, { categoryId: 3 }],
    ['a category the store lacks', { category_id: 9 }, null],
    ['neither', {}, null],
  ])('%s', (_name, json, target) => {
    expect(bannerTarget(banner(json), [product], categories)).toEqual(target);
  });

  it('a category banner leads nowhere while no category list is held', () => {
    expect(bannerTarget(banner({ category_id: 3 }), [], null)).toBeNull();
  });

  it('the cached and the network answer do not list a banner product twice', async () => {
    // The warm-up read and the provider share this repo and its store, so the provider's local
    // read finds the list saved here.
    const repo = new BannerRepo(client.dio, new MemoryPreferenceStore());
    await repo.getBannerList(DataSourceEnum.client); // the cache now holds the list
    // The network's banner list comes after the cached one.
    let answer: () => void = () => undefined;
    const slower = new Promise<void>((resolve) => (answer = resolve));
    // Only the banner list waits; product details pass at once, so the cached list's product can
    // be read before the server's list arrives.
    client.hold = (path) => (path === '/api/v1/banners' ? slower : undefined);
    const provider = new BannerProvider(repo);
    let notified = 0;
    provider.addListener(() => notified++);
    await provider.getBannerList(true);
    // The first notice comes from the cached list. getProductDetails sends none of its own, so the
    // final count of 2 stands for the two lists.
    await vi.waitFor(() => expect(notified).toBe(1), { timeout: 10_000 });
    answer();
    // The product banner is read once for each list answer, 1 + 1 = 2 requests, yet the product
    // must be held only once.
    await vi.waitFor(() => expect(client.requests.filter((r) => r.includes('/details/'))).toHaveLength(2), {
      timeout: 10_000,
    });
    // A request is listed before its answer is stored, so the product list is checked only after
    // these extra turns.
    await flush();
    expect(notified).toBe(2);
    expect(provider.bannerList).toHaveLength(3);
    expect(provider.productList.map((p) => p.id)).toEqual([4]);
    // held banners are not read again without reload
    client.requests = [];
    await provider.getBannerList(false);
    expect(client.requests).toEqual([]);
  });
});

describe('a failed banner read', () => {
  // The last case has status 200, so the failure has to come from reading the body, not from the
  // status.
  it.each<[string, DemoClient['override']]>([
    ['no network', () => 'offline'],
    ['a 500', () => ({ status: 500, body: { errors: [] } })],
    ['an HTML page', () => ({ status: 200, body: '<html>Sign in to the Wi-Fi</html>' })],
  ])('is held with its error after %s, and cleared by a retry that succeeds', async (_what, failure) => {
    // The new, empty store gives the local read nothing to find, so no cached list can fill
    // bannerList before the failure.
    const provider = new BannerProvider(new BannerRepo(client.dio, new MemoryPreferenceStore()));
    client.override = (path) => (path.startsWith('/api/v1/banners') ? failure(path) : undefined);
    await provider.getBannerList(false);
    await vi.waitFor(() => expect(provider.failedReads.get('bannerList')).not.toBeNull());
    expect(provider.bannerList).toBeNull();
    expect(ApiCheckerHelper.checkApi).toHaveBeenCalledTimes(1);

    client.override = () => undefined;
    // No reload is needed: the failed read left bannerList null, so the early return does not
    // apply.
    await provider.getBannerList(false);
    // The old error is cleared before the new fetch starts, so it is gone even while the answer is
    // still on its way.
    expect(provider.failedReads.get('bannerList')).toBeNull();
    await vi.waitFor(() => expect(provider.bannerList).toHaveLength(3), { timeout: 10_000 });
    expect(provider.failedReads.get('bannerList')).toBeNull();
  });
});

describe('flash deal countdown', () => {
  it('splits the time left by truncation and pads single digits', () => {
    // This comes to 93,784,999 ms. Truncated to 93,784 s, it gives 1,563 whole minutes and 26
    // whole hours, hence 1 day, 2 hours, 3 minutes and 4 seconds; the 999 ms are dropped.
    const ms = (((1 * 24 + 2) * 60 + 3) * 60 + 4) * 1000 + 999;
    expect(countdownParts(ms)).toEqual({ days: 1, hours: 2, minutes: 3, seconds: 4 });
    expect(countdownParts(59_999)).toEqual({ days: 0, hours: 0, minutes: 0, seconds: 59 });
    expect([5, 9, 10, 12].map(timerNumber)).toEqual(['05', '09', '10', '12']);
  });

  it('counts to the end plus a day from the clock at every tick', async () => {
    // setTimeout stays real because flush waits on it; faking it as well would leave the test
    // hanging.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date('2024-05-10T10:00:00.000Z'));
    const repo = new ProductRepo(client.dio, new MemoryPreferenceStore());
    // The local source misses, so the model and the countdown can come only from the client's
    // answer.
    vi.spyOn(repo, 'getFlashDeal').mockImplementation(((_offset: number, source: DataSourceEnum) =>
      Promise.resolve(
        source === DataSourceEnum.local
          ? { isSuccess: false, response: null, error: 'miss' }
          : {
              isSuccess: true,
              error: null,
              response: {
                status: 200,
                data: { products: [], flash_deal: { end_date: '2024-05-10T12:00:00.000' } },
              },
            },
      )) as never);
    const provider = new FlashDealProvider(repo);
    await provider.getFlashDealProducts(1, { isUpdate: false });
    await flush();
    expect(provider.flashDealModel).toBeInstanceOf(ProductModel);
    // 2024-05-11 12:00 UTC minus 10:00 the day before
    expect(provider.duration).toBe(26 * 3600_000);
    // a background tab's timer fires late: the time left still follows the clock
    vi.setSystemTime(new Date('2024-05-10T10:00:30.000Z'));
    // This moves the fake clock as well: 30 s set by hand plus 1 s here makes 31 s gone, though
    // the interval fired just once. Subtracting one second per tick would give the wrong time
    // left.
    vi.advanceTimersByTime(1000);
    expect(provider.duration).toBe(26 * 3600_000 - 31_000);
    // Ends the interval, which would otherwise go on notifying.
    provider.dispose();
  });

  it('a failed later page keeps the held page and tells the listeners', async () => {
    const repo = new ProductRepo(client.dio, new MemoryPreferenceStore());
    const provider = new FlashDealProvider(repo);
    await provider.getFlashDealProducts(1);
    await vi.waitFor(() => expect(provider.flashDealModel?.products?.length).toBeGreaterThan(0), {
      timeout: 10_000,
    });
    const held = provider.flashDealModel;
    const duration = provider.duration;
    // The countdown adds one day to the deal's end, so more than a day left means that the end
    // itself is still ahead.
    expect(duration).toBeGreaterThan(86_400_000);
    client.override = () => 'offline';
    let notified = 0;
    // Added after the first page has arrived, so that page's notices are not counted.
    provider.addListener(() => notified++);
    await provider.getFlashDealProducts(2);
    expect(provider.flashDealModel).toBe(held);
    expect(notified).toBe(1);
    provider.dispose();
  });
});

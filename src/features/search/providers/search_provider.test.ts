/*
 * Checks the search feature from the query string up to the provider's state. Three suites run
 * tables of inputs through plain functions; the remaining one drives a SearchProvider over a real
 * SearchRepo, so paging, filtering and history go through the repo's own code. That suite builds a
 * new demo client, preference store and provider before each test, and sets the client's override
 * to make requests fail and then succeed again. The provider does not wait for its history writes,
 * so the store is polled for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchProvider, readSearchFilter, sliderBounds } from './search_provider';
import { SearchRepo, searchPath } from '#/features/search/domain/repositories/search_repo';
import { ProductModel } from '#/common/models/product_model';
import { ApiCheckerHelper } from '#/helper/api_checker_helper';
import { MemoryPreferenceStore } from '#/platform/preference_store';
import { sl } from '#/registry';
import { demoCatalogueClient, type DemoClient } from '#/test/demo_catalogue_client';

describe('the search query', () => {
  // The rows pin the optional parts of the path: a whole price gains a fractional digit (1 becomes
  // 1.0, 12.5 stays), a lower price without an upper one is left out, and the name is escaped so
  // that & and + in it cannot split or change the query.
  it.each([
    [{ offset: 1, searchText: 'milk' }, '/api/v1/products/search?limit=10&offset=1&name=milk'],
    [
      { offset: 2, searchText: 'milk', priceLow: 1, priceHigh: 12.5 },
      '/api/v1/products/search?limit=10&offset=2&name=milk&price_low=1.0&price_high=12.5',
    ],
    [{ offset: 1, searchText: 'milk', priceLow: 1 }, '/api/v1/products/search?limit=10&offset=1&name=milk'],
    [
      { offset: 1, searchText: 'milk', filterType: 'high_to_low' },
      '/api/v1/products/search?limit=10&offset=1&name=milk&sort_by=high_to_low',
    ],
    [
      { offset: 1, searchText: 'salt & pepper+chips' },
      '/api/v1/products/search?limit=10&offset=1&name=salt%20%26%20pepper%2Bchips',
    ],
  ])('%j asks for %s', (args, path) => {
    expect(searchPath(args)).toBe(path);
  });
});

describe('the price slider', () => {
  const page = (low: number, high: number) =>
    ProductModel.fromJson({ lowest_price: low, highest_price: high });
  // With prices from 10 to 50 and no bounds, the step is 1 and the maximum 50 + 1 = 51; without a
  // result the same step gives 0 to 1. A lower bound of 60 lies above the reference 50, so the
  // step is 0 and the maximum stays 50.
  it.each([
    ['no bounds chosen', page(10, 50), null, null, { min: 10, max: 51, lower: 10, upper: 51 }],
    ['after a failed search', null, null, null, { min: 0, max: 1, lower: 0, upper: 1 }],
    ['with bounds', page(10, 50), 12, 30, { min: 10, max: 51, lower: 12, upper: 30 }],
    ['a lower bound above the upper', page(10, 50), 60, null, { min: 10, max: 50, lower: 60, upper: 50 }],
  ])('%s', (_name, result, lower, upper, bounds) => {
    expect(sliderBounds(result, lower, upper)).toEqual(bounds);
  });
});

describe('SearchProvider', () => {
  let client: DemoClient;
  let store: MemoryPreferenceStore;
  let provider: SearchProvider;

  beforeEach(() => {
    sl.reset();
    client = demoCatalogueClient();
    store = new MemoryPreferenceStore();
    provider = new SearchProvider(new SearchRepo(client.dio, store));
    // The provider hands failures to checkApi; with the stub in place the tests see only the
    // provider's own state.
    vi.spyOn(ApiCheckerHelper, 'checkApi').mockImplementation(() => undefined);
  });
  afterEach(() => {
    client.db.close();
    vi.restoreAllMocks();
  });

  it('keeps the history without duplicates, in first-searched order, and stores it', async () => {
    provider.saveSearchAddress('milk');
    provider.saveSearchAddress('bread');
    provider.saveSearchAddress('milk');
    expect(provider.historyList).toEqual(['milk', 'bread']);
    // saveSearchAddress changes the list at once but starts the store write without awaiting it,
    // hence the polling.
    await vi.waitFor(() => expect(store.getStringList('search_address')).toEqual(['milk', 'bread']), {
      timeout: 10_000,
    });
    // A second provider over the same store shows that the history comes back from what was
    // stored, not from memory.
    const again = new SearchProvider(new SearchRepo(client.dio, store));
    again.initHistoryList();
    expect(again.historyList).toEqual(['milk', 'bread']);
    again.clearSearchAddress();
    expect(again.historyList).toEqual([]);
    await vi.waitFor(() => expect(store.getStringList('search_address')).toEqual([]), { timeout: 10_000 });
  });

  it('pages the results and keeps them when a later page fails', async () => {
    await provider.getSearchProduct(1, 'a');
    // Page 2 is pushed into the products of this same model, so the reference taken here grows
    // from 10 to 20.
    const first = provider.searchProductModel!;
    expect(first.products).toHaveLength(10);
    expect(first.totalSize).toBeGreaterThan(20);
    await provider.getSearchProduct(2, 'a');
    expect(first.products).toHaveLength(20);
    client.override = () => 'offline';
    await provider.getSearchProduct(3, 'a');
    expect(provider.searchProductModel!.products).toHaveLength(20);
    expect(provider.laterPageFailed).toBe(true);
    // a failed first page is a failure, not an empty result
    await provider.getSearchProduct(1, 'a');
    expect(provider.searchProductModel!.products).toBeNull();
    expect(provider.failedReads.get('searchProduct')).not.toBeNull();
    client.override = () => undefined;
    await provider.getSearchProduct(1, 'a');
    expect(provider.searchProductModel!.products).toHaveLength(10);
    expect(provider.failedReads.get('searchProduct')).toBeNull();
  });

  it('filters by price and sorts at the server', async () => {
    await provider.getSearchProduct(1, 'o', { priceLow: 2, priceHigh: 4, filterType: 'low_to_high' });
    const prices = provider.searchProductModel!.products!.map((p) => p.price);
    // Guards the two checks below, which an empty list would pass.
    expect(prices.length).toBeGreaterThan(2);
    // Sorts a copy, since sort works in place and would otherwise make the comparison hold for any
    // order.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    expect(prices.every((p) => p >= 2 && p <= 4)).toBe(true);
  });

  it('"reset" clears the bounds and the sort key; opening a search clears the sort key', () => {
    provider.setLowerAndUpperValue(2, 8);
    provider.setFilterValue('ascending');
    provider.setLowerAndUpperValue(null, null);
    provider.setFilterValue(null);
    expect([provider.lowerValue, provider.upperValue, provider.filterValue]).toEqual([null, null, null]);
    provider.setFilterValue('descending');
    // Resets the sort key on each call, while the menu list is filled only when it is still empty.
    provider.initializeAllSortBy();
    expect(provider.filterValue).toBeNull();
    expect(provider.allSortBy).toEqual(['low_to_high', 'high_to_low', 'ascending', 'descending']);
  });
});

describe('a kept search filter', () => {
  // Each field is judged on its own, so a bad one becomes null without discarding the rest;
  // Infinity is a number but not a finite one. Only a value that is no object gives null as a
  // whole.
  it.each<[string, unknown, ReturnType<typeof readSearchFilter>]>([
    [
      'a sort and a price range',
      { filterType: 'high_to_low', priceLow: 2, priceHigh: 9.5 },
      { filterType: 'high_to_low', priceLow: 2, priceHigh: 9.5 },
    ],
    [
      'a sort alone',
      { filterType: 'ascending' },
      { filterType: 'ascending', priceLow: null, priceHigh: null },
    ],
    [
      'values of the wrong kind are left out',
      { filterType: 3, priceLow: '2', priceHigh: Infinity },
      { filterType: null, priceLow: null, priceHigh: null },
    ],
    ['nothing kept', undefined, null],
    ['not an object', 'high_to_low', null],
  ])('%s', (_, kept, expected) => {
    expect(readSearchFilter(kept)).toEqual(expected);
  });
});

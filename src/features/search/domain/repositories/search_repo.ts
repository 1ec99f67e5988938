import type { ClientResponse } from '#/data/datasource/remote/http_engine';
import type { ApiResponseModel } from '#/common/models/api_response_model';
import { apiCall } from '#/data/datasource/remote/api_call';
import type { DioClient } from '#/data/datasource/remote/dio_client';
import type { PreferenceStore } from '#/platform/preference_store';

export const searchAddressKey = 'search_address';

/** A price as the search query writes it: its plain decimal form with at least one fractional digit. */
export function priceText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** The search request's path: the name as one query value, the prices only as a pair, the sort when chosen. */
export function searchPath({
  filterType,
  offset,
  priceHigh,
  priceLow,
  searchText,
}: {
  filterType?: string | null;
  offset: number;
  priceHigh?: number | null;
  priceLow?: number | null;
  searchText: string;
}): string {
  let path = `/api/v1/products/search?limit=10&offset=${offset}&name=${encodeURIComponent(searchText)}`;
  if (priceLow != null && priceHigh != null) {
    path += `&price_low=${priceText(priceLow)}&price_high=${priceText(priceHigh)}`;
  }
  if (filterType) path += `&sort_by=${encodeURIComponent(filterType)}`;
  return path;
}

export class SearchRepo {
  constructor(
    readonly dioClient: DioClient,
    readonly sharedPreferences: PreferenceStore,
  ) {}

  getSearchProductList(
    filterType: string | null | undefined,
    offset: number,
    priceHigh: number | null | undefined,
    priceLow: number | null | undefined,
    searchText: string,
  ): Promise<ApiResponseModel<ClientResponse>> {
    return apiCall(() =>
      this.dioClient.get(searchPath({ filterType, offset, priceHigh, priceLow, searchText })),
    );
  }

  getSearchAddress(): string[] {
    return this.sharedPreferences.getStringList(searchAddressKey) ?? [];
  }

  /** Appends the text to the stored history unless it is there already. */
  async saveSearchAddress(text: string): Promise<void> {
    const list = this.getSearchAddress();
    if (list.includes(text)) return;
    await this.sharedPreferences.setStringList(searchAddressKey, [...list, text]);
  }

  async clearSearchAddress(): Promise<void> {
    await this.sharedPreferences.setStringList(searchAddressKey, []);
  }

  /** The sort keys of product lists, in menu order; each is also its translation key. */
  getAllSortByList(): string[] {
    return ['low_to_high', 'high_to_low', 'ascending', 'descending'];
  }
}

import type { DioClient } from '#/data/datasource/remote/dio_client';
import type { PreferenceStore } from '#/platform/preference_store';

export class SearchRepo {
  constructor(
    readonly dioClient: DioClient,
    readonly sharedPreferences: PreferenceStore,
  ) {}

  /** The sort keys of product lists, in menu order; each is also its translation key. */
  getAllSortByList(): string[] {
    return ['low_to_high', 'high_to_low', 'ascending', 'descending'];
  }
}

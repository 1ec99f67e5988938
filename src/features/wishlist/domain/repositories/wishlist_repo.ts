import type { DioClient } from '#/data/datasource/remote/dio_client';
import type { PreferenceStore } from '#/platform/preference_store';

export class WishListRepo {
  constructor(
    readonly dioClient: DioClient,
    readonly sharedPreferences: PreferenceStore,
  ) {}
}

import { database } from '#/data/datasource/local/app_database';
import type { CacheResponseCompanion } from '#/data/datasource/local/cache_response';

/** Cached answers that belong to the signed-in customer; they must not outlive the customer's session. */
export const customerEndPoints = ['/api/v1/products/favorite'];
export const customerEndPointPrefixes = ['/api/v1/products/favorite?', '/api/v1/customer/'];

export class DbHelper {
  /**
   * Stores the row of the end point: inserted when there is none, its texts overwritten (keeping its id)
   * when there is one. One step, so overlapping writes of one path leave one row with the later answer.
   */
  static async insertOrUpdate(data: CacheResponseCompanion, endPoint: string): Promise<void> {
    await database().upsertCacheResponse(endPoint, data);
  }

  /** Deletes the cached answers of the customer (the wish list and the customer's own paths). */
  static async clearCustomerCache(): Promise<void> {
    await database().deleteCacheResponses({
      endPoints: customerEndPoints,
      prefixes: customerEndPointPrefixes,
    });
  }
}

import type { DioClient } from '#/data/datasource/remote/dio_client';

export class TrackerRepo {
  constructor(readonly dioClient: DioClient) {}
}

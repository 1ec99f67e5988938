import type { DioClient } from '../../../../data/datasource/remote/dio_client';

export class LocationRepo {
  constructor(readonly dioClient: DioClient) {}
}

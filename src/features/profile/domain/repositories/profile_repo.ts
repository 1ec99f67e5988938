import type { DioClient } from '../../../../data/datasource/remote/dio_client';

export class ProfileRepo {
  constructor(readonly dioClient: DioClient) {}
}

import type { DioClient } from '#/data/datasource/remote/dio_client';

export class WalletRepo {
  constructor(readonly dioClient: DioClient) {}
}

import type { DioClient } from '../../data/datasource/remote/dio_client';

export class LanguageRepo {
  constructor(readonly dioClient: DioClient) {}
}

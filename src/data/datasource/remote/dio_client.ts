import type { AxiosInstance } from 'axios';
import type { PreferenceStore } from '../../../platform/preference_store';
import type { LoggingInterceptor } from './logging_interceptor';

export class DioClient {
  constructor(
    readonly dio: AxiosInstance,
    readonly loggingInterceptor: LoggingInterceptor,
    readonly sharedPreferences: PreferenceStore,
  ) {}
}

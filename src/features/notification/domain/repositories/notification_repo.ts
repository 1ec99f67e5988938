/*
 * Requests the notification list and returns apiCall's result with the body still unparsed, so
 * checking its shape is the caller's job.
 */
import type { ClientResponse } from '#/data/datasource/remote/http_engine';
import type { DioClient } from '#/data/datasource/remote/dio_client';
import { apiCall } from '#/data/datasource/remote/api_call';
import type { ApiResponseModel } from '#/common/models/api_response_model';

export const notificationListPath = '/api/v1/notifications';

export class NotificationRepo {
  constructor(readonly dioClient: DioClient) {}

  getNotificationList(): Promise<ApiResponseModel<ClientResponse>> {
    // Passed as a function so that apiCall starts the request itself.
    return apiCall(() => this.dioClient.get(notificationListPath));
  }
}

import type { ClientResponse } from '#/data/datasource/remote/http_engine';
import type { ApiResponseModel } from '#/common/models/api_response_model';
import { apiCall } from '#/data/datasource/remote/api_call';
import type { DioClient } from '#/data/datasource/remote/dio_client';

type Result = Promise<ApiResponseModel<ClientResponse>>;

/** An id as the query writes it: its text, "null" when absent, encoded so it can't change the request. */
const idText = (id: string | number | null | undefined) =>
  encodeURIComponent(id == null ? 'null' : String(id));

/** The tracker's way to the back end. Requests never throw. */
export class TrackerRepo {
  constructor(readonly dioClient: DioClient) {}

  getDeliveryManData(
    deliveryManId: string | number | null | undefined,
    orderId: string | number | null | undefined,
  ): Result {
    const query = `?deliveryman_id=${idText(deliveryManId)}&order_id=${idText(orderId)}`;
    return apiCall(() => this.dioClient.get(`/api/v1/delivery-man/last-location${query}`));
  }

  /** The order a tracking map shows, as the back end has it for this customer. */
  trackOrder(orderId: number): Result {
    return apiCall(() =>
      this.dioClient.post('/api/v1/customer/order/track', { order_id: String(orderId), phone: null }),
    );
  }
}

import type { ClientResponse } from '#/data/datasource/remote/http_engine';
import { addDays, formatDate as format } from '#/util/date_format';
import type { ApiResponseModel } from '#/common/models/api_response_model';
import type { JsonMap } from '#/common/models/json_reader';
import { apiCall } from '#/data/datasource/remote/api_call';
import type { DioClient, PickedFile } from '#/data/datasource/remote/dio_client';
import type { PreferenceStore } from '#/platform/preference_store';

export const lastIncompleteOfflineOrderIdKey = 'last_incomplete_offline_order_id';

type Result = Promise<ApiResponseModel<ClientResponse>>;

/** A body the order requests send: written by its own `toJson`. */
export interface OrderBody {
  toJson(): JsonMap;
}

/** A latitude and longitude. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** The body of order details and tracking: the id always as text, a phone of "null" as null. */
function orderAndPhone(orderId: string, phoneNumber: string | null | undefined): JsonMap {
  return { order_id: String(orderId), phone: phoneNumber === 'null' ? null : (phoneNumber ?? null) };
}

/**
 * A multipart form sends text: every field as text (an absent value as the empty text), lists and maps as
 * their JSON text.
 */
export function multipartFields(body: JsonMap): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(body)) {
    if (value === null || value === undefined) out[key] = '';
    else if (typeof value === 'string') out[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') out[key] = String(value);
    else out[key] = JSON.stringify(value);
  }
  return out;
}

/** The order store's way to the back end and to the preference store. Requests never throw. */
export class OrderRepo {
  constructor(
    readonly dioClient: DioClient,
    readonly sharedPreferences: PreferenceStore,
  ) {}

  getOrderList(): Result {
    return apiCall(() => this.dioClient.get('/api/v1/customer/order/list'));
  }

  getOrderDetails(orderId: string, phoneNumber?: string | null): Result {
    return apiCall(() =>
      this.dioClient.post('/api/v1/customer/order/details', orderAndPhone(orderId, phoneNumber)),
    );
  }

  trackOrder(orderId: string, phoneNumber?: string | null): Result {
    return apiCall(() =>
      this.dioClient.post('/api/v1/customer/order/track', orderAndPhone(orderId, phoneNumber)),
    );
  }

  getDeliveryManData(deliveryManId: string, orderId: string): Result {
    const query = `?deliveryman_id=${encodeURIComponent(deliveryManId)}&order_id=${encodeURIComponent(orderId)}`;
    return apiCall(() => this.dioClient.get(`/api/v1/delivery-man/last-location${query}`));
  }

  /** The transaction id is encoded as a query value, so "&" or "#" in it can't change the request. */
  getDigitalPaymentResponse(transactionId: string): Result {
    const path = `/api/v1/customer/order/switch-digital-payment-response?transaction_id=${encodeURIComponent(transactionId)}`;
    return apiCall(() => this.dioClient.get(path));
  }

  placeOrder(order: OrderBody, images: readonly PickedFile[]): Result {
    return apiCall(() =>
      this.dioClient.postMultipart(
        '/api/v1/customer/order/place',
        multipartFields(order.toJson()),
        'order_images',
        images,
      ),
    );
  }

  placeDigitalOrder(order: OrderBody): Result {
    return apiCall(() => this.dioClient.post('/api/v1/customer/payment-mobile', order.toJson()));
  }

  storeOfflineData(isPartial: string, orderId: string, paymentInfo: OrderBody): Result {
    return apiCall(() =>
      this.dioClient.post('/api/v1/customer/order/store-offline-data', {
        order_id: String(orderId),
        is_partial: isPartial,
        payment_info: paymentInfo.toJson(),
      }),
    );
  }

  switchPaymentMethod(
    bringChangeAmount: number | null | undefined,
    isPartial: number,
    orderId: string,
    paymentMethod: string,
  ): Result {
    return apiCall(() =>
      this.dioClient.post('/api/v1/customer/order/switch-payment-method', {
        order_id: String(orderId),
        is_partial: isPartial,
        payment_method: paymentMethod,
        bring_change_amount: bringChangeAmount ?? null,
      }),
    );
  }

  cancelOrder(orderId: string): Result {
    return apiCall(() =>
      this.dioClient.post('/api/v1/customer/order/cancel', { order_id: String(orderId), _method: 'put' }),
    );
  }

  getTimeSlot(): Result {
    return apiCall(() => this.dioClient.get('/api/v1/timeSlot'));
  }

  getDistanceInMeter(origin: LatLng, destination: LatLng): Result {
    const query =
      `?origin_lat=${origin.latitude}&origin_lng=${origin.longitude}` +
      `&destination_lat=${destination.latitude}&destination_lng=${destination.longitude}`;
    return apiCall(() => this.dioClient.get(`/api/v1/mapapi/distance-api${query}`));
  }

  /**
   * Today and the next two calendar days, "yyyy-MM-dd" in local time. Days are counted on the calendar, not as
   * 86,400 s, which names the wrong day across a daylight-saving change.
   */
  getDateList(now: Date = new Date()): string[] {
    return [0, 1, 2].map((days) => format(addDays(now, days), 'yyyy-MM-dd'));
  }

  async setLastIncompleteOfflineBookingId(orderId: number): Promise<void> {
    await this.sharedPreferences.setInt(lastIncompleteOfflineOrderIdKey, orderId);
  }

  getLastIncompleteOfflineBookingId(): number {
    return this.sharedPreferences.getInt(lastIncompleteOfflineOrderIdKey) ?? 0;
  }

  // ---- reviews ----

  /** A product review as a multipart form: six text fields, each picture under "attachment[]", none without. */
  submitReview(reviewBody: OrderBody, files: readonly PickedFile[]): Result {
    return apiCall(() =>
      this.dioClient.postMultipart(
        '/api/v1/products/reviews/submit',
        multipartFields(reviewBody.toJson()),
        'attachment',
        files,
      ),
    );
  }

  /** A delivery-person review as JSON, absent values as null. */
  submitDeliveryManReview(reviewBody: OrderBody): Result {
    return apiCall(() => this.dioClient.post('/api/v1/delivery-man/reviews/submit', reviewBody.toJson()));
  }
}

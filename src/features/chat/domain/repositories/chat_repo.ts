import type { ClientResponse } from '#/data/datasource/remote/http_engine';
import type { DioClient } from '#/data/datasource/remote/dio_client';
import { apiCall, sendMultipart } from '#/data/datasource/remote/api_call';
import { ApiResponseModel } from '#/common/models/api_response_model';
import type { PickedImage } from '#/platform/image_picker';
import { getTranslated } from '#/localization/app_localization';

export const ChatPaths = {
  adminMessages: '/api/v1/customer/message/get-admin-message?offset=1&limit=100',
  orderMessages: '/api/v1/customer/message/get-order-message',
  sendToAdmin: '/api/v1/customer/message/send-admin-message',
  sendToDeliveryMan: '/api/v1/customer/message/send/customer',
} as const;

/** The answer to a send: its status (200 means sent) and body. */
export interface SendAnswer {
  status: number;
  data: unknown;
}

/**
 * The chat's requests. Reads go through the shared client; sends are multipart posts that carry only the
 * sign-in token.
 */
export class ChatRepo {
  constructor(readonly dioClient: DioClient) {}

  getAdminMessage(): Promise<ApiResponseModel<ClientResponse>> {
    return apiCall(() => this.dioClient.get(ChatPaths.adminMessages));
  }

  /** The first 100 messages of an order's delivery-person chat (the order id is encoded into the query). */
  getDeliveryManMessage(orderId: string): Promise<ApiResponseModel<ClientResponse>> {
    const query = `?offset=1&limit=100&order_id=${encodeURIComponent(orderId)}`;
    return apiCall(() => this.dioClient.get(`${ChatPaths.orderMessages}${query}`));
  }

  sendMessageToAdmin(
    message: string,
    images: PickedImage[],
    token: string,
  ): Promise<ApiResponseModel<SendAnswer>> {
    return this.send(ChatPaths.sendToAdmin, [['message', message]], images, token);
  }

  sendMessageToDeliveryMan(
    message: string,
    images: PickedImage[],
    orderId: string,
    token: string,
  ): Promise<ApiResponseModel<SendAnswer>> {
    return this.send(
      ChatPaths.sendToDeliveryMan,
      [
        ['message', message],
        ['order_id', orderId],
      ],
      images,
      token,
    );
  }

  /** Any answer is a success (its status tells whether it was sent); no answer at all is an error. */
  private async send(
    path: string,
    fields: Array<[string, string]>,
    images: PickedImage[],
    token: string,
  ): Promise<ApiResponseModel<SendAnswer>> {
    try {
      const { status, data } = await sendMultipart(this.dioClient, path, chatSendForm(fields, images), token);
      return ApiResponseModel.withSuccess({ status, data });
    } catch {
      return ApiResponseModel.withError(getTranslated('unavailable_to_process_data'));
    }
  }
}

/** The multipart form of a send: the text fields, then one "image[]" part per picture, named by its file. */
export function chatSendForm(fields: Array<[string, string]>, images: PickedImage[]): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  for (const image of images) {
    form.append(
      'image[]',
      new File([image.bytes], image.name, { type: 'application/octet-stream' }),
      image.name,
    );
  }
  return form;
}

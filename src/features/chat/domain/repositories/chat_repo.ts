import type { AxiosResponse } from 'axios';
import type { DioClient } from '#/data/datasource/remote/dio_client';
import { apiCall } from '#/data/datasource/remote/api_call';
import { ApiResponseModel } from '#/common/models/api_response_model';
import type { PickedImage } from '#/platform/image_picker';
import { getTranslated } from '#/localization/app_localization';
import { AppConstants } from '#/util/app_constants';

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
 * The chat's requests. Reads go through the shared client; sends are multipart posts through a plain request
 * that carries only the sign-in token.
 */
export class ChatRepo {
  constructor(readonly dioClient: DioClient) {}

  getAdminMessage(): Promise<ApiResponseModel<AxiosResponse>> {
    return apiCall(() => this.dioClient.get(ChatPaths.adminMessages));
  }

  /** The first 100 messages of an order's delivery-person chat (the order id is encoded into the query). */
  getDeliveryManMessage(orderId: string): Promise<ApiResponseModel<AxiosResponse>> {
    const query = `?offset=1&limit=100&order_id=${encodeURIComponent(orderId)}`;
    return apiCall(() => this.dioClient.get(`${ChatPaths.orderMessages}${query}`));
  }

  sendMessageToAdmin(
    message: string,
    images: PickedImage[],
    token: string,
  ): Promise<ApiResponseModel<SendAnswer>> {
    return sendMultipart(ChatPaths.sendToAdmin, [['message', message]], images, token);
  }

  sendMessageToDeliveryMan(
    message: string,
    images: PickedImage[],
    orderId: string,
    token: string,
  ): Promise<ApiResponseModel<SendAnswer>> {
    return sendMultipart(
      ChatPaths.sendToDeliveryMan,
      [
        ['message', message],
        ['order_id', orderId],
      ],
      images,
      token,
    );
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

/** Any answer is a success (its status tells whether it was sent); no answer at all is an error. */
async function sendMultipart(
  path: string,
  fields: Array<[string, string]>,
  images: PickedImage[],
  token: string,
): Promise<ApiResponseModel<SendAnswer>> {
  try {
    const response = await fetch(`${AppConstants.baseUrl}${path}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: chatSendForm(fields, images),
    });
    const text = await response.text();
    let data: unknown = text;
    try {
      data = JSON.parse(text);
    } catch {
      // a body that is no JSON stays text
    }
    return ApiResponseModel.withSuccess({ status: response.status, data });
  } catch {
    return ApiResponseModel.withError(getTranslated('unavailable_to_process_data'));
  }
}

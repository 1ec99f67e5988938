import type { DioClient } from '#/data/datasource/remote/dio_client';
import type { AxiosResponse } from 'axios';
import type { ApiResponseModel } from '#/common/models/api_response_model';
import { apiCall } from '#/data/datasource/remote/api_call';
import type { PickedImage } from '#/platform/image_picker';
import type { UserInfoModel } from '#/features/profile/domain/models/userinfo_model';

export const updateProfilePath = '/api/v1/customer/update-profile';

/** The multipart body of a profile update: the text fields in their order, then the picture when one is picked. */
export function updateProfileBody(
  userInfo: UserInfoModel,
  password: string,
  file: PickedImage | null,
  webFile: PickedImage | null,
): FormData {
  const body = new FormData();
  body.append('_method', 'put');
  body.append('f_name', userInfo.fName ?? '');
  body.append('l_name', userInfo.lName ?? '');
  body.append('email', userInfo.email ?? '');
  body.append('phone', userInfo.phone ?? '');
  body.append('password', password);
  // The phone's pick wins when both are there. In a browser a pick's path is an object address, so both go
  // by the picked file's own name.
  const picked = file ?? webFile;
  if (picked) body.append('image', picked.bytes, picked.name);
  return body;
}

export class ProfileRepo {
  constructor(
    readonly dioClient: DioClient,
    /** The plain client for the multipart update (the browser's own), with no headers of the shared client. */
    private readonly send: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  /** The signed-in customer's profile. Never throws. */
  getUserInfo(): Promise<ApiResponseModel<AxiosResponse>> {
    return apiCall(() => this.dioClient.get('/api/v1/customer/info'));
  }

  /**
   * Sends the profile, the new password (empty keeps the old one) and a picked picture as one multipart request
   * with its own "Authorization" header. Failures to send are not caught here.
   */
  updateProfile(
    userInfo: UserInfoModel,
    password: string,
    file: PickedImage | null,
    webFile: PickedImage | null,
    token: string,
  ): Promise<Response> {
    return this.send(`${this.dioClient.baseUrl}${updateProfilePath}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: updateProfileBody(userInfo, password, file, webFile),
    });
  }
}

import type { DioClient } from '#/data/datasource/remote/dio_client';
import type { ClientResponse } from '#/data/datasource/remote/http_engine';
import type { ApiResponseModel } from '#/common/models/api_response_model';
import { apiCall, sendMultipart } from '#/data/datasource/remote/api_call';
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
  constructor(readonly dioClient: DioClient) {}

  /** The signed-in customer's profile. Never throws. */
  getUserInfo(): Promise<ApiResponseModel<ClientResponse>> {
    return apiCall(() => this.dioClient.get('/api/v1/customer/info'));
  }

  /**
   * Sends the profile, the new password (empty keeps the old one) and a picked picture as one multipart request
   * with its own "Authorization" header; any answer comes back, whatever its status. Failures to send are not
   * caught here.
   */
  updateProfile(
    userInfo: UserInfoModel,
    password: string,
    file: PickedImage | null,
    webFile: PickedImage | null,
    token: string,
  ): Promise<ClientResponse> {
    return sendMultipart(
      this.dioClient,
      updateProfilePath,
      updateProfileBody(userInfo, password, file, webFile),
      token,
    );
  }
}

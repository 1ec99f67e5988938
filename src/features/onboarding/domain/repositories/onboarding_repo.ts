/*
 * Supplies the onboarding pages in the same result wrapper a network repository would return. The
 * list is built locally and placed in a hand-made response, which lets the provider check status
 * and data in its usual way.
 */
import type { ClientResponse } from '#/data/datasource/remote/http_engine';
import type { ApiResponseModel } from '#/common/models/api_response_model';
import { apiCall } from '#/data/datasource/remote/api_call';
import { tr } from '#/localization/app_localization';
import { Images } from '#/util/images';
import { OnBoardingModel } from '#/features/onboarding/domain/models/onboarding_model';

/** The three introduction pages, made here in the language of the moment (no server is asked). */
export class OnBoardingRepo {
  getOnBoardingList(): Promise<ApiResponseModel<ClientResponse<OnBoardingModel[]>>> {
    return apiCall(async () => {
      // The array order is the order of the pages. The texts are plain strings from the moment of
      // the call, so after a language change the list has to be fetched again.
      const list = [
        new OnBoardingModel(Images.onBoarding1, tr('select_your_items_to_buy'), tr('onboarding_1_text')),
        new OnBoardingModel(
          Images.onBoarding2,
          tr('order_item_from_your_shopping_bag'),
          tr('onboarding_2_text'),
        ),
        new OnBoardingModel(
          Images.onBoarding3,
          tr('our_system_delivery_item_to_you'),
          tr('onboarding_3_text'),
        ),
      ];
      // Status 200 is what the provider checks before taking the data. The config values only
      // complete the response type, as no request is sent.
      const response: ClientResponse<OnBoardingModel[]> = {
        data: list,
        status: 200,
        statusText: 'OK',
        headers: {},
        config: { method: 'GET', url: '', baseURL: '', headers: {}, timeout: 0 },
      };
      return response;
    });
  }
}

import { ChangeNotifier } from '#/common/providers/change_notifier';
import { ApiResponseModel } from '#/common/models/api_response_model';
import { ApiCheckerHelper } from '#/helper/api_checker_helper';
import { getTranslated } from '#/localization/app_localization';
import { AppConstants } from '#/util/app_constants';
import type { ProfileRepo } from '#/features/profile/domain/repositories/profile_repo';
import { UserInfoModel } from '#/features/profile/domain/models/userinfo_model';

/** The message of an answer whose data can't be read (the client's own wording for it). */
export const unreadableAnswer = 'Unable to process the data';

export class ProfileProvider extends ChangeNotifier {
  /** The current profile; none while it loads and when nobody is signed in. */
  userInfoModel: UserInfoModel | null = null;
  isLoading = false;
  /** The referral programme's three hints, translated once when the provider is made. */
  readonly referHintList: readonly string[];

  constructor(readonly profileRepo: ProfileRepo) {
    super();
    this.referHintList = [
      getTranslated('invite_your_friends'),
      `${getTranslated('they_register')} ${AppConstants.appName} ${getTranslated('with_special_offer')}`,
      getTranslated('you_made_your_earning'),
    ];
  }

  /** Loads the profile of a signed-in customer unless it is held or on its way (a page opened by its address). */
  ensureUserInfo(isLoggedIn: boolean): void {
    if (!isLoggedIn || this.userInfoModel || this.isLoading) return;
    void this.getUserInfo(true);
  }

  /** Forgets the profile (the customer signed out). */
  clearUserInfo(): void {
    this.userInfoModel = null;
    this.notifyListeners();
  }

  /** Loads the profile; listeners are told at the end when `isUpdate` is on. */
  async getUserInfo(isUpdate = true): Promise<void> {
    this.isLoading = true;
    this.userInfoModel = null;
    const result = await this.profileRepo.getUserInfo();
    const response = result.response;
    if (result.isSuccess && response?.status === 200) {
      try {
        this.userInfoModel = UserInfoModel.fromJson(response.data);
      } catch {
        // A profile that can't be read is reported like any failed load.
        ApiCheckerHelper.checkApi(ApiResponseModel.withError(unreadableAnswer));
      }
    } else {
      ApiCheckerHelper.checkApi(result);
    }
    this.isLoading = false;
    if (isUpdate) this.notifyListeners();
  }
}

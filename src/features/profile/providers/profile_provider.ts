import { ChangeNotifier } from '#/common/providers/change_notifier';
import { ApiResponseModel } from '#/common/models/api_response_model';
import { ApiCheckerHelper } from '#/helper/api_checker_helper';
import { getTranslated } from '#/localization/app_localization';
import { AppConstants } from '#/util/app_constants';
import type { ProfileRepo } from '#/features/profile/domain/repositories/profile_repo';
import { UserInfoModel } from '#/features/profile/domain/models/userinfo_model';
import { ResponseModel } from '#/common/models/response_model';
import { ErrorResponseModel } from '#/common/models/error_response_model';
import { lostSendMessage } from '#/data/datasource/remote/api_error_handler';
import type { ImagePicker, PickedImage } from '#/platform/image_picker';
import { ImagePickerKey } from '#/platform/platform_keys';
import { sl } from '#/registry';

function messageOf(body: unknown): string | null {
  if (body === null || typeof body !== 'object') return null;
  const message = (body as Record<string, unknown>).message;
  return typeof message === 'string' ? message : null;
}

/** The message of the first entry of the server's error list, when the body has one. */
function firstErrorOf(body: unknown): string | null {
  try {
    return ErrorResponseModel.fromJson(body).errors?.[0]?.message ?? null;
  } catch {
    return null;
  }
}

/** The message of an answer whose data can't be read (the client's own wording for it). */
export const unreadableAnswer = 'Unable to process the data';

/** The message of an update whose answer can't be read. */
export const updateFailedKey = 'unavailable_to_process_data';

export class ProfileProvider extends ChangeNotifier {
  /** The current profile; none while it loads and when nobody is signed in. */
  userInfoModel: UserInfoModel | null = null;
  isLoading = false;
  /** The photo picked on the phone form for the next update. */
  pickedImageFile: PickedImage | null = null;
  /** The photo picked on the wide form for the next update. */
  pickedWebImage: PickedImage | null = null;
  /** The dial code of the profile form's phone field. */
  dialCode: string | null = null;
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

  get imagePicker(): ImagePicker {
    return sl.get(ImagePickerKey);
  }

  setCountryCode(dialCode: string, isUpdate = true): void {
    this.dialCode = dialCode;
    if (isUpdate) this.notifyListeners();
  }

  /** The phone form's gallery pick: quality 50, at most 500 × 500. A cancelled pick keeps the earlier one. */
  async choosePhoto(): Promise<void> {
    const picked = await this.imagePicker.pickImage({ imageQuality: 50, maxWidth: 500, maxHeight: 500 });
    if (picked) this.pickedImageFile = picked;
    this.notifyListeners();
  }

  /** The wide form's gallery pick: quality 80, no size limit. A cancelled pick keeps the earlier one. */
  async pickImage(): Promise<void> {
    const picked = await this.imagePicker.pickImage({ imageQuality: 80 });
    if (picked) this.pickedWebImage = picked;
    this.notifyListeners();
  }

  /**
   * Sends the profile update. Success makes the sent record the held profile; a refusal keeps the held one and
   * gives the server's first message; an update that can't be sent, or whose answer is no JSON, ends
   * unsuccessful with a message of its own. The picked photos stay as they are.
   */
  async updateUserInfo(
    userInfo: UserInfoModel,
    password: string,
    file: PickedImage | null,
    webFile: PickedImage | null,
    token: string,
  ): Promise<ResponseModel> {
    this.isLoading = true;
    this.notifyListeners();
    const session = this.session;
    let result: ResponseModel;
    try {
      const response = await this.profileRepo.updateProfile(userInfo, password, file, webFile, token);
      const body = response.data;
      // An answer that isn't JSON (an empty one, an error page) tells nothing: the update failed.
      if (typeof body === 'string') throw new SyntaxError('not JSON');
      if (response.status === 200) {
        if (session === this.session) this.userInfoModel = userInfo;
        result = new ResponseModel(true, messageOf(body));
      } else {
        result = new ResponseModel(false, firstErrorOf(body) ?? getTranslated(updateFailedKey));
      }
    } catch (error) {
      // Lost on the network: say so; an answer that can't be read keeps the update's own message.
      result = new ResponseModel(false, lostSendMessage(error) ?? getTranslated(updateFailedKey));
    }
    this.isLoading = false;
    this.notifyListeners();
    return result;
  }

  /** Loads the profile of a signed-in customer unless it is held or on its way (a page opened by its address). */
  ensureUserInfo(isLoggedIn: boolean): void {
    if (!isLoggedIn || this.userInfoModel || this.isLoading) return;
    void this.getUserInfo(true);
  }

  /** Grows when the customer's session ends, so a read or an update sent before it can't land afterwards. */
  private session = 0;

  /**
   * Forgets the profile (the customer's session ended), with the photos picked for an update; a read or an
   * update still on its way no longer counts.
   */
  clearUserInfo(): void {
    this.session++;
    this.userInfoModel = null;
    this.pickedImageFile = null;
    this.pickedWebImage = null;
    this.isLoading = false;
    this.pendingRead = null;
    this.notifyListeners();
  }

  /** The profile read under way, if any. */
  private pendingRead: Promise<void> | null = null;

  /** The profile read under way, joined, or a new one: two parts of a page starting together read it once. */
  freshUserInfo(): Promise<void> {
    return this.pendingRead ?? this.getUserInfo(true);
  }

  /** Loads the profile; listeners are told at the end when `isUpdate` is on. */
  getUserInfo(isUpdate = true): Promise<void> {
    const read = this.readUserInfo(isUpdate);
    this.pendingRead = read;
    const done = () => {
      if (this.pendingRead === read) this.pendingRead = null;
    };
    read.then(done, done);
    return read;
  }

  private async readUserInfo(isUpdate: boolean): Promise<void> {
    this.isLoading = true;
    this.userInfoModel = null;
    const session = this.session;
    const result = await this.profileRepo.getUserInfo();
    // The customer it was read for has gone.
    if (session !== this.session) return;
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

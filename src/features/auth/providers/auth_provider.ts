import { ChangeNotifier } from '#/common/providers/change_notifier';
import { debugLog } from '#/util/debug_log';
import { endCustomerSession } from '#/helper/customer_session';
import { readProvider } from '#/common/providers/provider_scope';
import { ProfileProvider } from '#/features/profile/providers/profile_provider';
import { sl } from '#/registry';
import { SocialSignInKey } from '#/platform/platform_keys';
import type { GoogleSignIn } from '#/platform/social_sign_in';
import { noPushToken, type AuthRepo } from '#/features/auth/domain/repositories/auth_repo';
import type { ResponseModel } from '#/common/models/response_model';
import { UserLogData } from '#/features/auth/domain/models/user_log_data';
import type { SignUpModel } from '#/features/auth/domain/models/signup_model';
import type { ConfigModel } from '#/common/models/config_model';
import type { SocialLoginModel } from '#/features/auth/domain/models/social_login_model';
import type { UserInfoModel } from '#/features/profile/domain/models/userinfo_model';

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The text form of a guest id the server gave, or null when it gave none. */
function guestIdText(id: unknown): string | null {
  if (typeof id === 'number' && Number.isInteger(id)) return String(id);
  if (typeof id === 'string' && id.trim() !== '') return id;
  return null;
}

/** The outcome of a social sign-in, one call per part of the answer. */
export type SocialLoginCallback = (
  isSuccess: boolean,
  token: string | null,
  message: string | null,
  tempToken: string | null,
  userInfoModel: UserInfoModel | null,
  socialLoginMedium: string | null,
  email: string | null,
  userName: string | null,
) => void;

// The sign-in, registration, code and social flows run on screens past the first page only. Their code is one
// of the deferred registrations (`di_container`), so it has come with the first screen loaded on demand; the
// first page keeps the session: signed in or not, the token, the guest id and the end of a session.
const flows = () => import('./auth_flows');

/** The one holder of the sign-in state: guests and customers, the push token, sign-out and account removal. */
export class AuthProvider extends ChangeNotifier {
  isLoading = false;
  registrationErrorMessage = '';
  isActiveRememberMe = false;
  loginErrorMessage = '';
  isNumberLogin = false;
  googleAccount: unknown = null;
  socialLoginOptionCount = 0;

  constructor(readonly authRepo: AuthRepo) {
    super();
  }

  get googleSignIn(): GoogleSignIn {
    return sl.get(SocialSignInKey).google;
  }

  /** Answers at once: true exactly when a token is stored. */
  isLoggedIn(): boolean {
    return this.authRepo.isLoggedIn();
  }

  getUserToken(): string {
    return this.authRepo.getUserToken();
  }

  /** The guest id; null while signed in or when none is stored. */
  getGuestId(): string | null {
    return this.isLoggedIn() ? null : this.authRepo.getGuestId();
  }

  /**
   * Asks the server for a guest identity and stores it; any failure changes nothing and shows nothing. One
   * request at a time: a call while one runs waits for that one (two configurations taken at start both ask).
   */
  addOrUpdateGuest(): Promise<void> {
    this.guestRequest ??= this.requestGuest().finally(() => {
      this.guestRequest = null;
    });
    return this.guestRequest;
  }

  private guestRequest: Promise<void> | null = null;

  private async requestGuest(): Promise<void> {
    const fcmToken = await this.authRepo.getDeviceToken();
    const result = await this.authRepo.addOrUpdateGuest(fcmToken);
    if (!result.isSuccess || result.response?.status !== 200) return;
    const data: unknown = result.response.data;
    if (!isMap(data) || Object.keys(data).length === 0 || !isMap(data.guest)) return;
    const id = guestIdText(data.guest.id);
    if (id !== null) await this.authRepo.saveGuestId(id);
  }

  /** Uploads the push token; the outcome is dropped. */
  async updateToken(): Promise<void> {
    await this.authRepo.updateToken();
  }

  /** Uploads the push token only when the device has one. */
  async updateFirebaseToken(): Promise<void> {
    if ((await this.authRepo.getDeviceToken()) !== noPushToken) await this.authRepo.updateToken();
  }

  /** Every sign-in path adopts its token here. */
  async updateAuthToken(token: string): Promise<void> {
    await this.authRepo.saveUserToken(token);
    await this.authRepo.updateToken();
  }

  /**
   * Turns the loader off as soon as the clearing has started; the promise settles once the session has ended
   * (the login page waits for it, so a new sign-in can't be undone by the old clearing).
   */
  signOut(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    const ended = endCustomerSession('signOut', () => this.clearSharedData());
    this.isLoading = false;
    this.notifyListeners();
    return ended;
  }

  clearSharedData(): Promise<boolean> {
    return this.authRepo.clearSharedData();
  }

  /** The login screen calls this when it opens. */
  onChangeLoadingStatus(): void {
    this.isLoading = false;
  }

  /** Sets phone mode to the value, or flips it. */
  toggleIsNumberLogin({ value, isUpdate = true }: { value?: boolean; isUpdate?: boolean } = {}): void {
    this.isNumberLogin = value ?? !this.isNumberLogin;
    if (isUpdate) this.notifyListeners();
  }

  // Password sign-in and remembered credentials

  /** The remembered credentials, or null when none are stored or they can't be read. */
  getUserData(): UserLogData | null {
    try {
      const text = this.authRepo.getUserLogData();
      return UserLogData.fromJson(JSON.parse(text));
    } catch (error) {
      // The stored text itself never reaches the log.
      debugLog(`error ====> ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  }

  saveUserNumberAndPassword(userLogData: UserLogData): Promise<void> {
    return this.authRepo.saveUserNumberAndPassword(userLogData);
  }

  clearUserLogData(): Promise<void> {
    return this.authRepo.clearUserLog();
  }

  /** Sets remember-me to the value, or flips it. */
  onChangeRememberMeStatus({ value, isUpdate = true }: { value?: boolean; isUpdate?: boolean } = {}): void {
    this.isActiveRememberMe = value ?? !this.isActiveRememberMe;
    if (isUpdate) this.notifyListeners();
  }

  // Registration

  updateRegistrationErrorMessage(): void {
    this.registrationErrorMessage = '';
  }

  /**
   * Removes the account. On success every stored thing goes, the client forgets the token and the login page
   * replaces the stack; otherwise the confirmation dialog closes and the error is shown.
   */
  async deleteUser(): Promise<void> {
    return (await flows()).deleteUser(this);
  }

  /**
   * Signs out of the social network of the held profile's sign-in. The network is read at once: a session's
   * end empties the profile right after this is called.
   */
  socialLogout(): Promise<void> {
    const medium = readProvider(ProfileProvider).userInfoModel?.loginMedium?.toLowerCase();
    if (medium !== 'google' && medium !== 'facebook') return Promise.resolve();
    // A failure is not reported.
    return flows().then(
      (flow) => flow.socialLogout(this, medium),
      () => undefined,
    );
  }

  /** Signs in with a password; successful exactly when a sign-in token was adopted. */
  async login(
    emailOrPhone: string,
    password: string,
    type: string,
    fromPage: string,
  ): Promise<ResponseModel> {
    return (await flows()).login(this, emailOrPhone, password, type, fromPage);
  }

  /**
   * Remembers a phone sign-in by code (number without its dial code, no password) while remember-me is on;
   * otherwise forgets whatever was remembered.
   */
  async rememberPhoneOrForget(phone: string, loginType: string, email: string | null = null): Promise<void> {
    return (await flows()).rememberPhoneOrForget(this, phone, loginType, email);
  }

  /**
   * Creates the account. Successful exactly when the server answered with a sign-in token; the message is
   * "verification" when the follow-up sign-in handed over to a code, so the screen leaves the code page be.
   */
  async registration(
    signUpModel: SignUpModel,
    config: ConfigModel | null | undefined,
  ): Promise<ResponseModel> {
    return (await flows()).registration(this, signUpModel, config);
  }

  // Sign-in and registration by code

  /** Checks a code the cloud service sent, at the back end, and moves on by what it answers. */
  async firebaseOtpLogin(
    code: string,
    phoneNumber: string,
    session: string,
    options: { isForgetPassword?: boolean } = {},
  ): Promise<void> {
    return (await flows()).firebaseOtpLogin(this, code, phoneNumber, session, options);
  }

  /** Completes the account of a verified phone; successful exactly when a sign-in token came. */
  async registerWithOtp(
    name: string,
    email: string,
    phone: string,
    referralCode: string,
  ): Promise<ResponseModel> {
    return (await flows()).registerWithOtp(this, name, email, phone, referralCode);
  }

  // Social sign-in

  /** Signs in with Google; null when it did not complete (cancelled or failed; nothing is shown). */
  async googleLogin(): Promise<SocialLoginModel | null> {
    return (await flows()).googleLogin(this);
  }

  /** Signs in with Facebook; null when it was cancelled or failed, or gave a token that can't read the user. */
  async facebookLogin(): Promise<SocialLoginModel | null> {
    return (await flows()).facebookLogin();
  }

  /** Sends a social sign-in and reports each part of the answer through the callback. */
  async socialLogin(model: SocialLoginModel, callback: SocialLoginCallback): Promise<void> {
    return (await flows()).socialLogin(this, model, callback);
  }

  /** The customer's answer to "is this existing account yours?" (1 yes, 0 no). */
  async existingAccountCheck(
    email: string,
    medium: string,
    userResponse: number,
  ): Promise<[ResponseModel, string | null]> {
    return (await flows()).existingAccountCheck(this, email, medium, userResponse);
  }

  /** Completes a new account after a social sign-in; gives the result and the temporary token, if one came. */
  async registerWithSocialMedia(
    name: string,
    email: string,
    phone: string,
    referralCode: string | null,
  ): Promise<[ResponseModel, string | null]> {
    return (await flows()).registerWithSocialMedia(this, name, email, phone, referralCode);
  }

  // Password reset

  async forgetPassword(emailOrPhone: string, type: string): Promise<ResponseModel> {
    return (await flows()).forgetPassword(this, emailOrPhone, type);
  }

  async resetPassword(
    emailOrPhone: string,
    resetToken: string,
    password: string,
    confirmPassword: string,
    type: string,
  ): Promise<ResponseModel> {
    return (await flows()).resetPassword(this, emailOrPhone, resetToken, password, confirmPassword, type);
  }
}

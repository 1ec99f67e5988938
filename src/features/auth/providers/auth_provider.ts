import { ChangeNotifier } from '#/common/providers/change_notifier';
import { debugLog } from '#/util/debug_log';
import { loadProvider, readProvider } from '#/common/providers/provider_scope';
import { getTranslated } from '#/localization/app_localization';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { closeDialog } from '#/helper/dialog_helper';
import { ApiCheckerHelper } from '#/helper/api_checker_helper';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { endCustomerSession } from '#/helper/customer_session';
import { RouteAction, RouteHelper } from '#/helper/route_helper';
import { sl } from '#/registry';
import { SocialSignInKey } from '#/platform/platform_keys';
import type { GoogleSignIn } from '#/platform/social_sign_in';
import { ProfileProvider } from '#/features/profile/providers/profile_provider';
import { noPushToken, type AuthRepo } from '#/features/auth/domain/repositories/auth_repo';
import { ResponseModel } from '#/common/models/response_model';
import type { ApiResponseModel } from '#/common/models/api_response_model';
import { answerMessage, answeredData, firstErrorMessage, tokenText } from './auth_answers';
import { UserLogData } from '#/features/auth/domain/models/user_log_data';
import type { SignUpModel } from '#/features/auth/domain/models/signup_model';
import type { ConfigModel } from '#/common/models/config_model';
import { AuthHelper } from '#/features/auth/helpers/auth_helper';
import { SocialLoginModel } from '#/features/auth/domain/models/social_login_model';
import { UserInfoModel } from '#/features/profile/domain/models/userinfo_model';
import { AppConstants } from '#/util/app_constants';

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

// The code-verification and Facebook providers are used by the sign-in screens only: their code comes with
// those screens, and is fetched here should an operation need it first.
const verificationProvider = () =>
  loadProvider(() => import('./verification_provider').then((m) => m.VerificationProvider));
const facebookLoginProvider = () =>
  loadProvider(() => import('./facebook_login_provider').then((m) => m.FacebookLoginProvider));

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

  /**
   * Removes the account. On success every stored thing goes, the client forgets the token and the login page
   * replaces the stack; otherwise the confirmation dialog closes and the error is shown.
   */
  async deleteUser(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    const result = await this.authRepo.deleteUser();
    this.isLoading = false;
    if (result.isSuccess && result.response?.status === 200) {
      void endCustomerSession('removed');
      showCustomSnackBarHelper(getTranslated('your_account_remove_successfully'), { isError: false });
      RouteHelper.getLoginRoute({ action: RouteAction.pushNamedAndRemoveUntil });
    } else {
      closeDialog();
      ApiCheckerHelper.checkApi(result);
    }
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

  /** Signs out of the social network of the held profile's sign-in. */
  async socialLogout(): Promise<void> {
    const medium = readProvider(ProfileProvider).userInfoModel?.loginMedium?.toLowerCase();
    if (medium === 'google') {
      try {
        await this.googleSignIn.signOut();
        await this.googleSignIn.disconnect();
      } catch (error) {
        debugLog(`Error: ${error instanceof Error ? error.message : String(error)}`);
      }
    } else if (medium === 'facebook') {
      try {
        await (await facebookLoginProvider()).facebookAuth.logOut();
      } catch {
        // ignored
      }
    }
  }
  // Password sign-in and remembered credentials

  /** Signs in with a password; successful exactly when a sign-in token was adopted. */
  async login(
    emailOrPhone: string,
    password: string,
    type: string,
    fromPage: string,
  ): Promise<ResponseModel> {
    return (await this.signIn(emailOrPhone, password, type, fromPage)).result;
  }

  /** The sign-in, also telling whether the answer handed over to a code (the code page opens or will). */
  private async signIn(
    emailOrPhone: string,
    password: string,
    type: string,
    fromPage: string,
  ): Promise<{ result: ResponseModel; codeRequested: boolean }> {
    const splash = readProvider(SplashProvider);
    this.isLoading = true;
    this.loginErrorMessage = '';
    this.notifyListeners();
    const apiResponse = await this.authRepo.login(emailOrPhone, password, type);
    const data = answeredData(apiResponse);
    if (data === null) {
      this.loginErrorMessage = firstErrorMessage(apiResponse);
      this.isLoading = false;
      this.notifyListeners();
      return { result: new ResponseModel(false, this.loginErrorMessage), codeRequested: false };
    }
    let isSuccess = false;
    let codeRequested = false;
    const token = tokenText(data.token);
    if ('temporary_token' in data) {
      codeRequested = await (
        await verificationProvider()
      ).sendVerificationCode(splash.configModel, emailOrPhone, fromPage, type);
    } else if (token !== null) {
      await this.updateAuthToken(token);
      void readProvider(ProfileProvider).getUserInfo(false);
      isSuccess = true;
    }
    this.isLoading = false;
    this.notifyListeners();
    return { result: new ResponseModel(isSuccess, 'verification'), codeRequested };
  }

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

  /**
   * Remembers a phone sign-in by code (number without its dial code, no password) while remember-me is on;
   * otherwise forgets whatever was remembered.
   */
  async rememberPhoneOrForget(phone: string, loginType: string, email: string | null = null): Promise<void> {
    if (this.isActiveRememberMe) {
      // The phone-number tables are large: they are fetched only when a number is taken apart.
      const { PhoneNumberCheckerHelper } = await import('#/helper/phone_number_checker_helper');
      const countryCode = PhoneNumberCheckerHelper.getCountryCode(phone);
      const number = PhoneNumberCheckerHelper.getPhoneNumber(phone, countryCode);
      await this.saveUserNumberAndPassword(new UserLogData(countryCode, number, email, null, loginType));
    } else {
      await this.clearUserLogData();
    }
  }

  // Registration

  updateRegistrationErrorMessage(): void {
    this.registrationErrorMessage = '';
  }

  /**
   * Creates the account. Successful exactly when the server answered with a sign-in token; the message is
   * "verification" when the follow-up sign-in handed over to a code, so the screen leaves the code page be.
   */
  async registration(
    signUpModel: SignUpModel,
    config: ConfigModel | null | undefined,
  ): Promise<ResponseModel> {
    this.isLoading = true;
    this.registrationErrorMessage = '';
    this.notifyListeners();
    const apiResponse = await this.authRepo.registration(signUpModel);
    const data = answeredData(apiResponse);
    let responseModel: ResponseModel;
    if (data === null) {
      this.registrationErrorMessage = firstErrorMessage(apiResponse);
      responseModel = new ResponseModel(false, this.registrationErrorMessage);
    } else {
      showCustomSnackBarHelper(getTranslated('registration_successful'), { isError: false });
      const token = 'temporary_token' in data ? null : tokenText(data.token);
      if (token !== null) {
        // The follow-up sign-in asks for its code as a login would; the new account counts as made either way.
        const { codeRequested } = await this.signIn(
          signUpModel.phone,
          signUpModel.password,
          'phone',
          'login',
        );
        this.isLoading = false;
        this.notifyListeners();
        return new ResponseModel(true, codeRequested ? 'verification' : 'successful');
      }
      const byPhone = AuthHelper.isPhoneVerificationEnable(config);
      const verification = await verificationProvider();
      void verification.sendVerificationCode(
        config,
        byPhone ? signUpModel.phone : signUpModel.email,
        'login',
        byPhone ? 'phone' : 'email',
      );
      responseModel = new ResponseModel(false, null);
    }
    this.isLoading = false;
    this.notifyListeners();
    return responseModel;
  }

  // Sign-in and registration by code

  /** Checks a code the cloud service sent, at the back end, and moves on by what it answers. */
  async firebaseOtpLogin(
    code: string,
    phoneNumber: string,
    session: string,
    { isForgetPassword = false }: { isForgetPassword?: boolean } = {},
  ): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    const apiResponse = await this.authRepo.firebaseAuthVerify(session, phoneNumber, code, isForgetPassword);
    const data = answeredData(apiResponse);
    if (data === null) {
      ApiCheckerHelper.checkApi(apiResponse, { firebaseResponse: true });
    } else if (isForgetPassword) {
      RouteHelper.getNewPassRoute(phoneNumber, code);
    } else {
      const token = tokenText(data.token);
      const tempToken = tokenText(data.temp_token);
      if (token !== null) {
        await this.updateAuthToken(token);
        void readProvider(ProfileProvider).getUserInfo();
        await this.rememberPhoneOrForget(phoneNumber, 'otp');
        RouteHelper.getSignedInRoute({ action: RouteAction.pushReplacement });
      } else if (tempToken !== null) {
        RouteHelper.getOtpRegistration(tempToken, phoneNumber, { action: RouteAction.pushReplacement });
      }
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Completes the account of a verified phone; successful exactly when a sign-in token came. */
  async registerWithOtp(
    name: string,
    email: string,
    phone: string,
    referralCode: string,
  ): Promise<ResponseModel> {
    this.isLoading = true;
    this.loginErrorMessage = '';
    this.notifyListeners();
    const apiResponse = await this.authRepo.registerWithOtp(name, email, phone, referralCode);
    const data = answeredData(apiResponse);
    let responseModel: ResponseModel;
    if (data === null) {
      this.loginErrorMessage = firstErrorMessage(apiResponse);
      showCustomSnackBarHelper(this.loginErrorMessage);
      responseModel = new ResponseModel(false, this.loginErrorMessage);
    } else {
      const token = tokenText(data.token);
      if (token !== null) {
        await this.updateAuthToken(token);
        void readProvider(ProfileProvider).getUserInfo();
      }
      responseModel = new ResponseModel(token !== null, 'verification');
    }
    this.isLoading = false;
    this.notifyListeners();
    return responseModel;
  }

  // Social sign-in

  /** Signs in with Google; null when it did not complete (cancelled or failed; nothing is shown). */
  async googleLogin(): Promise<SocialLoginModel | null> {
    try {
      const google = this.googleSignIn;
      if (!google.supportsAuthenticate()) throw new Error('Google sign-in is not supported here.');
      await google.initialize(AppConstants.googleClientId);
      const account = await google.authenticate();
      this.googleAccount = account;
      const token = await google.authorizationForScopes(account, ['email']);
      return new SocialLoginModel(token, token, 'google', account.email, account.displayName);
    } catch (error) {
      debugLog(`google_login: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  }

  /** Signs in with Facebook; null when it was cancelled or failed, or gave a token that can't read the user. */
  async facebookLogin(): Promise<SocialLoginModel | null> {
    try {
      const facebook = await facebookLoginProvider();
      const userData = await facebook.login();
      const result = facebook.result;
      if (!result || result.status !== 'success' || !userData) return null;
      const text = (value: unknown) => (typeof value === 'string' ? value : null);
      return new SocialLoginModel(
        result.accessToken?.tokenString ?? null,
        text(userData.id),
        'facebook',
        text(userData.email),
        text(userData.name),
      );
    } catch (error) {
      debugLog(`facebook_login: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  }

  /** Sends a social sign-in and reports each part of the answer through the callback. */
  async socialLogin(model: SocialLoginModel, callback: SocialLoginCallback): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    const apiResponse = await this.authRepo.socialLogin(model);
    this.isLoading = false;
    const data = answeredData(apiResponse);
    if (data === null) {
      const message = ApiCheckerHelper.getError(apiResponse).errors?.[0]?.message ?? null;
      callback(false, '', message, null, null, null, null, null);
    } else {
      const textOf = (key: string) => {
        const value = data[key];
        return typeof value === 'string' ? value : value === undefined ? null : '';
      };
      const message = textOf('error_message') ?? '';
      // Only a non-empty text is a token: an empty one would count as signed in with no credentials.
      const token = tokenText(data.token);
      const tempToken = tokenText(data.temp_token);
      if ('user' in data) {
        try {
          const user = UserInfoModel.fromJson(data.user);
          callback(true, null, message, null, user, model.medium, model.email, model.name);
        } catch (error) {
          debugLog(`social user: ${error instanceof Error ? error.message : String(error)}`);
        }
      }
      if (token !== null) {
        await this.updateAuthToken(token);
        void readProvider(ProfileProvider).getUserInfo();
        callback(true, token, message, null, null, null, null, null);
      }
      if (tempToken !== null) {
        callback(true, null, message, tempToken, null, null, model.email, model.name);
      }
    }
    this.notifyListeners();
  }

  /** The customer's answer to "is this existing account yours?" (1 yes, 0 no). */
  async existingAccountCheck(
    email: string,
    medium: string,
    userResponse: number,
  ): Promise<[ResponseModel, string | null]> {
    this.isLoading = true;
    this.notifyListeners();
    const apiResponse = await this.authRepo.existingAccountCheck(email, userResponse, medium);
    return this.finishTokenAnswer(apiResponse, {
      withToken: 'token',
      withTempToken: 'tempToken',
      withNeither: new ResponseModel(true, ''),
    });
  }

  /** Completes a new account after a social sign-in; gives the result and the temporary token, if one came. */
  async registerWithSocialMedia(
    name: string,
    email: string,
    phone: string,
    referralCode: string | null,
  ): Promise<[ResponseModel, string | null]> {
    this.isLoading = true;
    this.loginErrorMessage = '';
    this.notifyListeners();
    const apiResponse = await this.authRepo.registerWithSocialMedia(name, email, phone, referralCode);
    return this.finishTokenAnswer(apiResponse, {
      withToken: 'verification',
      withTempToken: 'verification',
      withNeither: new ResponseModel(false, ''),
    });
  }

  /**
   * Ends a request whose answer may carry a sign-in token and a temporary token: a token signs the customer in
   * and loads the profile; the result names which came, with the temporary token, if any.
   */
  private async finishTokenAnswer(
    apiResponse: ApiResponseModel,
    outcome: { withToken: string; withTempToken: string; withNeither: ResponseModel },
  ): Promise<[ResponseModel, string | null]> {
    const data = answeredData(apiResponse);
    let pair: [ResponseModel, string | null];
    if (data === null) {
      this.loginErrorMessage = firstErrorMessage(apiResponse);
      showCustomSnackBarHelper(this.loginErrorMessage);
      pair = [new ResponseModel(false, this.loginErrorMessage), null];
    } else {
      const token = tokenText(data.token);
      const tempToken = tokenText(data.temp_token);
      if (token !== null) {
        await this.updateAuthToken(token);
        void readProvider(ProfileProvider).getUserInfo();
        pair = [new ResponseModel(true, outcome.withToken), tempToken];
      } else if (tempToken !== null) {
        pair = [new ResponseModel(true, outcome.withTempToken), tempToken];
      } else {
        pair = [outcome.withNeither, null];
      }
    }
    this.isLoading = false;
    this.notifyListeners();
    return pair;
  }

  // Password reset

  async forgetPassword(emailOrPhone: string, type: string): Promise<ResponseModel> {
    this.isLoading = true;
    this.notifyListeners();
    const apiResponse = await this.authRepo.forgetPassword(emailOrPhone, type);
    const result = answerMessage(apiResponse);
    this.isLoading = false;
    this.notifyListeners();
    return result;
  }

  async resetPassword(
    emailOrPhone: string,
    resetToken: string,
    password: string,
    confirmPassword: string,
    type: string,
  ): Promise<ResponseModel> {
    this.isLoading = true;
    this.notifyListeners();
    const apiResponse = await this.authRepo.resetPassword(
      emailOrPhone,
      resetToken,
      password,
      confirmPassword,
      type,
    );
    this.isLoading = false;
    this.notifyListeners();
    return answerMessage(apiResponse);
  }
}

/*
 * Runs the one-time code flow for phones and e-mails: a code is requested, a resend countdown
 * runs, the typed code is held and then sent for checking. Requests go through the auth
 * repository, where one shared step opens the code page, or through the platform's phone service,
 * whose callbacks open it later. The typed code must be stored with updateVerificationCode before
 * a verify method runs, because those methods read it from state. They all run inside one wrapper
 * that raises and drops the loading flag, and an answer that signs in hands its token to the auth
 * provider.
 */
import { ChangeNotifier } from '#/common/providers/change_notifier';
import { readProvider } from '#/common/providers/provider_scope';
import { ResponseModel } from '#/common/models/response_model';
import type { ApiResponseModel } from '#/common/models/api_response_model';
import type { ConfigModel } from '#/common/models/config_model';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { closeLoader, showLoader } from '#/helper/loader_overlay_helper';
import { RouteAction, RouteHelper } from '#/helper/route_helper';
import { LaterRoutes } from '#/helper/later_routes';
import { getTranslated } from '#/localization/app_localization';
import { sl } from '#/registry';
import { PhoneVerificationKey } from '#/platform/platform_keys';
import { ProfileProvider } from '#/features/profile/providers/profile_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import type { AuthRepo } from '#/features/auth/domain/repositories/auth_repo';
import { AuthHelper } from '#/features/auth/helpers/auth_helper';
import { AuthProvider } from './auth_provider';
import { answeredData, firstErrorMessage, tokenText } from './auth_answers';

const verificationRoute = '/verification';

/**
 * Gives '' while there is no navigator; that equals no route, so callers then act as if the code
 * page were not open.
 */
function currentPath(): string {
  return RouteHelper.navigator?.state.location.pathname ?? '';
}

/** A code asked for from the code page itself (a resend) replaces that page instead of stacking another. */
function codePageAction(): RouteAction | undefined {
  return currentPath() === verificationRoute ? RouteAction.pushReplacement : undefined;
}

/** One-time codes: how they are sent, the resend countdown, the code as typed and its verifications. */
export class VerificationProvider extends ChangeNotifier {
  /**
   * Covers sendVerificationCode and e-mail requests; isLoading also spans phone requests and the
   * verifications.
   */
  isSendingCode = false;
  isLoading = false;
  verificationCode = '';
  /**
   * Written here only by verifyPhoneForOtp: emptied at its start, then filled if the answer is an
   * error.
   */
  verificationMessage = '';
  isCodeComplete = false;
  verifyTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Counts down once a second; null until startVerifyTimer first runs, 0 once the wait is over.
   */
  resendCountdown: number | null = null;

  constructor(readonly authRepo: AuthRepo) {
    super();
  }

  /**
   * Sends a code the way the configuration says. Answers whether the code page opens (or, for the cloud
   * service, will open once the code is sent).
   */
  async sendVerificationCode(
    config: ConfigModel | null | undefined,
    userInput: string,
    fromPage: string,
    type: string,
  ): Promise<boolean> {
    const isProfile = fromPage === 'profile';
    this.isSendingCode = true;
    // Each path below has to close this loader again: check, the cloud callbacks, or the branches
    // that send nothing.
    if (isProfile) showLoader();
    this.notifyListeners();

    let opens = false;
    if (AuthHelper.isCustomerVerificationEnable(config)) {
      // The first match wins, so a phone uses the cloud service when both phone methods are
      // enabled. A type whose own method is disabled sends nothing and the answer stays false.
      if (type === 'email' && AuthHelper.isEmailVerificationEnable(config)) {
        opens = (await this.checkEmail(userInput, fromPage)).isSuccess;
      } else if (type === 'phone' && AuthHelper.isFirebaseVerificationEnable(config)) {
        // Not awaited: true means only that the request was started. isLoading stays raised after
        // this method returns, until one of the callbacks drops it.
        this.firebaseVerifyPhoneNumber(userInput, fromPage);
        opens = true;
      } else if (type === 'phone' && AuthHelper.isPhoneVerificationEnable(config)) {
        opens = (await this.checkPhone(userInput, fromPage)).isSuccess;
      } else if (isProfile) {
        // No request was made, so no later step would close the profile page's loader.
        closeLoader();
      }
    } else if (isProfile) {
      closeLoader();
    }

    this.isSendingCode = false;
    this.notifyListeners();
    return opens;
  }

  checkPhone(phone: string, fromPage: string): Promise<ResponseModel> {
    return this.check(() => this.authRepo.checkPhone(phone), phone, fromPage, false);
  }

  checkEmail(email: string, fromPage: string): Promise<ResponseModel> {
    return this.check(() => this.authRepo.checkEmail(email), email, fromPage, true);
  }

  /**
   * Shared by checkPhone and checkEmail: runs the request, then opens the code page on an answer
   * with data or shows the first error. The result carries the answer's token, or the error text
   * on failure.
   */
  private async check(
    send: () => Promise<ApiResponseModel>,
    userInput: string,
    fromPage: string,
    isEmail: boolean,
  ): Promise<ResponseModel> {
    this.isLoading = true;
    if (isEmail) this.isSendingCode = true;
    this.notifyListeners();
    const apiResponse = await send();
    const data = answeredData(apiResponse);
    let result: ResponseModel;
    if (data !== null) {
      if (fromPage === 'profile') closeLoader();
      // The empty session goes with a back-end code; verifyProfileInfo reports 'firebase' only for
      // a session that is not empty.
      LaterRoutes.getVerifyRoute(userInput, fromPage, { session: '', action: codePageAction() });
      result = new ResponseModel(true, typeof data.token === 'string' ? data.token : null);
    } else {
      if (fromPage === 'profile') closeLoader();
      const message = firstErrorMessage(apiResponse);
      showCustomSnackBarHelper(message);
      result = new ResponseModel(false, message);
    }
    this.isLoading = false;
    if (isEmail) this.isSendingCode = false;
    this.notifyListeners();
    return result;
  }

  /** Asks the cloud service for a code and returns at once; its report opens the code page or a message. */
  firebaseVerifyPhoneNumber(
    phone: string,
    fromPage: string,
    { isForgetPassword = false }: { isForgetPassword?: boolean } = {},
  ): void {
    // Taken before the request, because the callbacks run later and the user may have moved to
    // another page by then.
    const callingPath = currentPath();
    this.isLoading = true;
    this.notifyListeners();
    void sl.get(PhoneVerificationKey).verifyPhoneNumber(phone, {
      codeSent: (session) => {
        this.isLoading = false;
        if (fromPage === 'profile') closeLoader();
        this.notifyListeners();
        LaterRoutes.getVerifyRoute(phone, isForgetPassword ? 'forget' : fromPage, {
          session,
          action: callingPath === verificationRoute ? RouteAction.pushReplacement : undefined,
        });
      },
      verificationFailed: (message) => {
        // A failure steps back one page, unless the request came from one of these two paths or
        // there is nothing to go back to. The message is shown after that step.
        if (
          RouteHelper.canPop() &&
          callingPath !== '/profile-edit' &&
          callingPath !== '/send-otp-verification'
        ) {
          void RouteHelper.navigator?.navigate(-1);
        }
        this.isLoading = false;
        if (fromPage === 'profile') closeLoader();
        this.notifyListeners();
        showCustomSnackBarHelper(getTranslated(message));
      },
    });
  }

  /** Restarts the resend countdown from the configured time (0 when none is set). */
  startVerifyTimer(): void {
    // Without this, a second start would leave two intervals running and the countdown would drop
    // by two each second.
    if (this.verifyTimer !== null) clearInterval(this.verifyTimer);
    this.resendCountdown = readProvider(SplashProvider).configModel?.otpResendTime ?? 0;
    this.verifyTimer = setInterval(() => {
      // The interval ends one tick after zero: from 2, the ticks give 1, then 0, and the third
      // tick clears it.
      if ((this.resendCountdown ?? 0) <= 0) {
        if (this.verifyTimer !== null) clearInterval(this.verifyTimer);
        this.verifyTimer = null;
      } else {
        this.resendCountdown = (this.resendCountdown ?? 0) - 1;
      }
      this.notifyListeners();
    }, 1000);
  }

  updateVerificationCode(code: string, { isUpdate = true }: { isUpdate?: boolean } = {}): void {
    this.verificationCode = code;
    // Only the length counts: '12345' is incomplete, '123456' complete, and a seventh character
    // makes it incomplete again.
    this.isCodeComplete = code.length === 6;
    if (isUpdate) this.notifyListeners();
  }

  /**
   * Raises isLoading around a verification. The finally block drops it even when the request
   * throws, and the error still reaches the caller.
   */
  private async verifying<T>(run: () => Promise<T>): Promise<T> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      return await run();
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** Checks a reset code the back end sent. */
  verifyToken(userInput: string): Promise<ResponseModel> {
    return this.verifying(async () => {
      const apiResponse = await this.authRepo.verifyToken(userInput, this.verificationCode);
      const data = answeredData(apiResponse);
      if (data === null) return new ResponseModel(false, firstErrorMessage(apiResponse));
      return new ResponseModel(true, typeof data.message === 'string' ? data.message : '');
    });
  }

  /** Checks the code of a changed phone or e-mail on the profile. */
  verifyProfileInfo(userInput: string, type: string, session: string | null): Promise<ResponseModel> {
    return this.verifying(async () => {
      // A session that is not empty overrides the given type: 'phone' with a session is sent as
      // 'firebase', while null or '' keeps 'phone'.
      const sentType = typeof session === 'string' && session !== '' ? 'firebase' : type;
      const apiResponse = await this.authRepo.verifyProfileInfo(
        userInput,
        this.verificationCode,
        sentType,
        session,
      );
      const data = answeredData(apiResponse);
      if (data === null) {
        showCustomSnackBarHelper(firstErrorMessage(apiResponse));
        return new ResponseModel(false, this.verificationMessage);
      }
      void readProvider(ProfileProvider).getUserInfo();
      showCustomSnackBarHelper(typeof data.message === 'string' ? data.message : '', { isError: false });
      return new ResponseModel(true, 'verification');
    });
  }

  /** Signs in with an e-mail code. */
  verifyEmail(email: string): Promise<ResponseModel> {
    return this.verifying(async () => {
      const apiResponse = await this.authRepo.verifyEmail(email, this.verificationCode);
      return this.signInWith(apiResponse, true, false);
    });
  }

  /** Signs in with a phone code the back end sent. */
  verifyPhone(phone: string): Promise<ResponseModel> {
    return this.verifying(async () => {
      const apiResponse = await this.authRepo.verifyPhone(phone, this.verificationCode);
      return this.signInWith(apiResponse, false, true);
    });
  }

  /** A verification's answer signs in only with a non-empty token; without one the page stays. */
  private async signInWith(
    apiResponse: ApiResponseModel,
    loadProfile: boolean,
    translateError: boolean,
  ): Promise<ResponseModel> {
    const data = answeredData(apiResponse);
    if (data === null) {
      const message = translateError
        ? getTranslated(firstErrorMessage(apiResponse))
        : firstErrorMessage(apiResponse);
      showCustomSnackBarHelper(message);
      return new ResponseModel(false, message);
    }
    const token = tokenText(data.token);
    if (token === null) {
      showCustomSnackBarHelper(getTranslated('unavailable_to_process_data'));
      return new ResponseModel(false, null);
    }
    // Awaited so that the profile request below starts only after the token update has finished.
    await readProvider(AuthProvider).updateAuthToken(token);
    if (loadProfile) void readProvider(ProfileProvider).getUserInfo();
    return new ResponseModel(true, typeof data.message === 'string' ? data.message : '');
  }

  /**
   * Signs in by a phone code. Gives the result (none when the answer held no token at all) and the temporary
   * token of a phone that has no account yet.
   */
  verifyPhoneForOtp(phone: string): Promise<[ResponseModel | null, string | null]> {
    return this.verifying(async () => {
      // A doubled plus is reduced before sending: '++8801712345678' becomes '+8801712345678'.
      const number = phone.replaceAll('++', '+');
      this.verificationMessage = '';
      const apiResponse = await this.authRepo.verifyOtp(number, this.verificationCode);
      const data = answeredData(apiResponse);
      if (data === null) {
        this.verificationMessage = firstErrorMessage(apiResponse);
        showCustomSnackBarHelper(this.verificationMessage);
        return [new ResponseModel(false, this.verificationMessage), null];
      }
      // Tests for the key, not its value, so even a null temporary token keeps the sign-in token
      // below from being used.
      if ('temporary_token' in data) {
        // The temporary token wins over a sign-in token; one that is no text leaves the page as it is.
        const tempToken = tokenText(data.temporary_token);
        return tempToken === null ? [null, null] : [new ResponseModel(true, 'verification'), tempToken];
      }
      const token = tokenText(data.token);
      if (token !== null) {
        await readProvider(AuthProvider).updateAuthToken(token);
        void readProvider(ProfileProvider).getUserInfo();
        return [new ResponseModel(true, 'verification'), null];
      }
      // No usable token of either kind: both parts are null, which callers can tell from an error,
      // where the result is a failed ResponseModel.
      return [null, null];
    });
  }
}

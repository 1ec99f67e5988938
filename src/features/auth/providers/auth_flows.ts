/**
 * The sign-in, registration, code, social and account-removal flows of `AuthProvider`, which calls them with
 * itself: they read and change its state and notify its listeners. Fetched on demand (see `auth_provider`).
 */
import { debugLog } from '#/util/debug_log';
import { loadProvider, readProvider } from '#/common/providers/provider_scope';
import { getTranslated } from '#/localization/app_localization';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { closeDialog } from '#/helper/dialog_helper';
import { ApiCheckerHelper } from '#/helper/api_checker_helper';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { endCustomerSession } from '#/helper/customer_session';
import { RouteAction, RouteHelper } from '#/helper/route_helper';
import { LaterRoutes } from '#/helper/later_routes';
import { ProfileProvider } from '#/features/profile/providers/profile_provider';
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
import type { AuthProvider, SocialLoginCallback } from './auth_provider';

// The code-verification and Facebook providers are deferred registrations of their own: their code comes
// with the sign-in screens, and is fetched here should an operation need it first.
const verificationProvider = () =>
  loadProvider(() => import('./verification_provider').then((m) => m.VerificationProvider));
const facebookLoginProvider = () =>
  loadProvider(() => import('./facebook_login_provider').then((m) => m.FacebookLoginProvider));

/**
 * Runs a flow with the sign-in loader on: `isLoading` is set and the listeners are told before it starts, and
 * it is cleared and they are told again when it ends, however it ends (a thrown error too).
 */
export async function whileLoading<T>(auth: AuthProvider, run: () => Promise<T>): Promise<T> {
  auth.isLoading = true;
  auth.notifyListeners();
  try {
    return await run();
  } finally {
    auth.isLoading = false;
    auth.notifyListeners();
  }
}

/**
 * Removes the account. On success every stored thing goes, the client forgets the token and the login page
 * replaces the stack; otherwise the confirmation dialog closes and the error is shown.
 */
export async function deleteUser(auth: AuthProvider): Promise<void> {
  const result = await whileLoading(auth, () => auth.authRepo.deleteUser());
  if (result.isSuccess && result.response?.status === 200) {
    void endCustomerSession('removed');
    showCustomSnackBarHelper(getTranslated('your_account_remove_successfully'), { isError: false });
    RouteHelper.getLoginRoute({ action: RouteAction.pushNamedAndRemoveUntil });
  } else {
    closeDialog();
    ApiCheckerHelper.checkApi(result);
  }
}

/** Signs out of the social network the customer signed in with. */
export async function socialLogout(auth: AuthProvider, medium: 'google' | 'facebook'): Promise<void> {
  if (medium === 'google') {
    try {
      await auth.googleSignIn.signOut();
      await auth.googleSignIn.disconnect();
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

/** Signs in with a password; successful exactly when a sign-in token was adopted. */
export async function login(
  auth: AuthProvider,
  emailOrPhone: string,
  password: string,
  type: string,
  fromPage: string,
): Promise<ResponseModel> {
  return (await signIn(auth, emailOrPhone, password, type, fromPage)).result;
}

/** The sign-in, also telling whether the answer handed over to a code (the code page opens or will). */
async function signIn(
  auth: AuthProvider,
  emailOrPhone: string,
  password: string,
  type: string,
  fromPage: string,
): Promise<{ result: ResponseModel; codeRequested: boolean }> {
  const splash = readProvider(SplashProvider);
  auth.loginErrorMessage = '';
  return whileLoading(auth, async () => {
    const apiResponse = await auth.authRepo.login(emailOrPhone, password, type);
    const data = answeredData(apiResponse);
    if (data === null) {
      auth.loginErrorMessage = firstErrorMessage(apiResponse);
      return { result: new ResponseModel(false, auth.loginErrorMessage), codeRequested: false };
    }
    let isSuccess = false;
    let codeRequested = false;
    const token = tokenText(data.token);
    if ('temporary_token' in data) {
      codeRequested = await (
        await verificationProvider()
      ).sendVerificationCode(splash.configModel, emailOrPhone, fromPage, type);
    } else if (token !== null) {
      await auth.updateAuthToken(token);
      void readProvider(ProfileProvider).getUserInfo(false);
      isSuccess = true;
    }
    return { result: new ResponseModel(isSuccess, 'verification'), codeRequested };
  });
}

/**
 * Remembers a phone sign-in by code (number without its dial code, no password) while remember-me is on;
 * otherwise forgets whatever was remembered.
 */
export async function rememberPhoneOrForget(
  auth: AuthProvider,
  phone: string,
  loginType: string,
  email: string | null = null,
): Promise<void> {
  if (auth.isActiveRememberMe) {
    // The phone-number tables are large: they are fetched only when a number is taken apart.
    const { PhoneNumberCheckerHelper } = await import('#/helper/phone_number_checker_helper');
    const countryCode = PhoneNumberCheckerHelper.getCountryCode(phone);
    const number = PhoneNumberCheckerHelper.getPhoneNumber(phone, countryCode);
    await auth.saveUserNumberAndPassword(new UserLogData(countryCode, number, email, null, loginType));
  } else {
    await auth.clearUserLogData();
  }
}

/**
 * Creates the account. Successful exactly when the server answered with a sign-in token; the message is
 * "verification" when the follow-up sign-in handed over to a code, so the screen leaves the code page be.
 */
export async function registration(
  auth: AuthProvider,
  signUpModel: SignUpModel,
  config: ConfigModel | null | undefined,
): Promise<ResponseModel> {
  auth.registrationErrorMessage = '';
  return whileLoading(auth, async () => {
    const apiResponse = await auth.authRepo.registration(signUpModel);
    const data = answeredData(apiResponse);
    if (data === null) {
      auth.registrationErrorMessage = firstErrorMessage(apiResponse);
      return new ResponseModel(false, auth.registrationErrorMessage);
    }
    showCustomSnackBarHelper(getTranslated('registration_successful'), { isError: false });
    const token = 'temporary_token' in data ? null : tokenText(data.token);
    if (token !== null) {
      // The follow-up sign-in asks for its code as a login would; the new account counts as made either way.
      const { codeRequested } = await signIn(auth, signUpModel.phone, signUpModel.password, 'phone', 'login');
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
    return new ResponseModel(false, null);
  });
}

/** Checks a code the cloud service sent, at the back end, and moves on by what it answers. */
export async function firebaseOtpLogin(
  auth: AuthProvider,
  code: string,
  phoneNumber: string,
  session: string,
  { isForgetPassword = false }: { isForgetPassword?: boolean } = {},
): Promise<void> {
  await whileLoading(auth, async () => {
    const apiResponse = await auth.authRepo.firebaseAuthVerify(session, phoneNumber, code, isForgetPassword);
    const data = answeredData(apiResponse);
    if (data === null) {
      ApiCheckerHelper.checkApi(apiResponse, { firebaseResponse: true });
    } else if (isForgetPassword) {
      LaterRoutes.getNewPassRoute(phoneNumber, code);
    } else {
      const token = tokenText(data.token);
      const tempToken = tokenText(data.temp_token);
      if (token !== null) {
        await auth.updateAuthToken(token);
        void readProvider(ProfileProvider).getUserInfo();
        await auth.rememberPhoneOrForget(phoneNumber, 'otp');
        RouteHelper.getSignedInRoute({ action: RouteAction.pushReplacement });
      } else if (tempToken !== null) {
        LaterRoutes.getOtpRegistration(tempToken, phoneNumber, { action: RouteAction.pushReplacement });
      }
    }
  });
}

/** Completes the account of a verified phone; successful exactly when a sign-in token came. */
export async function registerWithOtp(
  auth: AuthProvider,
  name: string,
  email: string,
  phone: string,
  referralCode: string,
): Promise<ResponseModel> {
  auth.loginErrorMessage = '';
  return whileLoading(auth, async () => {
    const apiResponse = await auth.authRepo.registerWithOtp(name, email, phone, referralCode);
    const data = answeredData(apiResponse);
    if (data === null) {
      auth.loginErrorMessage = firstErrorMessage(apiResponse);
      showCustomSnackBarHelper(auth.loginErrorMessage);
      return new ResponseModel(false, auth.loginErrorMessage);
    }
    const token = tokenText(data.token);
    if (token !== null) {
      await auth.updateAuthToken(token);
      void readProvider(ProfileProvider).getUserInfo();
    }
    return new ResponseModel(token !== null, 'verification');
  });
}

/** Signs in with Google; null when it did not complete (cancelled or failed; nothing is shown). */
export async function googleLogin(auth: AuthProvider): Promise<SocialLoginModel | null> {
  try {
    const google = auth.googleSignIn;
    if (!google.supportsAuthenticate()) throw new Error('Google sign-in is not supported here.');
    await google.initialize(AppConstants.googleClientId);
    const account = await google.authenticate();
    auth.googleAccount = account;
    const token = await google.authorizationForScopes(account, ['email']);
    return new SocialLoginModel(token, token, 'google', account.email, account.displayName);
  } catch (error) {
    debugLog(`google_login: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/** Signs in with Facebook; null when it was cancelled or failed, or gave a token that can't read the user. */
export async function facebookLogin(): Promise<SocialLoginModel | null> {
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
export async function socialLogin(
  auth: AuthProvider,
  model: SocialLoginModel,
  callback: SocialLoginCallback,
): Promise<void> {
  const apiResponse = await whileLoading(auth, () => auth.authRepo.socialLogin(model));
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
      await auth.updateAuthToken(token);
      void readProvider(ProfileProvider).getUserInfo();
      callback(true, token, message, null, null, null, null, null);
    }
    if (tempToken !== null) {
      callback(true, null, message, tempToken, null, null, model.email, model.name);
    }
  }
  auth.notifyListeners();
}

/** The customer's answer to "is this existing account yours?" (1 yes, 0 no). */
export async function existingAccountCheck(
  auth: AuthProvider,
  email: string,
  medium: string,
  userResponse: number,
): Promise<[ResponseModel, string | null]> {
  return whileLoading(auth, async () =>
    finishTokenAnswer(auth, await auth.authRepo.existingAccountCheck(email, userResponse, medium), {
      withToken: 'token',
      withTempToken: 'tempToken',
      withNeither: new ResponseModel(true, ''),
    }),
  );
}

/** Completes a new account after a social sign-in; gives the result and the temporary token, if one came. */
export async function registerWithSocialMedia(
  auth: AuthProvider,
  name: string,
  email: string,
  phone: string,
  referralCode: string | null,
): Promise<[ResponseModel, string | null]> {
  auth.loginErrorMessage = '';
  return whileLoading(auth, async () =>
    finishTokenAnswer(auth, await auth.authRepo.registerWithSocialMedia(name, email, phone, referralCode), {
      withToken: 'verification',
      withTempToken: 'verification',
      withNeither: new ResponseModel(false, ''),
    }),
  );
}

/**
 * Reads an answer that may carry a sign-in token and a temporary token: a token signs the customer in and loads
 * the profile; the result names which came, with the temporary token, if any.
 */
async function finishTokenAnswer(
  auth: AuthProvider,
  apiResponse: ApiResponseModel,
  outcome: { withToken: string; withTempToken: string; withNeither: ResponseModel },
): Promise<[ResponseModel, string | null]> {
  const data = answeredData(apiResponse);
  if (data === null) {
    auth.loginErrorMessage = firstErrorMessage(apiResponse);
    showCustomSnackBarHelper(auth.loginErrorMessage);
    return [new ResponseModel(false, auth.loginErrorMessage), null];
  }
  const token = tokenText(data.token);
  const tempToken = tokenText(data.temp_token);
  if (token !== null) {
    await auth.updateAuthToken(token);
    void readProvider(ProfileProvider).getUserInfo();
    return [new ResponseModel(true, outcome.withToken), tempToken];
  }
  if (tempToken !== null) return [new ResponseModel(true, outcome.withTempToken), tempToken];
  return [outcome.withNeither, null];
}

export async function forgetPassword(
  auth: AuthProvider,
  emailOrPhone: string,
  type: string,
): Promise<ResponseModel> {
  return answerMessage(await whileLoading(auth, () => auth.authRepo.forgetPassword(emailOrPhone, type)));
}

export async function resetPassword(
  auth: AuthProvider,
  emailOrPhone: string,
  resetToken: string,
  password: string,
  confirmPassword: string,
  type: string,
): Promise<ResponseModel> {
  const apiResponse = await whileLoading(auth, () =>
    auth.authRepo.resetPassword(emailOrPhone, resetToken, password, confirmPassword, type),
  );
  return answerMessage(apiResponse);
}

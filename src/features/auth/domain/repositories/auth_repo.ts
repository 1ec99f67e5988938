import type { ClientResponse } from '#/data/datasource/remote/http_engine';
import { debugLog } from '#/util/debug_log';
import type { DioClient } from '#/data/datasource/remote/dio_client';
import type { PreferenceStore } from '#/platform/preference_store';
import type { ApiResponseModel } from '#/common/models/api_response_model';
import { apiCall } from '#/data/datasource/remote/api_call';
import { sl } from '#/registry';
import { EncryptedStorageKey, PushMessagingKey } from '#/platform/platform_keys';
import { EncryptedStorageKeys, type EncryptedStorage } from '#/platform/encrypted_storage';
import type { PushMessaging } from '#/platform/push_messaging';
import { AppConstants } from '#/util/app_constants';
import type { SignUpModel } from '#/features/auth/domain/models/signup_model';
import type { UserLogData } from '#/features/auth/domain/models/user_log_data';
import type { SocialLoginModel } from '#/features/auth/domain/models/social_login_model';

/** Stands for a missing device push token in every push-token field sent to the server. */
export const noPushToken = '@';

export const guestIdKey = 'guest_id';

const cmFirebaseTokenPath = '/api/v1/customer/cm-firebase-token';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The sign-in session and the guest identity: the token lives in the encrypted storage ("token"), the guest
 * id in the preference store ("guest_id"). Request operations never throw.
 */
export class AuthRepo {
  constructor(
    readonly dioClient: DioClient,
    readonly sharedPreferences: PreferenceStore,
  ) {}

  private get secureStorage(): EncryptedStorage {
    return sl.get(EncryptedStorageKey);
  }

  private get pushMessaging(): PushMessaging {
    return sl.get(PushMessagingKey);
  }

  /**
   * Sends one of the requests only later screens send, whose code is fetched with its first use; like every
   * request here, a failure (the code's too) comes back as the answer, never thrown.
   */
  private request(
    send: (requests: typeof import('./auth_requests')) => Promise<ClientResponse>,
  ): Promise<ApiResponseModel<ClientResponse>> {
    return apiCall(async () => send(await import('./auth_requests')));
  }

  /** Adopts a new sign-in token: the client sends only "Content-Type" and "Authorization" until its next rebuild. */
  async saveUserToken(token: string): Promise<void> {
    this.dioClient.setSignedInHeaders(token);
    await this.secureStorage.write(EncryptedStorageKeys.token, token);
  }

  /** Uploads the device's push token ("@" when it has none) after starting the topic subscription. */
  async updateToken(): Promise<ApiResponseModel<ClientResponse>> {
    const deviceToken = await this.getDeviceToken();
    // Not waited for, and a failure is not reported (the web can't subscribe to topics from a page).
    this.pushMessaging.subscribeToTopic(AppConstants.topic).catch(() => undefined);
    return apiCall(() =>
      this.dioClient.post(cmFirebaseTokenPath, { _method: 'put', cm_firebase_token: deviceToken }),
    );
  }

  async getDeviceToken(): Promise<string> {
    try {
      const token = await this.pushMessaging.getToken();
      return token ? token : noPushToken;
    } catch {
      return noPushToken;
    }
  }

  addOrUpdateGuest(fcmToken: string): Promise<ApiResponseModel<ClientResponse>> {
    return apiCall(() =>
      this.dioClient.post('/api/v1/guest/add', { fcm_token: fcmToken, guest_id: this.getGuestId() }),
    );
  }

  /** Stores the guest id and rebuilds the client's headers so that "guest-id" carries it. */
  async saveGuestId(id: string): Promise<void> {
    await this.sharedPreferences.setString(guestIdKey, id);
    await this.dioClient.updateHeader(this.secureStorage.read(EncryptedStorageKeys.token));
  }

  /** The stored guest id; null when none is stored or the stored text is "null". */
  getGuestId(): string | null {
    const id = this.sharedPreferences.getString(guestIdKey);
    return id === null || id === 'null' ? null : id;
  }

  /** True exactly when a token is stored (an empty one counts). */
  isLoggedIn(): boolean {
    return this.secureStorage.containsKey(EncryptedStorageKeys.token);
  }

  getUserToken(): string {
    return this.secureStorage.read(EncryptedStorageKeys.token) ?? '';
  }

  /**
   * The storage steps of signing out, in order. Every step runs even when an earlier one fails, so that a
   * failed topic unsubscription can't leave the cart, the address or the cached customer data behind.
   */
  async clearSharedData(): Promise<boolean> {
    await this.secureStorage.delete(EncryptedStorageKeys.token);
    try {
      await this.pushMessaging.unsubscribeFromTopic(AppConstants.topic);
    } catch {
      // the web has no client-side topics; signing out goes on
    }
    try {
      // The client still carries the old "Authorization", so the server clears that account's push token.
      await this.dioClient.post(cmFirebaseTokenPath, { _method: 'put', cm_firebase_token: noPushToken });
    } catch (error) {
      debugLog(`sign_out-> ${errorText(error)}`);
    }
    await this.sharedPreferences.remove('cart_list');
    await this.sharedPreferences.remove('user_address');
    await this.sharedPreferences.remove('search_address');
    return true;
  }

  /**
   * Rebuilds the client's headers without a token ("Bearer null"). The client forgets the token too, so a
   * later header rebuild (a language change) can't bring it back.
   */
  async clearToken(): Promise<void> {
    this.dioClient.token = null;
    await this.dioClient.updateHeader(null);
  }

  deleteUser(): Promise<ApiResponseModel<ClientResponse>> {
    return this.request((requests) => requests.deleteUser(this.dioClient));
  }
  // Password sign-in, registration and the remembered credentials

  login(emailOrPhone: string, password: string, type: string): Promise<ApiResponseModel<ClientResponse>> {
    return this.request((requests) => requests.login(this.dioClient, emailOrPhone, password, type));
  }

  registration(signUpModel: SignUpModel): Promise<ApiResponseModel<ClientResponse>> {
    return this.request((requests) => requests.registration(this.dioClient, signUpModel));
  }

  /** The stored credentials' JSON text, or an empty text when none are stored. */
  getUserLogData(): string {
    return this.secureStorage.read(EncryptedStorageKeys.userLogData) ?? '';
  }

  async saveUserNumberAndPassword(userLogData: UserLogData): Promise<void> {
    await this.secureStorage.write(EncryptedStorageKeys.userLogData, JSON.stringify(userLogData.toJson()));
  }

  async clearUserLog(): Promise<void> {
    await this.secureStorage.delete(EncryptedStorageKeys.userLogData);
  }

  // One-time codes

  /** The phone is URI-component encoded in the query, so "+880…" keeps its "+" and can't add query keys. */
  checkPhone(phone: string): Promise<ApiResponseModel<ClientResponse>> {
    return this.request((requests) => requests.checkPhone(this.dioClient, phone));
  }

  checkEmail(email: string): Promise<ApiResponseModel<ClientResponse>> {
    return this.request((requests) => requests.checkEmail(this.dioClient, email));
  }

  verifyToken(input: string, code: string): Promise<ApiResponseModel<ClientResponse>> {
    return this.request((requests) => requests.verifyToken(this.dioClient, input, code));
  }

  verifyProfileInfo(
    input: string,
    code: string,
    type: string,
    session: string | null,
  ): Promise<ApiResponseModel<ClientResponse>> {
    return this.request((requests) => requests.verifyProfileInfo(this.dioClient, input, code, type, session));
  }

  verifyEmail(email: string, code: string): Promise<ApiResponseModel<ClientResponse>> {
    return this.request((requests) => requests.verifyEmail(this.dioClient, email, code));
  }

  verifyPhone(phone: string, code: string): Promise<ApiResponseModel<ClientResponse>> {
    return this.request((requests) => requests.verifyPhone(this.dioClient, phone, code));
  }

  verifyOtp(phone: string, code: string): Promise<ApiResponseModel<ClientResponse>> {
    return this.request((requests) => requests.verifyOtp(this.dioClient, phone, code));
  }

  firebaseAuthVerify(
    session: string,
    phoneNumber: string,
    code: string,
    isForgetPassword: boolean,
  ): Promise<ApiResponseModel<ClientResponse>> {
    return this.request((requests) =>
      requests.firebaseAuthVerify(this.dioClient, session, phoneNumber, code, isForgetPassword),
    );
  }

  registerWithOtp(
    name: string,
    email: string,
    phone: string,
    referralCode: string,
  ): Promise<ApiResponseModel<ClientResponse>> {
    return this.request((requests) =>
      requests.registerWithOtp(this.dioClient, name, email, phone, referralCode),
    );
  }

  // Social sign-in

  socialLogin(socialLogin: SocialLoginModel): Promise<ApiResponseModel<ClientResponse>> {
    return this.request((requests) => requests.socialLogin(this.dioClient, socialLogin));
  }

  existingAccountCheck(
    email: string,
    userResponse: number,
    medium: string,
  ): Promise<ApiResponseModel<ClientResponse>> {
    return this.request((requests) =>
      requests.existingAccountCheck(this.dioClient, email, userResponse, medium),
    );
  }

  registerWithSocialMedia(
    name: string,
    email: string,
    phone: string,
    referralCode: string | null,
  ): Promise<ApiResponseModel<ClientResponse>> {
    return this.request((requests) =>
      requests.registerWithSocialMedia(this.dioClient, name, email, phone, referralCode),
    );
  }

  // Password reset

  forgetPassword(emailOrPhone: string, type: string): Promise<ApiResponseModel<ClientResponse>> {
    return this.request((requests) => requests.forgetPassword(this.dioClient, emailOrPhone, type));
  }

  resetPassword(
    emailOrPhone: string,
    resetToken: string,
    password: string,
    confirmPassword: string,
    type: string,
  ): Promise<ApiResponseModel<ClientResponse>> {
    return this.request((requests) =>
      requests.resetPassword(this.dioClient, emailOrPhone, resetToken, password, confirmPassword, type),
    );
  }
}

import { ChangeNotifier } from '#/common/providers/change_notifier';
import { debugLog } from '#/util/debug_log';
import { readProvider } from '#/common/providers/provider_scope';
import { getTranslated } from '#/localization/app_localization';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { closeDialog } from '#/helper/dialog_helper';
import { ApiCheckerHelper } from '#/helper/api_checker_helper';
import { RouteAction, RouteHelper } from '#/helper/route_helper';
import { sl } from '#/registry';
import { SocialSignInKey } from '#/platform/platform_keys';
import type { GoogleSignIn } from '#/platform/social_sign_in';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { WishListProvider } from '#/features/wishlist/providers/wishlist_provider';
import { CartProvider } from '#/features/cart/providers/cart_provider';
import { ProfileProvider } from '#/features/profile/providers/profile_provider';
import { noPushToken, type AuthRepo } from '#/features/auth/domain/repositories/auth_repo';
import { FacebookLoginProvider } from './facebook_login_provider';

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The text form of a guest id the server gave, or null when it gave none. */
function guestIdText(id: unknown): string | null {
  if (typeof id === 'number' && Number.isInteger(id)) return String(id);
  if (typeof id === 'string' && id.trim() !== '') return id;
  return null;
}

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

  /** Asks the server for a guest identity and stores it; any failure changes nothing and shows nothing. */
  async addOrUpdateGuest(): Promise<void> {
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
   * Turns the loader off as soon as the clearing has started; the promise settles once the stored data and the
   * token are gone (the login page waits for it). The headers are rebuilt without a
   * token before the new guest identity is asked for, so that request can't carry the old token.
   */
  signOut(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    const splash = readProvider(SplashProvider);
    const wishList = readProvider(WishListProvider);
    const cart = readProvider(CartProvider);

    const cleared = this.clearSharedData()
      .catch(() => false)
      .then(async () => {
        const headersRebuilt = this.authRepo.clearToken();
        cart.getCartData({ isUpdate: true });
        splash.setPageIndex(0);
        void this.socialLogout();
        wishList.clearWishList();
        await headersRebuilt.catch(() => undefined);
        void this.addOrUpdateGuest();
      });

    this.isLoading = false;
    this.notifyListeners();
    // Callers that open the login page wait for this, so a new sign-in can't be undone by the old clearing.
    return cleared;
  }

  clearSharedData(): Promise<boolean> {
    return this.authRepo.clearSharedData();
  }

  /**
   * Removes the account. On success every stored thing goes, the client forgets the token and the login page
   * replaces the stack; otherwise the confirmation dialog closes and the error is shown.
   */
  async deleteUser(): Promise<void> {
    const splash = readProvider(SplashProvider);
    this.isLoading = true;
    this.notifyListeners();
    const result = await this.authRepo.deleteUser();
    this.isLoading = false;
    if (result.isSuccess && result.response?.status === 200) {
      void splash.removeSharedData();
      void this.authRepo.clearToken();
      void this.authRepo.clearCustomerCache();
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
        await readProvider(FacebookLoginProvider).facebookAuth.logOut();
      } catch {
        // ignored
      }
    }
  }
}

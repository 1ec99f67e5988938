import type { ApiResponseModel } from '#/common/models/api_response_model';
import { ErrorResponseModel, Errors } from '#/common/models/error_response_model';
import { isProviderMade, readProvider } from '#/common/providers/provider_scope';
import { DioClient } from '#/data/datasource/remote/dio_client';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import { CartProvider } from '#/features/cart/providers/cart_provider';
import { ProfileProvider } from '#/features/profile/providers/profile_provider';
import { WishListProvider } from '#/features/wishlist/providers/wishlist_provider';
import { getTranslated } from '#/localization/app_localization';
import { sl } from '#/registry';
import { showCustomSnackBarHelper } from './custom_snackbar_helper';
import { DbHelper } from '#/data/datasource/local/db_helper';
import { RouteAction, RouteHelper } from './route_helper';

const loginRoute = '/login';

export class ApiCheckerHelper {
  /** The error of a failed result as the server's error body (a message text becomes one entry). */
  static getError(apiResponse: ApiResponseModel): ErrorResponseModel {
    const error = apiResponse.error;
    if (error !== null && typeof error === 'object') {
      try {
        return ErrorResponseModel.fromJson(error);
      } catch {
        return new ErrorResponseModel([new Errors('', JSON.stringify(error))]);
      }
    }
    return new ErrorResponseModel([
      new Errors(
        '',
        error === null || error === undefined
          ? 'null'
          : typeof error === 'string'
            ? error
            : JSON.stringify(error),
      ),
    ]);
  }

  /**
   * The one reaction to a failed result: an expired sign-in ("401", or "auth-001" off the login page) signs
   * the shopper out and opens the login page; anything else shows its message. `firebaseResponse` marks an
   * error of the cloud phone verification, which is a plain message text and is shown the same way.
   */
  static checkApi(apiResponse: ApiResponseModel, _options: { firebaseResponse?: boolean } = {}): void {
    const first = ApiCheckerHelper.getError(apiResponse).errors?.[0];
    const code = first?.code ?? null;
    if (code === '401' || (code === 'auth-001' && currentRoute() !== loginRoute)) {
      void ApiCheckerHelper.signOut();
      return;
    }
    const message = first?.message;
    showCustomSnackBarHelper(
      message && message !== 'null' ? getTranslated(message) : getTranslated('unavailable_to_process_data'),
    );
  }

  /**
   * The forced sign-out: the customer's session goes (below), and the login page replaces the whole stack.
   */
  static async signOut(): Promise<void> {
    await ApiCheckerHelper.clearCustomerSession();
    RouteHelper.getLoginRoute({ action: RouteAction.pushNamedAndRemoveUntil });
  }

  /**
   * What an expired sign-in and a removed account leave behind: no stored preference and no stored token; the
   * client's headers rebuilt afterwards without a token but still in the language on screen; the customer's
   * cached rows deleted; the cart, profile and wish-list holders emptied, so no later save writes the old
   * customer's cart back; and a new guest identity asked for, as the normal sign-out does. Each step runs even
   * when one before it failed.
   */
  static async clearCustomerSession(): Promise<void> {
    const client = sl.get(DioClient);
    // The screen stays in its language, so the server must go on answering in it.
    const language = client.preferenceStore.getString('language_code') ?? null;
    try {
      await readProvider(SplashProvider).removeSharedData();
    } catch {
      console.warn('The stored data could not be cleared.');
    }
    try {
      // Forget the expired token too, or the next header rebuild (a language change) would send it again.
      client.token = null;
      await client.updateHeader(null, language);
    } catch {
      console.warn('The request headers could not be rebuilt.');
    }
    try {
      await DbHelper.clearCustomerCache();
    } catch {
      console.warn("The customer's cached answers could not be deleted.");
    }
    if (isProviderMade(CartProvider)) readProvider(CartProvider).getCartData({ isUpdate: true });
    if (isProviderMade(ProfileProvider)) readProvider(ProfileProvider).clearUserInfo();
    if (isProviderMade(WishListProvider)) readProvider(WishListProvider).clearWishList();
    try {
      void readProvider(AuthProvider).addOrUpdateGuest();
    } catch {
      console.warn('A new guest identity could not be asked for.');
    }
  }
}

function currentRoute(): string {
  return RouteHelper.navigator?.state.location.pathname ?? globalThis.location?.pathname ?? '';
}

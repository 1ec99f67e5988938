import type { ApiResponseModel } from '#/common/models/api_response_model';
import { ErrorResponseModel, Errors } from '#/common/models/error_response_model';
import { readProvider } from '#/common/providers/provider_scope';
import { DioClient } from '#/data/datasource/remote/dio_client';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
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
   * The forced sign-out: every stored preference and the stored token go, the client stops sending the
   * expired token, the customer's cached rows are deleted, and the login page replaces the whole stack.
   * Each step runs even when one before it failed.
   */
  static async signOut(): Promise<void> {
    try {
      await readProvider(SplashProvider).removeSharedData();
    } catch {
      console.warn('The stored data could not be cleared.');
    }
    try {
      if (sl.isRegistered(DioClient)) {
        const client = sl.get(DioClient);
        // Forget the expired token too, or the next header rebuild (a language change) would send it again.
        client.token = null;
        await client.updateHeader(null);
      }
    } catch {
      console.warn('The request headers could not be rebuilt.');
    }
    try {
      await DbHelper.clearCustomerCache();
    } catch {
      console.warn("The customer's cached answers could not be deleted.");
    }
    RouteHelper.getLoginRoute({ action: RouteAction.pushNamedAndRemoveUntil });
  }
}

function currentRoute(): string {
  return RouteHelper.navigator?.state.location.pathname ?? globalThis.location?.pathname ?? '';
}

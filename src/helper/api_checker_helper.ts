import type { ApiResponseModel } from '#/common/models/api_response_model';
import { ErrorResponseModel, Errors } from '#/common/models/error_response_model';
import { getTranslated } from '#/localization/app_localization';
import { showCustomSnackBarHelper } from './custom_snackbar_helper';
import { endCustomerSession } from './customer_session';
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

  /** The forced sign-out: the customer's session ends, and the login page replaces the whole stack. */
  static async signOut(): Promise<void> {
    await endCustomerSession('expired');
    RouteHelper.getLoginRoute({ action: RouteAction.pushNamedAndRemoveUntil });
  }
}

function currentRoute(): string {
  return RouteHelper.navigator?.state.location.pathname ?? globalThis.location?.pathname ?? '';
}

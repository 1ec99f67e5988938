import type { ConfigModel } from '#/common/models/config_model';
import { AppConstants } from '#/util/app_constants';

/** The web shop's address: the build setting, or this page's own origin. */
export function webShopBase(): string {
  if (AppConstants.webShopUrl) return AppConstants.webShopUrl;
  const origin = globalThis.location?.origin;
  return origin && origin !== 'null' ? origin : '';
}

export const ReferHelper = {
  /** The invitation: fixed English text around the code, and the app's store page when the store names one. */
  getSignUpLink(
    referralCode: string,
    config: Pick<ConfigModel, 'playStoreConfig'> | null | undefined,
  ): string {
    const name = AppConstants.appName;
    return (
      'Greetings,\n' +
      name +
      ' is the best grocery platform in the country. If you are new to this website don\'t forget to use "' +
      referralCode +
      '" as the referral code while sign up into ' +
      name +
      '. \n\n' +
      (config?.playStoreConfig?.link ?? '')
    );
  },

  /** The sign-up page of the web shop with the code, as the registration page reads it. */
  getSignUpAddress(referralCode: string, base: string = webShopBase()): string {
    return `${base}/create-account?referral_code=${referralCode}`;
  },
};

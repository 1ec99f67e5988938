import { ChangeNotifier } from '#/common/providers/change_notifier';
import { debugLog } from '#/util/debug_log';
import { sl } from '#/registry';
import { SocialSignInKey } from '#/platform/platform_keys';
import type { FacebookAuth, FacebookLoginResult } from '#/platform/social_sign_in';

/** The Facebook sign-in: the result of the last login and the user data it brought. */
export class FacebookLoginProvider extends ChangeNotifier {
  userData: Record<string, unknown> | null = null;
  result: FacebookLoginResult | null = null;

  get facebookAuth(): FacebookAuth {
    return sl.get(SocialSignInKey).facebook;
  }

  /** Signs in; gives the user data of a classic token, or null. */
  async login(): Promise<Record<string, unknown> | null> {
    this.userData = null;
    try {
      this.result = await this.facebookAuth.login(['public_profile', 'email']);
    } catch {
      this.notifyListeners();
      return null;
    }
    if (this.result.status === 'success') {
      if (this.result.accessToken?.type === 'classic') {
        this.userData = await this.facebookAuth.getUserData('name, email');
      }
    } else {
      debugLog(`Facebook Login Error: ${this.result.message ?? this.result.status}`);
    }
    this.notifyListeners();
    return this.userData;
  }
}

import { ChangeNotifier } from '#/common/providers/change_notifier';
import { sl } from '#/registry';
import { SocialSignInKey } from '#/platform/platform_keys';
import type { FacebookAuth } from '#/platform/social_sign_in';

export class FacebookLoginProvider extends ChangeNotifier {
  get facebookAuth(): FacebookAuth {
    return sl.get(SocialSignInKey).facebook;
  }
}

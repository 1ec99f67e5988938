/*
 * Shows the profile found under the network's e-mail address and turns the customer's yes or no
 * into a request and a next page. Both buttons go through one handler, which closes the sheet,
 * sends the answer to AuthProvider and compares the kind of reply with what was answered. Yes with
 * a token signs the customer in, and no with a temporary token leads to registration.
 */
import { useProvider, readProvider } from '#/common/providers/provider_scope';
import { CustomButtonWidget } from '#/common/widgets/custom_button_widget';
import { CustomImageWidget } from '#/common/widgets/custom_image_widget';
import { CustomMaskInfo } from '#/common/widgets/custom_mask_info';
import { useDialogClose } from '#/helper/dialog_helper';
import { RouteAction, RouteHelper } from '#/helper/route_helper';
import { LaterRoutes } from '#/helper/later_routes';
import { getTranslated } from '#/localization/app_localization';
import type { UserInfoModel } from '#/features/profile/domain/models/userinfo_model';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { UserLogData } from '#/features/auth/domain/models/user_log_data';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import styles from './social_login_widget.module.css';

/** Asks whether an account with the network's e-mail address is the customer's own. */
export function ExistingAccountBottomSheet({
  userInfoModel,
  socialLoginMedium,
  userName,
}: {
  userInfoModel: UserInfoModel;
  socialLoginMedium: string;
  userName: string;
}) {
  const auth = useProvider(AuthProvider);
  const close = useDialogClose();
  const imageBase = readProvider(SplashProvider).configModel?.baseUrls?.customerImageUrl ?? '';
  // An absent e-mail becomes an empty string for the request and the mask, and turns back into
  // null when the login is stored.
  const email = userInfoModel.email ?? '';

  const answer = async (isMine: boolean) => {
    // Guards against a second tap while a request runs, which would close and send again.
    if (auth.isLoading) return;
    // The sheet goes away before the request, so the navigation further down doesn't happen
    // beneath an open dialog.
    close();
    // The answer travels as a number, 1 for yes and 0 for no.
    const [result, tempToken] = await auth.existingAccountCheck(email, socialLoginMedium, isMine ? 1 : 0);
    // Success alone isn't enough: the message must name the kind of token this answer expects. In
    // any other pairing the sheet stays closed and no page is opened.
    if (isMine && result.isSuccess && result.message === 'token') {
      // Only the phone and the e-mail are kept, whatever remember-me says: the login page restores nothing from it.
      await auth.saveUserNumberAndPassword(new UserLogData(null, userInfoModel.phone ?? null, email || null));
      RouteHelper.getSignedInRoute();
    } else if (!isMine && result.isSuccess && result.message === 'tempToken') {
      // The name from the network goes along, and the new page replaces the stack.
      LaterRoutes.getOtpRegistration(tempToken, email, {
        userName,
        action: RouteAction.pushNamedAndRemoveUntil,
      });
    }
  };

  return (
    <div className={styles.sheet}>
      <div className={styles.avatar}>
        <CustomImageWidget
          image={userInfoModel.image ? `${imageBase}/${userInfoModel.image}` : ''}
          width={80}
          height={80}
        />
      </div>
      <p className={styles.name}>{`${userInfoModel.fName ?? ''} ${userInfoModel.lName ?? ''}`}</p>
      <h2 className={styles.question}>{getTranslated('is_it_you')}</h2>
      <p className={styles.text}>
        {getTranslated('it_looks_like_the_email')}{' '}
        <bdi dir="ltr">{email ? CustomMaskInfo.maskedEmail(email) : ''}</bdi>{' '}
        {getTranslated('already_used_existing_account')}
      </p>
      <div className={styles.answers}>
        <CustomButtonWidget
          buttonText={getTranslated('no')}
          backgroundColor="var(--color-hint, #52575c)"
          isLoading={auth.isLoading}
          onPressed={() => void answer(false)}
        />
        <CustomButtonWidget
          buttonText={getTranslated('yes_its_me')}
          isLoading={auth.isLoading}
          onPressed={() => void answer(true)}
        />
      </div>
    </div>
  );
}

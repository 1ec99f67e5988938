/*
 * Opens a modal sheet that offers login and, where the store allows it, going on as a guest. The
 * sheet's content closes itself with the function from useDialogClose, so it has to be rendered
 * inside a modal. Login closes the sheet and then navigates, while the guest button only closes it
 * and leaves the customer on the page beneath.
 */
import { Lock } from 'lucide-react';
import { readProvider } from '#/common/providers/provider_scope';
import { CustomButtonWidget } from '#/common/widgets/custom_button_widget';
import { SheetTopWidget } from '#/common/widgets/sheet_top_widget';
import { openModal, useDialogClose } from '#/helper/dialog_helper';
import { RouteAction, RouteHelper } from '#/helper/route_helper';
import { getTranslated } from '#/localization/app_localization';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import styles from './sign_in_offer_sheet.module.css';

/** The sign-in offer shown once after the onboarding pages. */
export function openSignInSheet(): Promise<unknown> {
  return openModal({
    kind: 'sheet',
    content: <SignInSheet />,
    dismissible: true,
    escapeCloses: true,
    enableDrag: true,
    isFlip: false,
    label: getTranslated('you_are_almost_there'),
  });
}

function SignInSheet() {
  const close = useDialogClose();
  // Only an explicit true shows the guest button. While configModel is absent the comparison gives
  // false and login is the one button offered, though the sheet can still be dismissed.
  const guestCheckout = readProvider(SplashProvider).configModel?.guestCheckout === true;
  return (
    <div className={styles.sheet}>
      <SheetTopWidget onClose={() => close()} />
      <Lock size={60} color="var(--color-primary, #039d55)" aria-hidden="true" />
      <p className={styles.sheetTitle}>{getTranslated('you_are_almost_there')}</p>
      <p className={styles.sheetText}>{getTranslated('log_in_or_sign_up_to_continue_and_enjoy')}</p>
      <CustomButtonWidget
        buttonText={getTranslated('login_or_signup')}
        onPressed={() => {
          // The sheet closes before the route changes, so it is not left lying over the login
          // page.
          close();
          RouteHelper.getLoginRoute({ action: RouteAction.pushNamedAndRemoveUntil });
        }}
      />
      {guestCheckout ? (
        <button type="button" className={styles.guestButton} onClick={() => close()}>
          <span className={styles.guestMuted}>{`${getTranslated('continue_as_a')} `}</span>
          <span className={styles.guestPrimary}>{getTranslated('guest')}</span>
        </button>
      ) : null}
    </div>
  );
}

import { useEffect, useRef, useState } from 'react';
import { Headset } from 'lucide-react';
import { useProvider, readProvider } from '#/common/providers/provider_scope';
import { CustomLoaderWidget } from '#/common/widgets/custom_loader_widget';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { showDialogHelper, useDialogClose } from '#/helper/dialog_helper';
import { RouteAction, RouteHelper } from '#/helper/route_helper';
import { getTranslated } from '#/localization/app_localization';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import styles from './account_dialogs.module.css';

/**
 * Signs out and opens the login page with the stack cleared. The login page opens only once the sign-out's
 * clearing has finished, so a new sign-in can't be undone by the end of the old sign-out; a failure inside
 * the sign-out still ends on the login page.
 */
export async function signOutAndOpenLogin(isShown: () => boolean, close: () => void): Promise<void> {
  try {
    await readProvider(AuthProvider).signOut();
  } catch {
    // Nothing of the failure is shown: the customer asked to leave and does.
  }
  if (!isShown()) return;
  showCustomSnackBarHelper(getTranslated('logout_successful'), { isError: false });
  close();
  RouteHelper.getLoginRoute({ action: RouteAction.pushNamedAndRemoveUntil });
}

/** The sign-out question. */
export function SignOutDialogWidget() {
  const auth = useProvider(AuthProvider);
  const close = useDialogClose();
  const shown = useRef(true);
  // The dialog stays while the sign-out's clearing runs; its answers give way to the loader meanwhile, so a
  // second "yes" can't start a second sign-out.
  const [signingOut, setSigningOut] = useState(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  return (
    <div className={styles.dialog}>
      <div className={styles.signOutBody}>
        <Headset size={50} color="var(--color-primary, #039d55)" aria-hidden="true" />
        <p className={styles.question}>{getTranslated('want_to_sign_out')}</p>
      </div>
      <hr className={styles.divider} />
      {auth.isLoading || signingOut ? (
        <div className={styles.loaderRow}>
          <CustomLoaderWidget />
        </div>
      ) : (
        <div className={styles.buttonRow}>
          <button
            type="button"
            className={styles.yesButton}
            onClick={() => {
              setSigningOut(true);
              void signOutAndOpenLogin(() => shown.current, close);
            }}
          >
            {getTranslated('yes')}
          </button>
          <button type="button" className={styles.noButton} onClick={() => close()}>
            {getTranslated('no')}
          </button>
        </div>
      )}
    </div>
  );
}

/** Opens the sign-out question; a tap outside does not close it. */
export function openSignOutDialog(): Promise<unknown> {
  return showDialogHelper(<SignOutDialogWidget />, {
    dismissible: false,
    label: getTranslated('want_to_sign_out'),
  });
}

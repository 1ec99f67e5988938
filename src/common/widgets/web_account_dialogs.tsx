import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { getTranslated } from '#/localization/app_localization';

// Each dialog's code is fetched when it is first opened. When it can't be fetched (offline, a new deployment)
// the shopper is told so, and the next tap tries again.
function openOnDemand<T>(load: () => Promise<T>, open: (part: T) => unknown): void {
  void load().then(open, () => showCustomSnackBarHelper(getTranslated('could_not_open')));
}

/** The language dialog, as the bar's language label opens it. */
export function openLanguageDialog(): void {
  openOnDemand(
    () => import('#/features/menu/widgets/currency_dialog_widget'),
    (m) => m.openCurrencyDialog(),
  );
}

/** The sign-out question, which a tap outside does not close. */
export function openSignOutDialog(): void {
  openOnDemand(
    () => import('#/features/menu/widgets/sign_out_dialog_widget'),
    (m) => m.openSignOutDialog(),
  );
}

/** The account-deletion question: not dismissible, entering with the flip. */
export function openAccountDeleteDialog(): void {
  openOnDemand(
    () => import('#/features/menu/screens/settings_screen'),
    (m) => m.openAccountDeleteDialog(),
  );
}

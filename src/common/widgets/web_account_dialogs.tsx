import { openCurrencyDialog } from '#/features/menu/widgets/currency_dialog_widget';
import { openSignOutDialog as openSignOut } from '#/features/menu/widgets/sign_out_dialog_widget';
import { openAccountDeleteDialog as openAccountDelete } from '#/features/menu/screens/settings_screen';

/** The language dialog, as the bar's language label opens it. */
export function openLanguageDialog(): void {
  void openCurrencyDialog();
}

/** The sign-out question, which a tap outside does not close. */
export function openSignOutDialog(): void {
  void openSignOut();
}

/** The account-deletion question: not dismissible, entering with the flip. */
export function openAccountDeleteDialog(): void {
  void openAccountDelete();
}

// Each dialog's code is fetched when it is first opened.

/** The language dialog, as the bar's language label opens it. */
export function openLanguageDialog(): void {
  void import('#/features/menu/widgets/currency_dialog_widget').then((m) => m.openCurrencyDialog());
}

/** The sign-out question, which a tap outside does not close. */
export function openSignOutDialog(): void {
  void import('#/features/menu/widgets/sign_out_dialog_widget').then((m) => m.openSignOutDialog());
}

/** The account-deletion question: not dismissible, entering with the flip. */
export function openAccountDeleteDialog(): void {
  void import('#/features/menu/screens/settings_screen').then((m) => m.openAccountDeleteDialog());
}

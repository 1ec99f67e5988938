import { ResponsiveHelper } from '#/helper/responsive_helper';
import { CircleQuestionMark, Trash, Languages } from 'lucide-react';
import { Switch } from 'react-aria-components';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { ThemeProvider } from '#/common/providers/theme_provider';
import { CustomPopScopeHandelDeepLinkWidget } from '#/common/widgets/custom_pop_scope_handel_deep_link_widget';
import { TitleButton } from '#/common/widgets/main_app_bar_widget';
import { showDialogHelper, useDialogClose } from '#/helper/dialog_helper';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { getTranslated } from '#/localization/app_localization';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import { AccountDeleteDialogWidget } from '#/features/menu/widgets/account_delete_dialog_widget';
import { openCurrencyDialog } from '#/features/menu/widgets/currency_dialog_widget';
import styles from './settings_screen.module.css';

/**
 * Removes the account. The question closes when the removal has ended either way: on failure the removal
 * closes it itself and shows the error; on success it must not stay over the login page.
 */
export async function deleteAccount(close: () => void): Promise<void> {
  try {
    await readProvider(AuthProvider).deleteUser();
  } catch {
    showCustomSnackBarHelper(getTranslated('unavailable_to_process_data'));
  }
  close();
}

function AccountDeleteQuestion() {
  const close = useDialogClose();
  return (
    <AccountDeleteDialogWidget
      icon={<CircleQuestionMark size={40} color="#ffffff" />}
      title={getTranslated('are_you_sure_to_delete_account')}
      description={getTranslated('it_will_remove_your_all_information')}
      onTapFalseText={getTranslated('no')}
      onTapFalse={() => close()}
      onTapTrueText={getTranslated('yes')}
      onTapTrue={() => void deleteAccount(close)}
    />
  );
}

/** Asks whether to remove the account; a tap outside does not close the question. */
export function openAccountDeleteDialog(): Promise<unknown> {
  return showDialogHelper(<AccountDeleteQuestion />, {
    dismissible: false,
    isFlip: true,
    label: getTranslated('are_you_sure_to_delete_account'),
  });
}

/**
 * The settings page: the theme switch, the language choice and, for a signed-in customer, account removal.
 * `underAppBarTitle`: the main screen's phone app bar already names the page.
 */
export function SettingsScreen({ underAppBarTitle = false }: { underAppBarTitle?: boolean }) {
  const theme = useProvider(ThemeProvider);
  const auth = useProvider(AuthProvider);
  const named = underAppBarTitle && !ResponsiveHelper.isDesktop();
  return (
    <CustomPopScopeHandelDeepLinkWidget>
      <main className={styles.page}>
        {named ? null : <h1 className="visually-hidden">{getTranslated('settings')}</h1>}
        <div className={styles.list}>
          <Switch
            className={styles.switchRow}
            isSelected={theme.darkTheme}
            onChange={() => theme.toggleTheme()}
          >
            <span className={styles.rowText}>{getTranslated('dark_theme')}</span>
            <span className={styles.track} aria-hidden="true">
              <span className={styles.thumb} />
            </span>
          </Switch>
          <TitleButton
            title={getTranslated('choose_language')}
            icon={<Languages size={24} />}
            onTap={() => void openCurrencyDialog()}
          />
          {auth.isLoggedIn() ? (
            <button type="button" className={styles.row} onClick={() => void openAccountDeleteDialog()}>
              <Trash size={24} color="var(--color-error, #ff5a54)" aria-hidden="true" />
              <span className={styles.rowText}>{getTranslated('delete_account')}</span>
            </button>
          ) : null}
        </div>
      </main>
    </CustomPopScopeHandelDeepLinkWidget>
  );
}

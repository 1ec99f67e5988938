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
import { CustomAppBarWidget } from '#/common/widgets/custom_app_bar_widget';
import { FooterWebWidget } from '#/common/widgets/footer_web_widget';
import { WebAppBarWidget } from '#/common/widgets/web_app_bar_widget';
import { FooterType } from '#/common/enums/footer_type_enum';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import styles from './settings_screen.module.css';
import { usePageTitle } from '#/helper/page_title';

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
 * `underAppBarTitle`: a page of the main screen, whose phone app bar already names the page. Opened on its own on
 * phones it brings the app bar with its back arrow; wide windows always show the wide bar and footer.
 */
export function SettingsScreen({ underAppBarTitle = false }: { underAppBarTitle?: boolean }) {
  const theme = useProvider(ThemeProvider);
  const auth = useProvider(AuthProvider);
  useWindowWidth();
  const isDesktop = ResponsiveHelper.isDesktop();
  usePageTitle(getTranslated('settings'));
  return (
    <CustomPopScopeHandelDeepLinkWidget>
      {isDesktop ? <WebAppBarWidget /> : null}
      {!isDesktop && !underAppBarTitle ? <CustomAppBarWidget title={getTranslated('settings')} /> : null}
      <main className={`${styles.page} ${isDesktop ? styles.pageWide : ''}`}>
        {isDesktop ? <h1 className="visually-hidden">{getTranslated('settings')}</h1> : null}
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
      {isDesktop ? <FooterWebWidget footerType={FooterType.nonSliver} /> : null}
    </CustomPopScopeHandelDeepLinkWidget>
  );
}

import type { ReactNode } from 'react';
import { LogOut } from 'lucide-react';
import { getTranslated } from '#/localization/app_localization';
import { ResponsiveHelper } from '#/helper/responsive_helper';
import { closeDialog } from '#/helper/dialog_helper';
import { readProvider } from '#/common/providers/provider_scope';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { sl } from '#/registry';
import { AppExitKey } from '#/platform/platform_keys';
import { CustomAlertDialogWidget } from './custom_alert_dialog_widget';
import { mainBackDecision, openMainPageZero } from './back_navigation';
import { useBackGuard } from './use_back_guard';
import styles from './custom_pop_scope_widget.module.css';

/** Asks whether to close the app; confirming ends it. */
export function showCloseAppQuestion(): Promise<void> {
  return ResponsiveHelper.showDialogOrBottomSheet(
    <CustomAlertDialogWidget
      title={getTranslated('close_the_app')}
      subTitle={getTranslated('do_you_want_to_close_and')}
      rightButtonText={getTranslated('exit')}
      image={
        <span className={styles.exitBadge}>
          <LogOut size={40} color="#ffffff" aria-hidden="true" />
        </span>
      }
      onPressRight={() => {
        sl.get(AppExitKey).exit(0);
        // Still here: the browser would not close the window.
        closeDialog();
      }}
    />,
    { label: getTranslated('close_the_app') },
  ).then(() => undefined);
}

/** The back rule of the main screen, the onboarding pages and the sign-in screens. */
export function handleMainBack(): void {
  if (mainBackDecision(readProvider(SplashProvider).pageIndex) === 'toPageZero') {
    openMainPageZero();
  } else {
    void showCloseAppQuestion();
  }
}

/** The system back action never pops here: it goes back to page 0, then asks "close_the_app". */
export function CustomPopScopeWidget({ child, children }: { child?: ReactNode; children?: ReactNode }) {
  useBackGuard(handleMainBack);
  return <>{child ?? children}</>;
}

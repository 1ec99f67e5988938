import type { ReactNode } from 'react';
import { LogOut } from 'lucide-react';
import { getTranslated } from '#/localization/app_localization';
import { ResponsiveHelper } from '#/helper/responsive_helper';
import { closeDialog } from '#/helper/dialog_helper';
import { BackScopeLevel, stayBack, useBackScope, type BackAnswer } from '#/helper/back_layer';
import { readProvider } from '#/common/providers/provider_scope';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { sl } from '#/registry';
import { AppExitKey } from '#/platform/platform_keys';
import { lazyComponent } from './lazy_component';
import { mainBackDecision, openMainPageZero } from './back_navigation';
import styles from './custom_pop_scope_widget.module.css';

const CustomAlertDialogWidget = lazyComponent(() =>
  import('./custom_alert_dialog_widget').then((m) => m.CustomAlertDialogWidget),
);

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
        // Still here: the app could not end itself.
        closeDialog();
      }}
    />,
    { label: getTranslated('close_the_app') },
  ).then(() => undefined);
}

/** The back rule of the main screen, the onboarding pages and the sign-in screens. */
export function mainBackAnswer(): BackAnswer | null {
  switch (mainBackDecision(readProvider(SplashProvider).pageIndex, sl.get(AppExitKey).canExit)) {
    case 'toPageZero':
      return stayBack(openMainPageZero);
    case 'askToClose':
      return stayBack(() => void showCloseAppQuestion());
    default:
      return null;
  }
}

/**
 * Where the app owns the system back action, it never pops here: it goes back to page 0, then asks
 * "close_the_app". In a web page the browser's back goes on.
 */
export function CustomPopScopeWidget({ child, children }: { child?: ReactNode; children?: ReactNode }) {
  useBackScope(BackScopeLevel.main, mainBackAnswer);
  return <>{child ?? children}</>;
}

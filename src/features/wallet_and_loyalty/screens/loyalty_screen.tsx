/*
 * Draws the loyalty page and starts the reads behind it. On opening, an effect sets the tab index
 * to 0 and, for a logged-in user, asks for the profile and page 1 of the history. A chain of
 * checks then picks the body: feature off, not logged in, profile not there yet, or the full page.
 * On the full page, the tab index held in WalletAndLoyaltyProvider chooses between the conversion
 * form and the history, and pulling to refresh asks for the history and the profile again.
 */
import { useEffect, useState } from 'react';
import { Award } from 'lucide-react';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { FooterType } from '#/common/enums/footer_type_enum';
import { CustomAppBarWidget } from '#/common/widgets/custom_app_bar_widget';
import { CustomDirectionalityWidget } from '#/common/widgets/custom_directionality_widget';
import { CustomLoaderWidget } from '#/common/widgets/custom_loader_widget';
import { MainPageOrInnerScreen } from '#/common/widgets/custom_pop_scope_handel_deep_link_widget';
import { FooterWebWidget } from '#/common/widgets/footer_web_widget';
import { NoDataWidget } from '#/common/widgets/no_data_widget';
import { NotLoggedInWidget } from '#/common/widgets/not_logged_in_widget';
import { RefreshIndicatorWidget } from '#/common/widgets/refresh_indicator_widget';
import { WebAppBarWidget } from '#/common/widgets/web_app_bar_widget';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import { isHistoryReturn } from '#/helper/history_visit';
import { ProfileProvider } from '#/features/profile/providers/profile_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { tabButtonList } from '#/features/wallet_and_loyalty/domain/models/tab_button_model';
import { WalletAndLoyaltyProvider } from '#/features/wallet_and_loyalty/providers/wallet_and_loyalty_provider';
import {
  ConvertMoneyWidget,
  LoyaltyHistoryView,
  TabButtonWidget,
} from '#/features/wallet_and_loyalty/widgets/loyalty_widgets';
import { useHistoryPaging } from '#/features/wallet_and_loyalty/widgets/use_history_paging';
import { decimalText } from '#/features/wallet_and_loyalty/widgets/wallet_texts';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { getTranslated } from '#/localization/app_localization';
import styles from './wallet_screens.module.css';
import own from './loyalty_screen.module.css';

/**
 * Starts both reads and resolves without waiting for them, so the new data arrives later through
 * the providers. It runs outside rendering, where hooks such as useProvider can't be called, hence
 * readProvider.
 */
function refresh(): Promise<void> {
  const provider = readProvider(WalletAndLoyaltyProvider);
  // The tab picks which history is read: index 1 sends isEarning true, while 0, 2 or null send
  // false.
  void provider.getLoyaltyTransactionList('1', true, false, {
    isEarning: provider.currentTabButtonIndex === 1,
  });
  void readProvider(ProfileProvider).getUserInfo();
  return Promise.resolve();
}

/** Page 10 and "/loyalty": the points held, their conversion into wallet money and the two point histories. */
export function LoyaltyScreen({ inMainScreen = false }: { inMainScreen?: boolean }) {
  // The result is not used. isDesktop() below is evaluated during render, so the layout can follow
  // the window only when something renders the page again.
  useWindowWidth();
  const isDesktop = ResponsiveHelper.isDesktop();
  const profile = useProvider(ProfileProvider);
  const wallet = useProvider(WalletAndLoyaltyProvider);
  const config = useProvider(SplashProvider).configModel;
  // Taken once and kept while the page is mounted; a later login or logout does not change the
  // body or the paging.
  const [isLoggedIn] = useState(() => readProvider(AuthProvider).isLoggedIn());

  useEffect(() => {
    // Both conditions below are needed: a return visit whose list is still null has nothing to
    // show, so it goes through the normal opening.
    const provider = readProvider(WalletAndLoyaltyProvider);
    // Coming back shows the history as it was left, on its tab.
    if (isHistoryReturn() && provider.loyaltyHistory.transactionList !== null) return;
    // Must come before the read, which looks at currentTabButtonIndex to choose isEarning;
    // otherwise a tab left from an earlier visit could decide it.
    provider.setCurrentTabButton(0, { isUpdate: false });
    if (isLoggedIn) {
      void readProvider(ProfileProvider).getUserInfo(true);
      void provider.getLoyaltyTransactionList('1', false, false, {
        isEarning: provider.currentTabButtonIndex === 1,
      });
    }
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The comparison with true also makes this false while the configuration is null.
  const shown = config?.loyaltyPointStatus === true && isLoggedIn;
  // A hook can't be called conditionally, so the condition travels as the second argument. Index 0
  // is the conversion tab, which has no history to page.
  useHistoryPaging(false, shown && wallet.currentTabButtonIndex !== 0);

  let body;
  // The order of the checks counts. The effect asks for no profile when the user is a guest, so
  // testing userInfoModel before the login could leave the loader standing. The last branch can
  // then read userInfoModel without a null check.
  if (!config?.loyaltyPointStatus) {
    body = <NoDataWidget title={getTranslated('no_result_found')} isFooter />;
  } else if (!isLoggedIn) {
    body = <NotLoggedInWidget />;
  } else if (profile.userInfoModel === null) {
    body = (
      <div className={styles.loader}>
        <CustomLoaderWidget />
      </div>
    );
  } else {
    body = (
      <RefreshIndicatorWidget onRefresh={refresh}>
        <div className={isDesktop ? own.wide : own.phone}>
          {isDesktop ? <h1 className={styles.pageTitle}>{getTranslated('loyalty_point')}</h1> : null}
          <header className={own.header}>
            <span className={own.badge} aria-hidden="true">
              <Award size={40} />
            </span>
            <CustomDirectionalityWidget>
              <p className={own.points} data-testid="loyalty-points">
                {decimalText(profile.userInfoModel.loyaltyPoint ?? 0)}
              </p>
            </CustomDirectionalityWidget>
            <p className={own.label}>{getTranslated('withdrawable_point')}</p>
            <div className={own.tabs} role="tablist" aria-label={getTranslated('loyalty_point')}>
              {tabButtonList().map((tab) => (
                <TabButtonWidget key={tab.icon} tabButtonModel={tab} />
              ))}
            </div>
          </header>
          {wallet.currentTabButtonIndex === 0 || wallet.currentTabButtonIndex === null ? (
            <ConvertMoneyWidget />
          ) : (
            <LoyaltyHistoryView />
          )}
        </div>
        {isDesktop ? <FooterWebWidget footerType={FooterType.nonSliver} /> : null}
      </RefreshIndicatorWidget>
    );
  }

  // On desktop the web bar is drawn even inside the main screen; on narrow layouts inMainScreen
  // leaves the bar out. The hidden heading is added on narrow layouts and for the desktop no-data
  // and login bodies, so it never doubles the visible desktop title.
  const page = (
    <>
      {isDesktop ? (
        <WebAppBarWidget />
      ) : inMainScreen ? null : (
        <CustomAppBarWidget title={getTranslated('loyalty_point')} />
      )}
      <main className={styles.page} data-testid="loyalty-screen" data-screen="LoyaltyScreen">
        {!isDesktop || !shown ? <h1 className="visually-hidden">{getTranslated('loyalty_point')}</h1> : null}
        {body}
      </main>
    </>
  );
  return <MainPageOrInnerScreen inMainScreen={inMainScreen}>{page}</MainPageOrInnerScreen>;
}

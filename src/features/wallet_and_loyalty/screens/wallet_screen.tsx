/*
 * Draws the wallet page and restarts its data each time it is opened afresh. Opening resets the
 * tab and the filter in WalletAndLoyaltyProvider, starts the timer that reports a top-up, and for
 * a logged-in user asks for the bonuses, the profile and the history. The filter menu and the
 * refresh gesture both start the history again at page 1 through that same provider, so the list
 * has one source of state. Outside the main screen the page also registers its own answer to the
 * back action.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Button, Menu, MenuItem, MenuTrigger, Popover } from 'react-aria-components';
import { ListFilter } from 'lucide-react';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { FooterType } from '#/common/enums/footer_type_enum';
import { CustomAppBarWidget } from '#/common/widgets/custom_app_bar_widget';
import { CustomLoaderWidget } from '#/common/widgets/custom_loader_widget';
import { FooterWebWidget } from '#/common/widgets/footer_web_widget';
import { NoDataWidget } from '#/common/widgets/no_data_widget';
import { NotLoggedInWidget } from '#/common/widgets/not_logged_in_widget';
import { RefreshIndicatorWidget } from '#/common/widgets/refresh_indicator_widget';
import { WebAppBarWidget } from '#/common/widgets/web_app_bar_widget';
import { openMainPageZero } from '#/common/widgets/back_navigation';
import { isHistoryReturn } from '#/helper/history_visit';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import { ProfileProvider } from '#/features/profile/providers/profile_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { WalletAndLoyaltyProvider } from '#/features/wallet_and_loyalty/providers/wallet_and_loyalty_provider';
import { BonusSliderWidget, WebBonusView } from '#/features/wallet_and_loyalty/widgets/bonus_slider_widget';
import { AddFundButton, WalletCardWidget } from '#/features/wallet_and_loyalty/widgets/wallet_card_widget';
import { WalletHistoryListWidget } from '#/features/wallet_and_loyalty/widgets/wallet_history_widgets';
import { WalletUsesManualWidget } from '#/features/wallet_and_loyalty/widgets/wallet_uses_manual_widget';
import { useHistoryPaging } from '#/features/wallet_and_loyalty/widgets/use_history_paging';
import { addFundOutcome } from '#/features/wallet_and_loyalty/widgets/wallet_texts';
import { BackScopeLevel, goBack, stayBack, useBackScope, type BackAnswer } from '#/helper/back_layer';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { RouteHelper } from '#/helper/route_helper';
import { WalletHelper, type WalletPopupItem } from '#/helper/wallet_helper';
import { getTranslated } from '#/localization/app_localization';
import { AppExitKey } from '#/platform/platform_keys';
import { sl } from '#/registry';
import styles from './wallet_screens.module.css';

/**
 * Both strings may be missing or null; the component gives a missing flag the value null before it
 * is turned into an outcome.
 */
export interface WalletScreenProps {
  /** Carried from a gateway's return; not read. */
  token?: string | null;
  /** The outcome of adding funds, from a gateway's return. */
  flag?: string | null;
  /** Page 9 of the main screen: the main screen's app bar and back rule hold. */
  inMainScreen?: boolean;
}

/** Back from the wallet: one step back when something lies beneath (at every width), else the home page. */
function walletBackAnswer(): BackAnswer | null {
  // canExit is tested first: while it is false the answer is null, whatever lies beneath on the
  // route stack.
  if (!sl.get(AppExitKey).canExit) return null;
  // openMainPageZero is handed over as a function and is not called here.
  return RouteHelper.canPop() ? goBack : stayBack(openMainPageZero);
}

/**
 * Draws nothing. Wrapping the hook in a component lets WalletScreen switch it on and off by
 * rendering it or not, which a direct hook call could not do, since hooks must run on every
 * render.
 */
function WalletBackScope() {
  useBackScope(BackScopeLevel.page, walletBackAnswer);
  return null;
}

/** Reads the history again from page 1, and the profile; returns at once. */
function refresh(): Promise<void> {
  // The second argument is true here and false on opening and after a filter choice. The third is
  // true for the wallet's history; the loyalty page passes false there.
  void readProvider(WalletAndLoyaltyProvider).getLoyaltyTransactionList('1', true, true);
  void readProvider(ProfileProvider).getUserInfo();
  return Promise.resolve();
}

/** "wallet_history" with the filter pop-up. */
function WalletTitleView({ popupMenuList }: { popupMenuList: WalletPopupItem[] }) {
  // The key of the chosen menu item is turned into a number and used as a position in
  // walletFilterList, so "2" would pick the third entry. This relies on each item's value being
  // the position of its filter. A key that is not a number, or is out of range, finds no entry and
  // leaves filter and list as they are.
  const choose = (position: number) => {
    const provider = readProvider(WalletAndLoyaltyProvider);
    const entry = provider.walletFilterList[position];
    if (!entry) return;
    // The type is stored first because the read that follows is given no filter of its own.
    provider.setWalletFilerType(entry.value);
    void provider.getLoyaltyTransactionList('1', false, true);
  };
  // The button shows the title of the selected entry, or no text while none is selected; its
  // accessible name is the filter label either way.
  return (
    <div className={styles.titleRow}>
      <h2 className={styles.title}>{getTranslated('wallet_history')}</h2>
      <MenuTrigger>
        <Button
          className={styles.filterButton}
          aria-label={getTranslated('filter')}
          data-testid="wallet-filter"
        >
          <ListFilter size={18} aria-hidden="true" />
          <span>{popupMenuList.find((item) => item.selected)?.title ?? ''}</span>
        </Button>
        <Popover className={styles.filterPopover} placement="bottom end">
          <Menu
            className={styles.filterMenu}
            aria-label={getTranslated('filter')}
            onAction={(key) => choose(Number(key))}
          >
            {popupMenuList.map((item) => (
              <MenuItem
                key={item.value}
                id={item.value}
                className={styles.filterItem}
                data-selected-filter={item.selected}
              >
                {item.title}
              </MenuItem>
            ))}
          </Menu>
        </Popover>
      </MenuTrigger>
    </div>
  );
}

/**
 * Page 9 and "/wallet": the balance, the top-up button, the bonus offers and the history, filtered by type and
 * paged by scrolling. A gateway's return ("flag") is reported once, half a second after opening.
 */
export function WalletScreen({ flag = null, inMainScreen = false }: WalletScreenProps) {
  useWindowWidth();
  const isDesktop = ResponsiveHelper.isDesktop();
  const wallet = useProvider(WalletAndLoyaltyProvider);
  const profile = useProvider(ProfileProvider);
  const config = useProvider(SplashProvider).configModel;
  // Fixed at opening, so the reads, the paging, the body and the refresh gesture all work from the
  // same answer for as long as the page is mounted.
  const [isLoggedIn] = useState(() => readProvider(AuthProvider).isLoggedIn());

  useEffect(() => {
    // The early return below skips the reset, the reads and the timer alike, so coming back to a
    // page with its history does not report the same top-up again.
    const provider = readProvider(WalletAndLoyaltyProvider);
    // Coming back shows the history as it was left, with its filter.
    if (isHistoryReturn() && provider.walletHistory.transactionList !== null) return;
    // The resets run for guests too; just the reads further down depend on the login.
    provider.setCurrentTabButton(0, { isUpdate: false });
    provider.insertFilterList();
    provider.setWalletFilerType('all', { isUpdate: false });
    // addFundOutcome turns the flag into a message key, and an empty outcome shows nothing. Every
    // outcome but "add_fund_successful" is shown as an error. The timer starts before the login
    // check, so the report does not depend on being logged in.
    const timer = setTimeout(() => {
      const outcome = addFundOutcome(flag);
      if (outcome)
        showCustomSnackBarHelper(getTranslated(outcome), { isError: outcome !== 'add_fund_successful' });
    }, 500);
    if (isLoggedIn) {
      void provider.getWalletBonusList();
      void readProvider(ProfileProvider).getUserInfo();
      void provider.getLoyaltyTransactionList('1', false, true);
    }
    // Leaving within the half second cancels the report, so it can't appear over another page.
    return () => clearTimeout(timer);
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Stays false while the configuration is null, which keeps the paging off and the footer out
  // until it is known.
  const shown = isLoggedIn && config?.walletStatus === true;
  useHistoryPaging(true, shown);

  // Worked out on each render from the provider's current filter, so the selected mark follows the
  // type that was last set.
  const popupMenuList = WalletHelper.getPopupMenuList(wallet.walletFilterType, wallet.walletFilterList);
  let body: ReactNode;
  // The login is checked before the configuration, so a guest sees the login body even where the
  // wallet is switched off. The loyalty page checks the other way round.
  if (!isLoggedIn) {
    body = <NotLoggedInWidget />;
  } else if (!config || !config.walletStatus) {
    body = <NoDataWidget title={getTranslated('not_found')} isFooter />;
  } else if (isDesktop) {
    body = (
      <div className={styles.wide}>
        <h1 className={styles.pageTitle}>{getTranslated('wallet')}</h1>
        <div className={styles.columns}>
          <aside className={styles.side}>
            <WalletCardWidget addButton={<AddFundButton />} />
            <WalletUsesManualWidget />
          </aside>
          <section className={styles.main} aria-label={getTranslated('wallet_history')}>
            <WebBonusView />
            <WalletTitleView popupMenuList={popupMenuList} />
            <WalletHistoryListWidget />
          </section>
        </div>
      </div>
    );
  } else {
    // Just this layout waits for the profile: the card and the filter are drawn at once, while the
    // loader takes the place of the bonuses and the history until userInfoModel is set. The
    // desktop layout above draws all its parts straight away.
    body = (
      <div className={styles.phone}>
        <h1 className="visually-hidden">{getTranslated('wallet')}</h1>
        <div className={styles.pinned}>
          <WalletCardWidget addButton={<AddFundButton />} />
        </div>
        <WalletTitleView popupMenuList={popupMenuList} />
        {profile.userInfoModel === null ? (
          <div className={styles.loader}>
            <CustomLoaderWidget />
          </div>
        ) : (
          <>
            <BonusSliderWidget />
            <div className={styles.historyGap} />
            <WalletHistoryListWidget />
          </>
        )}
      </div>
    );
  }

  // The refresh gesture wraps every body. For a guest it resolves without reading anything, as
  // there is no history or profile to ask for.
  return (
    <>
      {inMainScreen ? null : <WalletBackScope />}
      {isDesktop ? (
        <WebAppBarWidget />
      ) : inMainScreen ? null : (
        <CustomAppBarWidget title={getTranslated('wallet')} />
      )}
      <main className={styles.page} data-testid="wallet-screen" data-screen="WalletScreen">
        <RefreshIndicatorWidget onRefresh={isLoggedIn ? refresh : () => Promise.resolve()}>
          {body}
          {shown ? <FooterWebWidget footerType={FooterType.sliver} /> : null}
        </RefreshIndicatorWidget>
      </main>
    </>
  );
}

import { useEffect, useState } from 'react';
import { useLocation } from 'react-router';
import { Tab, TabList, TabPanel, Tabs, type Key } from 'react-aria-components';
import { readProvider } from '#/common/providers/provider_scope';
import { CustomAppBarWidget } from '#/common/widgets/custom_app_bar_widget';
import { MainPageOrInnerScreen } from '#/common/widgets/custom_pop_scope_handel_deep_link_widget';
import { NotLoggedInWidget } from '#/common/widgets/not_logged_in_widget';
import { WebAppBarWidget } from '#/common/widgets/web_app_bar_widget';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import { OrderProvider } from '#/features/order/providers/order_provider';
import { OrderWidget } from '#/features/order/widgets/order_widget';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { getTranslated } from '#/localization/app_localization';
import { entryValue, isHistoryReturn, keepForEntry } from '#/helper/history_visit';
import styles from './order_screens.module.css';

type TabKey = 'ongoing' | 'history';

const orderTabName = 'order_tab';

/** Page 4 and "/order-list": the signed-in customer's orders under way and finished; guests are asked to sign in. */
export function OrderListScreen({ inMainScreen = false }: { inMainScreen?: boolean }) {
  useWindowWidth();
  const wide = ResponsiveHelper.isDesktop();
  // The tab chosen is kept for the page's history entry: back, forward and a reload show it again.
  const location = useLocation();
  const [entryKey] = useState(location.key);
  // Read once, when the page opens; the ongoing tab comes first, and the card buttons follow the tab.
  const [selected, setSelected] = useState<TabKey>(() =>
    entryValue(entryKey, orderTabName) === 'history' ? 'history' : 'ongoing',
  );
  const [isLoggedIn] = useState(() => {
    readProvider(OrderProvider).changeActiveOrderStatus(selected === 'ongoing', { isUpdate: false });
    return readProvider(AuthProvider).isLoggedIn();
  });

  useEffect(() => {
    // A guest's read would be answered "401", and that signs out and wipes the guest's stored data.
    if (!isLoggedIn) return;
    const orders = readProvider(OrderProvider);
    // Coming back shows the lists as they were left.
    if (isHistoryReturn() && orders.runningOrderList !== null) return;
    void orders.getOrderList();
  }, [isLoggedIn]);

  const onTab = (key: Key) => {
    const next: TabKey = key === 'history' ? 'history' : 'ongoing';
    setSelected(next);
    keepForEntry(entryKey, orderTabName, next);
    readProvider(OrderProvider).changeActiveOrderStatus(next === 'ongoing');
  };

  const appBar = wide ? (
    <WebAppBarWidget />
  ) : inMainScreen ? null : (
    <CustomAppBarWidget title={getTranslated('my_order')} />
  );
  const body = !isLoggedIn ? (
    <NotLoggedInWidget />
  ) : (
    <Tabs selectedKey={selected} onSelectionChange={onTab} className={styles.tabs}>
      {wide ? <h1 className={styles.title}>{getTranslated('my_orders')}</h1> : null}
      <TabList aria-label={getTranslated('my_orders')} className={styles.tabList}>
        <Tab id="ongoing" className={styles.tab}>
          {getTranslated('ongoing')}
        </Tab>
        <Tab id="history" className={styles.tab}>
          {getTranslated('history')}
        </Tab>
      </TabList>
      <TabPanel id="ongoing" className={styles.tabPanel}>
        <OrderWidget isRunning />
      </TabPanel>
      <TabPanel id="history" className={styles.tabPanel}>
        <OrderWidget isRunning={false} />
      </TabPanel>
    </Tabs>
  );
  const page = (
    <>
      {appBar}
      <main className={styles.page} data-testid="order-list-screen" data-screen="OrderListScreen">
        {!wide || !isLoggedIn ? <h1 className="visually-hidden">{getTranslated('my_orders')}</h1> : null}
        {body}
      </main>
    </>
  );
  return <MainPageOrInnerScreen inMainScreen={inMainScreen}>{page}</MainPageOrInnerScreen>;
}

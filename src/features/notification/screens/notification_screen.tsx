/*
 * Shows the notices with a refresh button and picks one of four bodies: failure, loader, empty
 * message or list. The effect starts the load on mount, and the provider subscription renders the
 * screen again when the outcome arrives. Failure is tested before the loader because the list is
 * null in both cases. On desktop, the page's own footer appears only under a filled list; the
 * empty message is given isFooter instead.
 */
import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { RefreshCw } from 'lucide-react';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { CustomAppBarWidget } from '#/common/widgets/custom_app_bar_widget';
import { CustomLoaderWidget } from '#/common/widgets/custom_loader_widget';
import { CustomPopScopeHandelDeepLinkWidget } from '#/common/widgets/custom_pop_scope_handel_deep_link_widget';
import { FooterWebWidget } from '#/common/widgets/footer_web_widget';
import { NoDataWidget } from '#/common/widgets/no_data_widget';
import { FailedReadWidget } from '#/common/widgets/failed_read_widget';
import { WebAppBarWidget } from '#/common/widgets/web_app_bar_widget';
import { openMainPageZero, popScreen } from '#/common/widgets/back_navigation';
import { FooterType } from '#/common/enums/footer_type_enum';
import { isHistoryReturn } from '#/helper/history_visit';
import { NotificationProvider } from '#/features/notification/providers/notification_provider';
import { NotificationItemWidget } from '#/features/notification/widgets/notification_item_widget';
import { dayHeaders } from '#/features/notification/widgets/notification_days';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { RouteHelper } from '#/helper/route_helper';
import { getTranslated } from '#/localization/app_localization';
import styles from './notification_screen.module.css';

/** The store's notices, newest first, by day; each opens in a dialog. */
export function NotificationScreen() {
  // The returned width is not used. The call makes the screen render again when the window is
  // resized, so that isDesktop below is worked out afresh.
  useWindowWidth();
  const provider = useProvider(NotificationProvider);
  const navigate = useNavigate();
  const isDesktop = ResponsiveHelper.isDesktop();

  useEffect(() => {
    // Both conditions are needed: a return through history whose list is null, for instance after
    // a failed load, still loads again.
    const notifications = readProvider(NotificationProvider);
    // Coming back shows the list as it was left.
    if (isHistoryReturn() && notifications.notificationList !== null) return;
    // The load starts without announcing the cleared list; the screen hears of the result through
    // the provider's closing notification.
    void notifications.getNotificationList({ isUpdate: false });
  }, []);

  // With no page to pop, the main page opens instead, so the back button still leads somewhere.
  const back = () => {
    if (RouteHelper.canPop()) popScreen(navigate);
    else openMainPageZero();
  };
  // The getter builds a new reversed array on each read, so it is read once per render and shared
  // by the headers and the rows.
  const list = provider.notificationList;
  // headers[i] belongs to list[i]. Whether a notice gets a header depends on those before it, so
  // the flags are worked out for the whole list and not inside each row.
  const headers = list ? dayHeaders(list) : [];
  // Serves both the refresh button and the retry after a failure. isUpdate true announces the
  // emptied list at once, so the loader replaces the old rows while the request runs.
  const refresh = () => void readProvider(NotificationProvider).getNotificationList({ isUpdate: true });

  return (
    <CustomPopScopeHandelDeepLinkWidget>
      <div className={styles.page}>
        {isDesktop ? (
          <WebAppBarWidget />
        ) : (
          <CustomAppBarWidget title={getTranslated('notification')} onBackPressed={back} />
        )}
        <main className={styles.body}>
          <div className={styles.head}>
            {isDesktop ? <h1 className={styles.title}>{getTranslated('notification_list')}</h1> : null}
            <button
              type="button"
              className={styles.refresh}
              onClick={refresh}
              aria-label={getTranslated('refresh')}
            >
              <RefreshCw size={18} aria-hidden="true" />
            </button>
          </div>
          {list === null && provider.failedReads.get('notificationList') ? (
            <FailedReadWidget error={provider.failedReads.get('notificationList')?.error} onRetry={refresh} />
          ) : list === null ? (
            <div className={styles.loader}>
              <CustomLoaderWidget />
            </div>
          ) : list.length === 0 ? (
            <NoDataWidget title={getTranslated('no_notification_found')} isFooter={isDesktop} />
          ) : (
            <ul className={styles.list}>
              {list.map((notice, i) => (
                <NotificationItemWidget
                  key={notice.id ?? `n${i}`}
                  notificationModel={notice}
                  showDate={headers[i]}
                />
              ))}
            </ul>
          )}
        </main>
        {isDesktop && list !== null && list.length > 0 ? (
          <FooterWebWidget footerType={FooterType.sliver} />
        ) : null}
      </div>
    </CustomPopScopeHandelDeepLinkWidget>
  );
}

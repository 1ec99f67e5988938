/*
 * Shows one tab of a customer's orders out of the two lists held in OrderProvider. The tab's list
 * is picked and turned round first, then one of four views is chosen in a fixed order: failed
 * read, loader, empty view, cards. Pulling to refresh and retrying both run the same getOrderList
 * call.
 */
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { FooterType } from '#/common/enums/footer_type_enum';
import { CustomLoaderWidget } from '#/common/widgets/custom_loader_widget';
import { FooterWebWidget } from '#/common/widgets/footer_web_widget';
import { NoDataWidget } from '#/common/widgets/no_data_widget';
import { FailedReadWidget } from '#/common/widgets/failed_read_widget';
import { RefreshIndicatorWidget } from '#/common/widgets/refresh_indicator_widget';
import type { OrderModel } from '#/features/order/domain/models/order_model';
import { OrderProvider } from '#/features/order/providers/order_provider';
import { OrderItemWidget } from '#/features/order/widgets/order_item_widget';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { getTranslated } from '#/localization/app_localization';
import styles from './order_widgets.module.css';

/**
 * A tab's orders, the server's last first; null while the lists have not been loaded (both tabs wait for the
 * ongoing list, as the two always arrive together).
 */
export function ordersOfTab(
  orders: Pick<OrderProvider, 'runningOrderList' | 'historyOrderList'>,
  isRunning: boolean,
): OrderModel[] | null {
  if (orders.runningOrderList === null) return null;
  // Once the ongoing list is there, a missing history list counts as empty, so that tab shows the
  // empty view instead of the loader.
  const list = isRunning ? orders.runningOrderList : (orders.historyOrderList ?? []);
  // reverse() works in place, so it runs on a copy; on the provider's own array, each render would
  // flip the order again. Ids 1, 2, 3 come out as 3, 2, 1.
  return [...list].reverse();
}

/** One tab of the order list: a loader, the empty view, or the cards with pull to refresh. */
export function OrderWidget({ isRunning }: { isRunning: boolean }) {
  useWindowWidth();
  const wide = ResponsiveHelper.isDesktop();
  const orders = useProvider(OrderProvider);
  const list = ordersOfTab(orders, isRunning);
  // A recorded failure counts only while there is no list; with one loaded, the cards or the empty
  // view stay on screen.
  const failure = list === null ? orders.failedReads.get('orderList') : null;
  if (failure) {
    const retry = () => readProvider(OrderProvider).getOrderList();
    return (
      <RefreshIndicatorWidget onRefresh={retry}>
        <FailedReadWidget error={failure.error} onRetry={retry} />
      </RefreshIndicatorWidget>
    );
  }
  if (list === null) {
    return (
      <div className={styles.loaderBox}>
        <CustomLoaderWidget size={50} />
      </div>
    );
  }
  if (list.length === 0) {
    return (
      <NoDataWidget
        title={getTranslated('no_order_history')}
        subTitle={getTranslated('buy_something_to_see')}
        image="assets/image/empty_order_image.png"
        isFooter
      />
    );
  }
  // Each card gets the whole list and its own position, so the index must belong to this reversed
  // list, not the provider's.
  return (
    <RefreshIndicatorWidget onRefresh={() => readProvider(OrderProvider).getOrderList()}>
      <ul className={styles.cards} data-testid={isRunning ? 'ongoing-orders' : 'history-orders'}>
        {list.map((order, index) => (
          <OrderItemWidget key={order.id ?? index} orderList={list} index={index} />
        ))}
      </ul>
      {wide ? <FooterWebWidget footerType={FooterType.sliver} /> : null}
    </RefreshIndicatorWidget>
  );
}

import type { CSSProperties } from 'react';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { CustomDirectionalityWidget } from '#/common/widgets/custom_directionality_widget';
import { CustomLoaderWidget } from '#/common/widgets/custom_loader_widget';
import type { OrderModel } from '#/features/order/domain/models/order_model';
import { OrderProvider } from '#/features/order/providers/order_provider';
import { ReOrderDialogWidget } from '#/features/order/widgets/re_order_dialog_widget';
import { DateConverterHelper } from '#/helper/date_converter_helper';
import { showDialogHelper } from '#/helper/dialog_helper';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { RouteHelper } from '#/helper/route_helper';
import { LaterRoutes } from '#/helper/later_routes';
import { getTranslated } from '#/localization/app_localization';
import { itemCountText } from '#/features/order/domain/order_details_rules';
import styles from './order_widgets.module.css';

/** The colour of an order's status, alike in the list and in the details. */
export function orderStatusColor(status: string | null | undefined): string {
  switch (status) {
    case 'pending':
      return '#1692c9';
    case 'out_for_delivery':
      return '#ffba08';
    case 'canceled':
      return '#ff5c00';
    default:
      return '#057237';
  }
}

/**
 * "re_order" on a history card: ignored while any order request or re-order runs; otherwise it marks the card,
 * rebuilds the order's lines and, when any could be rebuilt, opens the dialog that lists them.
 */
export async function startReorder(
  index: number,
  orderId: string,
  openDialog: () => void = openReorderDialog,
): Promise<void> {
  const orders = readProvider(OrderProvider);
  if (orders.isLoading || orders.isReordering) return;
  orders.reorderIndex = index;
  const lines = await orders.reorderProduct(orderId);
  if (lines.length > 0) openDialog();
}

function openReorderDialog(): void {
  void showDialogHelper(<ReOrderDialogWidget />, { dismissible: true, label: getTranslated('re_order') });
}

interface CardProps {
  orderList: OrderModel[];
  index: number;
}

/** An order of the list: its number, date, size and status, and tracking or re-ordering. */
export function OrderItemWidget({ orderList, index }: CardProps) {
  useWindowWidth();
  const wide = ResponsiveHelper.isDesktop();
  const order = orderList[index];
  const openDetails = () => RouteHelper.getOrderDetailsRoute(String(order.id), { orderModel: order });
  const idText = `${getTranslated('order_id')} #${order.id ?? ''}`;
  const date = (
    <CustomDirectionalityWidget>
      {DateConverterHelper.isoStringToLocalDateOnly(order.updatedAt)}
    </CustomDirectionalityWidget>
  );
  const button =
    order.orderType === 'pos' ? (
      <span className={styles.cardButtonPlace} />
    ) : (
      // The button's place is its own: a press there (or on the loader that replaces the button while the card
      // re-orders, as the second click of a double click does) doesn't open the order.
      <span className={styles.cardButtonPlace} onClick={(event) => event.stopPropagation()}>
        <TrackOrderView orderList={orderList} index={index} />
      </span>
    );

  return (
    <li
      className={`${styles.card} ${wide ? styles.cardWide : styles.cardPhone}`}
      data-testid="order-card"
      data-order-id={order.id}
      onClick={openDetails}
    >
      {wide ? (
        <>
          <span className={styles.cell}>
            <button type="button" className={styles.orderId} onClick={stopAnd(openDetails)}>
              {idText}
            </button>
          </span>
          <span className={`${styles.cell} ${styles.muted}`}>
            {getTranslated('date')}: {date}
          </span>
          <span className={`${styles.cell} ${styles.muted}`}>{itemCountText(order.totalQuantity)}</span>
          <span className={styles.cell}>
            <OrderStatusCard orderList={orderList} index={index} />
          </span>
          <span className={`${styles.cell} ${styles.cellEnd}`}>{button}</span>
        </>
      ) : (
        <>
          <span className={styles.row}>
            <button type="button" className={styles.orderId} onClick={stopAnd(openDetails)}>
              {idText}
            </button>
            <span className={styles.muted}>{date}</span>
          </span>
          <span className={styles.muted}>{itemCountText(order.totalQuantity)}</span>
          <span className={styles.row}>
            <OrderStatusCard orderList={orderList} index={index} />
            {button}
          </span>
        </>
      )}
    </li>
  );
}

/** A click handled here doesn't also reach the card. */
function stopAnd(action: () => void) {
  return (event: { stopPropagation(): void }) => {
    event.stopPropagation();
    action();
  };
}

/** The order's status, in its colour on a faint wash of it. */
function OrderStatusCard({ orderList, index }: CardProps) {
  const status = orderList[index].orderStatus;
  const color = orderStatusColor(status);
  const style = { '--status-color': color } as CSSProperties;
  return (
    <span className={styles.status} style={style} data-testid="order-status">
      {status ? getTranslated(status) : ''}
    </span>
  );
}

/** "order_track" on the ongoing tab, "re_order" on the history tab, a loader while this card re-orders. */
function TrackOrderView({ orderList, index }: CardProps) {
  const orders = useProvider(OrderProvider);
  const order = orderList[index];
  if (!orders.isActiveOrder && orders.isReordering && orders.reorderIndex === index) {
    return (
      <span data-testid="reorder-loader">
        <CustomLoaderWidget size={28} />
      </span>
    );
  }
  const label = getTranslated(orders.isActiveOrder ? 'order_track' : 're_order');
  const onPress = () => {
    if (orders.isActiveOrder) LaterRoutes.getOrderTrackingRoute(order.id, null);
    else void startReorder(index, String(order.id));
  };
  return (
    <button type="button" className={styles.cardButton} onClick={onPress}>
      {label}
    </button>
  );
}

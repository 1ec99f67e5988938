/*
 * Shows the buttons for what can be done with the order currently held in OrderProvider. The order
 * and its lines come from that store, and orderActions turns them into flags; the props only add
 * how the page was reached and the guest's phone number. Each button then opens a dialog or a
 * route.
 */
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { CustomButtonWidget } from '#/common/widgets/custom_button_widget';
import { ProductProvider } from '#/common/providers/product_provider';
import type { OrderModel } from '#/features/order/domain/models/order_model';
import { OrderProvider } from '#/features/order/providers/order_provider';
import { OrderHelper } from '#/helper/order_helper';
import { RouteHelper } from '#/helper/route_helper';
import { LaterRoutes } from '#/helper/later_routes';
import { getTranslated } from '#/localization/app_localization';
import { openOrderCancel } from './order_payment_actions';
import { deliveryManName, orderActions } from '#/features/order/domain/order_details_rules';
import styles from './order_details.module.css';

export interface OrderDetailsButtonViewProps {
  /** The order the details route brought (opened from the order list); null otherwise. */
  orderModel: OrderModel | null;
  /** The guest's phone number the route brought, passed on to tracking. */
  phoneNumber: string | null;
}

/** The order's actions by its status: cancel, track, review, chat with the delivery person. */
export function OrderDetailsButtonView({ orderModel, phoneNumber }: OrderDetailsButtonViewProps) {
  const orders = useProvider(OrderProvider);
  const order = orders.trackModel;
  const lines = orders.orderDetails;
  // Until both the order and at least one line are there, nothing is drawn. The checks follow the
  // hook call, which has to run on every render.
  if (!order || !lines || lines.length === 0) return null;
  const reviewLines = OrderHelper.getOrderDetailsList(lines);
  // The showCancelled flag comes from the store, so the result depends on it as well as on the
  // order.
  const actions = orderActions(order, { showCancelled: orders.showCancelled, reviewLines });
  const orderId = String(order.id ?? '');
  // Without this check an order with no actions would leave an empty container on the page.
  if (actions.cancelPlace === 'empty' && !actions.track && !actions.review && !actions.chat) return null;

  // The second argument tells whether the route brought an order, that is, whether the page was
  // opened from the order list. The product list is fetched again only after a successful
  // cancellation.
  const cancel = () =>
    openOrderCancel(orderId, orderModel != null, (_message, isSuccess) => {
      // The catalogue's stock changed with the cancelled order.
      if (isSuccess) void readProvider(ProductProvider).getAllProductList(1, true);
    });

  // The cancel place holds one thing at most, the notice or the button. Track, review and chat are
  // tested separately, so several of them can appear together.
  return (
    <div className={styles.actions} data-testid="order-actions">
      {actions.cancelPlace === 'cancelled' ? (
        <div className={styles.cancelledBox} role="status">
          {getTranslated('order_cancelled')}
        </div>
      ) : actions.cancelPlace === 'cancel' ? (
        <button type="button" className={styles.outlinedButton} onClick={cancel}>
          {getTranslated('cancel_order')}
        </button>
      ) : null}
      {actions.track ? (
        <CustomButtonWidget
          buttonText={getTranslated('order_track')}
          onPressed={() => LaterRoutes.getOrderTrackingRoute(order.id, phoneNumber)}
        />
      ) : null}
      {actions.review ? (
        <CustomButtonWidget
          buttonText={getTranslated('review')}
          onPressed={() => LaterRoutes.getRateReviewRoute(order.id)}
        />
      ) : null}
      {actions.chat ? (
        <CustomButtonWidget
          buttonText={getTranslated('chat_with_delivery_man')}
          onPressed={() =>
            RouteHelper.getChatRoute(
              orderId,
              order.deliveryMan?.image ?? '',
              'deliveryman',
              deliveryManName(order),
            )
          }
        />
      ) : null}
    </div>
  );
}

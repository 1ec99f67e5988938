/*
 * Shows one order with its amounts, in a wide or a phone layout. The screen turns the route's
 * values into load arguments once, starts loadOrderDetails when it opens, and keeps only how far
 * that load has come. The order and its lines don't come back from the load: the reads put them in
 * the order store, which the body follows through useProvider. The body therefore decides what to
 * show from both the phase and the store.
 */
import { useEffect, useState } from 'react';
import { useProvider } from '#/common/providers/provider_scope';
import { FooterType } from '#/common/enums/footer_type_enum';
import { CustomAppBarWidget } from '#/common/widgets/custom_app_bar_widget';
import { CustomLoaderWidget } from '#/common/widgets/custom_loader_widget';
import { CustomPopScopeHandelDeepLinkWidget } from '#/common/widgets/custom_pop_scope_handel_deep_link_widget';
import { FooterWebWidget } from '#/common/widgets/footer_web_widget';
import { NoDataWidget } from '#/common/widgets/no_data_widget';
import { FailedReadWidget } from '#/common/widgets/failed_read_widget';
import { WebAppBarWidget } from '#/common/widgets/web_app_bar_widget';
import { OrderProvider } from '#/features/order/providers/order_provider';
import { OrderAmountWidget } from '#/features/order/widgets/order_amount_widget';
import { OrderDetailsButtonView } from '#/features/order/widgets/order_details_button_view';
import { OrderInfoWidget } from '#/features/order/widgets/order_info_widget';
import styles from '#/features/order/widgets/order_details.module.css';
import { OrderHelper, OrderValue } from '#/helper/order_helper';
import { usePageTitle } from '#/helper/page_title';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { getTranslated } from '#/localization/app_localization';
import type { JsonMap } from '#/common/models/json_reader';
import { OrderModel } from '#/features/order/domain/models/order_model';
import { loadOrderDetails, startOrderReads, type OrderDetailsArgs } from './order_details_load';

/**
 * The other arguments pass through unchanged; orderModel differs because the route carries plain
 * JSON, which routeOrder turns into a model before the load sees it.
 */
export interface OrderDetailsScreenProps extends Omit<OrderDetailsArgs, 'orderModel'> {
  /** The order the opening screen held, as the route carried it. */
  orderModel: JsonMap | null;
}

/** The route's order; one it can't read counts as none. */
function routeOrder(json: JsonMap | null): OrderModel | null {
  if (!json) return null;
  try {
    return OrderModel.fromJson(json);
  } catch {
    // The load then treats the screen as opened without an order and awaits the configuration
    // first.
    return null;
  }
}

/** Whether the screen's own load has started the order's reads, or found nothing to read. */
type LoadPhase = 'preparing' | 'reading' | 'nothing';

/**
 * "/order-details": one order in full, from the order store. Opened with the order's id (and a guest's phone),
 * or with a gateway's return token, which first names the order the payment was for.
 */
export function OrderDetailsScreen({ orderModel, ...rest }: OrderDetailsScreenProps) {
  // The initializer runs on the first render only, so the JSON is parsed once and later prop
  // changes don't reach the load or the retry.
  const [props] = useState<OrderDetailsArgs>(() => ({ ...rest, orderModel: routeOrder(orderModel) }));
  // The width itself is not used. isDesktop below is a plain call and not a hook, so it is read
  // again only when this component renders.
  useWindowWidth();
  usePageTitle(getTranslated('order_details'));
  const isDesktop = ResponsiveHelper.isDesktop();
  const [phase, setPhase] = useState<LoadPhase>('preparing');

  useEffect(() => {
    let live = true;
    // True moves the phase to "reading" when the reads have been started, not when they have
    // answered; the body still has to wait for the store.
    void loadOrderDetails(props).then((started) => {
      if (live) setPhase(started ? 'reading' : 'nothing');
    });
    return () => {
      // Keeps a load that ends after the screen has closed from setting its phase.
      live = false;
    };
    // Once, when the screen opens: coming back to it does not load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <CustomPopScopeHandelDeepLinkWidget>
      <div className={isDesktop ? styles.page : styles.phonePage}>
        {isDesktop ? (
          <WebAppBarWidget />
        ) : (
          <CustomAppBarWidget title={getTranslated('order_details')} isBackButtonExist isCenter />
        )}
        <OrderDetailsBody phase={phase} args={props} />
      </div>
    </CustomPopScopeHandelDeepLinkWidget>
  );
}

/**
 * The order of the checks matters: nothing to read, then a failed read, then still loading, then
 * an empty answer, and only after these the amounts, which need both the order and its lines.
 */
function OrderDetailsBody({ phase, args }: { phase: LoadPhase; args: OrderDetailsArgs }) {
  const orders = useProvider(OrderProvider);
  const isDesktop = ResponsiveHelper.isDesktop();
  const order = orders.trackModel;
  const lines = orders.orderDetails;

  const notFound = (
    <main className={isDesktop ? styles.page : styles.phoneScroll}>
      {isDesktop ? <h1 className="visually-hidden">{getTranslated('order_details')}</h1> : null}
      <NoDataWidget image="assets/image/box.png" title={getTranslated('order_not_found')} isFooter />
    </main>
  );
  // Comes before any look at the store's order, which may have been read for another screen.
  if (phase === 'nothing') return notFound;
  const failure = orders.failedReads.get('order') ?? orders.failedReads.get('orderDetails');
  // Failures count only once this screen's reads have started, as an earlier one may still be
  // held. The retry needs the route's id, so a screen opened by a token alone passes this branch.
  if (phase !== 'preparing' && failure && args.orderId !== null) {
    return (
      <main className={isDesktop ? styles.page : styles.phoneScroll}>
        {isDesktop ? <h1 className="visually-hidden">{getTranslated('order_details')}</h1> : null}
        <FailedReadWidget
          error={failure.error}
          onRetry={() => startOrderReads(String(args.orderId), args.phoneNumber)}
        />
      </main>
    );
  }
  // The two reads answer separately, so the loader stays until both the order and its lines are
  // there.
  if (phase === 'preparing' || !order || !lines) {
    return (
      <main className={styles.center} aria-busy="true">
        <CustomLoaderWidget />
      </main>
    );
  }
  // A failed read leaves no lines, or an order without an id.
  if (lines.length === 0 || order.id === undefined) return notFound;

  // With items 20, tax 2, delivery 3, discount 4, extra discount 1 and coupon 2, the total is 20 +
  // 2 + 3 - 7 = 18. When the prices already include the tax it is left out of the sum, giving 16.
  const itemsPrice = OrderHelper.getOrderDetailsValue(lines, OrderValue.itemPrice);
  const discount = OrderHelper.getOrderDetailsValue(lines, OrderValue.discount);
  const tax = OrderHelper.getOrderDetailsValue(lines, OrderValue.tax);
  const deliveryCharge = OrderHelper.getDeliveryCharge(order);
  const extraDiscount = OrderHelper.getExtraDiscount(order);
  const isVatInclude = OrderHelper.isVatTaxInclude(lines);
  // A missing coupon counts as 0; undefined would turn the total into NaN.
  const couponDiscount = order.couponDiscountAmount ?? 0;
  const total =
    itemsPrice + (isVatInclude ? 0 : tax) + deliveryCharge - (discount + extraDiscount + couponDiscount);
  // The slots are loaded without being awaited, so they may come after the order; the slot is
  // looked up again on each render.
  const timeSlot = OrderHelper.getTimeSlot(order.timeSlotId, orders.allTimeSlots);
  // Worked out once for both layouts, so the wide and the phone view show the same figures.
  const amounts = {
    itemsPrice,
    discount,
    tax,
    isVatInclude,
    couponDiscount,
    extraDiscount,
    deliveryCharge,
    total,
    weightChargeAmount: order.weightChargeAmount ?? null,
    paymentList: OrderHelper.getPaymentList(order),
  };

  // Here the amount widget also gets the route's order and the phone. In the phone layout those go
  // to OrderDetailsButtonView instead.
  if (isDesktop) {
    return (
      <>
        <main className={styles.wideRow} data-testid="order-details">
          <OrderInfoWidget timeSlot={timeSlot} />
          <div className={styles.amountColumn}>
            <OrderAmountWidget {...amounts} orderModel={args.orderModel} phoneNumber={args.phoneNumber} />
          </div>
        </main>
        <FooterWebWidget footerType={FooterType.sliver} />
      </>
    );
  }
  // The button bar stands outside the scrolling main element, so it is not part of the content
  // that scrolls.
  return (
    <>
      <main className={styles.phoneScroll} data-testid="order-details">
        <div className={styles.phoneColumn}>
          <OrderInfoWidget timeSlot={timeSlot} />
          <OrderAmountWidget {...amounts} />
        </div>
      </main>
      <div className={styles.bottomBar}>
        <OrderDetailsButtonView orderModel={args.orderModel} phoneNumber={args.phoneNumber} />
      </div>
    </>
  );
}

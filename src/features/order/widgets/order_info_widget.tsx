/*
 * Renders the card column that describes one order, taking that order from OrderProvider's
 * trackModel and the delivery slot from its caller. OrderInfoWidget subscribes to the provider and
 * picks a header for the window's width, while the smaller components get the order as a prop or
 * read the providers again during the same render. Those inner reads go through readProvider,
 * which doesn't subscribe, so they stay current only because the parent renders again. Data flows
 * one way, from providers to markup. The press handlers leave it by opening a route, a dialog or a
 * snack bar.
 */
import type { CSSProperties } from 'react';
import { CircleAlert, MapPinned } from 'lucide-react';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { CustomAlertDialogWidget } from '#/common/widgets/custom_alert_dialog_widget';
import { CustomDirectionalityWidget } from '#/common/widgets/custom_directionality_widget';
import { CustomImageWidget } from '#/common/widgets/custom_image_widget';
import { CustomZoomWidget } from '#/common/widgets/custom_zoom_widget';
import type { OrderModel } from '#/features/order/domain/models/order_model';
import type { TimeSlotModel } from '#/features/order/domain/models/order_side_models';
import { OrderProvider } from '#/features/order/providers/order_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { DateConverterHelper } from '#/helper/date_converter_helper';
import { showDialogHelper } from '#/helper/dialog_helper';
import { PriceConverterHelper } from '#/helper/price_converter_helper';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { LaterRoutes } from '#/helper/later_routes';
import { getTranslated } from '#/localization/app_localization';
import { OfflinePaymentDeniedNoteWidget, OfflinePaymentInfoWidget } from './offline_payment_info_widget';
import { OrderedProductListWidget } from './ordered_product_list_widget';
import {
  itemCount,
  itemCountText,
  orderDateText,
  orderStatusColor,
  paymentMethodText,
  showsDeniedNote,
  showsMapButton,
} from '#/features/order/domain/order_details_rules';
import { paymentKinds } from '#/features/checkout/domain/payment_kinds';
import styles from './order_details.module.css';
import { StoreText } from '#/localization/text_direction';

/** The order's identity, dates, status and type, payment, products, note and pictures. */
export function OrderInfoWidget({ timeSlot }: { timeSlot: TimeSlotModel | null }) {
  // This subscription is what redraws the whole column when the provider notifies. Wrapping the
  // children in memo would cut off those that read the provider themselves, such as ItemCount and
  // OrderTypeWidget.
  const orders = useProvider(OrderProvider);
  // The returned width isn't used: the hook is called so that a resize renders again and the plain
  // isDesktop() call below gets a fresh answer.
  useWindowWidth();
  const order = orders.trackModel;
  // Without a tracked order nothing is drawn. Both hooks must stay above this return, because
  // React needs the same hooks in the same order on each render.
  if (!order) return null;
  const isDesktop = ResponsiveHelper.isDesktop();
  const config = readProvider(SplashProvider).configModel;
  // An order without pictures becomes an empty list, which drops the whole picture card, title
  // included.
  const images = order.orderImage ?? [];
  // The payment method picks exactly one payment card: the offline one for the offline key,
  // PaymentInformation otherwise. The denied note is decided separately and needs both the offline
  // payment data and showsDeniedNote. Picture keys include the position, so two entries with the
  // same or no file name stay distinct, as in "a.png-0" and "a.png-1".
  return (
    <div className={styles.infoColumn}>
      <section className={styles.card} aria-label={getTranslated('order_details')}>
        {isDesktop ? (
          <WideHeader order={order} timeSlot={timeSlot} />
        ) : (
          <PhoneHeader order={order} timeSlot={timeSlot} />
        )}
      </section>
      {order.offlinePayment && showsDeniedNote(order) ? (
        <OfflinePaymentDeniedNoteWidget offlinePayment={order.offlinePayment} />
      ) : null}
      {order.paymentMethod === paymentKinds.offline.key ? (
        <OfflinePaymentInfoWidget orderModel={order} />
      ) : (
        <PaymentInformation order={order} />
      )}
      <OrderedProductListWidget />
      {order.orderNote ? (
        <StoreText as="p" className={styles.note}>
          {order.orderNote}
        </StoreText>
      ) : null}
      {images.length > 0 ? (
        <section className={styles.card} aria-labelledby="order-images-title">
          <h2 id="order-images-title" className={styles.cardTitle}>
            {config?.orderImageLabelName ?? ''}
          </h2>
          <hr className={styles.divider} />
          <div className={styles.imageRow}>
            {images.map((picture, i) => (
              <OrderImageTile key={`${picture.image}-${i}`} file={picture.image ?? ''} index={i} />
            ))}
          </div>
        </section>
      ) : null}
    </div>
  );
}

function StatusChip({ status }: { status: string | undefined }) {
  // The colour travels as a CSS custom property for the stylesheet to use. The cast is needed
  // because CSSProperties has no key for custom properties.
  const style = { '--status-color': orderStatusColor(status) } as CSSProperties;
  return (
    <span className={styles.statusChip} style={style} data-testid="order-status">
      {getTranslated(status ?? '')}
    </span>
  );
}

/** The order's type beside its status: nothing for a delivery, else a pickup or an in-store order. */
function OrderTypeWidget() {
  // Only 'delivery' hides the chip and only 'pos' reads as an in-store order. Whatever else comes,
  // a missing type included, falls through to 'self_pickup', so a new order type needs its own
  // case here.
  const type = readProvider(OrderProvider).trackModel?.orderType;
  if (type === 'delivery') return null;
  return (
    <span className={styles.typeChip}>{getTranslated(type === 'pos' ? 'pos_order' : 'self_pickup')}</span>
  );
}

/**
 * The slot and the estimated date are independent: either, both or neither may show, and with
 * neither the fragment adds nothing to the header. A slot lacking a start or end time still shows,
 * with an empty string passed for the missing end.
 */
function Dates({ order, timeSlot }: { order: OrderModel; timeSlot: TimeSlotModel | null }) {
  return (
    <>
      {timeSlot ? (
        <span className={styles.slot}>
          {`${getTranslated('delivered_time')}:`}{' '}
          <CustomDirectionalityWidget>
            {DateConverterHelper.convertTimeRange(timeSlot.startTime ?? '', timeSlot.endTime ?? '')}
          </CustomDirectionalityWidget>
        </span>
      ) : null}
      {order.deliveryDate ? (
        <span className={styles.fit}>
          {`${getTranslated('estimate_delivery_date')}: `}
          <CustomDirectionalityWidget>{orderDateText(order.deliveryDate)}</CustomDirectionalityWidget>
        </span>
      ) : null}
    </>
  );
}

function ItemCount() {
  // Counted from the provider's loaded order details, not from the order prop the headers receive,
  // so the figure depends on orderDetails belonging to the tracked order.
  const count = itemCount(readProvider(OrderProvider).orderDetails);
  return <span className={styles.strong}>{itemCountText(count)}</span>;
}

/**
 * The narrow layout puts the creation date among the left-hand texts and is the only header with a
 * map button.
 */
function PhoneHeader({ order, timeSlot }: { order: OrderModel; timeSlot: TimeSlotModel | null }) {
  const googleMapStatus = readProvider(SplashProvider).configModel?.googleMapStatus;
  // The address is checked on press, apart from the rule that shows the button, so an order
  // without an address gives a message instead of opening the map route with nothing to show.
  const openMap = () => {
    if (!order.deliveryAddress) showCustomSnackBarHelper(getTranslated('address_not_found'));
    else LaterRoutes.getOrderMapInfoRoute(order.deliveryAddress);
  };
  return (
    <div className={styles.header}>
      <div className={styles.headerStart}>
        <h1 className={styles.orderId}>
          {`${getTranslated('order_id')} :`} <span className={styles.strong}>{order.id}</span>
        </h1>
        <ItemCount />
        <span className={styles.muted}>
          <CustomDirectionalityWidget>
            {DateConverterHelper.isoStringToLocalDateOnly(order.createdAt)}
          </CustomDirectionalityWidget>
        </span>
        <Dates order={order} timeSlot={timeSlot} />
      </div>
      <div className={styles.headerEnd}>
        <OrderTypeWidget />
        <StatusChip status={order.orderStatus} />
        {showsMapButton(order, googleMapStatus) ? (
          <button
            type="button"
            className={styles.mapButton}
            aria-label={getTranslated('delivery_address')}
            onClick={openMap}
          >
            <MapPinned size={20} aria-hidden="true" />
          </button>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The wide layout sets the status chip inside the heading and moves the creation date to the far
 * side, next to the order type. It offers no map button, so it needs no map setting from the
 * configuration.
 */
function WideHeader({ order, timeSlot }: { order: OrderModel; timeSlot: TimeSlotModel | null }) {
  return (
    <div className={styles.header}>
      <div className={styles.headerStart}>
        <h1 className={styles.orderId}>
          {`${getTranslated('order_id')} :`} <span className={styles.strong}>{order.id}</span>
          <StatusChip status={order.orderStatus} />
        </h1>
        <Dates order={order} timeSlot={timeSlot} />
        <ItemCount />
      </div>
      <div className={styles.headerEnd}>
        <OrderTypeWidget />
        <span className={styles.muted}>
          <CustomDirectionalityWidget>
            {DateConverterHelper.isoStringToLocalDateOnly(order.createdAt)}
          </CustomDirectionalityWidget>
        </span>
      </div>
    </div>
  );
}

/** The payment of an order not paid offline: its status and method, and the change asked for. */
function PaymentInformation({ order }: { order: OrderModel }) {
  // A partially paid order names two sources: the wallet is appended to the method's own text,
  // giving "<method> + <wallet>".
  const partly = order.paymentStatus === 'partially_paid';
  // Zero stands in for a missing amount so that the comparison below works on a number. With cash,
  // an amount of 20 shows the note, while 0 or no amount hides it; with another method even 20
  // stays hidden.
  const change = order.bringChangeAmount ?? 0;
  return (
    <section className={styles.card} aria-labelledby="payment-info-title" data-testid="payment-info">
      <h2 id="payment-info-title" className={styles.cardTitle}>
        {getTranslated('payment_info')}
      </h2>
      <hr className={styles.divider} />
      <div className={styles.paymentRows}>
        <span>{`${getTranslated('status')} : ${getTranslated(order.paymentStatus ?? '')}`}</span>
        <span>
          {`${getTranslated('method')} : `}
          <span className={styles.strong}>
            {paymentMethodText(
              order.paymentMethod,
              readProvider(SplashProvider).configModel?.activePaymentMethodList,
            )}
            {partly ? ` + ${getTranslated('wallet')}` : ''}
          </span>
        </span>
        {order.paymentMethod === paymentKinds.cash.key && change > 0 ? (
          <p className={styles.changeNote}>
            <CircleAlert size={18} aria-hidden="true" />
            <span>
              {getTranslated('you_have_asked_for_bring')}{' '}
              <span className={styles.strong}>
                <CustomDirectionalityWidget>
                  {PriceConverterHelper.convertPrice(change)}
                </CustomDirectionalityWidget>
              </span>{' '}
              {getTranslated('in_change_when_making_the_delivery')}
            </span>
          </p>
        ) : null}
      </div>
    </section>
  );
}

/** A picture attached to the order: wide windows zoom it in a dialog, phones open the picture viewer. */
function OrderImageTile({ file, index }: { file: string; index: number }) {
  // The base is kept apart from the joined address because the two ways of opening need different
  // forms: the dialog loads the full address, the picture viewer takes file names and base
  // separately.
  const base = readProvider(SplashProvider).baseUrls?.orderImageUrl ?? '';
  const address = `${base}/${file}`;
  // The width is tested at the moment of the click, so the tile needs no resize hook of its own.
  const open = () => {
    if (ResponsiveHelper.isDesktop()) {
      void showDialogHelper(
        <CustomAlertDialogWidget
          child={
            <div className={styles.zoomBox}>
              <CustomZoomWidget>
                <CustomImageWidget
                  image={address}
                  width="min(400px, 80vw)"
                  height="min(400px, 70vh)"
                  fit="contain"
                />
              </CustomZoomWidget>
            </div>
          }
        />,
        { label: getTranslated('image') },
      );
    } else {
      // The viewer takes a list of files, and only the pressed picture is passed, so the order's
      // other pictures aren't reachable from there.
      LaterRoutes.getProductImagesRoute(getTranslated('image'), [file], base);
    }
  };
  // The spoken label counts from one: index 0 is announced as picture 1, which tells apart tiles
  // that otherwise share the same words.
  return (
    <button
      type="button"
      className={styles.imageTile}
      aria-label={`${getTranslated('image')} ${index + 1}`}
      onClick={open}
    >
      <CustomImageWidget image={address} width="100%" height="100%" />
    </button>
  );
}

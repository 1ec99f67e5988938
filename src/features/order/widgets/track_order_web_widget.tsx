/*
 * Lays out the tracking of the order in OrderProvider's trackModel for wide windows. The order and
 * the app's configuration settle the branch, whether the map button shows, and the list of steps;
 * the steps then go to TrackStepListWidget together with a function that supplies what belongs
 * under each one. The order number line and the placing time are exported separately, so they can
 * be used without the whole layout.
 */
import { Clock, MapPin } from 'lucide-react';
import { useProvider } from '#/common/providers/provider_scope';
import { CustomAssetImageWidget } from '#/common/widgets/custom_asset_image_widget';
import { CustomDirectionalityWidget } from '#/common/widgets/custom_directionality_widget';
import { OrderProvider } from '#/features/order/providers/order_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { showsMapButton, trackSteps, type TrackStep } from '#/features/order_track/screens/track_order_steps';
import { TrackMapButtonWidget } from '#/features/order_track/widgets/track_map_button_widget';
import { DateConverterHelper } from '#/helper/date_converter_helper';
import { OrderHelper } from '#/helper/order_helper';
import { PriceConverterHelper } from '#/helper/price_converter_helper';
import { RouteHelper } from '#/helper/route_helper';
import { getTranslated } from '#/localization/app_localization';
import type { OrderModel } from '#/features/order/domain/models/order_model';
import { DashedLineVerticalPainter, TrackStepListWidget } from './custom_stepper_widget';
import styles from './track_order_web_widget.module.css';
import { StoreText } from '#/localization/text_direction';

/** The error colour, deepened towards the text colour so a title in it stays readable. */
const errorTitleColour = 'color-mix(in srgb, var(--color-error) 70%, var(--color-text))';

/** The placing time under the first step. */
export function placedAt(order: OrderModel): string {
  // The creation time is held as text, so it is parsed into a date before being formatted.
  return DateConverterHelper.localDateToIsoStringAMPM(
    DateConverterHelper.convertStringToDatetime(order.createdAt),
  );
}

/** "Order ID #…" with the amount on the same line, left to right in every language. */
export function OrderIdLine({ order }: { order: OrderModel }) {
  return (
    <div className={styles.idLine}>
      <h2 className={styles.orderId}>
        {getTranslated('order_id')} <CustomDirectionalityWidget>#{order.id}</CustomDirectionalityWidget>
      </h2>
      <CustomDirectionalityWidget>
        <span className={styles.amount}>{PriceConverterHelper.convertPrice(order.orderAmount)}</span>
      </CustomDirectionalityWidget>
    </div>
  );
}

/**
 * The wide form of an order's tracking: its number and amount, branch and address, and the steps side by
 * side. `phoneNumber`, the number a guest searched with, adds the way to the order's details.
 */
export function TrackOrderWebWidget({ phoneNumber }: { phoneNumber?: string | null }) {
  const orderProvider = useProvider(OrderProvider);
  const config = useProvider(SplashProvider).configModel;
  const order = orderProvider.trackModel;
  // This exit has to stay below the two useProvider calls, because React needs the same hooks in
  // the same order on every render. Past it the id is known to be defined, so String(order.id)
  // can't produce "undefined" in the details route.
  if (!order || order.id === undefined) return null;
  // Until the configuration has loaded, the search runs over an empty list. When no branch address
  // comes of it, the warehouse picture stands alone.
  const branch = OrderHelper.getBranch({ branchList: config?.branches ?? [], id: order.branchId });
  // A missing map setting counts as off. The result is used twice, for building the steps and
  // again in extraOf, so both go by the same decision.
  const mapButton = showsMapButton(order, {
    hasPosition: orderProvider.hasDeliveryManPositionFor(order),
    mapOn: config?.googleMapStatus ?? false,
  });
  const steps = trackSteps(order, { isWide: true, mapButton });
  // Turns a step's "extra" marker into content: "createdAt" gives a subtitle with the placing
  // time, "mapButton" gives a child element, and other steps get an empty object, which adds
  // nothing.
  const extraOf = (step: TrackStep) => {
    if (step.extra === 'createdAt') {
      return {
        subTitle: (
          <span className={styles.time}>
            <Clock size={12} aria-hidden="true" />{' '}
            <CustomDirectionalityWidget>{placedAt(order)}</CustomDirectionalityWidget>
          </span>
        ),
      };
    }
    // The marker alone isn't enough: the button also needs the decision made above, and otherwise
    // the step falls through to the empty object.
    if (step.extra === 'mapButton' && mapButton)
      return { child: <TrackMapButtonWidget orderProvider={orderProvider} /> };
    return {};
  };
  // The dashed line belongs to the delivery address, so both disappear when the order has none to
  // show. When one is due but its text is null or undefined, the "address_was_deleted" message
  // takes its place; an empty string would not trigger it. The details button needs a non-empty
  // phoneNumber, which it hands on to the route along with the order's id.
  return (
    <div className={styles.web} data-testid="track-order-web">
      <OrderIdLine order={order} />
      <div className={styles.places}>
        <div className={styles.place}>
          <CustomAssetImageWidget image="assets/image/ware_house.png" width={28} height={28} />
          {branch?.address ? <StoreText className={styles.placeText}>{branch.address}</StoreText> : null}
        </div>
        {OrderHelper.isShowDeliveryAddress(order) ? (
          <>
            <DashedLineVerticalPainter isActive={false} axis="horizontal" length={50} />
            <div className={styles.place}>
              <MapPin size={22} className={styles.pin} aria-hidden="true" />
              <StoreText className={[styles.placeText, styles.oneLine].join(' ')}>
                {order.deliveryAddress?.address ?? getTranslated('address_was_deleted')}
              </StoreText>
            </div>
          </>
        ) : null}
        {phoneNumber ? (
          <button
            type="button"
            className={styles.viewDetails}
            onClick={() => RouteHelper.getOrderDetailsRoute(String(order.id), { phoneNumber })}
          >
            {getTranslated('view_details')}
          </button>
        ) : null}
      </div>
      <TrackStepListWidget
        steps={steps}
        extraOf={extraOf}
        className={styles.steps}
        errorTitleColor={errorTitleColour}
      />
    </div>
  );
}

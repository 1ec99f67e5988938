/*
 * Shows where an order stands, from the opening of the page to the finished list of steps. The
 * opening starts the reads on the shared order provider, and the screen renders whatever that
 * provider holds: a placeholder, a loader, a failed read, a missing order or the order itself.
 * Wide screens hand the order over to the web widget, while phones get the places, the courier and
 * the steps drawn here. Because the provider outlives the page, the order it held at mount is
 * remembered and kept off the screen.
 */
import { useEffect, useState } from 'react';
import { Clock, MapPin, Phone } from 'lucide-react';
import { FooterType } from '#/common/enums/footer_type_enum';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { CustomAppBarWidget } from '#/common/widgets/custom_app_bar_widget';
import { CustomAssetImageWidget } from '#/common/widgets/custom_asset_image_widget';
import { CustomDirectionalityWidget } from '#/common/widgets/custom_directionality_widget';
import { CustomLoaderWidget } from '#/common/widgets/custom_loader_widget';
import { CustomPopScopeHandelDeepLinkWidget } from '#/common/widgets/custom_pop_scope_handel_deep_link_widget';
import { FooterWebWidget } from '#/common/widgets/footer_web_widget';
import { NoDataWidget } from '#/common/widgets/no_data_widget';
import { FailedReadWidget } from '#/common/widgets/failed_read_widget';
import { WebAppBarWidget } from '#/common/widgets/web_app_bar_widget';
import { LocationProvider } from '#/features/address/providers/location_provider';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import type { OrderModel } from '#/features/order/domain/models/order_model';
import { OrderProvider } from '#/features/order/providers/order_provider';
import {
  DashedLineVerticalPainter,
  TrackStepListWidget,
} from '#/features/order/widgets/custom_stepper_widget';
import { DeliveryManWidget } from '#/features/order/widgets/delivery_man_widget';
import { PhoneCallLink } from '#/features/order/widgets/phone_call_link';
import { TrackOrderShimmerWidget } from '#/features/order/widgets/track_order_shimmer_widget';
import { OrderIdLine, placedAt, TrackOrderWebWidget } from '#/features/order/widgets/track_order_web_widget';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { OrderHelper } from '#/helper/order_helper';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { getTranslated } from '#/localization/app_localization';
import { TrackMapButtonWidget } from '#/features/order_track/widgets/track_map_button_widget';
import { showsMapButton, trackSteps, type TrackStep } from './track_order_steps';
import styles from './track_order_screen.module.css';
import { StoreText } from '#/localization/text_direction';

/**
 * Opens the tracking of an order: the position of the last order's courier is forgotten, the saved addresses
 * reload (for a signed-in customer: a guest has none and would be signed out by the refusal), the order is
 * read (the page shows its placeholder at once), and then its courier's position. Gives a cancel for a page that closes meanwhile.
 */
export function openTracking(orderId: string, phone: string): () => void {
  // Shared by the cancel function and the callback below; each call of openTracking has its own,
  // so closing one page does not affect a later one.
  let shown = true;
  const orderProvider = readProvider(OrderProvider);
  // Runs before the new read starts, so the old courier's position cannot be on show while the new
  // order loads.
  orderProvider.clearDeliveryManData();
  if (readProvider(AuthProvider).isLoggedIn()) void readProvider(LocationProvider).initAddressList();
  // An empty phone is sent as null, while any other string goes through unchanged, even the text
  // 'null'.
  void orderProvider.trackOrder(orderId, true, { phoneNumber: phone === '' ? null : phone }).then(() => {
    // Taken from the provider after the read has finished, since the courier is known only from
    // the order. An order without a courier, or no order at all, ends the chain here.
    const deliveryMan = orderProvider.trackModel?.deliveryMan;
    if (shown && deliveryMan) void orderProvider.getDeliveryManData(String(deliveryMan.id), orderId);
  });
  // Cancelling does not abort the order's read, which still lands in the provider; it only
  // prevents the courier request that would follow.
  return () => {
    shown = false;
  };
}

/** Where an order stands: its number, branch and address, its delivery person and its steps. */
export function TrackOrderScreen({ orderId, phone }: { orderId: string; phone: string }) {
  // The returned width is not used. The hook is called so that a resize renders the page again,
  // because isDesktop below is a plain call that is evaluated afresh on each render.
  useWindowWidth();
  const isDesktop = ResponsiveHelper.isDesktop();
  const orderProvider = useProvider(OrderProvider);
  // Until this page's read starts, the order held is the last page's: it is never shown.
  const [staleOrder] = useState(() => orderProvider.trackModel);

  // The cancel function returned by openTracking serves as the effect's cleanup, so a change of
  // order or phone cancels the earlier opening before the next one starts, and so does leaving the
  // page.
  useEffect(() => openTracking(orderId, phone), [orderId, phone]);

  const order = orderProvider.trackModel;
  let content;
  // Cleared by the two branches that have no order to show, the failed read and the order not
  // found; the others keep the page's footer.
  let footer = true;
  // The comparison is by object identity, so the same order read again counts as new once the
  // provider holds a new object. On a first visit both sides are empty and equal, which shows the
  // placeholder even in the render before the effect has started the read.
  if (orderProvider.isLoading || order === staleOrder) {
    content = <TrackOrderShimmerWidget />;
  } else if (!order) {
    // Reached when an order was held at mount and the provider now holds none while it is not
    // loading.
    content = (
      <div className={styles.loader}>
        <CustomLoaderWidget />
      </div>
    );
  } else if (order.id === undefined && orderProvider.failedReads.get('order')) {
    // This case must come before the next one: both have a model without an id, and only the
    // recorded failure tells a read that went wrong from an order that does not exist.
    content = (
      <FailedReadWidget
        error={orderProvider.failedReads.get('order')?.error}
        onRetry={() => orderProvider.trackOrder(orderId, true, { phoneNumber: phone === '' ? null : phone })}
      />
    );
    footer = false;
  } else if (order.id === undefined) {
    content = <NoDataWidget title={getTranslated('order_not_found')} isFooter />;
    footer = false;
  } else if (isDesktop) {
    content = (
      <div className={styles.webCard}>
        <TrackOrderWebWidget />
      </div>
    );
  } else {
    content = <PhoneTracking order={order} />;
  }

  return (
    <CustomPopScopeHandelDeepLinkWidget>
      {isDesktop ? <WebAppBarWidget /> : <CustomAppBarWidget title={getTranslated('order_track')} />}
      <main className={styles.page} data-testid="track-order-screen">
        {isDesktop ? <h1 className="visually-hidden">{getTranslated('order_track')}</h1> : null}
        {content}
      </main>
      {footer ? <FooterWebWidget footerType={FooterType.nonSliver} /> : null}
    </CustomPopScopeHandelDeepLinkWidget>
  );
}

/**
 * The phone form: the order's number with its two places, then the courier if there is one, then
 * the steps. An order of type self_pickup has no delivery route, so its places are left out.
 */
function PhoneTracking({ order }: { order: OrderModel }) {
  const orderProvider = useProvider(OrderProvider);
  const config = useProvider(SplashProvider).configModel;
  // The order carries only a branch id, so the address is looked up in the configuration. Without
  // a configuration the search runs over an empty list, and a branch that is not found leaves the
  // store line empty.
  const branch = OrderHelper.getBranch({ branchList: config?.branches ?? [], id: order.branchId });
  return (
    <div className={styles.phone}>
      <section className={styles.card}>
        <OrderIdLine order={order} />
        {order.orderType !== 'self_pickup' ? (
          <div className={styles.places}>
            <div className={styles.placeRow}>
              <CustomAssetImageWidget image="assets/image/ware_house.png" width={24} height={24} />
              <StoreText>{branch?.address ?? ''}</StoreText>
            </div>
            <span className={styles.placeLine}>
              <DashedLineVerticalPainter isActive={false} length={20} />
            </span>
            <div className={styles.placeRow}>
              <MapPin size={24} className={styles.pin} aria-hidden="true" />
              <StoreText>{order.deliveryAddress?.address ?? getTranslated('address_was_deleted')}</StoreText>
            </div>
          </div>
        ) : null}
      </section>
      {order.deliveryMan ? <DeliveryManWidget deliveryMan={order.deliveryMan} /> : null}
      <PhoneSteps order={order} orderProvider={orderProvider} mapOn={config?.googleMapStatus ?? false} />
    </div>
  );
}

function PhoneSteps({
  order,
  orderProvider,
  mapOn,
}: {
  order: OrderModel;
  orderProvider: OrderProvider;
  mapOn: boolean;
}) {
  // The on-the-way step follows the saved addresses as they reload.
  useProvider(LocationProvider);
  // Used twice below and has to be the same value both times: it lengthens the last step's
  // connector from 30 to 145 and decides whether the button is drawn. If the two disagreed, there
  // would be a long line beside no button, or a button without room. A missing configuration
  // counts as maps off.
  const mapButton = showsMapButton(order, {
    hasPosition: orderProvider.hasDeliveryManPositionFor(order),
    mapOn,
  });
  // With isWide false, the on-the-way step carries the call button and the last step the map
  // button.
  const steps = trackSteps(order, { isWide: false, mapButton });
  const phone = order.deliveryMan?.phone;
  // Turns a step's extra, which is only a name, into the elements the stepper draws, so the step
  // list itself stays plain data that can be tested without rendering.
  const extraOf = (step: TrackStep) => {
    switch (step.extra) {
      case 'createdAt':
        return {
          subTitle: (
            <span className={styles.time}>
              <Clock size={14} aria-hidden="true" />{' '}
              <CustomDirectionalityWidget>{placedAt(order)}</CustomDirectionalityWidget>
            </span>
          ),
        };
      case 'callTrailing':
        // Without a phone number the step is drawn plain, as there is nothing to call.
        return phone
          ? {
              trailing: (
                <PhoneCallLink
                  phone={phone}
                  label={getTranslated('call_delivery_man')}
                  className={styles.phoneLink}
                >
                  <Phone size={18} aria-hidden="true" />
                </PhoneCallLink>
              ),
            }
          : {};
      case 'mapButton':
        // The last step names this extra on phones whether or not the map may be offered, so the
        // condition is checked again here.
        return mapButton ? { child: <TrackMapButtonWidget orderProvider={orderProvider} /> } : {};
      default:
        return {};
    }
  };
  return <TrackStepListWidget steps={steps} extraOf={extraOf} className={styles.steps} />;
}

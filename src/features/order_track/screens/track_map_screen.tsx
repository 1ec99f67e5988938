/*
 * Shows one order's live map, choosing what to draw from the tracker's trackedOrder state: a
 * loader, a notice, a retry or the map. One effect opens the order in the shared tracker; once an
 * order with a usable destination arrives, a second one reads the courier's position. Wide windows
 * hand the order to TrackMapScreenWeb, while phones get a map with a sheet over it. The sheet's
 * size flows to the tracker, which reframes the camera, and the tracker's markers flow back to the
 * map.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { CustomAppBarWidget } from '#/common/widgets/custom_app_bar_widget';
import { CustomButtonWidget } from '#/common/widgets/custom_button_widget';
import { CustomLoaderWidget } from '#/common/widgets/custom_loader_widget';
import { CustomPopScopeHandelDeepLinkWidget } from '#/common/widgets/custom_pop_scope_handel_deep_link_widget';
import { NoDataWidget } from '#/common/widgets/no_data_widget';
import { FailedReadWidget } from '#/common/widgets/failed_read_widget';
import { WebAppBarWidget } from '#/common/widgets/web_app_bar_widget';
import type { OrderModel } from '#/features/order/domain/models/order_model';
import { TrackerProvider } from '#/features/order_track/providers/tracker_provider';
import { LocationTimeline } from '#/features/order_track/widgets/location_timeline_widget';
import { TrackMapDeliverymanInfo } from '#/features/order_track/widgets/track_map_deliveryman_info';
import { clampSheetSizes, TrackMapSheet } from '#/features/order_track/widgets/track_map_sheet';
import {
  branchAddressOf,
  destinationOf,
  TrackingMapView,
  useTrackingMap,
} from '#/features/order_track/widgets/tracking_map_view';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { RouteHelper } from '#/helper/route_helper';
import { getTranslated } from '#/localization/app_localization';
import type { LatLng } from '#/platform/map_view';
import { TrackMapScreenWeb } from './track_map_screen_web';
import styles from './track_map_screen.module.css';
import { StoreText } from '#/localization/text_direction';

/** The live map of an order out for delivery: the map under an information sheet on phones, in a card on wide screens. */
export function TrackMapScreen({
  orderId,
}: {
  orderModel?: unknown;
  deliveryManId?: number | null;
  /**
   * The order and courier drawn come from the back end's answer for this id; null ends in "not
   * found" without a request.
   */
  orderId: number | null;
}) {
  useWindowWidth();
  const tracker = useProvider(TrackerProvider);
  const isDesktop = ResponsiveHelper.isDesktop();

  // When the id changes, the cleanup stops the old order's poll before openOrder runs for the new
  // one. It leaves position and markers held, so reopening the same order starts with them.
  useEffect(() => {
    const provider = readProvider(TrackerProvider);
    void provider.openOrder(orderId);
    // Leaving the map (either form) ends the poll.
    return () => provider.stopLocationService();
  }, [orderId]);

  const tracked = tracker.trackedOrder;
  // The same OrderModel object stays in trackedOrder while positions come in, so the effect below
  // runs once per order answer and not on every notification.
  const shownOrder = tracked.state === 'found' && destinationOf(tracked.order) ? tracked.order : null;
  // The first read only learns the position; the map's own start frames it.
  useEffect(() => {
    if (shownOrder)
      void readProvider(TrackerProvider).getDeliveryManData(shownOrder.deliveryManId, shownOrder.id);
  }, [shownOrder]);

  let body;
  if (tracked.state === 'loading') {
    body = (
      <div className={styles.centre}>
        <CustomLoaderWidget />
      </div>
    );
  } else if (tracked.state === 'not_found') {
    body = <NoDataWidget title={getTranslated('order_not_found')} isFooter />;
  } else if (tracked.state === 'failed') {
    // A retry goes through openOrder with the same id, so a position and markers already held are
    // kept while the state returns to loading.
    body = (
      <FailedReadWidget
        error={tracked.error}
        onRetry={() => readProvider(TrackerProvider).openOrder(orderId)}
      />
    );
  } else {
    // A found order may still lack a usable destination; then there is no point to centre a map
    // on, and shownOrder is null, so no read goes out either.
    const destination = destinationOf(tracked.order);
    if (!destination) body = <NoDataWidget title={getTranslated('address_not_found')} isFooter />;
    else if (isDesktop) body = <TrackMapScreenWeb orderModel={tracked.order} destination={destination} />;
    else body = <PhoneTrackMap order={tracked.order} destination={destination} />;
  }
  const subTitle = (
    <p className={styles.subTitle}>
      <span className={styles.subMuted}>{getTranslated('your_delivery_is')}</span>
      {'  '}
      <span className={styles.subPrimary}>{getTranslated('on_the_way')}</span>
    </p>
  );
  // The wide app bar gets no title here, so the page carries a hidden heading for screen readers.
  return (
    <CustomPopScopeHandelDeepLinkWidget>
      {isDesktop ? (
        <WebAppBarWidget />
      ) : (
        <CustomAppBarWidget title={getTranslated('order_tracking')} subTitle={subTitle} />
      )}
      <main className={isDesktop ? styles.widePage : styles.phonePage} data-testid="track-map-screen">
        {isDesktop ? <h1 className="visually-hidden">{getTranslated('order_tracking')}</h1> : null}
        {body}
      </main>
    </CustomPopScopeHandelDeepLinkWidget>
  );
}

function PhoneTrackMap({ order, destination }: { order: OrderModel; destination: LatLng }) {
  const tracker = useProvider(TrackerProvider);
  const { controller, onMapCreated } = useTrackingMap(order, destination);
  // Shares of the window's height, used until the content has been measured.
  const [sizes, setSizes] = useState({ min: 0.1, max: 0.4 });
  const [size, setSize] = useState(0.1);
  const content = useRef<HTMLDivElement>(null);
  const courierRow = useRef<HTMLDivElement>(null);
  const inset = useRef<HTMLDivElement>(null);

  // After the first frame the sheet's sizes are measured from its content, once.
  useLayoutEffect(() => {
    const frame = requestAnimationFrame(() => {
      const screen = window.innerHeight || 1;
      const bottom = inset.current?.offsetHeight ?? 0;
      const whole = content.current?.scrollHeight;
      const row = courierRow.current?.offsetHeight;
      if (whole === undefined || row === undefined) return;
      // Lowered, the sheet has room for the courier row; raised, for all of its content. On an 800
      // px window with no inset, a 70 px row gives 160 / 800 = 0.2 and 320 px of content gives 400
      // / 800 = 0.5; content of 900 px would ask for 1.225 and is held to 1.
      const measured = clampSheetSizes((row + 90 + bottom) / screen, (whole + 80 + bottom) / screen);
      setSizes(measured);
      // Set directly and not through changeSize, so measuring moves no camera.
      setSize(measured.min);
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  // Only a size exactly equal to the upper one counts as open: with 0.2 and 0.5, a size of 0.49
  // still frames as lowered. With a map, each call also rebuilds the markers and schedules a
  // camera move; while the controller is null, just the open flag changes.
  const changeSize = (next: number) => {
    setSize(next);
    readProvider(TrackerProvider).setSouthwestPadding(next === sizes.max, controller.current, destination);
  };
  // Without a branch id the store line is left out; with an id but no known address it stays,
  // empty.
  const branch = order.branchId !== undefined ? branchAddressOf(order) : null;
  return (
    <div className={styles.phoneMap}>
      <div className={styles.mapFill}>
        <TrackingMapView
          label={getTranslated('delivery_map')}
          initialCameraPosition={{ target: destination, zoom: 16, bearing: 0, tilt: 0 }}
          markers={tracker.markers}
          onMapCreated={onMapCreated}
        />
      </div>
      <span ref={inset} className={styles.insetProbe} aria-hidden="true" />
      <TrackMapSheet min={sizes.min} max={sizes.max} size={size} onSizeChange={changeSize}>
        <div ref={content} className={styles.sheetContent}>
          <div ref={courierRow}>
            <TrackMapDeliverymanInfo deliveryMan={order.deliveryMan} orderModel={order} />
          </div>
          <div className={styles.addresses}>
            <LocationTimeline />
            <div className={styles.addressTexts}>
              <span className={styles.hint}>{getTranslated('store_address')}</span>
              {order.branchId !== undefined ? (
                <StoreText className={styles.addressLine}>{branch ?? ''}</StoreText>
              ) : null}
              <span className={styles.gap} />
              <span className={styles.hint}>{getTranslated('delivery_address')}</span>
              <StoreText className={styles.addressLine}>{order.deliveryAddress?.address ?? ''}</StoreText>
            </div>
          </div>
          <CustomButtonWidget
            buttonText={getTranslated('order_details')}
            height={45}
            onPressed={() => RouteHelper.getOrderDetailsRoute(String(order.id), { orderModel: order })}
          />
        </div>
      </TrackMapSheet>
    </div>
  );
}

/*
 * Draws the wide-screen tracking of an order as one card: a title, the live map, then a row with
 * the courier, the store address and the delivery address, with the page footer under the card.
 * The order and the destination arrive as props and go to the tracking hook, which gives back the
 * callback that the map view calls with the created map. The markers come from the tracker
 * provider, so a change there redraws them. The pointer state and the wheel listener both belong
 * to the box around the map.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { MapPin, Store } from 'lucide-react';
import { FooterType } from '#/common/enums/footer_type_enum';
import { useProvider } from '#/common/providers/provider_scope';
import { FooterWebWidget } from '#/common/widgets/footer_web_widget';
import type { OrderModel } from '#/features/order/domain/models/order_model';
import { TrackerProvider } from '#/features/order_track/providers/tracker_provider';
import { TrackMapDeliverymanInfo } from '#/features/order_track/widgets/track_map_deliveryman_info';
import { getTranslated } from '#/localization/app_localization';
import type { LatLng } from '#/platform/map_view';
import {
  branchAddressOf,
  TrackingMapView,
  useTrackingMap,
} from '#/features/order_track/widgets/tracking_map_view';
import styles from './track_map_screen.module.css';
import { StoreText } from '#/localization/text_direction';

/**
 * The title is a translation key and is translated here, so callers pass the key and not the
 * finished text. A null or undefined text becomes an empty string, which leaves the titled box
 * standing with nothing under the title.
 */
function DeliveryInfoWidget({
  text,
  title,
  icon,
}: {
  text: string | null | undefined;
  title: string;
  icon: ReactNode;
}) {
  return (
    <div className={styles.infoBox}>
      <span className={styles.infoTitle}>
        {icon}
        {getTranslated(title)}
      </span>
      <StoreText className={styles.infoText}>{text ?? ''}</StoreText>
    </div>
  );
}

function VerticalDivider() {
  return <span className={styles.verticalDivider} aria-hidden="true" />;
}

/**
 * The wide form of the live map: a card with the map, 400 high, over a row of the courier and the two
 * addresses. While the pointer is over the map, the wheel and drags move the map and the page stays still.
 */
export function TrackMapScreenWeb({
  orderModel,
  destination,
}: {
  orderModel: OrderModel;
  destination: LatLng;
}) {
  const tracker = useProvider(TrackerProvider);
  const { onMapCreated } = useTrackingMap(orderModel, destination);
  // Reaches only the data-pointer-over attribute of the map box; the wheel listener below holds
  // the page whatever this says.
  const [overMap, setOverMap] = useState(false);
  const mapBox = useRef<HTMLDivElement>(null);

  // The page's own scroll ignores the wheel over the map (a listener that may cancel it is not passive).
  useEffect(() => {
    // The box is rendered unconditionally, so the ref is set when this effect runs, and the empty
    // dependency list binds the listener once per mount. If the box became conditional, one that
    // appeared later would get no listener.
    const box = mapBox.current;
    if (!box) return;
    // Cancels the browser's scroll but does not stop propagation, so handlers inside the map still
    // receive the wheel event.
    const hold = (event: WheelEvent) => event.preventDefault();
    box.addEventListener('wheel', hold, { passive: false });
    return () => box.removeEventListener('wheel', hold);
  }, []);

  // Only undefined counts as having no branch, so an id of 0 would still get its box. The same
  // test further down drops the store box together with its divider.
  const branch = orderModel.branchId !== undefined ? branchAddressOf(orderModel) : null;
  return (
    <>
      <div className={styles.webCard}>
        <p className={styles.webTitle}>
          {getTranslated('your_delivery_is')}
          {'  '}
          <span className={styles.subPrimary}>{getTranslated('on_the_way')}</span>
        </p>
        <div
          ref={mapBox}
          className={styles.webMap}
          data-testid="track-map-web-map"
          data-pointer-over={overMap}
          onPointerEnter={() => setOverMap(true)}
          onPointerLeave={() => setOverMap(false)}
        >
          <TrackingMapView
            label={getTranslated('delivery_map')}
            initialCameraPosition={{ target: destination, zoom: 16, bearing: 0, tilt: 0 }}
            markers={tracker.markers}
            onMapCreated={onMapCreated}
          />
        </div>
        <div className={styles.infoRow}>
          <div className={styles.infoCourier}>
            <TrackMapDeliverymanInfo deliveryMan={orderModel.deliveryMan} orderModel={orderModel} />
          </div>
          <VerticalDivider />
          {orderModel.branchId !== undefined ? (
            <>
              <div className={styles.infoStore}>
                <DeliveryInfoWidget
                  text={branch}
                  title="store_address"
                  icon={<Store size={18} className={styles.storeIcon} aria-hidden="true" />}
                />
              </div>
              <VerticalDivider />
            </>
          ) : null}
          <div className={styles.infoAddress}>
            <DeliveryInfoWidget
              text={orderModel.deliveryAddress?.address}
              title="delivery_address"
              icon={<MapPin size={18} className={styles.pinIcon} aria-hidden="true" />}
            />
          </div>
        </div>
      </div>
      <FooterWebWidget footerType={FooterType.nonSliver} />
    </>
  );
}

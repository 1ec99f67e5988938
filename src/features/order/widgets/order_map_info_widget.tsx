/*
 * Shows one delivery address on a map, with the address and its contact in a card on top. The
 * position is worked out once on mount and drives everything else: without it the "not found"
 * notice replaces both map and card, and no marker icon is loaded. With it the map appears at
 * once, and the marker joins when its icon has loaded.
 */
import { useEffect, useState } from 'react';
import { Briefcase, House, List } from 'lucide-react';
import { CustomAppBarWidget } from '#/common/widgets/custom_app_bar_widget';
import { CustomDirectionalityWidget } from '#/common/widgets/custom_directionality_widget';
import { CustomPopScopeHandelDeepLinkWidget } from '#/common/widgets/custom_pop_scope_handel_deep_link_widget';
import { NoDataWidget } from '#/common/widgets/no_data_widget';
import type { DeliveryAddress } from '#/features/order/domain/models/order_model';
import { TrackingMapView } from '#/features/order_track/widgets/tracking_map_view';
import { getTranslated } from '#/localization/app_localization';
import { loadMarkerIcon, normalizeLatLng, type MapMarker } from '#/platform/map_view';
import styles from './order_map_info_widget.module.css';
import { StoreText } from '#/localization/text_direction';

/**
 * The match is exact, capitals included: 'Home' and 'Workplace' have their own icons, while
 * 'home', other types and a missing type get the list icon.
 */
function AddressTypeIcon({ type }: { type: string | undefined }) {
  if (type === 'Home') return <House size={22} aria-hidden="true" />;
  if (type === 'Workplace') return <Briefcase size={22} aria-hidden="true" />;
  return <List size={22} aria-hidden="true" />;
}

/**
 * Where an order's delivery address lies: a map at street level with the address's marker, and the address
 * with its contact over the bottom of the map. An address without both coordinates shows no map at all.
 */
export function OrderMapInfoWidget({ address }: { address: DeliveryAddress | null }) {
  // The initializer runs only on mount, which keeps the same latLng object across renders, so the
  // effect below doesn't run again each time. Another address therefore needs a fresh mount.
  // Comparing with undefined rather than testing truthiness lets a coordinate of 0 count as a real
  // one.
  const [latLng] = useState(() =>
    address?.latitude !== undefined && address.longitude !== undefined
      ? normalizeLatLng(address.latitude, address.longitude)
      : null,
  );
  // Empty until the icon arrives, so the first render draws the map without a marker.
  const [markers, setMarkers] = useState<MapMarker[]>([]);

  useEffect(() => {
    if (!latLng) return;
    // Guards against the icon arriving after unmount: the cleanup clears the flag, and the late
    // result is then dropped instead of setting state.
    let shown = true;
    void loadMarkerIcon('assets/image/branch_marker.png', 30, 50).then((icon) => {
      if (shown) setMarkers([{ id: 'marker', position: latLng, title: '', ...icon }]);
    });
    return () => {
      shown = false;
    };
  }, [latLng]);

  // The map opens at zoom 16, which is also its maxZoom, so it starts at the closest view allowed;
  // change the two together.
  return (
    <CustomPopScopeHandelDeepLinkWidget>
      <CustomAppBarWidget title={getTranslated('delivery_address')} />
      <main className={styles.page} data-testid="order-map-info">
        {!address || !latLng ? (
          <NoDataWidget title={getTranslated('address_not_found')} />
        ) : (
          <>
            <div className={styles.map}>
              <TrackingMapView
                label={getTranslated('delivery_address')}
                initialCameraPosition={{ target: latLng, zoom: 16, bearing: 0, tilt: 0 }}
                maxZoom={16}
                markers={markers}
              />
            </div>
            <section className={styles.card} aria-label={getTranslated('delivery_address')}>
              <span className={styles.icon}>
                <AddressTypeIcon type={address.addressType} />
              </span>
              <div className={styles.texts}>
                <span className={styles.type}>{address.addressType ?? ''}</span>
                <StoreText className={styles.address}>{address.address ?? ''}</StoreText>
                <span className={styles.contact}>
                  - <StoreText className={styles.name}>{address.contactPersonName ?? ''}</StoreText>
                </span>
                <span className={styles.contact}>
                  -{' '}
                  <CustomDirectionalityWidget>{address.contactPersonNumber ?? ''}</CustomDirectionalityWidget>
                </span>
              </div>
            </section>
          </>
        )}
      </main>
    </CustomPopScopeHandelDeepLinkWidget>
  );
}

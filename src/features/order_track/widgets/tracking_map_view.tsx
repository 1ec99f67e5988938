import { createElement, Suspense, useRef } from 'react';
import { readProvider } from '#/common/providers/provider_scope';
import type { OrderModel } from '#/features/order/domain/models/order_model';
import { TrackerProvider } from '#/features/order_track/providers/tracker_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { OrderHelper } from '#/helper/order_helper';
import type { LatLng, MapController, MapViewProps } from '#/platform/map_view';
import { MapViewKey } from '#/platform/platform_keys';
import { sl } from '#/registry';
import styles from './track_map_widgets.module.css';

/** The platform's map (Leaflet on the web, a fake in tests), fetched with the first map shown. */
export function TrackingMapView(props: MapViewProps) {
  return (
    <Suspense fallback={<div className={styles.mapFallback} />}>
      {createElement(sl.get(MapViewKey), props)}
    </Suspense>
  );
}

/** The order's delivery address as a map position; null when a coordinate is missing. */
export function destinationOf(order: OrderModel): LatLng | null {
  const address = order.deliveryAddress;
  if (address?.latitude === undefined || address.longitude === undefined) return null;
  return { latitude: address.latitude, longitude: address.longitude };
}

/** The address of the order's branch, or null when the store has no branch of that id. */
export function branchAddressOf(order: OrderModel): string | null {
  const branches = readProvider(SplashProvider).configModel?.branches ?? [];
  return OrderHelper.getBranch({ branchList: branches, id: order.branchId })?.address ?? null;
}

/**
 * A tracking map's start: once the map stands, its controller is held and the poll starts with the courier
 * the back end names for the order.
 */
export function useTrackingMap(order: OrderModel, destination: LatLng) {
  const controller = useRef<MapController | null>(null);
  const onMapCreated = (made: MapController) => {
    controller.current = made;
    readProvider(TrackerProvider).startLocationService(order.deliveryManId, made, order.id, destination);
  };
  return { controller, onMapCreated };
}

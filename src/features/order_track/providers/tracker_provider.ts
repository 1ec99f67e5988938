import { ApiResponseModel, goodResponse, isNotFound } from '#/common/models/api_response_model';
import { ChangeNotifier } from '#/common/providers/change_notifier';
import { OrderModel } from '#/features/order/domain/models/order_model';
import { DeliveryManModel } from '#/features/order/domain/models/order_side_models';
import type { TrackerRepo } from '#/features/order_track/domain/repositories/tracker_repo';
import { ApiCheckerHelper } from '#/helper/api_checker_helper';
import {
  loadMarkerIcon,
  normalizeLatLng,
  type LatLng,
  type LatLngBounds,
  type MapController,
  type MapMarker,
  type MarkerIcon,
} from '#/platform/map_view';
import { distanceBetween } from '#/util/geo_distance';
import { readOrNull } from '#/common/models/json_reader';

/** How often an open tracking map asks for the courier's position. */
export const locationPollInterval = 10_000;
/** The camera frames the markers this long after they are set. */
export const cameraFitDelay = 100;

const unreadableAnswer = { errors: [{ code: 'unreadable', message: 'unavailable_to_process_data' }] };

export const destinationMarkerAsset = 'assets/image/destination_marker.png';
export const deliveryBoyMarkerAsset = 'assets/image/delivery_boy_marker.png';

/** A decimal in its shortest text, a whole number with one zero decimal (23 is "23.0"). */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The smallest box holding every position. */
export function boundsFromLatLngList(positions: readonly LatLng[]): LatLngBounds {
  const lats = positions.map((p) => p.latitude);
  const lngs = positions.map((p) => p.longitude);
  return {
    southwest: { latitude: Math.min(...lats), longitude: Math.min(...lngs) },
    northeast: { latitude: Math.max(...lats), longitude: Math.max(...lngs) },
  };
}

/** What a tracking map knows of its order: loading, the back end's order, or none to show. */
export type TrackedOrder =
  | { state: 'loading' }
  | { state: 'found'; order: OrderModel }
  | { state: 'not_found' }
  | { state: 'failed'; error: unknown };

/**
 * The courier's last position on a tracking map: the two markers (the delivery address and the courier), the
 * camera framing both, and the 10-second poll while a map is open. One tracker lives as long as the app; the
 * map of another order starts without the last order's markers.
 */
export class TrackerProvider extends ChangeNotifier {
  timer: ReturnType<typeof setInterval> | null = null;
  /** The last good position: one that names both coordinates. */
  deliveryManModel: DeliveryManModel | null = null;
  markers: MapMarker[] = [];
  /** True while the phone map's sheet is pulled up to its full height. */
  isBottomSheetOpen = false;
  /** The order the tracking map shows, as the back end answered for it. */
  trackedOrder: TrackedOrder = { state: 'loading' };
  /** The order whose courier the position and markers are. */
  private orderId: string | null = null;

  constructor(readonly trackerRepo: TrackerRepo) {
    super();
  }

  /**
   * A tracking map opens for an order: another order's position and markers go, and the order is read from the
   * back end (its names, phone, photo and address are shown from that answer, never from the link).
   */
  async openOrder(orderId: number | null): Promise<void> {
    const key = orderId === null ? null : String(orderId);
    if (key !== this.orderId) {
      this.deliveryManModel = null;
      this.markers = [];
    }
    this.orderId = key;
    this.isBottomSheetOpen = false;
    if (orderId === null) {
      this.trackedOrder = { state: 'not_found' };
      this.notifyListeners();
      return;
    }
    this.trackedOrder = { state: 'loading' };
    this.notifyListeners();
    const session = this.session;
    const result = await this.trackerRepo.trackOrder(orderId);
    if (this.orderId !== key || session !== this.session) return;
    const response = goodResponse(result);
    const order = response ? readOrNull(() => OrderModel.fromJson(response.data)) : null;
    if (order && order.id === orderId) {
      this.trackedOrder = { state: 'found', order };
    } else {
      const failure = response ? ApiResponseModel.withError(unreadableAnswer) : result;
      // An order the back end answered with, or answered it doesn't have, is not found; any other failure is
      // a read to try again.
      this.trackedOrder =
        (response && order) || isNotFound(failure)
          ? { state: 'not_found' }
          : { state: 'failed', error: failure.error };
      ApiCheckerHelper.checkApi(failure);
    }
    this.notifyListeners();
  }

  /**
   * Reads the courier's position; with a map, the markers are rebuilt and the camera framed (not waited for). A
   * failed read shows its message and keeps what is held; a position missing a coordinate keeps the last good
   * one. An answer for an order the map no longer shows is dropped.
   */
  async getDeliveryManData(
    deliveryManId: string | number | null | undefined,
    orderId: string | number | null | undefined,
    {
      mapController,
      userLocation,
    }: { mapController?: MapController | null; userLocation?: LatLng | null } = {},
  ): Promise<void> {
    const key = orderId == null ? null : String(orderId);
    const session = this.session;
    const result = await this.trackerRepo.getDeliveryManData(deliveryManId, orderId);
    if ((this.orderId !== null && key !== this.orderId) || session !== this.session) return;
    const response = goodResponse(result);
    const position = response ? readOrNull(() => DeliveryManModel.fromJson(response.data)) : null;
    if (position) {
      if (position.latitude !== undefined && position.longitude !== undefined)
        this.deliveryManModel = position;
      void this._setMarker(mapController ?? null, userLocation ?? null);
    } else {
      ApiCheckerHelper.checkApi(response ? ApiResponseModel.withError(unreadableAnswer) : result);
    }
    this.notifyListeners();
  }

  /** Reads at once and every 10 seconds after; a second start replaces the first one's timer. */
  startLocationService(
    deliveryManId: string | number | null | undefined,
    mapController: MapController | null,
    orderId: string | number | null | undefined,
    destination: LatLng | null,
  ): void {
    this.stopLocationService();
    const read = () =>
      void this.getDeliveryManData(deliveryManId, orderId, { mapController, userLocation: destination });
    read();
    this.timer = setInterval(read, locationPollInterval);
  }

  /** Grows when the customer's session ends, so a read sent before it can't land afterwards. */
  private session = 0;

  /**
   * Forgets the tracked order and its courier, and stops reading the courier's position (the customer's session
   * ended); reads still on their way no longer count.
   */
  clearTrackedOrder(): void {
    this.session++;
    this.stopLocationService();
    this.orderId = null;
    this.deliveryManModel = null;
    this.markers = [];
    this.isBottomSheetOpen = false;
    this.trackedOrder = { state: 'loading' };
    this.notifyListeners();
  }

  stopLocationService(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** The sheet's height changed: frame the camera with more room below while it is fully open. */
  setSouthwestPadding(
    isOpen: boolean,
    mapController: MapController | null,
    destination: LatLng | null,
  ): void {
    this.isBottomSheetOpen = isOpen;
    void this._setMarker(mapController, destination);
  }

  override dispose(): void {
    this.stopLocationService();
    super.dispose();
  }

  private async _setMarker(mapController: MapController | null, destination: LatLng | null): Promise<void> {
    try {
      const courierIcon = await loadMarkerIcon(deliveryBoyMarkerAsset, 50, 50);
      const destinationIcon = await loadMarkerIcon(destinationMarkerAsset, 50, 50);
      if (mapController) {
        const held = this.deliveryManModel;
        const courier =
          held?.latitude !== undefined && held.longitude !== undefined
            ? normalizeLatLng(held.latitude, held.longitude)
            : null;
        const target = destination ? normalizeLatLng(destination.latitude, destination.longitude) : null;
        this._mapBound(mapController, courier, target);
        const markers: MapMarker[] = [];
        if (target) markers.push(marker('destination', target, 'Destination', destinationIcon));
        if (courier) markers.push(marker('delivery_boy', courier, 'Delivery Man', courierIcon));
        this.markers = markers;
      }
    } catch (error) {
      console.info(`error ===> ${String(error)}`);
    }
    this.notifyListeners();
  }

  private _mapBound(mapController: MapController, courier: LatLng | null, destination: LatLng | null): void {
    const positions = [destination, courier].filter((p): p is LatLng => p !== null);
    if (positions.length === 0) return;
    const bounds = boundsFromLatLngList(positions);
    const km =
      courier && destination
        ? distanceBetween(destination.latitude, destination.longitude, courier.latitude, courier.longitude) /
          1000
        : 1;
    const drop = this.isBottomSheetOpen ? km / 100 : km / 1000;
    bounds.southwest = {
      latitude: Math.min(90, Math.max(-90, bounds.southwest.latitude - drop)),
      longitude: bounds.southwest.longitude,
    };
    setTimeout(() => mapController.animateCameraToBounds(bounds, 100), cameraFitDelay);
  }
}

function marker(id: string, position: LatLng, title: string, icon: MarkerIcon): MapMarker {
  return {
    id,
    position,
    title,
    snippet: `${decimalText(position.latitude)}, ${decimalText(position.longitude)}`,
    ...icon,
  };
}

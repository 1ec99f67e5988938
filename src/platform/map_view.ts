import { lazy, type ComponentType } from 'react';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** Where the map looks: the point at its centre and the zoom (bearing and tilt stay 0 on the web). */
export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing?: number;
  tilt?: number;
}

/** The box between a south-west and a north-east corner. */
export interface LatLngBounds {
  southwest: LatLng;
  northeast: LatLng;
}

/** Moves a map's camera. Once its map is gone, a controller ignores every call. */
export interface MapController {
  animateCamera(position: CameraPosition): void;
  moveCamera(position: CameraPosition): void;
  /** Glides to show the whole box, `padding` CSS pixels inside each edge. */
  animateCameraToBounds(bounds: LatLngBounds, padding: number): void;
  dispose(): void;
}

/** A position as maps keep it: the latitude clamped to -90…90, the longitude wrapped into -180 (included)…180. */
export function normalizeLatLng(latitude: number, longitude: number): LatLng {
  // A longitude in range stays exact; only one outside it is wrapped.
  const wrapped =
    longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrapped };
}

/** A marker's picture: its address and the size it is drawn at. */
export interface MarkerIcon {
  iconUrl: string;
  iconSize: [number, number];
}

/**
 * A marker picture of the app's own ("assets/image/…") at a requested size; resolves once the picture has
 * loaded (or failed: the map then shows the browser's broken-picture mark). Outside a browser it resolves at once.
 */
export function loadMarkerIcon(asset: string, width: number, height: number): Promise<MarkerIcon> {
  const icon: MarkerIcon = {
    iconUrl: `${import.meta.env.BASE_URL ?? '/'}${asset}`,
    iconSize: [width, height],
  };
  if (typeof Image === 'undefined' || typeof document === 'undefined' || !('decode' in Image.prototype)) {
    return Promise.resolve(icon);
  }
  const image = new Image();
  image.src = icon.iconUrl;
  return image.decode().then(
    () => icon,
    () => icon,
  );
}

/** A pin on the map: its picture stands with its bottom centre on the point; a tap shows its title and snippet. */
export interface MapMarker {
  id: string;
  position: LatLng;
  /** The picture's address. */
  iconUrl: string;
  /** Width and height the picture is drawn at. */
  iconSize: [number, number];
  title: string;
  snippet?: string;
}

export interface MapViewProps {
  initialCameraPosition: CameraPosition;
  minZoom?: number;
  maxZoom?: number;
  /** Scrolling and zooming by hand. */
  gesturesEnabled?: boolean;
  /** The map's name for screen readers. */
  label: string;
  /** The pins shown; a new list replaces the earlier pins. */
  markers?: readonly MapMarker[];
  /** Called once the map stands, with its controller. */
  onMapCreated?: (controller: MapController) => void;
  /** Called on every step of a camera move. */
  onCameraMove?: (position: CameraPosition) => void;
  /** Called when the camera comes to rest after a move. */
  onCameraIdle?: () => void;
}

/** The platform's map: a component the feature places, with a controller it is handed. */
export type MapViewComponent = ComponentType<MapViewProps>;

/** The web's map (Leaflet), fetched with the first screen that shows a map. */
export const WebMapView: MapViewComponent = lazy(() =>
  import('./map_view_web').then((m) => ({ default: m.LeafletMapView })),
);

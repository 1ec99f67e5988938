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

/** Moves a map's camera. Once its map is gone, a controller ignores every call. */
export interface MapController {
  animateCamera(position: CameraPosition): void;
  moveCamera(position: CameraPosition): void;
  dispose(): void;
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

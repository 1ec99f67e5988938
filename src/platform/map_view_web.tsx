import { useEffect, useMemo, useRef } from 'react';
import { MapContainer, Marker, Popup, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import { icon as leafletIcon, type Map as LeafletMap } from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { AppConstants } from '#/util/app_constants';
import type { CameraPosition, LatLngBounds, MapController, MapMarker, MapViewProps } from './map_view';

/** A controller over a Leaflet map; after the map is removed it does nothing. */
export class LeafletMapController implements MapController {
  private gone = false;

  constructor(private readonly map: LeafletMap) {
    map.once('unload', () => (this.gone = true));
  }

  private go(position: CameraPosition, animate: boolean): void {
    if (this.gone) return;
    const { latitude, longitude } = position.target;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
    try {
      this.map.setView([latitude, longitude], position.zoom, { animate });
    } catch {
      // The map was taken down meanwhile.
      this.gone = true;
    }
  }

  animateCamera(position: CameraPosition): void {
    this.go(position, true);
  }

  moveCamera(position: CameraPosition): void {
    this.go(position, false);
  }

  animateCameraToBounds(bounds: LatLngBounds, padding: number): void {
    if (this.gone) return;
    const { southwest: sw, northeast: ne } = bounds;
    if (![sw.latitude, sw.longitude, ne.latitude, ne.longitude].every(Number.isFinite)) return;
    try {
      this.map.fitBounds(
        [
          [sw.latitude, sw.longitude],
          [ne.latitude, ne.longitude],
        ],
        { padding: [padding, padding], animate: true, maxZoom: this.map.getMaxZoom() },
      );
    } catch {
      // The map was taken down meanwhile.
      this.gone = true;
    }
  }

  dispose(): void {
    this.gone = true;
  }
}

const mapStyle = { inlineSize: '100%', blockSize: '100%', background: 'var(--color-grey, #e4eaef)' };

function cameraOf(map: LeafletMap): CameraPosition {
  const centre = map.getCenter();
  return {
    target: { latitude: centre.lat, longitude: centre.lng },
    zoom: map.getZoom(),
    bearing: 0,
    tilt: 0,
  };
}

function Events({ label, onMapCreated, onCameraMove, onCameraIdle }: MapViewProps) {
  const map = useMap();
  const handlers = useRef({ onCameraMove, onCameraIdle });
  useEffect(() => {
    handlers.current = { onCameraMove, onCameraIdle };
  });
  useMapEvents({
    move: () => handlers.current.onCameraMove?.(cameraOf(map)),
    // A jump to where the map already looks moves nothing, yet the camera still reports where it rests.
    moveend: () => {
      handlers.current.onCameraMove?.(cameraOf(map));
      handlers.current.onCameraIdle?.();
    },
  });
  useEffect(() => {
    const container = map.getContainer();
    container.setAttribute('role', 'application');
    container.setAttribute('aria-label', label);
  }, [map, label]);
  useEffect(() => {
    const controller = new LeafletMapController(map);
    onMapCreated?.(controller);
    // Leaflet stops its own camera moves when the map is removed; the controller then ignores calls.
    return () => controller.dispose();
    // Made once per map: a later change of the callback is not a new map.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map]);
  return null;
}

/** One pin: the picture anchored at its bottom centre, its window opening above it. */
function MarkerView({ marker }: { marker: MapMarker }) {
  const [width, height] = marker.iconSize;
  const picture = useMemo(
    () =>
      leafletIcon({
        iconUrl: marker.iconUrl,
        iconSize: [width, height],
        iconAnchor: [width / 2, height],
        popupAnchor: [0, -height],
      }),
    [marker.iconUrl, width, height],
  );
  return (
    <Marker
      position={[marker.position.latitude, marker.position.longitude]}
      icon={picture}
      alt={marker.title}
      title={marker.title}
      draggable={false}
    >
      <Popup>
        <strong>{marker.title}</strong>
        {marker.snippet ? <div>{marker.snippet}</div> : null}
      </Popup>
    </Marker>
  );
}

/** The map on Leaflet, with the store's tiles when the build names a tile address (else a plain ground). */
export function LeafletMapView(props: MapViewProps) {
  const { initialCameraPosition: start, minZoom = 0, maxZoom = 18, gesturesEnabled = true } = props;
  return (
    <MapContainer
      style={mapStyle}
      center={[start.target.latitude, start.target.longitude]}
      zoom={start.zoom}
      minZoom={minZoom}
      maxZoom={maxZoom}
      zoomControl={false}
      // Leaflet's zoom animation ends on a timer that outlives a removed map (a page left mid-zoom would throw);
      // zooms are instant, moves still glide.
      zoomAnimation={false}
      attributionControl={Boolean(AppConstants.mapTileUrl)}
      dragging={gesturesEnabled}
      scrollWheelZoom={gesturesEnabled ? 'center' : false}
      touchZoom={gesturesEnabled ? 'center' : false}
      doubleClickZoom={gesturesEnabled ? 'center' : false}
      keyboard={gesturesEnabled}
    >
      {AppConstants.mapTileUrl ? <TileLayer url={AppConstants.mapTileUrl} maxZoom={maxZoom} /> : null}
      {(props.markers ?? []).map((marker) => (
        <MarkerView key={marker.id} marker={marker} />
      ))}
      <Events {...props} />
    </MapContainer>
  );
}

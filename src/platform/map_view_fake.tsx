/*
 * Stands in for a real map in tests: a labelled box with one plain image per marker, and no camera
 * of its own. Each mount makes one record of props and controller, appends it to `maps`, makes it
 * the current one and hands its controller to `onMapCreated`. Later renders swap the props inside
 * that same record, so a fired camera event reaches the newest callbacks. Calls the screen makes
 * on the controller pile up there in order for a test to read.
 */
import { useEffect, useRef } from 'react';
import type {
  CameraPosition,
  LatLng,
  LatLngBounds,
  MapController,
  MapViewComponent,
  MapViewProps,
} from './map_view';

export interface CameraCall {
  kind: 'animate' | 'move';
  position: CameraPosition;
}

export interface BoundsCall {
  bounds: LatLngBounds;
  padding: number;
}

/** A controller that records camera calls, and ignores them once disposed. */
export class FakeMapController implements MapController {
  calls: CameraCall[] = [];
  boundsCalls: BoundsCall[] = [];
  disposed = false;

  animateCamera(position: CameraPosition): void {
    if (!this.disposed) this.calls.push({ kind: 'animate', position });
  }

  moveCamera(position: CameraPosition): void {
    if (!this.disposed) this.calls.push({ kind: 'move', position });
  }

  animateCameraToBounds(bounds: LatLngBounds, padding: number): void {
    if (!this.disposed) this.boundsCalls.push({ bounds, padding });
  }

  dispose(): void {
    this.disposed = true;
  }
}

/**
 * A map for tests: each map made hands over a `FakeMapController`; `fireMove` and `fireIdle` play a camera move
 * and a rest on the last map shown.
 */
export function createFakeMapView() {
  const maps: Array<{ props: MapViewProps; controller: FakeMapController }> = [];
  // Unmounting doesn't reset this, so `last` and the fire functions keep pointing at the latest
  // map mounted.
  let current: { props: MapViewProps; controller: FakeMapController } | null = null;

  const FakeMapView: MapViewComponent = (props: MapViewProps) => {
    const entry = useRef<{ props: MapViewProps; controller: FakeMapController } | null>(null);
    useEffect(() => {
      const made = { props, controller: new FakeMapController() };
      entry.current = made;
      maps.push(made);
      current = made;
      props.onMapCreated?.(made.controller);
      // One map per mount.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    // Without a dependency list this runs after every render. It stands after the mount effect
    // because effects run in order, so the entry exists by the first pass.
    useEffect(() => {
      if (entry.current) entry.current.props = props;
    });
    return (
      <div role="application" aria-label={props.label} data-testid="fake-map">
        {(props.markers ?? []).map((m) => (
          <img key={m.id} src={m.iconUrl} alt={m.title} data-marker-id={m.id} />
        ))}
      </div>
    );
  };

  return {
    FakeMapView,
    maps,
    // A getter, so each read sees the map of that moment; destructuring it before rendering would
    // keep null.
    get last() {
      return current;
    },
    fireMove(target: LatLng, zoom = 16) {
      current?.props.onCameraMove?.({ target, zoom, bearing: 0, tilt: 0 });
    },
    fireIdle() {
      current?.props.onCameraIdle?.();
    },
  };
}

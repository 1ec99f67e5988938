import { createElement, Suspense, useEffect, useState } from 'react';
import type { Branches } from '#/common/models/config_model';
import { CustomLoaderWidget } from '#/common/widgets/custom_loader_widget';
import { assetUrl } from '#/common/widgets/asset_url';
import { ResponsiveHelper } from '#/helper/responsive_helper';
import { getTranslated } from '#/localization/app_localization';
import type { MapController, MapMarker } from '#/platform/map_view';
import { GeolocationKey, MapViewKey } from '#/platform/platform_keys';
import { sl } from '#/registry';
import styles from './checkout_widgets.module.css';

/** A coordinate written as a decimal number, else null. */
function decimal(text: string | undefined): number | null {
  if (text === undefined || !/^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(text)) return null;
  return Number(text);
}

/** One pin per branch that has a point: the chosen branch's picture for the chosen one, the other for the rest. */
export function branchMarkers(branches: readonly Branches[], selectedIndex: number): MapMarker[] {
  const markers: MapMarker[] = [];
  branches.forEach((branch, i) => {
    const latitude = decimal(branch.latitude);
    const longitude = decimal(branch.longitude);
    if (latitude === null || longitude === null) return;
    markers.push({
      id: `branch_${i}`,
      position: { latitude, longitude },
      iconUrl: assetUrl(
        i === selectedIndex ? 'assets/image/branch_marker.png' : 'assets/image/unselected_branch_marker.png',
      ),
      iconSize: [40, 50],
      title: branch.name ?? '',
      snippet: branch.address ?? '',
    });
  });
  return markers;
}

/**
 * The branches on a map: it opens on the first branch; once it stands, the location permission is asked for
 * (once) and the chosen branch is highlighted and flown to.
 */
export function BranchMapWidget({
  branches,
  selectedIndex,
}: {
  branches: readonly Branches[];
  selectedIndex: number;
}) {
  const [controller, setController] = useState<MapController | null>(null);
  const isMapLoading = controller === null;
  const first = branches[0];
  const start = { latitude: decimal(first?.latitude) ?? 0, longitude: decimal(first?.longitude) ?? 0 };

  useEffect(() => {
    const branch = branches[selectedIndex];
    const latitude = decimal(branch?.latitude);
    const longitude = decimal(branch?.longitude);
    if (!controller || latitude === null || longitude === null) return;
    // Every width takes the phone's zoom.
    controller.animateCamera({
      target: { latitude, longitude },
      zoom: ResponsiveHelper.isMobile() ? 12 : 16,
      bearing: 0,
      tilt: 0,
    });
  }, [branches, selectedIndex, controller]);

  const onMapCreated = (made: MapController) => {
    void sl
      .get(GeolocationKey)
      .requestPermission()
      .catch(() => undefined)
      .then(() => setController(made));
  };

  return (
    <div className={styles.mapCard} data-testid="branch-map">
      <Suspense fallback={<div className={styles.mapFallback} />}>
        {createElement(sl.get(MapViewKey), {
          initialCameraPosition: { target: start, zoom: 8 },
          minZoom: 0,
          maxZoom: 16,
          gesturesEnabled: true,
          label: getTranslated('select_branch'),
          markers: branchMarkers(branches, selectedIndex),
          onMapCreated,
        })}
      </Suspense>
      {isMapLoading ? (
        <div className={styles.mapLoading}>
          <CustomLoaderWidget color="var(--color-primary)" size={40} />
        </div>
      ) : null}
    </div>
  );
}

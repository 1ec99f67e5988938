/*
 * Lets the user choose a point by moving a map under a fixed pin, then hands that point to the
 * address form. While the map moves, the camera position is held in a ref; when it comes to rest,
 * the LocationProvider is told and its picked text and position change. Confirming copies the
 * picked values into the form's values in that same provider, and after a delay moves the form's
 * map there. The picker runs either as a layer over the form, with the form map's controller, or
 * as a page of its own without one.
 */
import { Suspense, useEffect, useRef, useState } from 'react';
import { LocateFixed, MapPin } from 'lucide-react';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { CustomAppBarWidget } from '#/common/widgets/custom_app_bar_widget';
import { CustomButtonWidget } from '#/common/widgets/custom_button_widget';
import { CustomLoaderWidget } from '#/common/widgets/custom_loader_widget';
import { WebAppBarWidget } from '#/common/widgets/web_app_bar_widget';
import { CustomPopScopeHandelDeepLinkWidget } from '#/common/widgets/custom_pop_scope_handel_deep_link_widget';
import { openMainPageZero, popScreen } from '#/common/widgets/back_navigation';
import { RouteHelper } from '#/helper/route_helper';
import { LocationProvider } from '#/features/address/providers/location_provider';
import {
  decimalOrZero,
  hasWholePart,
  mapSettleDelay,
  openSearchDialog,
  PlatformMapView,
  SearchBarView,
} from '#/features/address/widgets/map_widget';
import { PermissionDialogWidget } from '#/features/address/widgets/permission_dialog_widget';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { AddressHelper } from '#/helper/address_helper';
import { BackScopeLevel, stayBack, useBackScope } from '#/helper/back_layer';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { getTranslated } from '#/localization/app_localization';
import type { CameraPosition, LatLng, MapController } from '#/platform/map_view';
import styles from '#/features/address/widgets/map_widgets.module.css';

/** Where the picker starts: the point confirmed last, else the first branch. */
export function pickerStart(): LatLng {
  const provider = readProvider(LocationProvider);
  const { pickedAddressLatitude: lat, pickedAddressLongitude: lng } = provider;
  // One filled coordinate is enough to use the confirmed point; the other then goes through
  // decimalOrZero. With neither, the first branch of the config is used, and a missing config or
  // branch list is passed on as undefined.
  if (lat || lng) return { latitude: decimalOrZero(lat), longitude: decimalOrZero(lng) };
  const branch = readProvider(SplashProvider).configModel?.branches?.[0];
  return { latitude: decimalOrZero(branch?.latitude), longitude: decimalOrZero(branch?.longitude) };
}

/**
 * Confirms the picked point: the form takes its text, it becomes the confirmed point and the form's point,
 * and after the maps settle the form's map (the one given, else the one held) goes there.
 */
export function confirmPickedLocation(googleMapController: MapController | null): void {
  const provider = readProvider(LocationProvider);
  // An empty picked text leaves the form's address line as it was, while the coordinates below are
  // taken over in any case.
  if (provider.pickAddress) provider.address = provider.pickAddress;
  const { latitude, longitude } = provider.pickPosition;
  // The form's point follows too, so a save right away sends the coordinates of the new text.
  provider.position = provider.pickPosition;
  provider.setPickedAddressLatLon(String(latitude), String(longitude));
  // The controller is read now rather than in the timer, so the map that was held at the moment of
  // confirming is the one that moves.
  const held = provider.mapController;
  // The caller closes the picker right after this function returns, so the timer fires once the
  // picker is gone and must not rely on its component state. A given controller wins over the held
  // one, and with neither no map is moved. The target is read when the timer fires, not when it is
  // set.
  setTimeout(() => {
    if (googleMapController) {
      googleMapController.animateCamera({ target: provider.pickPosition, zoom: 16, bearing: 0, tilt: 0 });
    } else if (held) {
      held.animateCamera({
        target: {
          latitude: decimalOrZero(provider.pickedAddressLatitude),
          longitude: decimalOrZero(provider.pickedAddressLongitude),
        },
        zoom: 16,
        bearing: 0,
        tilt: 0,
      });
    }
  }, mapSettleDelay);
}

export interface SelectLocationScreenProps {
  /** The form map's controller, when the picker was opened from it. */
  googleMapController?: MapController | null;
  /** Closes the picker (a page pop). */
  onClose: () => void;
  /** Opened over the address form rather than as a route: back closes it. */
  isLayer?: boolean;
}

/** The full-screen picker: a large map under a fixed pin, my location and the place search. */
export function SelectLocationScreen({
  googleMapController = null,
  onClose,
  isLayer = false,
}: SelectLocationScreenProps) {
  useWindowWidth();
  const isDesktop = ResponsiveHelper.isDesktop();
  const locationProvider = useProvider(LocationProvider);
  // pickerStart reads the provider before setPickData runs, so the start does not depend on what
  // that call changes. Both belong in the initialiser because they must happen once per opening,
  // not on every render.
  const [initialPosition] = useState(() => {
    const start = pickerStart();
    readProvider(LocationProvider).setPickData();
    return start;
  });
  const mapController = useRef<MapController | null>(null);
  // Stays null until the map first reports a move, so an idle event before that passes null to
  // updatePosition.
  const cameraPosition = useRef<CameraPosition | null>(null);
  const [ready, setReady] = useState(false);

  // The controller is looked up at unmount rather than when the effect runs, because the ref is
  // still empty at that time and is filled later by onMapCreated.
  useEffect(
    () => () => {
      mapController.current?.dispose();
    },
    [],
  );
  // As a layer the back action closes the picker and leaves the form in place. As a page the
  // handler returns null, and the surrounding SelectLocationRouteScreen brings its own back
  // handling.
  useBackScope(BackScopeLevel.page, () => (isLayer ? stayBack(onClose) : null));

  // The controller is stored only after the settle delay, so until then search and my location get
  // null. The provider's picked position is read at that later moment and preferred when one of
  // its coordinates passes hasWholePart; otherwise the camera goes to the start point.
  const onMapCreated = (controller: MapController) => {
    setTimeout(() => {
      mapController.current = controller;
      setReady(true);
      const { pickPosition } = readProvider(LocationProvider);
      const target =
        hasWholePart(pickPosition.longitude) || hasWholePart(pickPosition.latitude)
          ? pickPosition
          : initialPosition;
      controller.moveCamera({ target, zoom: 15, bearing: 0, tilt: 0 });
    }, mapSettleDelay);
  };

  // The map controller is read inside the callback, after the permission check, so a map that
  // became ready in the meantime is still used.
  const locate = () =>
    void AddressHelper.checkPermission(
      () => readProvider(LocationProvider).getCurrentLocation(false, mapController.current),
      <PermissionDialogWidget />,
    );

  // The confirm button gets a null handler while the provider is loading, so a point cannot be
  // confirmed before its lookup has ended. The search bar appears only once there is a picked
  // address text.
  return (
    <div
      className={[styles.picker, isLayer ? styles.pickerLayer : ''].join(' ')}
      data-testid="select-location-screen"
      data-map-ready={ready}
    >
      {isDesktop ? (
        <WebAppBarWidget />
      ) : (
        <CustomAppBarWidget title={getTranslated('select_delivery_address')} onBackPressed={onClose} />
      )}
      <main className={styles.pickerBody}>
        <div className={styles.pickerMap}>
          <Suspense fallback={<div className={styles.mapFallback} />}>
            <PlatformMapView
              initialCameraPosition={{ target: initialPosition, zoom: 15, bearing: 0, tilt: 0 }}
              minZoom={0}
              maxZoom={16}
              label={getTranslated('select_delivery_address')}
              onMapCreated={onMapCreated}
              onCameraMove={(position) => {
                // Kept in a ref because moves arrive in quick succession and state would render
                // the picker each time; the provider hears of the last position when the map is
                // idle.
                cameraPosition.current = position;
              }}
              onCameraIdle={() =>
                void readProvider(LocationProvider).updatePosition(cameraPosition.current, false)
              }
            />
          </Suspense>
          {locationProvider.pickAddress ? (
            <div className={styles.pickerSearch}>
              <SearchBarView margin={25} onTap={() => openSearchDialog(mapController.current)} />
            </div>
          ) : null}
          <div className={styles.pickerBottom}>
            <button
              type="button"
              className={styles.pickerLocate}
              onClick={locate}
              aria-label={getTranslated('my_location')}
            >
              <LocateFixed size={35} aria-hidden="true" />
            </button>
            <CustomButtonWidget
              buttonText={getTranslated('select_location')}
              onPressed={
                locationProvider.loading
                  ? null
                  : () => {
                      // Confirming comes before closing, so the form already finds the new address
                      // and point in the provider when it is uncovered.
                      confirmPickedLocation(googleMapController);
                      onClose();
                    }
              }
            />
          </div>
          <MapPin size={50} className={styles.pin} aria-hidden="true" />
          {locationProvider.loading ? (
            <div className={styles.pickerLoader}>
              <CustomLoaderWidget />
            </div>
          ) : null}
        </div>
      </main>
    </div>
  );
}

function closePickerPage(): void {
  // A page opened directly has nothing to go back to, so it leads to the main page instead of
  // popping.
  if (RouteHelper.canPop()) popScreen((delta) => RouteHelper.navigator?.navigate(delta));
  else openMainPageZero();
}

/** The picker as the "/select-location" page: without a form map's controller; closing leaves the page. */
export function SelectLocationRouteScreen() {
  return (
    <CustomPopScopeHandelDeepLinkWidget>
      <SelectLocationScreen onClose={closePickerPage} />
    </CustomPopScopeHandelDeepLinkWidget>
  );
}

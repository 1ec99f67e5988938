import { createContext, createElement, Suspense, useContext, useEffect, useRef, useState } from 'react';
import { Expand, LocateFixed, MapPin, Search } from 'lucide-react';
import type { ConfigModel } from '#/common/models/config_model';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { CustomButtonWidget } from '#/common/widgets/custom_button_widget';
import type { AddressModel } from '#/features/address/domain/models/address_model';
import { LocationProvider } from '#/features/address/providers/location_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { AddressHelper } from '#/helper/address_helper';
import { showDialogHelper } from '#/helper/dialog_helper';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { getTranslated } from '#/localization/app_localization';
import { sl } from '#/registry';
import type { CameraPosition, MapController, MapViewProps } from '#/platform/map_view';
import { MapViewKey } from '#/platform/platform_keys';
import { assetUrl } from '#/common/widgets/asset_url';
import { PermissionDialogWidget } from './permission_dialog_widget';
import { SearchDialogWidget } from './search_dialog_widget';
import styles from './map_widgets.module.css';
import { StoreText } from '#/localization/text_direction';

/** The platform's map (the one registered: Leaflet on the web, a fake in tests). */
export function PlatformMapView(props: MapViewProps) {
  return createElement(sl.get(MapViewKey), props);
}

/** The delay before a new map's camera is moved, as the maps settle. */
export const mapSettleDelay = 800;

/** A decimal text as a number; 0 when absent or unreadable. */
export function decimalOrZero(text: string | null | undefined): number {
  const value = text?.trim() ? Number(text) : 0;
  return Number.isFinite(value) ? value : 0;
}

/** Whether a coordinate is known: its whole-number part is not 0. */
export const hasWholePart = (value: number) => Math.trunc(value) !== 0;

/**
 * Opens the full-screen picker over the address form, given the form map's controller (or none, as the
 * "/select-location" route opens it). The form stays as it is beneath.
 */
export const OpenPickerContext = createContext<((controller: MapController | null) => void) | null>(null);

/** Where the form's map starts: an edited address's point, else the form's point with unknown parts from the first branch. */
export function formMapStart(
  isEnableUpdate: boolean,
  locationProvider: LocationProvider,
  config: ConfigModel | null,
): CameraPosition {
  const { pickedAddressLatitude: lat, pickedAddressLongitude: lng } = locationProvider;
  if (isEnableUpdate && lat && lng) {
    return {
      target: { latitude: decimalOrZero(lat), longitude: decimalOrZero(lng) },
      zoom: 8,
      bearing: 0,
      tilt: 0,
    };
  }
  const branch = config?.branches?.[0];
  const { latitude, longitude } = locationProvider.position;
  return {
    target: {
      latitude: hasWholePart(latitude) ? latitude : decimalOrZero(branch?.latitude),
      longitude: hasWholePart(longitude) ? longitude : decimalOrZero(branch?.longitude),
    },
    zoom: 8,
    bearing: 0,
    tilt: 0,
  };
}

/** My location on the form's map: with permission, the device's position becomes the form's point. */
export function locateOnFormMap(): Promise<void> {
  return AddressHelper.checkPermission(
    () => {
      const provider = readProvider(LocationProvider);
      return provider.getCurrentLocation(true, provider.mapController);
    },
    <PermissionDialogWidget />,
  );
}

/**
 * A new form map: it becomes the held controller, then goes to the edited or picked point after the maps
 * settle, or to the device's position when nothing is picked. Gives the pending timer's cancel.
 */
export function onFormMapCreated(controller: MapController, isEnableUpdate: boolean): () => void {
  const provider = readProvider(LocationProvider);
  if (!isEnableUpdate && provider.mapController) void locateOnFormMap();
  provider.mapController = controller;
  const jumpToPicked = () => {
    provider.mapController = controller;
    controller.moveCamera({
      target: {
        latitude: decimalOrZero(provider.pickedAddressLatitude),
        longitude: decimalOrZero(provider.pickedAddressLongitude),
      },
      zoom: 17,
      bearing: 0,
      tilt: 0,
    });
  };
  if (
    !isEnableUpdate &&
    provider.pickedAddressLatitude === null &&
    provider.pickedAddressLongitude === null
  ) {
    void locateOnFormMap();
    return () => {};
  }
  const timer = setTimeout(jumpToPicked, mapSettleDelay);
  return () => clearTimeout(timer);
}

/** A camera rest on the form's map: the point under the pin becomes the form's point, one rest skipped on request. */
export function onFormCameraIdle(address: AddressModel | null, fromCheckout: boolean): void {
  const provider = readProvider(LocationProvider);
  if (!address || fromCheckout) {
    if (provider.updateOnCameraIdle) void provider.updatePosition(provider.cameraPosition, true);
    else provider.updateOnCameraIdle = true;
    return;
  }
  void provider.updatePosition(provider.cameraPosition, true);
  provider.updateOnCameraIdle = true;
}

/** Opens the place search over a map, given that map's controller. */
export function openSearchDialog(controller: MapController | null): void {
  void showDialogHelper(<SearchDialogWidget mapController={controller} />, {
    label: getTranslated('search_location'),
  });
}

/** The bar that shows the picked place's text and opens the search. */
export function SearchBarView({ onTap, margin }: { onTap: () => void; margin: number }) {
  const pickAddress = useProvider(LocationProvider).pickAddress;
  return (
    <button
      type="button"
      className={styles.searchBar}
      style={{ marginBlock: margin, marginInline: 20 }}
      onClick={onTap}
      aria-label={`${getTranslated('search_location')}: ${pickAddress || getTranslated('search_here')}`}
    >
      <StoreText as="span" className={styles.searchText}>
        {pickAddress || getTranslated('search_here')}
      </StoreText>
      <Search size={22} className={styles.primaryIcon} aria-hidden="true" />
    </button>
  );
}

export interface MapWidgetProps {
  isEnableUpdate: boolean;
  fromCheckout: boolean;
  address: AddressModel | null;
}

/** The address form's small map: drag it under the pin and the point and its address follow. */
export function MapWidget({ isEnableUpdate, fromCheckout, address }: MapWidgetProps) {
  useWindowWidth();
  const isDesktop = ResponsiveHelper.isDesktop();
  const locationProvider = useProvider(LocationProvider);
  const config = useProvider(SplashProvider).configModel;
  const openPicker = useContext(OpenPickerContext);
  const [start] = useState(() => formMapStart(isEnableUpdate, readProvider(LocationProvider), config));
  const cancel = useRef<() => void>(() => {});
  useEffect(() => () => cancel.current(), []);

  return (
    <div className={[styles.formMap, isDesktop ? styles.formMapWide : ''].join(' ')} data-testid="form-map">
      <Suspense fallback={<div className={styles.mapFallback} />}>
        <PlatformMapView
          initialCameraPosition={start}
          minZoom={0}
          maxZoom={16}
          label={getTranslated('delivery_address')}
          onMapCreated={(controller) => {
            cancel.current = onFormMapCreated(controller, isEnableUpdate);
          }}
          onCameraMove={(position) => {
            readProvider(LocationProvider).cameraPosition = position;
          }}
          onCameraIdle={() => onFormCameraIdle(address, fromCheckout)}
        />
      </Suspense>
      {locationProvider.loading ? (
        <span className={styles.spinner} role="progressbar" aria-label={getTranslated('loading')} />
      ) : null}
      <MapPin size={35} className={styles.pin} aria-hidden="true" />
      <button
        type="button"
        className={[styles.myLocation, isDesktop ? styles.myLocationWide : ''].join(' ')}
        onClick={() => void locateOnFormMap()}
        aria-label={getTranslated('my_location')}
      >
        <LocateFixed size={20} aria-hidden="true" />
      </button>
      {isDesktop ? (
        <div className={styles.formSearch}>
          <SearchBarView margin={10} onTap={() => openSearchDialog(locationProvider.mapController)} />
        </div>
      ) : null}
      <button
        type="button"
        className={[styles.fullScreen, isDesktop ? styles.fullScreenWide : ''].join(' ')}
        onClick={() => openPicker?.(locationProvider.mapController)}
        aria-label={getTranslated('select_delivery_address')}
      >
        <Expand size={isDesktop ? 25 : 20} aria-hidden="true" />
      </button>
    </div>
  );
}

/** The form's map block: the map and its hint, or for a saved address without a point the way to the map. */
export function MapWithLabelWidget(props: MapWidgetProps) {
  useWindowWidth();
  const isDesktop = ResponsiveHelper.isDesktop();
  const locationProvider = useProvider(LocationProvider);
  const config = useProvider(SplashProvider).configModel;
  const openPicker = useContext(OpenPickerContext);
  if (!config?.googleMapStatus) return null;
  const { pickedAddressLatitude: lat, pickedAddressLongitude: lng } = locationProvider;
  const withMap = (
    <div className={[styles.mapBlock, isDesktop ? styles.mapBlockWide : ''].join(' ')}>
      <MapWidget {...props} />
      <p className={styles.hint}>{getTranslated('add_the_location_correctly')}</p>
    </div>
  );
  if (!props.address) return withMap;
  if (!lat && !lng) {
    return (
      <div
        className={[styles.placeholder, isDesktop ? styles.placeholderWide : ''].join(' ')}
        style={{
          backgroundImage: `linear-gradient(rgba(0,0,0,0.5), rgba(0,0,0,0.5)), url(${assetUrl('assets/image/no_map_background.png')})`,
        }}
      >
        <p className={styles.placeholderText}>
          {getTranslated('add_location_from_map_your_precise_location')}
        </p>
        <div className={styles.goToMap}>
          <CustomButtonWidget
            buttonText={getTranslated('go_to_map')}
            backgroundColor="var(--color-card)"
            textColor="var(--color-primary)"
            textStyle={{ fontWeight: 700 }}
            isLoading={locationProvider.isLoading}
            onPressed={() => openPicker?.(null)}
          />
        </div>
      </div>
    );
  }
  if (lat && lng) return withMap;
  return null;
}

/*
 * Draws the status line with the save button and carries out the save. A click reads the text
 * controllers, checks that a branch covers the provider's position, builds an AddressModel from
 * the fields and the provider's address, label and point, and then updates or adds it. An update
 * leaves the form open, whereas a successful add closes it. Progress and messages come back
 * through the shared LocationProvider, which redraws this block.
 */
import type { ConfigModel } from '#/common/models/config_model';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { CustomButtonWidget } from '#/common/widgets/custom_button_widget';
import { CustomLoaderWidget } from '#/common/widgets/custom_loader_widget';
import { popScreen } from '#/common/widgets/back_navigation';
import type { TextEditingController } from '#/util/text_editing_controller';
import { AddressModel } from '#/features/address/domain/models/address_model';
import { LocationProvider, type DevicePosition } from '#/features/address/providers/location_provider';
import { OrderProvider } from '#/features/order/providers/order_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { isSingleBranchWithoutPoint, isWithinCoverage } from '#/helper/checkout_helper';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { RouteAction, RouteHelper } from '#/helper/route_helper';
import { getTranslated } from '#/localization/app_localization';
import { dialCodeOfIso } from './country_pick';
import styles from './address_form.module.css';
import { MainPage } from '#/features/menu/domain/models/main_screen_model';

/**
 * Whether a branch delivers to the point. With the map off there is no point to test, and a store whose one
 * branch has no point delivers everywhere; a branch whose point or reach is not a number covers nothing.
 */
export function isPointCovered(config: ConfigModel, position: DevicePosition): boolean {
  // The order of the tests matters: both exceptions must be settled before the distance test,
  // which needs a usable point. Past them, an empty branch list gives false, since some() finds
  // nothing, and one covering branch is enough.
  if (!config.googleMapStatus) return true;
  const branches = config.branches ?? [];
  if (isSingleBranchWithoutPoint(branches)) return true;
  return branches.some((branch) => isWithinCoverage(branch, position.latitude, position.longitude));
}

/**
 * The values as typed, read at the moment of saving. countryCode is the ISO code of the country;
 * addressToSave turns it into a dial code.
 */
export interface AddressFields {
  contactPersonName: string;
  contactPersonNumber: string;
  road: string;
  house: string;
  floor: string;
  countryCode: string;
}

/** The address the form sends; the label's index falls back to the first label when it is out of range. */
export function addressToSave(
  locationProvider: LocationProvider,
  config: ConfigModel,
  fields: AddressFields,
): AddressModel {
  const labels = locationProvider.addressTypeList;
  const index = locationProvider.selectAddressIndex;
  // Spaces around the number are dropped first, so a field holding only spaces counts as empty and
  // is sent as an empty text instead of a bare dial code.
  const number = fields.contactPersonNumber.trim();
  const mapOn = config.googleMapStatus;
  // With three labels, an index of -1 or 3 falls back to label 0, and an empty label list gives
  // null. Coordinates are sent as text, or as null when the map is off, so the provider's unused
  // position is not saved as if it had been chosen.
  return new AddressModel({
    addressType: labels[index >= 0 && index < labels.length ? index : 0] ?? null,
    contactPersonName: fields.contactPersonName,
    contactPersonNumber: number ? dialCodeOfIso(fields.countryCode) + number : '',
    address: locationProvider.address ?? '',
    latitude: mapOn ? String(locationProvider.position.latitude) : null,
    longitude: mapOn ? String(locationProvider.position.longitude) : null,
    road: fields.road,
    house: fields.house,
    floor: fields.floor,
  });
}

export interface SaveOptions {
  isEnableUpdate: boolean;
  fromCheckout: boolean;
  address: AddressModel | null;
  fields: AddressFields;
}

/** The save button: the coverage test, then an update (the form stays) or an add (the form closes). */
export async function saveAddress({ isEnableUpdate, fromCheckout, address, fields }: SaveOptions) {
  const config = readProvider(SplashProvider).configModel;
  // Without a config neither coverage nor the map setting is known, so nothing is sent and no
  // message is shown.
  if (!config) return;
  const locationProvider = readProvider(LocationProvider);
  if (!isPointCovered(config, locationProvider.position)) {
    showCustomSnackBarHelper(getTranslated('service_is_not_available'));
    return;
  }
  const addressModel = addressToSave(locationProvider, config, fields);
  // The id and user are copied from the saved address because addressToSave builds a fresh model
  // without them. The function returns after the update without looking at a result or leaving the
  // form.
  if (isEnableUpdate && address) {
    addressModel.id = address.id;
    addressModel.userId = address.userId;
    addressModel.method = 'put';
    await locationProvider.updateAddress(address.id ?? Number.NaN, addressModel);
    return;
  }
  const result = await locationProvider.addAddress(addressModel);
  // A failed add keeps the form open with its fields, so the user can try again. An empty message
  // also falls back to the general text, because || is used rather than ??.
  if (!result.isSuccess) {
    showCustomSnackBarHelper(result.message || getTranslated('something_went_wrong'));
    return;
  }
  // Checkout reloads its list without waiting for it and has its chosen index set to -1, so an old
  // index is not applied to the changed list. Elsewhere a success message is shown instead.
  if (fromCheckout) {
    void locationProvider.initAddressList();
    readProvider(OrderProvider).setAddressIndex(-1);
  } else {
    showCustomSnackBarHelper(result.message ?? '', { isError: false });
  }
  if (RouteHelper.canPop()) {
    popScreen((delta) => RouteHelper.navigator?.navigate(delta));
  } else {
    // Reached when the form was opened directly and there is no page to return to: the home tab is
    // chosen before the main route replaces the stack.
    readProvider(SplashProvider).setPageIndex(MainPage.home);
    RouteHelper.getMainRoute({ action: RouteAction.pushNamedAndRemoveUntil });
  }
}

export interface AddAddressWidgetProps {
  isEnableUpdate: boolean;
  fromCheckout: boolean;
  address: AddressModel | null;
  countryCode: string;
  contactPersonNameController: TextEditingController;
  contactPersonNumberController: TextEditingController;
  streetNumberController: TextEditingController;
  houseNumberController: TextEditingController;
  floorNumberController: TextEditingController;
}

/** The status line and the save button. */
export function AddAddressWidget(props: AddAddressWidgetProps) {
  const locationProvider = useProvider(LocationProvider);
  const { addressStatusMessage, errorMessage } = locationProvider;
  // Null, not emptiness, marks the error state: an empty status message still counts as success
  // and shows no dot.
  const isError = addressStatusMessage === null;
  const status = isError ? errorMessage : addressStatusMessage;

  // The controllers are read on the click, so the texts are current even though typing need not
  // render this widget again.
  const onSave = () =>
    void saveAddress({
      isEnableUpdate: props.isEnableUpdate,
      fromCheckout: props.fromCheckout,
      address: props.address,
      fields: {
        contactPersonName: props.contactPersonNameController.text,
        contactPersonNumber: props.contactPersonNumberController.text,
        road: props.streetNumberController.text,
        house: props.houseNumberController.text,
        floor: props.floorNumberController.text,
        countryCode: props.countryCode,
      },
    });

  // Two provider flags act differently here: isLoading replaces the button with a loader, while
  // loading keeps the button visible but without a handler.
  return (
    <div className={styles.saveBlock}>
      <p
        className={[styles.status, isError ? styles.statusError : styles.statusSuccess].join(' ')}
        role="status"
        data-testid="address-status"
      >
        {status ? <span className={styles.dot} aria-hidden="true" /> : null}
        {status}
      </p>
      {locationProvider.isLoading ? (
        <div className={styles.saving}>
          <CustomLoaderWidget />
        </div>
      ) : (
        <CustomButtonWidget
          buttonText={getTranslated(props.isEnableUpdate ? 'update_address' : 'save_location')}
          onPressed={locationProvider.loading ? null : onSave}
        />
      )}
    </div>
  );
}

/*
 * Shows the form that adds a delivery address or edits a saved one. The opening steps run once,
 * inside a state initialiser: openAddressForm resets the shared LocationProvider and returns the
 * starting texts, which go into text controllers that live as long as the form. Effects follow
 * after the first render, one loading the saved point onto the map side, the other filling the
 * contact from a profile that arrives late. The address line, label and position live in the
 * provider, while contact, street, house and floor live in the controllers; the save block gets
 * both. The location picker opens as a layer over the form, so nothing typed is lost.
 */
import { useEffect, useState } from 'react';
import { FooterType } from '#/common/enums/footer_type_enum';
import type { ConfigModel } from '#/common/models/config_model';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { CustomAppBarWidget } from '#/common/widgets/custom_app_bar_widget';
import { CustomPopScopeHandelDeepLinkWidget } from '#/common/widgets/custom_pop_scope_handel_deep_link_widget';
import { FooterWebWidget } from '#/common/widgets/footer_web_widget';
import { TextEditingController } from '#/util/text_editing_controller';
import { WebAppBarWidget } from '#/common/widgets/web_app_bar_widget';
import type { AddressModel } from '#/features/address/domain/models/address_model';
import { LocationProvider } from '#/features/address/providers/location_provider';
import { AddAddressWidget } from '#/features/address/widgets/add_address_widget';
import { AddressDetailsWidget } from '#/features/address/widgets/address_details_widget';
import { MapWithLabelWidget, OpenPickerContext } from '#/features/address/widgets/map_widget';
import { SelectLocationScreen } from '#/features/address/screens/select_location_screen';
import type { MapController } from '#/platform/map_view';
import { CountryPick, isoOfDialCode, startingIso } from '#/features/address/widgets/country_pick';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import type { UserInfoModel } from '#/features/profile/domain/models/userinfo_model';
import { ProfileProvider } from '#/features/profile/providers/profile_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { getTranslated } from '#/localization/app_localization';
import styles from './add_new_address_screen.module.css';

export interface AddNewAddressScreenProps {
  isEnableUpdate: boolean;
  fromCheckout: boolean;
  address: AddressModel | null;
}

/** What the fields start with. */
export interface FormOpening {
  countryCode: string;
  contactPersonName: string;
  contactPersonNumber: string;
  road: string;
  house: string;
  floor: string;
}

/**
 * Positions follow the order of the provider's label list. Any other type, null included, gives 2:
 * 'Workplace' gives 1, while 'workplace' gives 2 because the match is case-sensitive.
 */
const labelIndex = (type: string | null | undefined) => (type === 'Home' ? 0 : type === 'Workplace' ? 1 : 2);

/** The number without its dial code, and the country of that code when one was found. */
function splitPhone(phone: string | null | undefined, fallbackIso: string) {
  // Only the first occurrence of the dial code is cut out, because replace is given a plain
  // string. If the code found in '+8801711' is '+880', the number becomes '1711'. When no code is
  // found, the whole phone is kept and the fallback country is used; a null phone gives an empty
  // number.
  const dial = CountryPick.getCountryCode(phone);
  return {
    countryCode: (dial && isoOfDialCode(dial)) || fallbackIso,
    number: dial ? (phone ?? '').replace(dial, '') : (phone ?? ''),
  };
}

/** The contact of a new address: the profile's name and phone, the phone's country chosen. */
function profileContact(userInfo: UserInfoModel, fallbackIso: string) {
  // Shared by openAddressForm and the late profile effect, so a contact looks the same whether the
  // profile was there at opening or came afterwards.
  const phone = splitPhone(userInfo.phone, fallbackIso);
  return {
    countryCode: phone.countryCode,
    contactPersonName: `${userInfo.fName ?? ''} ${userInfo.lName ?? ''}`,
    contactPersonNumber: phone.number,
  };
}

/**
 * The form's opening steps: the picked point and the status line are cleared; adding starts from the
 * picker's point with the first label and the profile's contact; editing takes the saved address's values.
 */
export function openAddressForm(
  { isEnableUpdate, fromCheckout, address }: AddNewAddressScreenProps,
  {
    locationProvider,
    config,
    isLoggedIn,
    userInfo,
  }: {
    locationProvider: LocationProvider;
    config: ConfigModel | null;
    isLoggedIn: boolean;
    userInfo: UserInfoModel | null;
  },
): FormOpening {
  // Both parts are needed: the update flag with a null address opens as a new address. TypeScript
  // also narrows address through this constant, which lets the edit branches below read its fields
  // without another null check.
  const isEdit = isEnableUpdate && address !== null;
  const opening: FormOpening = {
    countryCode: startingIso(config?.country),
    contactPersonName: '',
    contactPersonNumber: '',
    road: '',
    house: '',
    floor: '',
  };
  // This runs while the screen renders, from its state initialiser, and passes isUpdate as false;
  // openSavedPoint makes the same call from an effect and leaves the option out. The clearing has
  // to come before openSavedPoint, or it would wipe the saved point again.
  locationProvider.setPickedAddressLatLon(null, null, { isUpdate: false });
  locationProvider.keepSavedAddressLine = isEdit;
  if (!isEdit) locationProvider.setAddAddressData();
  // An edit opened from checkout skips this, so the provider keeps the line it already holds until
  // something else sets it.
  if (isEdit && !fromCheckout) locationProvider.address = address.address;
  locationProvider.initializeAllAddressType();
  locationProvider.updateAddressStatusMessage();
  locationProvider.onChangeErrorMessage();

  if (!isEdit) {
    // The index is shared with checkout's chosen address: a new address starts on the first label.
    locationProvider.updateAddressIndex(0, false);
    // Overwrites the country, name and number together and leaves road, house and floor empty. If
    // the profile is not loaded yet, the listener effect in AddNewAddressScreen does this later.
    if (isLoggedIn && userInfo) Object.assign(opening, profileContact(userInfo, opening.countryCode));
  } else {
    // At this point opening.countryCode still holds the store's starting country, which serves as
    // the fallback when the saved number has no recognised dial code.
    const phone = splitPhone(address.contactPersonNumber, opening.countryCode);
    opening.countryCode = phone.countryCode;
    locationProvider.updateOnCameraIdle = false;
    opening.contactPersonName = address.contactPersonName ?? '';
    opening.contactPersonNumber = phone.number;
    opening.road = address.road ?? '';
    opening.house = address.house ?? '';
    opening.floor = address.floor ?? '';
    locationProvider.updateAddressIndex(labelIndex(address.addressType), false);
  }
  // A missing config counts as map off here. The null line becomes an empty text, while a line
  // already set, such as the one copied from a saved address, is left alone.
  if (!config?.googleMapStatus && locationProvider.address === null) locationProvider.address = '';
  return opening;
}

/**
 * Editing with the map on: the saved point becomes the confirmed one and the form's point, and its address
 * (found by reverse geocoding) the address line; the map itself is moved by its own creation.
 */
export function openSavedPoint(address: AddressModel | null, config: ConfigModel | null): void {
  // Empty or null coordinates stop here, as does a config with the map off, so the provider's
  // picked point stays cleared. A coordinate held as the text '0' is not empty and goes on.
  if (!address || !config?.googleMapStatus || !address.latitude || !address.longitude) return;
  const provider = readProvider(LocationProvider);
  provider.setPickedAddressLatLon(address.latitude, address.longitude);
  const target = { latitude: Number(address.latitude), longitude: Number(address.longitude) };
  // Number() turns text such as 'abc' into NaN; the position update is then skipped rather than
  // sent with an unusable target.
  if (!Number.isFinite(target.latitude) || !Number.isFinite(target.longitude)) return;
  // Not awaited: the form is usable while the address is being looked up, and the result reaches
  // it through the provider.
  void provider.updatePosition({ target, zoom: 17 }, true, { forceNotify: false });
}

/** Adds a delivery address or edits a saved one. */
export function AddNewAddressScreen(props: AddNewAddressScreenProps) {
  useWindowWidth();
  const isDesktop = ResponsiveHelper.isDesktop();
  const config = useProvider(SplashProvider).configModel;
  // The initialiser form of useState matters: openAddressForm changes shared provider state, so
  // calling it in the render body would reset the address on every render. The controllers made
  // here also keep their identity, and with it the typed text, across renders.
  const [form] = useState(() => {
    const opening = openAddressForm(props, {
      locationProvider: readProvider(LocationProvider),
      config: readProvider(SplashProvider).configModel,
      isLoggedIn: readProvider(AuthProvider).isLoggedIn(),
      userInfo: readProvider(ProfileProvider).userInfoModel,
    });
    return {
      countryCode: opening.countryCode,
      contactPersonNameController: new TextEditingController(opening.contactPersonName),
      contactPersonNumberController: new TextEditingController(opening.contactPersonNumber),
      streetNumberController: new TextEditingController(opening.road),
      houseNumberController: new TextEditingController(opening.house),
      floorNumberController: new TextEditingController(opening.floor),
    };
  });
  // This is the country currently chosen. form.countryCode stays at its opening value and is used
  // later only as a fallback, so widgets must be given this state instead.
  const [countryCode, setCountryCode] = useState(form.countryCode);
  const isEdit = props.isEnableUpdate && props.address !== null;
  // The controller is wrapped in an object so that an open picker without a controller, {
  // controller: null }, can be told apart from a closed one, null.
  const [picker, setPicker] = useState<{ controller: MapController | null } | null>(null);

  // Effects run after the first render, so openAddressForm has already cleared the picked point by
  // the time the saved one is put in.
  useEffect(() => {
    if (isEdit) openSavedPoint(props.address, readProvider(SplashProvider).configModel);
    // The opening steps run once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Opened directly, a new address waits for the profile to fill the contact, unless one was typed first.
  useEffect(() => {
    const profile = readProvider(ProfileProvider);
    // Nothing to wait for when editing, when the profile was already there for openAddressForm, or
    // when nobody is logged in.
    if (isEdit || profile.userInfoModel || !readProvider(AuthProvider).isLoggedIn()) return;
    const fill = () => {
      const userInfo = profile.userInfoModel;
      // The provider can notify for other reasons, such as a change in loading state, so the
      // listener stays registered until a profile exists.
      if (!userInfo) return;
      // Unsubscribing before the check on typed text makes this a single attempt: later profile
      // changes cannot overwrite the fields. The constant is assigned further down, so fill may
      // run only after addListener has returned.
      unsubscribe();
      const name = form.contactPersonNameController;
      const number = form.contactPersonNumberController;
      // One typed field is enough to leave name, number and country all untouched, so a
      // half-entered contact is not mixed with the profile's.
      if (name.text || number.text) return;
      const contact = profileContact(userInfo, form.countryCode);
      name.setText(contact.contactPersonName);
      number.setText(contact.contactPersonNumber);
      setCountryCode(contact.countryCode);
    };
    // The listener is registered before the request starts, so a quick answer is not missed. When
    // a load is already running, no second one is sent and its result is awaited through the same
    // listener.
    const unsubscribe = profile.addListener(fill);
    if (!profile.isLoading) void profile.getUserInfo();
    return unsubscribe;
  }, [isEdit, form]);

  const saveBlock = (
    <AddAddressWidget
      isEnableUpdate={isEdit}
      fromCheckout={props.fromCheckout}
      address={props.address}
      countryCode={countryCode}
      contactPersonNameController={form.contactPersonNameController}
      contactPersonNumberController={form.contactPersonNumberController}
      streetNumberController={form.streetNumberController}
      houseNumberController={form.houseNumberController}
      floorNumberController={form.floorNumberController}
    />
  );
  const map = (
    <MapWithLabelWidget
      isEnableUpdate={props.isEnableUpdate}
      fromCheckout={props.fromCheckout}
      address={props.address}
    />
  );
  // countryCode must come after the spread of form, which carries the opening country under the
  // same name; in the other order the field would stop following the user's choice.
  const details = (
    <AddressDetailsWidget
      {...form}
      countryCode={countryCode}
      onCountryChanged={setCountryCode}
      isEnableUpdate={props.isEnableUpdate}
      fromCheckout={props.fromCheckout}
      mapBlock={isDesktop ? map : undefined}
      saveBlock={isDesktop ? saveBlock : undefined}
    />
  );

  // The form stays mounted under the picker and is made inert, so its controllers survive while
  // focus and clicks cannot reach it. On wide windows the map and save blocks go inside the
  // details widget; otherwise they are placed here, above the fields and at the bottom of the
  // page.
  return (
    <CustomPopScopeHandelDeepLinkWidget>
      <OpenPickerContext.Provider value={(controller) => setPicker({ controller })}>
        <div
          className={styles.page}
          data-testid="address-form"
          data-map={config?.googleMapStatus ? 'on' : 'off'}
          inert={picker !== null}
        >
          {isDesktop ? (
            <WebAppBarWidget />
          ) : (
            <CustomAppBarWidget title={getTranslated(isEdit ? 'update_address' : 'add_new_address')} />
          )}
          <main className={styles.body}>
            <div className={styles.content}>
              {isDesktop ? <h1 className={styles.title}>{getTranslated('delivery_address')}</h1> : null}
              {isDesktop ? null : <div className={styles.phoneMap}>{map}</div>}
              {details}
            </div>
            {isDesktop ? <FooterWebWidget footerType={FooterType.nonSliver} /> : null}
          </main>
          {isDesktop ? null : <div className={styles.bottom}>{saveBlock}</div>}
        </div>
        {picker ? (
          <SelectLocationScreen
            isLayer
            googleMapController={picker.controller}
            onClose={() => setPicker(null)}
          />
        ) : null}
      </OpenPickerContext.Provider>
    </CustomPopScopeHandelDeepLinkWidget>
  );
}

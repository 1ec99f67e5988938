/*
 * Draws the address fields and the label chips, and arranges them for wide or narrow windows. The
 * street, house, floor and contact fields write to controllers owned by the parent screen. The
 * address line has its own local controller, and its text is mirrored into the shared
 * LocationProvider, where saving reads it. With the map on, the provider's text also flows back
 * into that field, so a point chosen on the map shows up as its address.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { CustomTextFieldWidget } from '#/common/widgets/custom_text_field_widget';
import { PhoneNumberFieldWidget } from '#/common/widgets/phone_number_field_widget';
import { TextEditingController } from '#/util/text_editing_controller';
import { LocationProvider } from '#/features/address/providers/location_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { getTranslated } from '#/localization/app_localization';
import styles from './address_form.module.css';

/** The label chips: one per address label, the chosen one filled. */
function _AddressLabelAsWidget({ locationProvider }: { locationProvider: LocationProvider }) {
  return (
    <div className={styles.labelBlock}>
      <p className={styles.fieldTitle} id="address-label-title">
        {getTranslated('label_us')}
      </p>
      <div className={styles.chips} role="radiogroup" aria-labelledby="address-label-title">
        {locationProvider.addressTypeList.map((label, index) => {
          // The chosen label is held by the provider as a position in its list, not as a name, and
          // addressToSave reads the same index.
          const chosen = index === locationProvider.selectAddressIndex;
          // Labels serve as React keys, so they must be unique within the list. The lower-case
          // form is the translation key: 'Home' is looked up as 'home'. The click passes true as
          // the second argument, where openAddressForm passes false while the screen is rendering.
          return (
            <button
              key={label}
              type="button"
              role="radio"
              aria-checked={chosen}
              className={[styles.chip, chosen ? styles.chipChosen : ''].join(' ')}
              onClick={() => locationProvider.updateAddressIndex(index, true)}
            >
              {getTranslated(label.toLowerCase())}
            </button>
          );
        })}
      </div>
    </div>
  );
}

export const AddressLabelAsWidget = _AddressLabelAsWidget;

/**
 * The controllers and the country belong to the parent, which hands the same ones to the save
 * block; replacing them here would separate what is shown from what is sent.
 */
export interface AddressDetailsWidgetProps {
  contactPersonNameController: TextEditingController;
  contactPersonNumberController: TextEditingController;
  streetNumberController: TextEditingController;
  houseNumberController: TextEditingController;
  floorNumberController: TextEditingController;
  countryCode: string;
  onCountryChanged: (iso: string) => void;
  isEnableUpdate: boolean;
  fromCheckout: boolean;
  /** The map block of wide windows, beside the fields. */
  mapBlock?: ReactNode;
  /** The save block of wide windows, under the map. */
  saveBlock?: ReactNode;
}

/** The address fields: label, address line, street, house and floor, contact name and number. */
export function AddressDetailsWidget(props: AddressDetailsWidgetProps) {
  useWindowWidth();
  const isDesktop = ResponsiveHelper.isDesktop();
  const locationProvider = useProvider(LocationProvider);
  // A config that has not arrived counts as map off, so the address line is not overwritten until
  // the map is known to be on.
  const mapOn = useProvider(SplashProvider).configModel?.googleMapStatus ?? false;
  // The starting text is taken once, at mount. openAddressForm has already prepared the provider's
  // address by then, because the parent's state initialiser runs before its children render.
  const [addressController] = useState(() => new TextEditingController(locationProvider.address ?? ''));
  // These refs form the chain for moving on from field to field: address, street, house, floor,
  // name, number. It is the same in both layouts, although wide windows draw the contact fields
  // first.
  const addressFocus = useRef<HTMLElement | null>(null);
  const streetFocus = useRef<HTMLElement | null>(null);
  const houseFocus = useRef<HTMLElement | null>(null);
  const floorFocus = useRef<HTMLElement | null>(null);
  const nameFocus = useRef<HTMLElement | null>(null);
  const numberFocus = useRef<HTMLElement | null>(null);

  // With the map on, the address line follows the point's text on every change.
  const pointText = locationProvider.address ?? '';
  // With the map off this does nothing, and the typed text is the sole source of the line. With it
  // on, a change of the provider's text, for example from a confirmed pick, replaces what the
  // field shows.
  useEffect(() => {
    if (mapOn) addressController.setText(pointText);
  }, [mapOn, pointText, addressController]);

  const contactName = (
    <CustomTextFieldWidget
      title={getTranslated('contact_person_name')}
      hintText={getTranslated('enter_contact_person_name')}
      inputType="name"
      capitalization="words"
      controller={props.contactPersonNameController}
      focusNode={nameFocus}
      nextFocus={numberFocus}
      autoComplete="name"
    />
  );
  // A newly chosen country goes up through onCountryChanged and comes back as countryCode, so the
  // save block, fed from the same state, uses the matching dial code.
  const contactNumber = (
    <div className={styles.phoneBlock}>
      <p className={styles.fieldTitle}>{getTranslated('contact_person_number')}</p>
      <PhoneNumberFieldWidget
        countryCode={props.countryCode}
        onValueChange={props.onCountryChanged}
        phoneNumberTextController={props.contactPersonNumberController}
        phoneFocusNode={numberFocus}
      />
    </div>
  );
  // Kept as one fragment so both layouts show the same fields in the same order, with only the
  // contact fields changing place around it.
  const place = (
    <>
      <AddressLabelAsWidget locationProvider={locationProvider} />
      <CustomTextFieldWidget
        title={getTranslated('address_line_01')}
        hintText={getTranslated('address_line_02')}
        controller={addressController}
        focusNode={addressFocus}
        nextFocus={streetFocus}
        onChanged={(text) => {
          // addressToSave takes the line from the provider and not from this controller, so
          // without this assignment typed edits would not be saved.
          readProvider(LocationProvider).address = text;
        }}
        autoComplete="street-address"
      />
      <CustomTextFieldWidget
        title={`${getTranslated('street')} ${getTranslated('number')}`}
        hintText={getTranslated('ex_10_th')}
        controller={props.streetNumberController}
        focusNode={streetFocus}
        nextFocus={houseFocus}
      />
      <div className={styles.labelBlock}>
        <p className={styles.fieldTitle}>
          {`${getTranslated('house')} / ${getTranslated('floor')} ${getTranslated('number')}`}
        </p>
        <div className={styles.pair}>
          <CustomTextFieldWidget
            label={getTranslated('house')}
            hintText={getTranslated('ex_2')}
            controller={props.houseNumberController}
            focusNode={houseFocus}
            nextFocus={floorFocus}
          />
          <CustomTextFieldWidget
            label={getTranslated('floor')}
            hintText={getTranslated('ex_2b')}
            controller={props.floorNumberController}
            focusNode={floorFocus}
            nextFocus={nameFocus}
          />
        </div>
      </div>
    </>
  );

  // Contact name and number come first here, side by side, and the map and save blocks fill the
  // second column.
  if (isDesktop) {
    return (
      <div className={styles.wideGrid}>
        <div className={styles.column}>
          <div className={styles.pair}>
            {contactName}
            {contactNumber}
          </div>
          {place}
        </div>
        <div className={styles.side}>
          {props.mapBlock}
          {props.saveBlock}
        </div>
      </div>
    );
  }
  // The narrow layout leaves out mapBlock and saveBlock; the parent passes them as undefined in
  // that case and places both itself, outside this widget.
  return (
    <div className={styles.column}>
      <h2 className={styles.blockTitle}>{getTranslated('delivery_address')}</h2>
      {place}
      {contactName}
      {contactNumber}
    </div>
  );
}

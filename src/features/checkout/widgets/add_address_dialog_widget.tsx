/*
 * Shows the saved delivery addresses in a dialog and holds the retry that other checkout widgets
 * share. The address list has three states here: null while it loads or after its read failed,
 * empty, or filled, and the dialog draws a different body for each. The rows get no callback from
 * this dialog, and its select button does nothing but close it, so a choice has to reach the
 * providers through the row itself. Both the retry and the add button read the list first and then
 * let CheckOutHelper pick an address.
 */
import { Plus, X } from 'lucide-react';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { CustomAssetImageWidget } from '#/common/widgets/custom_asset_image_widget';
import { CustomButtonWidget } from '#/common/widgets/custom_button_widget';
import { CustomLoaderWidget } from '#/common/widgets/custom_loader_widget';
import { FailedReadWidget } from '#/common/widgets/failed_read_widget';
import { AddressModel } from '#/features/address/domain/models/address_model';
import { LocationProvider } from '#/features/address/providers/location_provider';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import { AddressWidget } from '#/features/address/widgets/adress_widget';
import { OrderProvider } from '#/features/order/providers/order_provider';
import { CheckOutHelper } from '#/helper/checkout_helper';
import { showDialogHelper, useDialogClose } from '#/helper/dialog_helper';
import { LaterRoutes } from '#/helper/later_routes';
import { getTranslated } from '#/localization/app_localization';
import styles from './checkout_widgets.module.css';

/** Reads the saved addresses again and, once they are in, chooses one as the checkout's start does. */
export async function retryAddressList(): Promise<void> {
  // Awaited so that the automatic choice below starts after the read has settled, not against the
  // list as it was before.
  await readProvider(LocationProvider).initAddressList();
  // The first argument is true for a logged-in customer or a guest checkout. The order type is
  // undefined while no checkout summary exists.
  await CheckOutHelper.selectDeliveryAddressAuto(
    readProvider(AuthProvider).isLoggedIn() || CheckOutHelper.isGuestCheckout(),
    readProvider(OrderProvider).checkOutModel?.orderType,
  );
}

/** Opens the checkout's address dialog. */
export function showAddAddressDialog(): Promise<unknown> {
  return showDialogHelper(<AddAddressDialogWidget />, { label: getTranslated('delivery_to') });
}

/** The saved addresses to choose from at checkout, and the way to add one. */
export function AddAddressDialogWidget() {
  const locationProvider = useProvider(LocationProvider);
  const close = useDialogClose();
  const list = locationProvider.addressList;
  // A failure counts only while there is no list. If an earlier read filled the list and a later
  // one failed, the addresses already held stay on screen instead of an error card.
  const failure = list === null ? locationProvider.failedReads.get('addressList') : null;
  const hasEntries = Boolean(list && list.length > 0);
  // Only a list that came back empty says there is none; a loading or failed one says nothing of the kind.
  const isEmpty = list !== null && list.length === 0;
  // With distance-based charges, a row whose latitude and longitude are both null is disabled,
  // since there is no point to measure from. With another charge type the same row stays enabled.
  const byDistance = CheckOutHelper.getDeliveryChargeType() === 'distance';

  const addNew = async () => {
    close();
    LaterRoutes.getAddAddressRoute('checkout', new AddressModel());
    await readProvider(LocationProvider).initAddressList();
    // Passes true outright, where retryAddressList works the flag out from the login state and
    // guest checkout.
    await CheckOutHelper.selectDeliveryAddressAuto(
      true,
      readProvider(OrderProvider).checkOutModel?.orderType,
    );
  };

  return (
    <div className={styles.addressDialog} data-testid="address-dialog">
      <button
        type="button"
        className={styles.closeButton}
        onClick={() => close()}
        aria-label={getTranslated('close')}
      >
        <X size={20} aria-hidden="true" />
      </button>
      <h2 className={styles.dialogTitle}>
        {getTranslated(isEmpty ? 'you_have_to_save_address' : 'select_form_saved_address')}
      </h2>
      {isEmpty ? (
        <>
          <CustomAssetImageWidget image="assets/image/location_banner_image.png" width={160} height={100} />
          <p className={styles.centredText}>{getTranslated('you_dont_have_any_saved_address_yet')}</p>
        </>
      ) : null}
      <div
        className={styles.addressScroll}
        role="radiogroup"
        aria-label={getTranslated('select_form_saved_address')}
      >
        {failure ? (
          <FailedReadWidget error={failure.error} onRetry={retryAddressList} look="card" />
        ) : list === null ? (
          <div className={styles.centre}>
            <CustomLoaderWidget color="var(--color-primary)" size={40} />
          </div>
        ) : (
          list.map((address, index) => (
            <AddressWidget
              key={address.id ?? index}
              address={address}
              index={index}
              fromSelectAddress
              isEnable={!(byDistance && address.latitude === null && address.longitude === null)}
            />
          ))
        )}
      </div>
      <button type="button" className={styles.textButton} onClick={() => void addNew()}>
        <Plus size={16} aria-hidden="true" />
        {getTranslated('add_new_address')}
      </button>
      {hasEntries ? (
        <CustomButtonWidget buttonText={getTranslated('select')} onPressed={() => close()} />
      ) : null}
    </div>
  );
}

/*
 * Shows one saved address as a card and carries out what the shopper does with it. In the address
 * book the card's menu leads either to the edit route or through a confirmation to deletion, whose
 * outcome ends in a snack bar. At checkout the card is a radio button, and a tap works out branch
 * availability, hands the choice to CheckOutHelper and then closes the surrounding dialog.
 * LocationProvider is the shared state: its selected index decides which card is highlighted, and
 * its address list supplies the address that is checked on a tap.
 */
import { EllipsisVertical, MapPin } from 'lucide-react';
import { Button, Menu, MenuItem, MenuTrigger, Popover } from 'react-aria-components';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { CustomAlertDialogWidget } from '#/common/widgets/custom_alert_dialog_widget';
import { CustomLoaderWidget } from '#/common/widgets/custom_loader_widget';
import type { AddressModel } from '#/features/address/domain/models/address_model';
import { LocationProvider } from '#/features/address/providers/location_provider';
import { OrderProvider } from '#/features/order/providers/order_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { CheckOutHelper } from '#/helper/checkout_helper';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { closeDialog, openDialog, useDialogClose } from '#/helper/dialog_helper';
import { ResponsiveHelper } from '#/helper/responsive_helper';
import { LaterRoutes } from '#/helper/later_routes';
import { getTranslated } from '#/localization/app_localization';
import styles from './adress_widget.module.css';
import { StoreText } from '#/localization/text_direction';

/**
 * The address and index must describe the same entry: deletion sends the id together with the
 * index, while selection at checkout goes by the index alone.
 */
export interface AddressWidgetProps {
  address: AddressModel;
  /** Its position in `LocationProvider.addressList`. */
  index: number;
  /** The checkout's address choice instead of the address book. */
  fromSelectAddress: boolean;
  /** Selection mode: whether the address may be chosen. */
  isEnable?: boolean | null;
}

function DeletingDialog() {
  return (
    <div className={styles.progress} role="progressbar" aria-label={getTranslated('loading')}>
      <CustomLoaderWidget />
    </div>
  );
}

/** Asks first, as removing data elsewhere does; "yes" deletes the address. */
export function askToDeleteAddress(address: AddressModel, index: number): void {
  void ResponsiveHelper.showDialogOrBottomSheet(
    <CustomAlertDialogWidget
      title={getTranslated('delete_this_address')}
      subTitle={address.address ?? ''}
      rightButtonText={getTranslated('delete')}
      onPressRight={() => {
        // The confirmation closes before deleteAddress opens the progress dialog, so the later
        // closeDialog in the delete callback is left with the progress dialog to close.
        closeDialog();
        deleteAddress(address, index);
      }}
    />,
    { label: getTranslated('delete_this_address') },
  );
}

/** Deletes at once; a progress dialog that a tap outside does not close stands until the answer. */
export function deleteAddress(address: AddressModel, index: number): void {
  void openDialog(<DeletingDialog />, { label: getTranslated('loading') });
  // An address without an id is sent as NaN, which equals no number, not even itself. The callback
  // closes the progress dialog on success and failure alike, and only the snack bar's error flag
  // differs.
  void readProvider(LocationProvider).deleteUserAddressByID(
    address.id ?? Number.NaN,
    index,
    (isSuccess, message) => {
      closeDialog();
      showCustomSnackBarHelper(message, { isError: !isSuccess });
    },
  );
}

function editAddress(address: AddressModel): void {
  readProvider(LocationProvider).updateAddressStatusMessage();
  LaterRoutes.getUpdateAddressRoute(address);
}

/** A saved address: in the address book with its edit and delete menu, at checkout as a choice. */
export function AddressWidget({ address, index, fromSelectAddress, isEnable }: AddressWidgetProps) {
  const locationProvider = useProvider(LocationProvider);
  const closeInDialog = useDialogClose();
  // In the address book this is false even if the card's index equals the stored selection, so no
  // highlight appears there.
  const selected = fromSelectAddress && locationProvider.selectAddressIndex === index;
  // Only an explicit true enables the choice; null and undefined count as disabled, matching the
  // test that shows the coverage notice below.
  const enabled = fromSelectAddress && isEnable === true;

  const onTap = async () => {
    if (!enabled) return;
    // Read at the moment of the tap. Without a configuration the tap ends here, with nothing
    // selected and the dialog left open.
    const config = readProvider(SplashProvider).configModel;
    if (!config) return;
    const orderProvider = readProvider(OrderProvider);
    let isAvailable = true;
    // Distance from a branch matters only when maps are on and delivery is charged by distance;
    // otherwise isAvailable stays true. With branchIndex 1, for example, branches[1] is the branch
    // passed for the check.
    if (config.googleMapStatus && CheckOutHelper.getDeliveryChargeType() === 'distance') {
      const branches = config.branches ?? [];
      isAvailable = CheckOutHelper.isBranchAvailable(
        branches,
        locationProvider.addressList?.[index],
        branches[orderProvider.branchIndex],
      );
    }
    // An unavailable address is still passed on, with isAvailable false, so the helper handles
    // that case. Awaiting it keeps the dialog open until the selection finishes, and a rejection
    // would skip the close.
    await CheckOutHelper.selectDeliveryAddress(
      config,
      true,
      index,
      isAvailable,
      locationProvider,
      orderProvider,
    );
    closeInDialog();
  };

  const texts = (
    <span className={styles.texts}>
      <span className={styles.type}>{address.addressType}</span>
      <StoreText as="span" className={fromSelectAddress ? styles.lineShort : styles.line}>
        {address.address}
      </StoreText>
    </span>
  );

  // The menu treats each key other than 'edit' as a deletion, so a new menu item needs its own
  // case in onAction first.
  return (
    <div
      className={[styles.card, selected ? styles.selected : ''].join(' ')}
      data-testid="address-card"
      data-address-id={address.id ?? undefined}
    >
      {fromSelectAddress ? (
        <button
          type="button"
          role="radio"
          aria-checked={selected}
          className={styles.choice}
          onClick={() => void onTap()}
          disabled={!enabled}
        >
          <span className={styles.radio} aria-hidden="true" />
          {texts}
        </button>
      ) : (
        <div className={styles.choice}>
          <MapPin size={22} className={styles.pin} aria-hidden="true" />
          {texts}
          <MenuTrigger>
            <Button className={styles.menuButton} aria-label={getTranslated('more_options')}>
              <EllipsisVertical size={20} aria-hidden="true" />
            </Button>
            <Popover className={styles.popover} placement="bottom end">
              <Menu
                className={styles.menu}
                onAction={(key) =>
                  key === 'edit' ? editAddress(address) : askToDeleteAddress(address, index)
                }
              >
                <MenuItem id="edit" className={styles.menuItem}>
                  {getTranslated('edit')}
                </MenuItem>
                <MenuItem id="delete" className={styles.menuItem}>
                  {getTranslated('delete')}
                </MenuItem>
              </Menu>
            </Popover>
          </MenuTrigger>
        </div>
      )}
      {fromSelectAddress && isEnable !== true ? (
        <div className={styles.notice}>{getTranslated('out_of_coverage_for_this_branch')}</div>
      ) : null}
    </div>
  );
}

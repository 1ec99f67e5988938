/*
 * Shows the card that says where the order will be delivered, with a button that opens the address
 * dialog. Data comes from the address list, the order's chosen address and the store
 * configuration, and is settled in a fixed order: self-pickup draws nothing, a failed read draws a
 * retry card, a missing list draws a placeholder, and otherwise shownAddress decides between an
 * address and the "none" text. The helpers read the providers directly without subscribing, so
 * they rely on the component's own subscriptions to be run again.
 */
import { Phone, Plus, User } from 'lucide-react';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { CustomShadowWidget } from '#/common/widgets/custom_shadow_widget';
import { FailedReadWidget } from '#/common/widgets/failed_read_widget';
import type { AddressModel } from '#/features/address/domain/models/address_model';
import { LocationProvider } from '#/features/address/providers/location_provider';
import { OrderProvider } from '#/features/order/providers/order_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { CheckOutHelper } from '#/helper/checkout_helper';
import { getTranslated } from '#/localization/app_localization';
import { retryAddressList, showAddAddressDialog } from './add_address_dialog_widget';
import styles from './checkout_widgets.module.css';
import { StoreText } from '#/localization/text_direction';

/**
 * Stands in for the card while the address list loads; the status role and the label tell screen
 * readers that something is loading, since the bars carry no text.
 */
function DeliverySectionShimmer() {
  return (
    <div className={styles.shimmer} role="status" aria-busy="true" aria-label={getTranslated('loading')}>
      <div className={styles.shimmerHeader}>
        <span className={styles.shimmerBar} />
        <span className={styles.shimmerShort} />
      </div>
      <hr className={styles.thinDivider} />
      {[0, 1].map((i) => (
        <div key={i} className={styles.shimmerRow}>
          <span className={styles.shimmerSquare} />
          <span className={styles.shimmerBar} />
        </div>
      ))}
    </div>
  );
}

/**
 * Both coordinates must hold text other than spaces. They are strings, so "0" counts as present,
 * while "", "  " and null do not.
 */
function hasPoint(address: AddressModel): boolean {
  return Boolean(address.latitude?.trim()) && Boolean(address.longitude?.trim());
}

/** The address shown: the chosen one (else the first saved one), unless the branch can't reach it. */
function shownAddress(): AddressModel | null {
  const list = readProvider(LocationProvider).addressList;
  // The helper gets the saved list together with the address already chosen. With neither to
  // offer, the null result ends up as the "none" text.
  const address = CheckOutHelper.getDeliveryAddress(list, null, CheckOutHelper.chosenAddress());
  if (!address) return null;
  const config = readProvider(SplashProvider).configModel;
  // The reach check runs only when maps are on, the charge goes by distance and the address has
  // coordinates. If one of these does not hold, the address is shown without asking whether the
  // branch reaches it.
  if (config?.googleMapStatus && CheckOutHelper.getDeliveryChargeType() === 'distance' && hasPoint(address)) {
    const branches = config.branches ?? [];
    // The branch is undefined when branchIndex points outside the list, for instance -1, and is
    // handed to the check like that.
    const branch = branches[readProvider(OrderProvider).branchIndex];
    if (!CheckOutHelper.isBranchAvailable(branches, address, branch)) return null;
  }
  return address;
}

/** Where the order goes, with "add" or "change"; nothing for self-pickup. */
export function DeliveryAddressWidget({ selfPickup }: { selfPickup: boolean }) {
  // Both subscriptions stand before the self-pickup return because hooks must run in the same
  // order on each render; selfPickup can change while the card is mounted.
  const locationProvider = useProvider(LocationProvider);
  const orderProvider = useProvider(OrderProvider);
  if (selfPickup) return null;
  // An error is shown only while there is no list at all; a list read earlier outlives a later
  // failed read.
  const failure =
    locationProvider.addressList === null ? locationProvider.failedReads.get('addressList') : null;
  if (failure) {
    return (
      <CustomShadowWidget className={styles.card}>
        <section aria-labelledby="delivery-to-title" data-testid="delivery-address">
          <h2 id="delivery-to-title" className={styles.cardTitle}>
            {getTranslated('delivery_to')}
          </h2>
          <FailedReadWidget error={failure.error} onRetry={retryAddressList} look="card" />
        </section>
      </CustomShadowWidget>
    );
  }
  // Failure has been ruled out by now, so a null list here means the read has not finished.
  const loading = locationProvider.addressList === null;
  // shownAddress is not called while loading, so a missing list is never taken for "no address".
  const address = loading ? null : shownAddress();
  // An addressIndex of -1 counts as no address even when shownAddress found one. The card then
  // shows the empty text and the button says "add" rather than "change".
  const none = !address || orderProvider.addressIndex === -1;
  return (
    <CustomShadowWidget className={styles.card}>
      <section aria-labelledby="delivery-to-title" data-testid="delivery-address">
        {loading ? (
          <DeliverySectionShimmer />
        ) : (
          <>
            <div className={styles.cardHeader}>
              <h2 id="delivery-to-title" className={styles.cardTitle}>
                {getTranslated('delivery_to')}
              </h2>
              <button type="button" className={styles.textButton} onClick={() => void showAddAddressDialog()}>
                <Plus size={16} aria-hidden="true" />
                {getTranslated(none ? 'add' : 'change')}
              </button>
            </div>
            {none ? (
              <p className={styles.centredText}>{getTranslated('no_address_available')}</p>
            ) : (
              <div className={styles.addressBody} data-address-id={address.id ?? undefined}>
                <p className={styles.iconLine}>
                  <User size={16} aria-hidden="true" />
                  <span>{address.contactPersonName ?? ''}</span>
                </p>
                <p className={styles.iconLine}>
                  <Phone size={16} aria-hidden="true" />
                  <span dir="ltr">{address.contactPersonNumber ?? ''}</span>
                </p>
                <hr className={styles.thinDivider} />
                <StoreText as="p" className={styles.oneLine}>
                  {address.address ?? ''}
                </StoreText>
                <p className={styles.houseLine}>
                  {address.house ? (
                    <span>
                      {getTranslated('house')} - {address.house}
                    </span>
                  ) : null}
                  {address.floor ? (
                    <span>
                      {getTranslated('floor')} - {address.floor}
                    </span>
                  ) : null}
                </p>
              </div>
            )}
          </>
        )}
      </section>
    </CustomShadowWidget>
  );
}

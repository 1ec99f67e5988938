/*
 * Lists the customer's name and phone, then the method, the submitted fields and the note of the
 * tracked order's offline payment. The customer part comes from the profile or the delivery
 * address, depending on login; the payment part comes from OrderProvider's trackModel. Missing
 * values show as empty text, so the fixed rows are there in every case.
 */
import { Heading } from 'react-aria-components';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { KeyValueItemWidget } from '#/common/widgets/price_item_widget';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import type { DeliveryAddress } from '#/features/order/domain/models/order_model';
import { OrderProvider } from '#/features/order/providers/order_provider';
import { ProfileProvider } from '#/features/profile/providers/profile_provider';
import { getTranslated } from '#/localization/app_localization';
import styles from './order_details.module.css';

/** Who paid and what they sent for an offline payment. A guest's name and phone are the address's contact. */
export function PaymentInfoWidget({ deliveryAddress }: { deliveryAddress: DeliveryAddress | null }) {
  // Follows the profile: a page opened by its address reads it meanwhile.
  const user = useProvider(ProfileProvider).userInfoModel;
  const info = readProvider(OrderProvider).trackModel?.offlinePaymentInformation;
  // Login decides the source, not whether the profile has arrived, so a signed-in customer doesn't
  // see the address's contact while the profile loads.
  const signedIn = readProvider(AuthProvider).isLoggedIn();
  // The two parts are joined with a space even if one is missing, so until the profile arrives the
  // name is a lone space.
  const name = signedIn
    ? `${user?.fName ?? ''} ${user?.lName ?? ''}`
    : (deliveryAddress?.contactPersonName ?? '');
  const phone = signedIn ? (user?.phone ?? '') : (deliveryAddress?.contactPersonNumber ?? '');
  // React Aria's Dialog takes its accessible name from the heading in the "title" slot, so the
  // slot must stay on this heading.
  return (
    <div className={styles.verification} data-testid="payment-verification">
      <Heading slot="title" level={2} className={styles.verificationTitle}>
        {getTranslated('payment_verification')}
      </Heading>
      <h3 className={styles.subTitle}>{getTranslated('customer_info')}</h3>
      <KeyValueItemWidget item={getTranslated('name')} value={name} />
      <KeyValueItemWidget item={getTranslated('phone_number')} value={phone} />
      <hr className={styles.divider} />
      <h3 className={styles.subTitle}>{getTranslated('payment_info')}</h3>
      <KeyValueItemWidget item={getTranslated('method_name')} value={info?.paymentName ?? ''} />
      {(info?.methodInformation ?? []).map((entry, i) => (
        <KeyValueItemWidget key={`${entry.key}-${i}`} item={entry.key} value={entry.value ?? ''} />
      ))}
      <KeyValueItemWidget item={getTranslated('payment_note')} value={info?.paymentNote ?? ''} />
    </div>
  );
}

/*
 * Draws one delivery person's card from an order's data, with the picture address built from the
 * base URL held in SplashProvider. The person may be null or undefined: the card is still drawn,
 * with an empty picture address and name, and without the e-mail and call parts.
 */
import { CustomAssetImageWidget } from '#/common/widgets/custom_asset_image_widget';
import { CustomImageWidget } from '#/common/widgets/custom_image_widget';
import { useProvider } from '#/common/providers/provider_scope';
import type { DeliveryMan } from '#/features/order/domain/models/order_model';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { getTranslated } from '#/localization/app_localization';
import { PhoneCallLink } from './phone_call_link';
import styles from './delivery_man_widget.module.css';

/** The delivery person's card: photo, name, e-mail and a call button. */
export function DeliveryManWidget({ deliveryMan }: { deliveryMan: DeliveryMan | null | undefined }) {
  const splash = useProvider(SplashProvider);
  // Joined to the file name with a slash further down. When the person has no image, the base
  // isn't used and an empty address is passed instead.
  const base = splash.baseUrls?.deliveryManImageUrl ?? '';
  // The trim removes the space left over when one part is missing: "First" and no last name give
  // "First", and two missing parts give an empty string.
  const name = [deliveryMan?.fName ?? '', deliveryMan?.lName ?? ''].join(' ').trim();
  return (
    <section
      className={styles.card}
      aria-label={getTranslated('delivery_man')}
      data-testid="delivery-man-card"
    >
      <CustomImageWidget
        image={deliveryMan?.image ? `${base}/${deliveryMan.image}` : ''}
        placeholder="assets/image/place_holder.png"
        width={40}
        height={40}
        className={styles.photo}
      />
      <div className={styles.texts}>
        <span className={styles.name}>{name}</span>
        {deliveryMan?.email ? <span className={styles.email}>{deliveryMan.email}</span> : null}
      </div>
      {deliveryMan?.phone ? (
        <PhoneCallLink
          phone={deliveryMan.phone}
          label={getTranslated('call_delivery_man')}
          className={styles.call}
        >
          <CustomAssetImageWidget image="assets/image/call.png" width={38} height={38} />
        </PhoneCallLink>
      ) : null}
    </section>
  );
}

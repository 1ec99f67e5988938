/*
 * Draws the courier's row of a tracking map, with the photo, the name, an optional rating, a chat
 * button and an optional call link. The courier may be missing altogether, so every field has a
 * fallback and the row still renders. The order is needed only for the chat, which is opened by
 * order id.
 */
import { Star } from 'lucide-react';
import { useProvider } from '#/common/providers/provider_scope';
import { CustomAssetImageWidget } from '#/common/widgets/custom_asset_image_widget';
import { CustomDirectionalityWidget } from '#/common/widgets/custom_directionality_widget';
import { CustomImageWidget } from '#/common/widgets/custom_image_widget';
import type { DeliveryMan, OrderModel } from '#/features/order/domain/models/order_model';
import { PhoneCallLink } from '#/features/order/widgets/phone_call_link';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { RouteHelper } from '#/helper/route_helper';
import { getTranslated, toCapitalized } from '#/localization/app_localization';
import styles from './track_map_widgets.module.css';

/** The review count after the average: above 2 it reads as one less and a plus ((4 +) for 5). */
export function reviewCountText(count: number): string {
  // A count of 2 gives "2" and a count of 3 gives "2 +", so the plus first appears at 3.
  return count > 2 ? `${count - 1} +` : String(count);
}

/** The courier's row on a tracking map: photo, name, rating, chat and call. */
export function TrackMapDeliverymanInfo({
  deliveryMan,
  orderModel,
}: {
  deliveryMan: DeliveryMan | null | undefined;
  orderModel: OrderModel;
}) {
  // Joined to the image name with a slash further down; before the base addresses are known it is
  // an empty string.
  const base = useProvider(SplashProvider).baseUrls?.deliveryManImageUrl ?? '';
  // The trim removes the space left over when either name is missing, and gives an empty string
  // when both are.
  const name = `${toCapitalized(deliveryMan?.fName ?? '')} ${toCapitalized(deliveryMan?.lName ?? '')}`.trim();
  // Only the first rating entry is read. A missing or empty list gives 0, and 0 hides the star and
  // the review count together.
  const average = deliveryMan?.rating?.[0]?.average ?? 0;
  // The chat route gets the names as stored, without the capitals and the trim used for display,
  // and the order's id as a string.
  const chat = () =>
    RouteHelper.getChatRoute(
      String(orderModel.id),
      deliveryMan?.image ?? '',
      'deliveryman',
      `${deliveryMan?.fName ?? ''} ${deliveryMan?.lName ?? ''}`,
    );
  return (
    <div className={styles.courier} data-testid="track-map-courier">
      <CustomImageWidget
        image={`${base}/${deliveryMan?.image ?? ''}`}
        width={48}
        height={48}
        className={styles.courierPhoto}
      />
      <div className={styles.courierTexts}>
        <span className={styles.courierName}>{name}</span>
        {average > 0 ? (
          <span className={styles.rating}>
            <Star size={14} className={styles.star} aria-hidden="true" />
            <CustomDirectionalityWidget>
              {String(average)} ({reviewCountText(deliveryMan?.reviewsCount ?? 0)})
            </CustomDirectionalityWidget>
          </span>
        ) : null}
      </div>
      <button
        type="button"
        className={styles.roundButton}
        aria-label={getTranslated('chat_with_delivery_man')}
        onClick={chat}
      >
        <CustomAssetImageWidget
          image="assets/image/chat.png"
          width={20}
          height={20}
          color="var(--color-primary)"
        />
      </button>
      {deliveryMan?.phone ? (
        <PhoneCallLink
          phone={deliveryMan.phone}
          label={getTranslated('call_delivery_man')}
          className={styles.roundButton}
        >
          <CustomAssetImageWidget
            image="assets/image/call_icon.png"
            width={20}
            height={20}
            color="var(--color-primary)"
          />
        </PhoneCallLink>
      ) : null}
    </div>
  );
}

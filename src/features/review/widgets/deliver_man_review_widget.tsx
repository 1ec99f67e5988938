/*
 * Lets the customer rate and describe the delivery of an order, once. Stars and the submitted and
 * loading flags live in ReviewProvider, while the text is kept in the component. Submitting checks
 * for stars and text with the rule shared with the product cards, sends both through the provider
 * and shows the outcome as a snackbar. After a success the stars and the field are locked.
 */
import { useState } from 'react';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { CustomButtonWidget } from '#/common/widgets/custom_button_widget';
import { FooterWebWidget } from '#/common/widgets/footer_web_widget';
import { FooterType } from '#/common/enums/footer_type_enum';
import type { DeliveryMan } from '#/features/order/domain/models/order_model';
import { DeliveryManWidget } from '#/features/order/widgets/delivery_man_widget';
import { ReviewBodyModel } from '#/features/order/domain/models/review_body_model';
import { ReviewProvider } from '#/features/review/providers/review_provider';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { ResponsiveHelper } from '#/helper/responsive_helper';
import { getTranslated } from '#/localization/app_localization';
import { closeKeyboard, reviewGap } from './product_review_widget';
import { ReviewStarsWidget } from './review_stars_widget';
import styles from './review_widgets.module.css';

/** The delivery-person tab: who brought the order, their stars and a written review. */
export function DeliveryManReviewWidget({
  deliveryMan,
  orderId,
}: {
  /**
   * When absent, the person's block is left out and an empty id is sent.
   */
  deliveryMan: DeliveryMan | null | undefined;
  orderId: string;
}) {
  // Subscribes the card for rendering. The handlers read the provider again when they run, so they
  // don't act on an older render's values.
  const review = useProvider(ReviewProvider);
  // Kept only here, so it starts empty at each mount, whereas the stars come back from the
  // provider.
  const [text, setText] = useState('');
  const isSubmitted = review.isDeliveryManSubmitted;

  const submit = async () => {
    const provider = readProvider(ReviewProvider);
    // Stops a repeated press while a review is being sent or after one was accepted.
    if (provider.isDeliveryManSubmitted || provider.isLoading) return;
    // Zero stars is reported before a blank text, and nothing is sent in either case.
    const gap = reviewGap(provider.deliveryManRating, text);
    if (gap) {
      showCustomSnackBarHelper(getTranslated(gap));
      return;
    }
    closeKeyboard();
    // The rating travels as text, so 4 stars become '4'. The comment goes as typed, with outer
    // blanks kept.
    const outcome = await provider.submitDeliveryManReview(
      new ReviewBodyModel({
        orderId,
        deliveryManId: String(deliveryMan?.id ?? ''),
        comment: text,
        rating: String(provider.deliveryManRating),
      }),
    );
    // The fallback text applies just when the outcome has no message; an empty message would be
    // shown as it is.
    showCustomSnackBarHelper(outcome.message ?? getTranslated('something_went_wrong'), {
      isError: !outcome.isSuccess,
    });
  };

  return (
    <div className={styles.tab}>
      <div className={styles.cards}>
        <article className={styles.card} data-testid="delivery-man-review-card">
          {deliveryMan ? <DeliveryManWidget deliveryMan={deliveryMan} /> : null}
          <p className={styles.muted}>{getTranslated('rate_his_service')}</p>
          <ReviewStarsWidget
            rating={review.deliveryManRating}
            disabled={isSubmitted}
            label={getTranslated('rate_his_service')}
            onRate={(k) => {
              // Checked against the provider's current state, so stars can't change once the
              // review has been accepted.
              if (!readProvider(ReviewProvider).isDeliveryManSubmitted) {
                readProvider(ReviewProvider).setDeliveryManRating(k);
              }
            }}
          />
          <p className={styles.muted}>{getTranslated('share_your_opinion')}</p>
          <textarea
            className={styles.field}
            rows={5}
            value={text}
            placeholder={getTranslated('write_your_review_here')}
            aria-label={`${getTranslated('share_your_opinion')}: ${getTranslated('delivery_man')}`}
            autoCapitalize="sentences"
            enterKeyHint="next"
            disabled={isSubmitted}
            onChange={(event) => setText(event.target.value)}
          />
          <CustomButtonWidget
            buttonText={getTranslated(isSubmitted ? 'submitted' : 'submit')}
            isLoading={review.isLoading}
            onPressed={isSubmitted ? null : () => void submit()}
          />
        </article>
      </div>
      {ResponsiveHelper.isDesktop() ? <FooterWebWidget footerType={FooterType.sliver} /> : null}
    </div>
  );
}

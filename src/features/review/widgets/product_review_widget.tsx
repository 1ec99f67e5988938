/*
 * Renders a review card per order line, with stars, a text and up to four photos, and sends each
 * card on its own. Cards keep their state in ReviewProvider's lists, matched by position, so the
 * lines must be in the order given to initRatingData. A submission checks the row's state, reports
 * what is missing or sends it, and on success locks that card alone. The small helpers decide the
 * photo tiles, the missing input and the closing of the keyboard, and the last two also serve the
 * delivery-person card.
 */
import { useState } from 'react';
import { Camera, X } from 'lucide-react';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { CustomButtonWidget } from '#/common/widgets/custom_button_widget';
import { CustomLoaderWidget } from '#/common/widgets/custom_loader_widget';
import { FooterWebWidget } from '#/common/widgets/footer_web_widget';
import { FooterType } from '#/common/enums/footer_type_enum';
import type { OrderDetailsModel } from '#/features/order/domain/models/order_details_model';
import { ReviewBodyModel } from '#/features/order/domain/models/review_body_model';
import { OrderedProductItem } from '#/features/order/widgets/ordered_product_list_widget';
import { ReviewProvider, maxReviewImages } from '#/features/review/providers/review_provider';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { ResponsiveHelper } from '#/helper/responsive_helper';
import { getTranslated } from '#/localization/app_localization';
import { ReviewStarsWidget } from './review_stars_widget';
import styles from './review_widgets.module.css';

/** Tiles in the photo row: one per photo, and the add tile while fewer than 4 are picked. */
export function productWiseReviewImageCount(photos: number): number {
  // The extra one is the add tile: 0 photos give 1 tile, 3 give 4, and 4 stay at 4.
  return photos < maxReviewImages ? photos + 1 : maxReviewImages;
}

/** Whether tile `tile` is the add tile. */
export function canPickImage(tile: number, photos: number): boolean {
  // With 3 photos tiles 0 to 2 are photos and tile 3 adds; with 4 none does. The card relies on
  // this: a tile for which this is false must have a photo at the same index, because its name and
  // preview are read without a check.
  return (tile === photos && photos < maxReviewImages) || photos === 0;
}

/** Hands the focused field's keyboard back, as a phone closes it before sending. */
export function closeKeyboard(): void {
  const active = document.activeElement;
  // The body is the active element when nothing has focus, so there is nothing to blur. The
  // instanceof test also covers null.
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** What stops a review from going: no stars first, then no text; null when it may go. */
export function reviewGap(rating: number, text: string): string | null {
  // Zero means not rated yet, so it can't be sent as a rating.
  if (rating === 0) return 'give_a_rating';
  // Trimmed only for the test: ' ' counts as empty, but a real text is sent with its blanks.
  if (text.trim() === '') return 'write_a_review';
  return null;
}

/**
 * `index` finds the row's stars, text and flags, while picking and removing photos goes by product
 * id. Both have to point at the same line.
 */
function ReviewCard({ line, index }: { line: OrderDetailsModel; index: number }) {
  const review = useProvider(ReviewProvider);
  // The fallbacks here and below let a card render as fresh when the provider has no entry for its
  // position.
  const isSubmitted = review.submitList[index] ?? false;
  const isLoading = review.loadingList[index] ?? false;
  const productId = line.productId ?? 0;
  const photos = review.productWiseReviewImageList[index]?.image ?? [];
  // The text is the provider's; the field keeps its own copy so typing needs no notification.
  const [text, setText] = useState(() => review.reviewList[index] ?? '');
  const name = line.productDetails?.name ?? '';

  const submit = async () => {
    const provider = readProvider(ReviewProvider);
    // Read from the provider, not the last render: a second click in the same moment sends nothing.
    if (provider.submitList[index] || provider.loadingList[index]) return;
    // Takes the text from the provider and not from the field's copy, so what is checked is also
    // what is sent below.
    const gap = reviewGap(provider.ratingList[index] ?? 0, provider.reviewList[index] ?? '');
    if (gap) {
      showCustomSnackBarHelper(getTranslated(gap));
      return;
    }
    // Reached only when the input is complete, so a refused attempt doesn't take focus away.
    closeKeyboard();
    // Photos aren't part of this body; the index passed to submitReview lets the provider find the
    // row they belong to. Missing ids become empty strings.
    const body = new ReviewBodyModel({
      productId: String(line.productId ?? ''),
      orderId: String(line.orderId ?? ''),
      comment: provider.reviewList[index],
      rating: String(provider.ratingList[index]),
    });
    const outcome = await provider.submitReview(index, body);
    if (outcome.isSuccess) {
      showCustomSnackBarHelper(outcome.message ?? '', { isError: false });
      // Both copies of the text are emptied. Writing to the provider's list alone would not redraw
      // the field, and clearing the field alone would leave the sent text to come back at the next
      // mount.
      provider.reviewList[index] = '';
      setText('');
    } else {
      // Nothing is reset on failure, so the stars, text and photos are there for another try.
      showCustomSnackBarHelper(outcome.message ?? getTranslated('something_went_wrong'));
    }
  };

  return (
    <article className={styles.card} data-testid="product-review-card" aria-label={name}>
      <OrderedProductItem orderDetailsModel={line} fromReview />
      <hr className={styles.divider} />
      <p className={styles.muted}>{getTranslated('rate_the_order')}</p>
      <ReviewStarsWidget
        rating={review.ratingList[index] ?? 0}
        disabled={isSubmitted}
        label={`${getTranslated('rate_the_order')}: ${name}`}
        onRate={(k) => {
          // Asks the provider at the moment of the click, so a rating can't change after the
          // review was accepted.
          if (!readProvider(ReviewProvider).submitList[index])
            readProvider(ReviewProvider).setRating(index, k);
        }}
      />
      <p className={styles.muted}>{getTranslated('share_your_opinion')}</p>
      <textarea
        className={styles.field}
        rows={3}
        value={text}
        placeholder={getTranslated('write_your_review_here')}
        aria-label={`${getTranslated('share_your_opinion')}: ${name}`}
        autoCapitalize="sentences"
        enterKeyHint="next"
        disabled={isSubmitted}
        onChange={(event) => {
          // The two writes belong together: the first redraws the field, the second is what submit
          // reads and what a remounted card starts from.
          setText(event.target.value);
          readProvider(ReviewProvider).reviewList[index] = event.target.value;
        }}
      />
      <ul className={styles.photos} aria-label={`${getTranslated('upload_image')}: ${name}`}>
        {Array.from({ length: productWiseReviewImageCount(photos.length) }, (_, tile) =>
          canPickImage(tile, photos.length) ? (
            <li key="add">
              <button
                type="button"
                className={styles.addTile}
                disabled={isSubmitted}
                onClick={() => void readProvider(ReviewProvider).pickImage(productId)}
              >
                <Camera size={15} aria-hidden="true" />
                <span>{getTranslated('upload_image')}</span>
              </button>
            </li>
          ) : (
            <li key={`${photos[tile].name}-${tile}`} className={styles.photoTile}>
              <img src={photos[tile].previewUrl} alt={photos[tile].name} className={styles.photo} />
              {!isSubmitted ? (
                <button
                  type="button"
                  className={styles.removePhoto}
                  aria-label={`${getTranslated('remove')} ${photos[tile].name}`}
                  onClick={() => readProvider(ReviewProvider).removeImage(tile, productId)}
                >
                  <X size={12} aria-hidden="true" />
                </button>
              ) : null}
            </li>
          ),
        )}
      </ul>
      <p className={styles.hint}>
        <span className={styles.required} aria-hidden="true">
          *
        </span>
        {getTranslated('upload_up_to_4_image')}
      </p>
      {isLoading ? (
        <div className={styles.loader}>
          <CustomLoaderWidget size={32} />
        </div>
      ) : (
        <CustomButtonWidget
          buttonText={getTranslated(isSubmitted ? 'submitted' : 'submit')}
          onPressed={isSubmitted ? null : () => void submit()}
        />
      )}
    </article>
  );
}

/** The product tab: one review card per product of the order. */
export function ProductReviewWidget({
  orderDetailsList,
}: {
  /**
   * Needs the same lines in the same order as the last initRatingData call, since positions tie
   * cards to their state.
   */
  orderDetailsList: readonly OrderDetailsModel[];
}) {
  useProvider(ReviewProvider);
  // The position is part of each key, so two lines of product 11 become '11-0' and '11-1' and keep
  // separate cards.
  return (
    <div className={styles.tab}>
      <div className={styles.cards}>
        {orderDetailsList.map((line, index) => (
          <ReviewCard key={`${line.productId ?? 'line'}-${index}`} line={line} index={index} />
        ))}
      </div>
      {ResponsiveHelper.isDesktop() ? <FooterWebWidget footerType={FooterType.sliver} /> : null}
    </div>
  );
}

/*
 * Draws one customer review as a card, together with the placeholder card used while reviews load.
 * The card takes the author's name from reviewAuthor, turns the creation time into an age, and
 * hands a tapped picture to openPicture with the whole attachment list and its position. A null
 * review is accepted throughout, since each read falls back to empty text, zero or an empty list.
 */
import { Star } from 'lucide-react';
import type { Review } from '#/common/models/product_model';
import { useProvider } from '#/common/providers/provider_scope';
import { CustomImageWidget } from '#/common/widgets/custom_image_widget';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { DateConverterHelper } from '#/helper/date_converter_helper';
import { showDialogHelper } from '#/helper/dialog_helper';
import { ResponsiveHelper } from '#/helper/responsive_helper';
import { LaterRoutes } from '#/helper/later_routes';
import { getTranslated } from '#/localization/app_localization';
import { PreviewScreen } from '#/features/product/screens/preview_screen';
import styles from './product_widgets.module.css';
import { StoreText } from '#/localization/text_direction';

/** The author's name: first and last name, or "user_not_available" when the review has no customer. */
export function reviewAuthor(review: Review | null | undefined): string {
  // Only a missing customer object leads to the fallback text. A customer with first name Ana and
  // no last name gives "Ana " with the joining space kept, and one with neither name gives a
  // single space.
  const customer = review?.customer;
  if (!customer) return getTranslated('user_not_available');
  return `${customer.fName ?? ''} ${customer.lName ?? ''}`;
}

/** Opens a review picture: in a dialog on wide screens, as the preview page elsewhere. */
function openPicture(images: string[], index: number): void {
  // The width is checked at the moment of the tap, so a window resized after the card was drawn
  // still gets the presentation that fits it.
  if (ResponsiveHelper.isDesktop()) {
    // The call's result is deliberately dropped with void, because nothing here waits for the
    // dialog to close.
    void showDialogHelper(<PreviewScreen images={images} index={index} inDialog />, {
      label: getTranslated('review'),
    });
  } else {
    // The page gets the same list and position as the dialog, so both presentations start at the
    // tapped picture.
    LaterRoutes.getImagePreviewScreen(images, index);
  }
}

/** One review: who wrote it and when, its rating, its text and its pictures. */
export function ProductReviewWidget({ review }: { review: Review | null | undefined }) {
  const splash = useProvider(SplashProvider);
  const base = splash.baseUrls;
  const createdAt = review?.createdAt;
  // The text is converted to a date before the difference is taken. A missing or empty creation
  // time skips both steps and gives empty text, which also leaves the age element out below.
  const age = createdAt
    ? DateConverterHelper.getDateToDateDifference(DateConverterHelper.convertStringToDatetime(createdAt))
    : '';
  const images = review?.attachment ?? [];
  // The rating is cut rather than rounded, so 4.7 shows as 4, and a missing rating shows as 0.
  return (
    <article className={styles.review}>
      <div className={styles.reviewHead}>
        <span className={styles.reviewAvatar}>
          <CustomImageWidget
            image={`${base?.customerImageUrl ?? ''}/${review?.customer?.image ?? ''}`}
            width={50}
            height={50}
            placeholder="assets/image/profile.png"
            alt=""
          />
        </span>
        <div className={styles.reviewWho}>
          <p className={styles.reviewName}>
            <StoreText className={styles.reviewAuthor}>{reviewAuthor(review)}</StoreText>
            {age ? <span className={styles.reviewAge}>{age}</span> : null}
          </p>
          <p className={styles.reviewRating}>
            <Star size={20} fill="#ffba08" color="#ffba08" aria-hidden="true" />
            <span>{Math.trunc(review?.rating ?? 0)}</span>
          </p>
        </div>
      </div>
      <StoreText as="p" className={styles.reviewComment}>
        {review?.comment ?? ''}
      </StoreText>
      {images.length > 0 ? (
        <ul className={styles.reviewPictures}>
          {images.map((image, index) => (
            <li key={`${image}-${index}`}>
              <button
                type="button"
                className={styles.reviewPicture}
                aria-label={`${getTranslated('review')} ${index + 1}`}
                onClick={() => openPicture(images, index)}
              >
                <CustomImageWidget
                  image={`${base?.reviewImageUrl ?? ''}/${image}`}
                  width={75}
                  height={75}
                  alt=""
                />
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </article>
  );
}

/** The shape of a review card while reviews load. */
export function ReviewShimmer() {
  // Takes no props, so it can be drawn before there is a review, and it is hidden from assistive
  // technology because its bars carry no content.
  return (
    <div className={styles.reviewShimmer} aria-hidden="true" data-testid="review-shimmer">
      <span className={styles.shimmerCircle} />
      <div className={styles.shimmerLines}>
        <span className={styles.shimmerLine} style={{ width: 100 }} />
        <span className={styles.shimmerLine} style={{ width: 60 }} />
        <span className={styles.shimmerLine} style={{ width: '100%' }} />
      </div>
    </div>
  );
}

/*
 * Draws a coupon as a ticket and supplies the copy button that the details sheet uses too. Both
 * components only display what they are given: copying goes to `copyCouponCode`, and opening the
 * details is left to the caller's `onTap`. The wording of discounts and days comes from shared
 * helpers, which keeps the ticket and the sheet in step.
 */
import { CustomAssetImageWidget } from '#/common/widgets/custom_asset_image_widget';
import { CustomDirectionalityWidget } from '#/common/widgets/custom_directionality_widget';
import type { CouponModel } from '#/features/coupon/domain/models/coupon_model';
import { PriceConverterHelper } from '#/helper/price_converter_helper';
import { getTranslated } from '#/localization/app_localization';
import { copyCouponCode } from './copy_coupon_code';
import { couponDay, couponDiscountLabel } from './coupon_texts';
import styles from './coupon_card_widget.module.css';

/** The copy button of a coupon's code, on the card and in its details. */
export function CopyCodeButton({ code }: { code: string | null }) {
  // `copyCouponCode` reports a refused clipboard itself, so the click can drop its promise. The
  // label adds the code, which tells several copy buttons on one page apart; `trim` removes the
  // space left over when there is no code.
  return (
    <button
      type="button"
      className={styles.copy}
      onClick={() => void copyCouponCode(code)}
      aria-label={`${getTranslated('copy_code')} ${code ?? ''}`.trim()}
    >
      <CustomAssetImageWidget
        image="assets/image/copy_icon.png"
        width={18}
        height={18}
        color="currentColor"
      />
    </button>
  );
}

/**
 * One coupon as a ticket: what it takes off and its title on the left, a perforation, then its code with the copy
 * button, its days of validity and its minimum purchase. Tapping the ticket opens its details.
 */
export function CouponCardWidget({ coupon, onTap }: { coupon: CouponModel; onTap?: () => void }) {
  // The button that opens the details is an empty sibling of the content, not a wrapper around it.
  // HTML does not allow a button within a button, and being separate keeps a click on the copy
  // button from also calling `onTap`. Without `onTap` it is left out and the ticket is display
  // only. The ticket is named by its code, or by its title when the code is null. A missing
  // minimum purchase is shown as a price of 0, matching the provider, which then accepts any order
  // amount from 0 up.
  return (
    <article className={styles.card} data-testid="coupon-card" aria-label={coupon.code ?? coupon.title ?? ''}>
      {onTap ? (
        <button
          type="button"
          className={styles.open}
          onClick={onTap}
          aria-label={`${getTranslated('coupon_details')}: ${coupon.code ?? ''}`}
        />
      ) : null}
      <div className={styles.offer}>
        <CustomAssetImageWidget image="assets/image/coupon_offer_icon.png" width={32} height={32} />
        <CustomDirectionalityWidget>
          <span className={styles.discount}>{couponDiscountLabel(coupon)}</span>
        </CustomDirectionalityWidget>
        <span className={styles.title}>{coupon.title ?? ''}</span>
      </div>
      <div className={styles.perforation} aria-hidden="true" />
      <div className={styles.details}>
        <div className={styles.codeRow}>
          <span className={styles.code}>{coupon.code ?? ''}</span>
          <CopyCodeButton code={coupon.code} />
        </div>
        <span className={styles.meta}>
          <CustomDirectionalityWidget>{couponDay(coupon.startDate)}</CustomDirectionalityWidget>{' '}
          {getTranslated('to')}{' '}
          <CustomDirectionalityWidget>{couponDay(coupon.expireDate)}</CustomDirectionalityWidget>
        </span>
        <span className={styles.meta}>
          <span className={styles.star} aria-hidden="true">
            *
          </span>
          {getTranslated('min_purchase')}{' '}
          <CustomDirectionalityWidget>
            {PriceConverterHelper.convertPrice(coupon.minPurchase ?? 0)}
          </CustomDirectionalityWidget>
        </span>
      </div>
    </article>
  );
}

/*
 * Draws the details of one coupon, opened from the coupon page as a dialog or bottom sheet. The
 * coupon arrives as a prop and nothing is fetched or stored here. Dates and the discount label
 * come from the helpers shared with the ticket, and prices from the price converter, so both views
 * word them alike. Each term is then one row of the list at the bottom.
 */
import { X } from 'lucide-react';
import { CustomAssetImageWidget } from '#/common/widgets/custom_asset_image_widget';
import { CustomDirectionalityWidget } from '#/common/widgets/custom_directionality_widget';
import type { CouponModel } from '#/features/coupon/domain/models/coupon_model';
import { DateConverterHelper } from '#/helper/date_converter_helper';
import { useDialogClose } from '#/helper/dialog_helper';
import { PriceConverterHelper } from '#/helper/price_converter_helper';
import { ResponsiveHelper } from '#/helper/responsive_helper';
import { getTranslated } from '#/localization/app_localization';
import { CopyCodeButton } from './coupon_card_widget';
import { couponDate, couponDiscountLabel } from './coupon_texts';
import styles from './coupon_bottom_sheet_widget.module.css';

/**
 * One row of the terms, written as "title : value". `ltr` wraps only the value, so dates and
 * prices keep their own direction inside right-to-left text while the title follows the page.
 */
function CouponItemWidget({ title, value, ltr = false }: { title: string; value: string; ltr?: boolean }) {
  return (
    <li className={styles.item}>
      <span className={styles.dot} aria-hidden="true" />
      <span>
        {title} :{' '}
        <span className={styles.value}>
          {ltr ? <CustomDirectionalityWidget>{value}</CustomDirectionalityWidget> : value}
        </span>
      </span>
    </li>
  );
}

/** A coupon's day with its clock, as the terms show it. */
function termsDate(text: string | null): string {
  // `couponDate` takes the nullable server text first, so callers can pass a coupon's field
  // without checking it.
  return DateConverterHelper.localDateToIsoStringAMPM(couponDate(text));
}

/** A coupon's details: its code with the copy button, what it takes off, and its terms. */
export function CouponBottomSheetWidget({ coupon }: { coupon: CouponModel }) {
  // The close function comes from the surrounding dialog, so this component belongs inside one, as
  // the coupon page opens it.
  const close = useDialogClose();
  const isDesktop = ResponsiveHelper.isDesktop();
  // Taken off its class and called bare, so `convertPrice` must work without `this`.
  const money = PriceConverterHelper.convertPrice;
  // `aria-labelledby` names the section by the id of the code heading, and the two must change
  // together. The id is fixed, so only one of these sheets should be on the page at a time. The
  // drag handle is decoration for the mobile form and hidden from screen readers. In the terms, a
  // missing limit, maximum or minimum is shown as 0 rather than dropping its row.
  return (
    <section
      className={`${styles.sheet} ${isDesktop ? styles.dialog : ''}`}
      data-testid="coupon-details"
      aria-labelledby="coupon-details-code"
    >
      {!isDesktop ? <span className={styles.handle} aria-hidden="true" /> : null}
      <button
        type="button"
        className={styles.close}
        onClick={() => close()}
        aria-label={getTranslated('close')}
      >
        <X size={18} aria-hidden="true" />
      </button>
      <CustomAssetImageWidget image="assets/image/coupon_offer_icon.png" width={56} height={56} />
      <div className={styles.codeRow}>
        <h2 className={styles.code} id="coupon-details-code">
          {coupon.code ?? ''}
        </h2>
        <CopyCodeButton code={coupon.code} />
      </div>
      <p className={styles.offer}>
        <CustomDirectionalityWidget>{couponDiscountLabel(coupon)}</CustomDirectionalityWidget>{' '}
        {coupon.title ?? ''}
      </p>
      <hr className={styles.divider} />
      <h3 className={styles.heading}>{getTranslated('terms_and_condition')}</h3>
      <ul className={styles.items}>
        <CouponItemWidget title={getTranslated('start_date')} value={termsDate(coupon.startDate)} ltr />
        <CouponItemWidget title={getTranslated('end_date')} value={termsDate(coupon.expireDate)} ltr />
        <CouponItemWidget title={getTranslated('limit_for_same_user')} value={String(coupon.limit ?? 0)} />
        <CouponItemWidget title={getTranslated('discount')} value={couponDiscountLabel(coupon)} ltr />
        <CouponItemWidget
          title={getTranslated('maximum_discount')}
          value={money(coupon.maxDiscount ?? 0)}
          ltr
        />
        <CouponItemWidget
          title={getTranslated('minimum_order_amount')}
          value={money(coupon.minPurchase ?? 0)}
          ltr
        />
      </ul>
    </section>
  );
}

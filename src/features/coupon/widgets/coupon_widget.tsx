/*
 * The typed text lives in the caller's controller and the coupon's state in CouponProvider; the
 * row keeps neither itself. Typing writes to the controller, whose listeners redraw the field,
 * while the provider decides whether the button applies, spins or clears. The button and the Enter
 * key share one handler, which reads both sources and then calls the provider or shows a message.
 */
import { X } from 'lucide-react';
import { useProvider } from '#/common/providers/provider_scope';
import { CustomAssetImageWidget } from '#/common/widgets/custom_asset_image_widget';
import type { TextEditingController } from '#/util/text_editing_controller';
import { useSyncExternalStore } from 'react';
import { CouponProvider } from '#/features/coupon/providers/coupon_provider';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { getTranslated } from '#/localization/app_localization';
import styles from './coupon_widget.module.css';

/** The cart's coupon field: apply a typed code for the order amount, or clear the applied coupon. */
export function CouponWidget({
  couponController,
  total,
}: {
  /**
   * Text set on this controller from outside shows in the field too, since the field draws only
   * what the controller holds.
   */
  couponController: TextEditingController;
  total: number;
}) {
  const coupon = useProvider(CouponProvider);
  const text = useSyncExternalStore(
    (listener) => couponController.addListener(listener),
    () => couponController.text,
  );
  const onPressed = () => {
    // Spaces alone count as no code, and a press during a running request starts no second one;
    // both cases end in the message below.
    if (text.trim() !== '' && !coupon.isLoading) {
      if (coupon.discount < 1) void coupon.applyCoupon(text.trim(), total);
      else coupon.removeCouponData();
    } else {
      showCustomSnackBarHelper(getTranslated('invalid_code_or_failed'));
    }
  };
  return (
    <div className={styles.frame}>
      <CustomAssetImageWidget image="assets/image/coupon_apply.png" width={28} height={28} />
      <input
        className={styles.field}
        value={text}
        onChange={(event) => couponController.setText(event.target.value)}
        placeholder={getTranslated('apply_coupon')}
        aria-label={getTranslated('apply_coupon')}
        readOnly={coupon.discount !== 0}
        onKeyDown={(event) => {
          // The disabled button does not stop this key, so the isLoading check in onPressed is
          // what holds back a second request here.
          if (event.key === 'Enter') onPressed();
        }}
      />
      {coupon.discount <= 0 ? (
        <button type="button" className={styles.apply} onClick={onPressed} disabled={coupon.isLoading}>
          {coupon.isLoading ? (
            <span className={styles.spinner} role="status" aria-label={getTranslated('loading')} />
          ) : (
            getTranslated('apply')
          )}
        </button>
      ) : (
        <button
          type="button"
          className={styles.clear}
          onClick={onPressed}
          aria-label={getTranslated('clear_coupon')}
        >
          <X size={20} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

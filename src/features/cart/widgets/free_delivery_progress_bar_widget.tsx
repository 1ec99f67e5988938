/*
 * Turns the store configuration and the given amount into a message with a bar: below the
 * threshold it names the amount still missing, from the threshold on it announces free delivery.
 * It renders nothing when the configuration is absent or has the offer switched off.
 */
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { CustomDirectionalityWidget } from '#/common/widgets/custom_directionality_widget';
import { CouponProvider } from '#/features/coupon/providers/coupon_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { PriceConverterHelper } from '#/helper/price_converter_helper';
import { getTranslated } from '#/localization/app_localization';
import styles from './cart_widgets.module.css';

/** How far the amount is from free delivery, while the store offers it from an amount on. */
export function FreeDeliveryProgressBarWidget({ amount }: { amount: number }) {
  useProvider(CouponProvider);
  const config = readProvider(SplashProvider).configModel;
  if (!config?.freeDeliveryOverAmountStatus) return null;
  const threshold = config.freeDeliveryOverAmount ?? 0;
  // A threshold of zero counts as reached, which also avoids a division by zero. With a threshold
  // of 50, an amount of 20 gives 0.4 and 30 to go; 60 gives 1.2, which the bar clamps to 1.
  const share = threshold > 0 ? amount / threshold : 1;
  return (
    <div className={styles.progress} data-testid="free-delivery-progress">
      <p className={styles.progressText}>
        {share < 1 ? (
          <CustomDirectionalityWidget>
            {PriceConverterHelper.convertPrice(threshold - amount)} {getTranslated('more_to_free_delivery')}
          </CustomDirectionalityWidget>
        ) : (
          getTranslated('enjoy_free_delivery')
        )}
      </p>
      <progress
        className={styles.progressBar}
        max={1}
        value={Math.min(1, Math.max(0, share))}
        aria-hidden="true"
      />
    </div>
  );
}

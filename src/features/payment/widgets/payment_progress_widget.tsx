import { CircleAlert } from 'lucide-react';
import { readProvider } from '#/common/providers/provider_scope';
import { CustomButtonWidget } from '#/common/widgets/custom_button_widget';
import { CustomLoaderWidget } from '#/common/widgets/custom_loader_widget';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { RouteAction, RouteHelper } from '#/helper/route_helper';
import { getTranslated } from '#/localization/app_localization';
import type { PaymentPhase } from './my_in_app_browser';
import styles from './payment_progress_widget.module.css';
import { MainPage } from '#/features/menu/domain/models/main_screen_model';

/**
 * The payment pages' own body: a loader while the gateway or the placement runs; when the back end did not take
 * the paid order, its message with "retry" and a way home (the cart and the saved order are kept).
 */
export function PaymentProgressWidget({ phase, onRetry }: { phase: PaymentPhase; onRetry: () => void }) {
  if (phase.kind !== 'failed') {
    return (
      <div className={styles.center} data-testid="payment-progress">
        <CustomLoaderWidget size={50} duration={1200} />
      </div>
    );
  }
  return (
    <div className={styles.center}>
      <section className={styles.failure} role="alert" data-testid="payment-placement-failed">
        <CircleAlert size={56} className={styles.icon} aria-hidden="true" />
        <h1 className={styles.title}>{getTranslated('order_not_placed_yet')}</h1>
        <p className={styles.message}>{phase.message}</p>
        <div className={styles.buttons}>
          <CustomButtonWidget buttonText={getTranslated('retry')} onPressed={onRetry} />
          <CustomButtonWidget
            buttonText={getTranslated('back_home')}
            backgroundColor="transparent"
            textColor="var(--color-primary)"
            borderColor="var(--color-primary)"
            onPressed={() => {
              readProvider(SplashProvider).setPageIndex(MainPage.home);
              RouteHelper.getMainRoute({ action: RouteAction.pushNamedAndRemoveUntil });
            }}
          />
        </div>
      </section>
    </div>
  );
}

import { useEffect, useRef, useState } from 'react';
import { CustomPopScopeHandelDeepLinkWidget } from '#/common/widgets/custom_pop_scope_handel_deep_link_widget';
import { WebAppBarWidget } from '#/common/widgets/web_app_bar_widget';
import type { GatewayOrderDeps } from '#/helper/gateway_order_helper';
import { gatewayOrderDeps } from '#/features/payment/widgets/gateway_order_deps';
import { usePageTitle } from '#/helper/page_title';
import { parseReturnAddress } from '#/helper/payment_return_helper';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { LaterRoutes } from '#/helper/later_routes';
import { getTranslated } from '#/localization/app_localization';
import { placeAndShowResult, type PaymentPhase } from '#/features/payment/widgets/my_in_app_browser';
import { PaymentProgressWidget } from '#/features/payment/widgets/payment_progress_widget';
import styles from './payment_screens.module.css';

const currentAddress = () => window.location.href;

/** The web page's landing of a checkout's gateway payment. */
export const webPaymentPath = '/order-web-payment';

export interface WebPaymentScreenProps {
  /** The route's "token" query. */
  token: string;
  /** The order store's part (tests give their own). */
  orderDeps?: GatewayOrderDeps;
  /** The address the window shows (tests give their own). */
  windowAddress?: () => string;
}

/**
 * Where the gateway returns a web checkout: on a success it places the order saved before the payment with the
 * gateway's method and reference; any other return places nothing.
 */
export function WebPaymentScreen({
  token,
  orderDeps: givenDeps,
  windowAddress = currentAddress,
}: WebPaymentScreenProps) {
  useWindowWidth();
  const [orderDeps] = useState(() => givenDeps ?? gatewayOrderDeps());
  const [phase, setPhase] = useState<PaymentPhase>({ kind: 'waiting' });
  const started = useRef(false);
  usePageTitle(getTranslated('payment'));

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const address = windowAddress();
    const origin = new URL(address).origin;
    const found = parseReturnAddress(address, {
      complete: origin + webPaymentPath,
      wallet: `${origin}/wallet`,
      details: `${origin}/order-details`,
    });
    const outcome = found?.page === 'complete' ? found.outcome : null;
    if (outcome === 'success') {
      void placeAndShowResult(token, orderDeps, '0', setPhase);
    } else {
      LaterRoutes.getOrderSuccessRoute('0', outcome === 'fail' ? 'payment-fail' : 'field');
    }
  }, [token, orderDeps, windowAddress]);

  return (
    <CustomPopScopeHandelDeepLinkWidget>
      <div className={styles.page}>
        {ResponsiveHelper.isDesktop() ? <WebAppBarWidget /> : null}
        <main className={styles.body} data-testid="web-payment-screen">
          <PaymentProgressWidget
            phase={phase}
            onRetry={() => void placeAndShowResult(token, orderDeps, '0', setPhase)}
          />
        </main>
      </div>
    </CustomPopScopeHandelDeepLinkWidget>
  );
}

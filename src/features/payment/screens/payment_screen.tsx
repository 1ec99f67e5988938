import { useEffect, useRef, useState } from 'react';
import { BackScopeLevel, stayBack, useBackScope } from '#/helper/back_layer';
import type { GatewayOrderDeps } from '#/helper/gateway_order_helper';
import { gatewayOrderDeps } from '#/features/payment/widgets/gateway_order_deps';
import { usePageTitle } from '#/helper/page_title';
import { isTopUpLink, takePaymentLink } from '#/helper/payment_link_handover';
import { getTranslated } from '#/localization/app_localization';
import { PaymentBrowserKey } from '#/platform/platform_keys';
import { sl } from '#/registry';
import { showCancelDialog } from '#/features/payment/widgets/cancel_dialog_widget';
import { MyInAppBrowser, type PaymentPhase } from '#/features/payment/widgets/my_in_app_browser';
import { PaymentProgressWidget } from '#/features/payment/widgets/payment_progress_widget';
import styles from './payment_screens.module.css';

export interface PaymentScreenProps {
  /** The order whose payment is switched; null for a checkout or an add-fund. */
  orderId: number | null;
  /** The gateway link in the address; opened only when it is the one handed over in memory. */
  url: string;
  /** The order store's part (tests give their own). */
  orderDeps?: GatewayOrderDeps;
}

/**
 * Pays on the gateway's page in the payment browser. Only the link the back end just returned is opened; any
 * other (an address typed or followed from outside, a reloaded page) opens nothing: a failed payment.
 */
export function PaymentScreen({ orderId, url, orderDeps: givenDeps }: PaymentScreenProps) {
  const [orderDeps] = useState(() => givenDeps ?? gatewayOrderDeps());
  const [phase, setPhase] = useState<PaymentPhase>({ kind: 'waiting' });
  const browser = useRef<MyInAppBrowser | null>(null);
  usePageTitle(getTranslated('payment'));

  useEffect(() => {
    if (browser.current) return;
    const paymentBrowser = sl.get(PaymentBrowserKey);
    const inApp = new MyInAppBrowser(orderId, paymentBrowser, orderDeps, setPhase);
    inApp.isAddingFunds = orderId === null && isTopUpLink(url);
    browser.current = inApp;
    if (!takePaymentLink(url)) {
      inApp.canRedirect = false;
      inApp.paymentFailed();
      return;
    }
    // A web page leaves for the gateway: a checkout's pictures wait on the device for the return.
    const leaves = !paymentBrowser.watchesPages && orderId === null && orderDeps.getPlaceOrder() !== null;
    if (leaves && orderDeps.keepPictures) {
      void orderDeps
        .keepPictures()
        .catch(() => undefined)
        .then(() => inApp.openUrlRequest(url));
    } else {
      inApp.openUrlRequest(url);
    }
  }, [orderId, url, orderDeps]);

  // Back never leaves a payment in progress: it asks first.
  useBackScope(BackScopeLevel.page, () => stayBack(() => void showCancelDialog(orderId)));

  return (
    <main className={styles.page} data-testid="payment-screen">
      <PaymentProgressWidget phase={phase} onRetry={() => void browser.current?.placeSavedOrder()} />
    </main>
  );
}

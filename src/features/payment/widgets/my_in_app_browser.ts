import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { placePaidOrder, type GatewayOrderDeps, type GatewayPlacement } from '#/helper/gateway_order_helper';
import { parseReturnAddress, type ReturnAddresses } from '#/helper/payment_return_helper';
import { RouteAction, RouteHelper } from '#/helper/route_helper';
import { LaterRoutes } from '#/helper/later_routes';
import { getTranslated } from '#/localization/app_localization';
import type { PaymentBrowser } from '#/platform/payment_browser';

/** Where the payment page stands once the gateway has returned. */
export type PaymentPhase =
  | { kind: 'waiting' }
  | { kind: 'placing' }
  /** The back end did not take the paid order: the shopper may retry. */
  | { kind: 'failed'; message: string };

/** The return addresses the browser's platform names for the three flows. */
export function returnAddressesOf(browser: PaymentBrowser): ReturnAddresses {
  return {
    complete: browser.returnUrl('checkout'),
    wallet: browser.returnUrl('wallet'),
    details: browser.returnUrl('order'),
  };
}

/** Opens the result page of an order's placement or of a payment that went nowhere. */
export function openPlacementResult(result: GatewayPlacement, orderIdText: string): void {
  switch (result.kind) {
    case 'placed':
    case 'placedBefore':
      LaterRoutes.getOrderSuccessRoute(result.orderId, 'success');
      break;
    case 'noSavedOrder':
      LaterRoutes.getOrderSuccessRoute('0', 'field');
      break;
    case 'badToken':
      LaterRoutes.getOrderSuccessRoute(orderIdText, 'payment-fail');
      break;
    case 'refused':
      break;
  }
}

/**
 * The gateway's page in the payment browser, watched until it returns to one of the return pages with an
 * outcome; then the browser closes and the flow goes on: the wallet, the order's details, or placing the
 * checkout's saved order. Closing the browser before that is a failed payment.
 */
export class MyInAppBrowser {
  /** Set from the start; cleared once a return page with an outcome is seen. */
  canRedirect = true;
  private token = '';
  private readonly pages: ReturnAddresses;

  constructor(
    readonly orderId: number | null,
    private readonly browser: PaymentBrowser,
    private readonly orders: GatewayOrderDeps,
    private readonly onPhase: (phase: PaymentPhase) => void = () => undefined,
  ) {
    this.pages = returnAddressesOf(browser);
  }

  /** The order id as the result routes write it (empty when absent). */
  get orderIdText(): string {
    return this.orderId === null ? '' : String(this.orderId);
  }

  /** The payment adds funds to the wallet (its link was handed over by the add-fund dialog). */
  isAddingFunds = false;

  /**
   * A payment that went nowhere: adding funds goes back to the wallet with its failure message, an order to
   * its result page.
   */
  paymentFailed(): void {
    if (this.isAddingFunds) {
      RouteHelper.getWalletRoute({ token: 'failed', status: 'failed', action: RouteAction.pushReplacement });
    } else {
      LaterRoutes.getOrderSuccessRoute(this.orderIdText, 'payment-fail');
    }
  }

  openUrlRequest(url: string): void {
    this.browser.open(url, {
      onLoadStart: (address) => this.pageRedirect(address),
      onExit: () => this.onExit(),
    });
  }

  /** A page start inside the browser. */
  pageRedirect(address: string): void {
    if (!this.canRedirect) return;
    const found = parseReturnAddress(address, this.pages);
    // Not a return page, or the wallet page still on its way: the browser stays open.
    if (!found?.outcome) return;
    this.canRedirect = false;
    this.browser.close();

    const { page, outcome, token } = found;
    if (outcome === 'success' && page === 'wallet') {
      RouteHelper.getWalletRoute({ token, status: 'success', action: RouteAction.pushReplacement });
    } else if (outcome === 'success' && page === 'details') {
      RouteHelper.getOrderDetailsRoute(this.orderIdText, { action: RouteAction.pushReplacement });
    } else if (outcome === 'success' && token) {
      this.token = token;
      void this.placeSavedOrder();
    } else if (outcome === 'success') {
      this.paymentFailed();
    } else if (page === 'wallet') {
      RouteHelper.getWalletRoute({
        token: 'failed',
        status: 'failed',
        action: RouteAction.pushNamedAndRemoveUntil,
      });
    } else if (outcome === 'fail') {
      LaterRoutes.getOrderSuccessRoute('No', 'payment-fail');
    } else if (this.isAddingFunds) {
      this.paymentFailed();
    } else {
      LaterRoutes.getOrderSuccessRoute(this.orderIdText, 'payment-cancel');
    }
  }

  /** The browser closed: before any return page, that is a failed payment. */
  onExit(): void {
    if (!this.canRedirect) return;
    this.canRedirect = false;
    this.paymentFailed();
  }

  /** Places the checkout's saved order with the gateway's token; after a failure, the shopper's retry. */
  placeSavedOrder(): Promise<void> {
    return placeAndShowResult(this.token, this.orders, this.orderIdText, this.onPhase);
  }
}

/**
 * Places the saved order with the token and opens its result page; when the back end doesn't take it, the
 * message shows and the page stays, offering a retry.
 */
export async function placeAndShowResult(
  token: string,
  orders: GatewayOrderDeps,
  orderIdText: string,
  onPhase: (phase: PaymentPhase) => void,
): Promise<void> {
  onPhase({ kind: 'placing' });
  const result = await placePaidOrder(token, orders);
  if (result.kind === 'refused') {
    const message = result.message ? getTranslated(result.message) : getTranslated('something_went_wrong');
    showCustomSnackBarHelper(message);
    onPhase({ kind: 'failed', message });
    return;
  }
  openPlacementResult(result, orderIdText);
}

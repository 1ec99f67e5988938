import { decodePaymentToken, decodeSavedOrder } from './payment_return_helper';

/** A saved order body that can take the gateway's payment method and reference. */
export interface PaidOrderBody {
  paymentMethod?: string | null;
  copyWith(paymentMethod: string, transactionReference: string): PaidOrderBody;
}

export type PlaceOrderCallback = (isSuccess: boolean, message: string | null, orderId: string) => void;

/** What placing a paid gateway order needs: the order store's saved body and placement, and the cart. */
export interface GatewayOrderDeps<M extends PaidOrderBody = PaidOrderBody> {
  /** The saved body under "place_order_data", or null. */
  getPlaceOrder(): string | null;
  /** The saved body's JSON read as an order body; throws when it can't be read. */
  readOrder(json: Record<string, unknown>): M;
  placeOrder(order: M, callback: PlaceOrderCallback): Promise<void>;
  clearPlaceOrder(): Promise<void>;
  stopLoader(): void;
  clearCartList(): void;
  /**
   * Keeps the checkout's pictures on the device while a web page is away on the gateway (the page that holds
   * them in memory goes).
   */
  keepPictures?(): Promise<void>;
  /** Brings back the checkout's pictures kept while the page was on the gateway, before the order is placed. */
  restorePictures?(): Promise<void>;
  /** The order the back end says a paid reference placed, or null (asked when there is nothing left to place). */
  placedOrderOf?(transactionReference: string): Promise<string | null>;
}

/** How placing the saved order after a gateway's success ended. */
export type GatewayPlacement =
  /** The back end took the order. */
  | { kind: 'placed'; orderId: string }
  /** The back end refused it or could not be reached: the cart and the saved body stay, a retry may follow. */
  | { kind: 'refused'; message: string | null }
  /** Nothing saved to place (placed already, or never saved): nothing is sent. */
  | { kind: 'noSavedOrder' }
  /** Nothing saved, but the back end names the order this payment already placed (a reloaded return). */
  | { kind: 'placedBefore'; orderId: string }
  /** The token can't be read, or names another payment method than the saved order's: nothing is sent. */
  | { kind: 'badToken' };

/**
 * Places the saved gateway order with the token's payment method and reference. The token is only a hint: the
 * order counts as placed once the back end has taken it, and only then are the cart emptied and the saved body
 * removed, so a replayed return finds nothing to place.
 */
export async function placePaidOrder<M extends PaidOrderBody>(
  token: string,
  deps: GatewayOrderDeps<M>,
): Promise<GatewayPlacement> {
  const saved = deps.getPlaceOrder();
  const order = saved ? readSavedOrder(saved, deps.readOrder) : null;
  const payment = decodePaymentToken(token);
  if (!order) return placedBefore(payment?.transactionReference, deps);
  if (!payment || payment.paymentMethod !== order.paymentMethod) return { kind: 'badToken' };
  order.copyWith(payment.paymentMethod, payment.transactionReference);
  await deps.restorePictures?.().catch(() => undefined);

  const outcome = await new Promise<GatewayPlacement>((resolve) => {
    void deps
      .placeOrder(order, (isSuccess, message, orderId) =>
        resolve(isSuccess ? { kind: 'placed', orderId } : { kind: 'refused', message }),
      )
      // A placement that ends without calling back placed nothing.
      .then(
        () => resolve({ kind: 'refused', message: null }),
        () => resolve({ kind: 'refused', message: null }),
      );
  });
  if (outcome.kind === 'placed') {
    deps.clearCartList();
    await deps.clearPlaceOrder();
  }
  deps.stopLoader();
  return outcome;
}

/** With nothing left to place, the back end may still name the order that this payment placed. */
async function placedBefore<M extends PaidOrderBody>(
  reference: string | undefined,
  deps: GatewayOrderDeps<M>,
): Promise<GatewayPlacement> {
  if (!reference || !deps.placedOrderOf) return { kind: 'noSavedOrder' };
  const orderId = await deps.placedOrderOf(reference).catch(() => null);
  return orderId ? { kind: 'placedBefore', orderId } : { kind: 'noSavedOrder' };
}

function readSavedOrder<M>(saved: string, read: (json: Record<string, unknown>) => M): M | null {
  const json = decodeSavedOrder(saved);
  if (!json) return null;
  try {
    return read(json);
  } catch {
    return null;
  }
}

import type { OrderModel } from '#/features/order/domain/models/order_model';

/**
 * Opens the prompt for an order whose offline payment is unfinished; the prompt and the payment sheet behind it
 * are fetched only when one is due.
 */
export function showIncompleteOfflinePayment(order: OrderModel): Promise<unknown> {
  return import('./incomplete_offline_payment_dialog').then((m) =>
    m.showIncompleteOfflinePaymentDialog(order),
  );
}

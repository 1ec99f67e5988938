import type { OrderModel } from '#/features/order/domain/models/order_model';

/** Called once a cancel request has answered: the server's message, whether it worked, the order's id. */
export type OrderCancelCallback = (message: string | null, isSuccess: boolean, orderId: string) => void;

// WIRING: the dialogs and sheets below come with the payment screens.
export function openOrderCancel(
  _orderId: string,
  _fromOrder: boolean,
  _callback: OrderCancelCallback,
): void {}

export function openPayNow(_order: OrderModel): void {}

export function openSwitchToCod(_order: OrderModel): void {}

export function openUpdatePaymentInfo(_order: OrderModel, _offlineAmount: number): void {}

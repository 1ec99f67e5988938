/**
 * The gateway links the back end returned since the page loaded, handed from the request's answer to the payment
 * page in memory. An address can carry any link, so the payment page opens only a link handed over here; a
 * reloaded page, or a "/payment" address opened from outside, has none.
 */
const handedOver = new Set<string>();

/** Hands over a link the back end returned for a payment. */
export function handOverPaymentLink(url: string): void {
  if (url) handedOver.add(url);
}

/** Takes a handed-over link: true once for each hand-over of it, false for any other link. */
export function takePaymentLink(url: string): boolean {
  return handedOver.delete(url);
}

/** Tests only. */
export function forgetPaymentLinks(): void {
  handedOver.clear();
}

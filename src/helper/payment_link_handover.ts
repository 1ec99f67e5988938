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

/** Where the add-fund dialog's last gateway link is noted for the tab, so a page loaded again knows it. */
const topUpKey = 'wallet_top_up_link';

/**
 * Notes a gateway link as one that adds funds. The note outlives a page load in this tab (back from the
 * gateway's page loads the payment page afresh), so a payment that went nowhere returns to the wallet; it only
 * says where a failure is shown, never whether a payment succeeded.
 */
export function noteTopUpLink(url: string): void {
  try {
    sessionStorage.setItem(topUpKey, url);
  } catch {
    // Without the tab's storage a failure shows on the order result page instead.
  }
}

/** Whether the link is the one the add-fund dialog handed over last in this tab. */
export function isTopUpLink(url: string): boolean {
  try {
    return url !== '' && sessionStorage.getItem(topUpKey) === url;
  } catch {
    return false;
  }
}

/** Tests only. */
export function forgetPaymentLinks(): void {
  handedOver.clear();
  try {
    sessionStorage.removeItem(topUpKey);
  } catch {
    // nothing noted
  }
}

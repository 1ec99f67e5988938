/** What the place-order tap checks before an order can be placed, in the order it checks them. */

/** What the checkout still lacks: each leads the shopper to it. */
export type CheckoutGap = 'address' | 'area' | 'payment' | 'time_slot' | 'distance';

/** The checkout as the place-order tap sees it. */
export interface CheckoutState {
  selfPickup: boolean;
  /** The chosen address's position; -1 for none. */
  addressIndex: number;
  /** The chosen branch's delivery-charge rule ("fixed", "distance", "area" or ""). */
  deliveryChargeType: string;
  areaID: number | null;
  /** A payment is saved, or offline payment values are held. */
  hasPayment: boolean;
  slotCount: number;
  /** Branch to address in km; -1 while unknown. */
  distance: number;
}

/**
 * The first gap of the checkout, in a fixed order: a delivery address, the delivery area under the area rule,
 * a payment, a time slot, and under the distance rule a known distance; null when nothing is missing.
 */
export function firstCheckoutGap(state: CheckoutState): CheckoutGap | null {
  const delivery = !state.selfPickup;
  if (delivery && state.addressIndex === -1) return 'address';
  if (delivery && state.deliveryChargeType === 'area' && state.areaID === null) return 'area';
  if (!state.hasPayment) return 'payment';
  if (state.slotCount === 0) return 'time_slot';
  if (delivery && state.deliveryChargeType === 'distance' && state.distance === -1) return 'distance';
  return null;
}

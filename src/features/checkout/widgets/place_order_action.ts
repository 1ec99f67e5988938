import type { RefObject } from 'react';

/** Opens the delivery-area drop-down as though the shopper had tapped it. */
export interface AreaDropdownHandle {
  open(): void;
}

/** What the place-order block knows when its button is tapped. */
export interface PlaceOrderTap {
  /** False at checkout. */
  fromOfflinePayment: boolean;
  discount: number;
  couponDiscount: number;
  tax: number;
  weightCharge: number;
  /** The checkout page's scrolling element. */
  scrollController: RefObject<HTMLElement | null>;
  /** The delivery-area drop-down. */
  dropdownKey: RefObject<AreaDropdownHandle | null>;
}

/**
 * The tap on "place_order": the checks of the checkout (address, area, payment, time slot, distance) and the
 * placement. The order placement work fills this in; until then the tap does nothing.
 */
export async function onPlaceOrderTap(tap: PlaceOrderTap): Promise<void> {
  void tap;
}

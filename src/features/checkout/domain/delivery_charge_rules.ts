/**
 * The delivery charge of a branch's fee rule, shared by the checkout (what the shopper is shown) and the store
 * (what it charges), so that the two never disagree on a figure.
 */

/** A branch's charge rule in plain figures; a figure the store leaves out counts as 0. */
export interface DeliveryChargeRule {
  /** "fixed", "distance" or "area"; any other rule charges nothing. */
  type: string;
  fixedCharge: number;
  chargePerKm: number;
  minimumCharge: number;
  /** Up to this distance (km) delivery is free under the distance rule. */
  freeDistanceKm: number;
  areas: ReadonlyArray<{ id: number | null | undefined; charge: number }>;
}

/** What the rule still needs before it can give a charge: one of the branch's areas, or a measured distance. */
export type DeliveryChargeGap = 'area' | 'distance';

/** The charge, or (with a charge of 0) what is still missing to work it out. */
export type DeliveryCharge = { charge: number; missing: null } | { charge: 0; missing: DeliveryChargeGap };

/**
 * The charge by the rule: the fixed fee; under the distance rule nothing up to the free distance, then km times
 * the fee per km but at least the minimum (with its full fraction); under the area rule the chosen area's fee.
 * An area that is not one of the branch's, or a distance not yet known (null), leaves the charge missing.
 */
export function deliveryChargeOf(
  rule: DeliveryChargeRule | null | undefined,
  { areaId, distanceKm }: { areaId: number | null; distanceKm: number | null },
): DeliveryCharge {
  switch (rule?.type) {
    case 'fixed':
      return { charge: rule.fixedCharge, missing: null };
    case 'distance': {
      if (distanceKm === null) return { charge: 0, missing: 'distance' };
      if (!(distanceKm > rule.freeDistanceKm)) return { charge: 0, missing: null };
      const fee = distanceKm * rule.chargePerKm;
      return { charge: rule.minimumCharge > fee ? rule.minimumCharge : fee, missing: null };
    }
    case 'area': {
      const area = areaId === null ? undefined : rule.areas.find((a) => a.id === areaId);
      return area ? { charge: area.charge, missing: null } : { charge: 0, missing: 'area' };
    }
    default:
      return { charge: 0, missing: null };
  }
}

/** What the shopper is asked for in place of a delivery charge that can't be worked out yet. */
export type DeliveryFeeGap = 'area' | 'location' | 'measuring';

/**
 * What a delivery order still lacks for its charge, as the shopper can mend it: a delivery area; an address with
 * a place on the map (none is chosen, or the chosen one has no coordinates); or, with such an address, the
 * distance that is being measured. Null for self-pickup and when the charge is known.
 */
export function deliveryFeeGap({
  selfPickup,
  missing,
  addressHasLocation,
}: {
  selfPickup: boolean;
  missing: DeliveryChargeGap | null;
  addressHasLocation: boolean;
}): DeliveryFeeGap | null {
  if (selfPickup || missing === null) return null;
  if (missing === 'area') return 'area';
  return addressHasLocation ? 'measuring' : 'location';
}

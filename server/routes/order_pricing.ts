/**
 * What an order costs, worked out by the store from its own records: each line's price, discount and tax from
 * the catalogue (and its stock), the coupon from the store's coupons with their conditions, and the delivery and
 * weight charges by the branch's fee rule. The client's figures play no part here.
 */
import type { Context } from 'hono';
import { deliveryChargeOf, type DeliveryChargeRule } from '#/features/checkout/domain/delivery_charge_rules';
import { productById } from '../fixtures/catalogue';
import { demoCoupons, type DemoCoupon } from '../fixtures/coupons';
import type { Payer } from '../payments';
import { stateOf } from '../state';
import { deliveryFeeSetups } from './checkout';
import { Refusal, type CartClaim, type Json } from './order_body';
import { measuredDistanceKm, sessionOrders } from './orders';

/** A lenient number: a JSON number or a numeric text; null otherwise. */
function amountOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A decimal text or number as the weight rules read it; null when it is none. */
function decimalOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value.trim()) ? Number(value) : null;
}

/** The price after a discount: "amount" takes it off, "percent" its share (at most `cap` when one is given). */
function afterDiscount(price: number, discount: unknown, type: unknown, cap: number | null = null): number {
  const off = amountOf(discount) ?? 0;
  if (type === 'amount') return price - off;
  if (type === 'percent') {
    const share = (off / 100) * price;
    return cap !== null && cap < share ? price - cap : price - share;
  }
  return price;
}

export interface PricedLine {
  product: Json;
  quantity: number;
  variationType: string | null;
  /** Unit price before discount. */
  price: number;
  /** Unit price after the better of the product's and its category's discount. */
  discounted: number;
  /** Unit tax, on the discounted price. */
  tax: number;
}

/** A line at the catalogue's figures: the variation's price and stock, or the product's own. */
export function priceLine(claim: CartClaim): PricedLine {
  const product = productById(claim.productId);
  if (!product || product.status !== 1) {
    throw new Refusal(404, 'product_id', `Product ${claim.productId} is not sold here.`);
  }
  const variations = Array.isArray(product.variations) ? (product.variations as Json[]) : [];
  let price = amountOf(product.price) ?? 0;
  let stock = amountOf(product.total_stock) ?? 0;
  if (variations.length > 0) {
    const variation = variations.find((v) => v.type === claim.variationType);
    if (!variation) {
      throw new Refusal(404, 'variation', `${String(product.name)} is not sold in that variation any more.`);
    }
    price = amountOf(variation.price) ?? 0;
    stock = amountOf(variation.stock) ?? 0;
  }
  if (claim.quantity > stock) {
    throw new Refusal(
      403,
      'stock',
      stock > 0
        ? `Only ${stock} of ${String(product.name)} are left.`
        : `${String(product.name)} is sold out.`,
    );
  }
  const maximum = amountOf(product.maximum_order_quantity);
  if (maximum !== null && maximum > 0 && claim.quantity > maximum) {
    throw new Refusal(403, 'quantity', `At most ${maximum} of ${String(product.name)} go in one order.`);
  }
  const own = afterDiscount(price, product.discount, product.discount_type);
  const category = product.category_discount as Json | null;
  const byCategory = category
    ? afterDiscount(
        price,
        category.discount_amount,
        category.discount_type,
        amountOf(category.maximum_amount),
      )
    : null;
  // The category's discount counts only when it is the better one and leaves a price.
  const discounted =
    byCategory !== null && byCategory >= 0 && byCategory < price && byCategory < own ? byCategory : own;
  const tax = discounted - afterDiscount(discounted, product.tax, product.tax_type);
  return { product, quantity: claim.quantity, variationType: claim.variationType, price, discounted, tax };
}

/** Whether an order is the payer's: a customer's own (not a guest's), or the guest's who placed it. */
export function isPayersOrder(payer: Payer, order: Json): boolean {
  return payer.customerId !== null
    ? order.user_id === payer.customerId && !order.is_guest
    : order.is_guest === 1 && order.user_id === payer.guestId;
}

const today = () => new Date().toISOString().slice(0, 10);

/** The active coupon with this code, today; null when there is none. */
export function activeCoupon(code: string): DemoCoupon | null {
  const day = today();
  return (
    demoCoupons.find(
      (c) => c.status === 1 && c.code === code && c.start_date <= day && day <= c.expire_date,
    ) ?? null
  );
}

/** A refusal when the amount is below the coupon's minimum purchase. */
export function minimumPurchaseRefusal(coupon: DemoCoupon, amount: number): Refusal | null {
  return amount < coupon.min_purchase
    ? new Refusal(
        403,
        'coupon_code',
        `This coupon needs an order of at least ${coupon.min_purchase.toFixed(2)}.`,
      )
    : null;
}

/**
 * The coupon of an order and what it takes off the amount it applies to (the items less their discounts): it
 * must exist, the amount reach its minimum, the payer not have used it up, and a first-order coupon go with a
 * first order. A free-delivery coupon takes nothing off and makes delivery free.
 */
function couponOf(
  c: Context,
  payer: Payer,
  code: string,
  amount: number,
): { coupon: DemoCoupon; discount: number } | null {
  if (code === '') return null;
  const coupon = activeCoupon(code);
  if (!coupon) throw new Refusal(404, 'coupon_code', 'Invalid coupon');
  const short = minimumPurchaseRefusal(coupon, amount);
  if (short) throw short;
  const own = sessionOrders(c).filter((o) => isPayersOrder(payer, o.order));
  const uses = own.filter((o) => o.order.coupon_code === code && o.order.order_status !== 'canceled').length;
  if (uses >= coupon.limit) {
    throw new Refusal(403, 'coupon_code', 'You have used this coupon as often as it may be used.');
  }
  if (coupon.coupon_type === 'first_order' && own.length > 0) {
    throw new Refusal(403, 'coupon_code', 'This coupon is for a first order only.');
  }
  if (coupon.coupon_type === 'free_delivery') return { coupon, discount: 0 };
  if (coupon.discount_type === 'percent') {
    const worked = (coupon.discount * amount) / 100;
    return { coupon, discount: coupon.max_discount ? Math.min(worked, coupon.max_discount) : worked };
  }
  if (coupon.discount > amount) {
    throw new Refusal(
      403,
      'coupon_code',
      `This coupon needs an order of more than ${coupon.discount.toFixed(2)}.`,
    );
  }
  return { coupon, discount: coupon.discount };
}

/** The extra charge for the cart's weight by the setup's rule: per unit above a threshold, or by weight band. */
export function weightCharge(setup: Json | undefined, weight: number): number {
  if (!setup || String(setup.delivery_weight_settings_status) !== '1') return 0;
  if (setup.delivery_weight_charge_type === 'unit') {
    const from = decimalOf(setup.delivery_count_charge_from);
    const perUnit = decimalOf(setup.delivery_additional_charge_per_unit);
    if (from === null || perUnit === null) return 0;
    const operation = setup.delivery_count_charge_from_operation;
    if (operation === 'greater_or_equal' && weight >= from) {
      return weight === from ? perUnit : (weight - from) * perUnit + perUnit;
    }
    return operation === 'greater' && weight > from ? (weight - from) * perUnit : 0;
  }
  if (setup.delivery_weight_charge_type === 'range') {
    const bands = Array.isArray(setup.delivery_weight_range) ? (setup.delivery_weight_range as Json[]) : [];
    for (const band of bands) {
      const min = decimalOf(band.min_weight);
      const max = decimalOf(band.max_weight);
      const charge = decimalOf(band.delivery_charge);
      if (min === null || max === null || charge === null) continue;
      const above =
        band.min_operation === 'greater'
          ? weight > min
          : band.min_operation === 'greater_or_equal' && weight >= min;
      const below =
        band.max_operation === 'less'
          ? weight < max
          : band.max_operation === 'less_or_equal' && weight <= max;
      if (above && below) return charge;
    }
  }
  return 0;
}

/** Where an order goes: the branch it is sent from and, for a delivery, the address and the chosen area. */
export interface Destination {
  orderType: 'delivery' | 'self_pickup';
  branch: Json;
  /** The branch's position in the store's branch list, which is also its fee setup's. */
  branchIndex: number;
  address: Json | null;
  areaId: number | null;
}

/** A branch's fee rule as the shared charge rule reads it; an absent figure counts as 0. */
function chargeRuleOf(setup: Json | undefined): DeliveryChargeRule | null {
  const rule = (setup?.delivery_charge_setup ?? null) as Json | null;
  if (!rule) return null;
  const areas = Array.isArray(setup?.delivery_charge_by_area)
    ? (setup.delivery_charge_by_area as Json[])
    : [];
  return {
    type: typeof rule.delivery_charge_type === 'string' ? rule.delivery_charge_type : '',
    fixedCharge: amountOf(rule.fixed_delivery_charge) ?? 0,
    chargePerKm: amountOf(rule.delivery_charge_per_kilometer) ?? 0,
    minimumCharge: amountOf(rule.minimum_delivery_charge) ?? 0,
    freeDistanceKm: amountOf(rule.minimum_distance_for_free_delivery) ?? 0,
    areas: areas.map((a) => ({
      id: typeof a.id === 'number' ? a.id : null,
      charge: amountOf(a.delivery_charge) ?? 0,
    })),
  };
}

/**
 * The delivery charge by the branch's rule, with the distance the store measures itself from the branch to the
 * address: a fixed fee, a fee by that distance, or the chosen area's fee. An order the rule can't price (no area
 * of the branch, or no point to measure from or to) is refused.
 */
function deliveryCharge(c: Context, setup: Json | undefined, to: Destination): number {
  const point = (json: Json | null) => {
    const lat = decimalOf(json?.latitude);
    const lng = decimalOf(json?.longitude);
    return lat === null || lng === null ? null : { lat, lng };
  };
  const rule = chargeRuleOf(setup);
  const from = point(to.branch);
  const at = point(to.address);
  const distanceKm =
    rule?.type === 'distance' && from && at
      ? measuredDistanceKm(c, from.lat, from.lng, at.lat, at.lng)
      : null;
  const { charge, missing } = deliveryChargeOf(rule, { areaId: to.areaId, distanceKm });
  if (missing === 'distance') {
    throw new Refusal(
      403,
      'delivery_address_id',
      'This branch charges by distance: choose an address on the map.',
    );
  }
  if (missing === 'area') {
    throw new Refusal(400, 'selected_delivery_area', 'Choose one of the branch’s delivery areas.');
  }
  return charge;
}

/** An order's figures as the store works them out. */
export interface OrderPrice {
  lines: PricedLine[];
  /** The lines' prices, discounts and taxes, each unit figure times its quantity. */
  itemPrice: number;
  productDiscount: number;
  tax: number;
  coupon: DemoCoupon | null;
  couponDiscount: number;
  freeDelivery: boolean;
  deliveryCharge: number;
  weightCharge: number;
  /** What the order comes to, in full (not rounded to cents). */
  total: number;
}

export function priceOrder(
  c: Context,
  payer: Payer,
  claims: CartClaim[],
  couponCode: string,
  to: Destination,
): OrderPrice {
  const lines = claims.map(priceLine);
  let itemPrice = 0;
  let productDiscount = 0;
  let tax = 0;
  let weight = 0;
  for (const line of lines) {
    itemPrice += line.price * line.quantity;
    productDiscount += (line.price - line.discounted) * line.quantity;
    tax += line.tax * line.quantity;
    weight += (amountOf(line.product.weight) ?? 0) * line.quantity;
  }
  const config = stateOf(c).config;
  const subTotal = config.product_vat_tax_status === 'included' ? itemPrice : itemPrice + tax;
  const applied = couponOf(c, payer, couponCode, itemPrice - productDiscount);
  const couponDiscount = applied?.discount ?? 0;
  const freeDelivery =
    (String(config.free_delivery_over_amount_status).includes('1') &&
      subTotal >= (amountOf(config.free_delivery_over_amount) ?? 0)) ||
    applied?.coupon.coupon_type === 'free_delivery';
  const setup = deliveryFeeSetups(c)[to.branchIndex];
  const delivering = to.orderType === 'delivery' && !freeDelivery;
  const delivery = delivering ? deliveryCharge(c, setup, to) : 0;
  const byWeight = delivering ? weightCharge(setup, weight) : 0;
  return {
    lines,
    itemPrice,
    productDiscount,
    tax,
    coupon: applied?.coupon ?? null,
    couponDiscount,
    freeDelivery,
    deliveryCharge: delivery,
    weightCharge: byWeight,
    total: Math.max(0, subTotal - productDiscount - couponDiscount) + delivery + byWeight,
  };
}

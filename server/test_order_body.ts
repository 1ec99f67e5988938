/**
 * The order the tests place for the demo customer, as the checkout builds it: five rolls of Baking Paper
 * (8.40 with tax, and 7.50 for their 25 kg over the main branch's 10) delivered to the customer's address 11,
 * within the branch's free distance, in time slot 2: 15.90, paid in cash unless a patch says otherwise. The back end's tests and the browser tests share it; it imports nothing, so either can.
 */

/** Today in the local time zone, as the checkout's date picker gives it ("yyyy-MM-dd"). */
export function localDate(day = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** The body as the checkout keeps it and posts it as JSON: numbers as numbers, absent values null. */
export function demoOrderBody(patch: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    cart: [
      {
        product_id: 73,
        price: 1.6,
        variant: '',
        variation: [{ type: null }],
        discount_amount: 1.6,
        quantity: 5,
        tax_amount: 0.08,
      },
    ],
    coupon_discount_amount: 0,
    coupon_discount_title: '',
    order_amount: 15.9,
    order_type: 'delivery',
    branch_id: 1,
    delivery_address_id: 11,
    time_slot_id: 2,
    delivery_date: localDate(),
    payment_method: 'cash_on_delivery',
    order_note: '',
    coupon_code: '',
    distance: 1.2,
    selected_delivery_area: null,
    is_partial: '0',
    bring_change_amount: null,
    customer_id: '1',
    is_guest: '0',
    payment_platform: 'app',
    call_back: 'http://localhost/order-complete',
    order_id: null,
    switch_offline_to_digital: null,
    ...patch,
  };
}

/** A body as the app places it: every field as text, an absent value as an empty field, lists as JSON text. */
export function placedFields(body: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [
      key,
      typeof value === 'string' ? value : value === null || value === undefined ? '' : JSON.stringify(value),
    ]),
  );
}

/** The form the app sends to place a body. */
export function placedForm(body: Record<string, unknown>): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(placedFields(body))) form.append(key, value);
  return form;
}

/**
 * A patch making the body a self-pickup of thirty Medjool Dates: 5.10 each after their category's discount,
 * 160.65 with tax, more than the demo customer's wallet holds.
 */
export const bigPickupPatch: Record<string, unknown> = {
  cart: [
    {
      product_id: 58,
      price: 5.5,
      variant: '',
      variation: [{ type: null }],
      discount_amount: 5.1,
      quantity: 30,
      tax_amount: 0.255,
    },
  ],
  order_amount: 160.65,
  order_type: 'self_pickup',
  delivery_address_id: 0,
  distance: 0,
};

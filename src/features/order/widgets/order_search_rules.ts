import { dialCodeOfIso } from '#/features/address/widgets/country_pick';

/** What a search sends, or the message that stops it. */
export type OrderSearchQuery = { orderId: string; phoneNumber: string } | { error: string };

/**
 * Checks the two inputs of the order search. The id, without blanks around it, must be a whole number
 * ("enter_order_id" otherwise); the phone number, without blanks around it, must not be empty
 * ("enter_phone_number"). The number sent is the chosen country's dial code followed by what was typed.
 */
export function orderSearchQuery(
  orderIdText: string,
  phoneText: string,
  countryIso: string,
): OrderSearchQuery {
  const orderId = orderIdText.trim();
  if (!/^\d{1,15}$/.test(orderId)) return { error: 'enter_order_id' };
  const phone = phoneText.trim();
  if (phone === '') return { error: 'enter_phone_number' };
  return { orderId: String(Number(orderId)), phoneNumber: searchPhoneNumber(phone, countryIso) };
}

/** The chosen country's dial code followed by the typed number without blanks around it. */
export function searchPhoneNumber(phoneText: string, countryIso: string): string {
  return `${dialCodeOfIso(countryIso)}${phoneText.trim()}`;
}

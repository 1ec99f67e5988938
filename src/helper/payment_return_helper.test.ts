/*
 * Checks the reading of what a payment gateway sends back: the return address, the token inside it
 * and the saved order body. The address tests compare against a fixed set of expected pages, while
 * the token and order tests encode known text with the route helpers and expect the same values
 * back. Input that does not fit must give null, not an exception.
 */
import { describe, expect, it } from 'vitest';
import {
  decodePaymentToken,
  decodeSavedOrder,
  encodePaymentToken,
  parseReturnAddress,
  type ReturnAddresses,
} from './payment_return_helper';
import { base64Encode, base64UrlEncode } from './route_args';

/**
 * All three pages share one origin, so only the path tells them apart.
 */
const pages: ReturnAddresses = {
  complete: 'https://shop.example.com/order-complete',
  wallet: 'https://shop.example.com/wallet',
  details: 'https://shop.example.com/order-details',
};

describe('reading a return address', () => {
  // A slash after the path and the order of the query values make no difference, and
  // "payment-fail" is read as "fail". Only `flag` names an outcome, so `status=success-fail` gives
  // null. Query parsing turns the "+" of "a+b" into a blank, which is then turned back.
  it.each([
    ['https://shop.example.com/order-complete?flag=success&token=abc', 'complete', 'success', 'abc'],
    ['https://shop.example.com/order-complete/?token=abc&flag=fail', 'complete', 'fail', 'abc'],
    ['https://shop.example.com/order-complete?flag=payment-fail', 'complete', 'fail', ''],
    ['https://shop.example.com/order-complete?flag=cancel', 'complete', 'cancel', ''],
    ['https://shop.example.com/wallet?flag=success&token=a+b', 'wallet', 'success', 'a+b'],
    ['https://shop.example.com/wallet', 'wallet', null, ''],
    ['https://shop.example.com/wallet?status=success-fail', 'wallet', null, ''],
    ['https://shop.example.com/order-details?id=4&flag=success', 'details', 'success', ''],
    // "success" and "fail" in the address, but the flag is what counts.
    ['https://shop.example.com/order-complete?note=fail&flag=success', 'complete', 'success', ''],
  ])('%s: page %s, outcome %s, token %s', (address, page, outcome, token) => {
    expect(parseReturnAddress(address, pages)).toEqual({ page, outcome, token });
  });

  // Origins are compared whole, so another port is enough to refuse. "/order-completed" begins
  // with the expected path but has no slash after it, so it does not count as lying below. The
  // last row has no scheme and cannot be parsed as a URL.
  it.each([
    ['another origin', 'https://gateway.example.net/order-complete?flag=success&token=abc'],
    ['another port', 'https://shop.example.com:8443/order-complete?flag=success'],
    [
      'a gateway page holding the return address',
      'https://gateway.example.net/pay?return=https://shop.example.com/order-complete?flag=success',
    ],
    [
      'a page of the store that only names it',
      'https://shop.example.com/help?next=/order-complete&flag=success',
    ],
    ['a longer path', 'https://shop.example.com/order-completed?flag=success'],
    ['not an address', 'order-complete?flag=success'],
  ])('%s is no return', (_name, address) => {
    expect(parseReturnAddress(address, pages)).toBeNull();
  });

  it('takes a back end under a path, and a token whose "+" came as a blank', () => {
    // The expected path includes "/shop", so the same origin without that prefix is refused below.
    const below = { ...pages, complete: 'https://api.example.com/shop/order-complete' };
    expect(
      parseReturnAddress('https://api.example.com/shop/order-complete?flag=success&token=ab+c', below),
    ).toEqual({ page: 'complete', outcome: 'success', token: 'ab+c' });
    expect(parseReturnAddress('https://api.example.com/order-complete?flag=success', below)).toBeNull();
  });
});

describe('the payment token', () => {
  // The reference itself contains "/" and "+", which must come back unchanged: blanks are repaired
  // in the encoded token, before decoding, not in the decoded text.
  const text = 'payment_method=stripe&&transaction_reference=pay_Ab/+9';

  it.each([
    ['standard base64', base64Encode(text)],
    ['URL-safe base64', base64UrlEncode(text)],
    ['"+" turned into blanks', base64Encode(text).replace(/\+/g, ' ')],
    ['no padding', base64UrlEncode(text).replace(/=+$/, '')],
  ])('reads %s', (_name, token) => {
    expect(decodePaymentToken(token)).toEqual({
      paymentMethod: 'stripe',
      transactionReference: 'pay_Ab/+9',
    });
  });

  // These fail at different steps. The empty token is refused before decoding, and the bytes FF FE
  // are valid base64 but not UTF-8 text. With "&&" missing there is only a method, so the
  // reference stays empty. The last row splits well, but neither expected key is found.
  it.each([
    ['empty', ''],
    ['not base64', '%%%not-base64%%%'],
    ['not UTF-8', btoa('\xff\xfe')],
    ['without "&&"', base64Encode('payment_method=stripe')],
    ['without a reference', base64Encode('payment_method=stripe&&transaction_reference=')],
    ['without a method', base64Encode('payment_method=&&transaction_reference=pay_1')],
    ['other keys', base64Encode('method=stripe&&reference=pay_1')],
  ])('refuses a token %s', (_name, token) => {
    expect(decodePaymentToken(token)).toBeNull();
  });

  // A round trip, so a change to the encoder that the decoder does not follow fails here.
  it('writes what it reads', () => {
    const token = { paymentMethod: 'paypal', transactionReference: 'pay_xyz' };
    expect(decodePaymentToken(encodePaymentToken(token))).toEqual(token);
  });
});

describe('the saved order body', () => {
  it('reads URL-safe base64 of a JSON object, blanks as "+", and refuses anything else', () => {
    // Both "?" in the note fall third in their group of three bytes, so each becomes "/" in
    // standard base64 and "_" in the URL-safe form. The two calls below therefore exercise both
    // alphabets.
    const body = { payment_method: 'stripe', order_note: '?>>?' };
    const saved = base64UrlEncode(JSON.stringify(body));
    expect(decodeSavedOrder(saved)).toEqual(body);
    expect(decodeSavedOrder(base64Encode(JSON.stringify(body)).replace(/\+/g, ' '))).toEqual(body);
    // Valid base64 and valid JSON, but an array is not an order body. The next line holds JSON cut
    // short, where the parse error must end as null.
    expect(decodeSavedOrder(base64UrlEncode('[1,2]'))).toBeNull();
    expect(decodeSavedOrder(base64UrlEncode('{"cut'))).toBeNull();
    expect(decodeSavedOrder('')).toBeNull();
    expect(decodeSavedOrder(null)).toBeNull();
  });
});

/*
 * Checks how ConfigModel.fromJson reads a store's configuration: which values turn a switch on,
 * which keys are required, and how numbers, time format and versions fall back. Cases go through
 * read, which lays a small patch over a minimal valid configuration, so each names only the keys
 * it is about. A broken required key is expected to fail the whole read with ConfigReadError,
 * while some unreadable optional values yield a default.
 */
import { describe, expect, it } from 'vitest';
import { AppVersion, ConfigModel, ConfigReadError, PaymentMethod } from './config_model';

/** The least a configuration needs to be read. */
const minimal = {
  minimum_order_value: 10,
  delivery_charge: '5',
  social_login: {},
  customer_verification: {},
  apple_login: {},
};

/**
 * The patch is spread last, so it wins over the minimal keys. A key patched with undefined
 * overwrites the valid value, which is how the cases below make a required key absent. The merge
 * is shallow: a nested object is replaced whole.
 */
const read = (patch: Record<string, unknown>) => ConfigModel.fromJson({ ...minimal, ...patch });

describe('ConfigModel switches', () => {
  // Each group pins one way of testing a switch. Under "contains 1", 10 and 1.5 turn it on because
  // their text holds a 1, while true does not, since "true" has none. Under "equals 1", '10' and
  // '11' stay off.
  it.each([
    // contains "1"
    ['wallet_status', 1, 'walletStatus', true],
    ['wallet_status', '1', 'walletStatus', true],
    ['wallet_status', '10', 'walletStatus', true],
    ['wallet_status', 1.5, 'walletStatus', true],
    ['wallet_status', true, 'walletStatus', false],
    ['wallet_status', 'true', 'walletStatus', false],
    ['wallet_status', 0, 'walletStatus', false],
    ['wallet_status', undefined, 'walletStatus', false],
    // equals "1"
    ['google_map_status', 1, 'googleMapStatus', true],
    ['google_map_status', '1', 'googleMapStatus', true],
    ['google_map_status', '10', 'googleMapStatus', false],
    ['google_map_status', '11', 'googleMapStatus', false],
    // contains "true"
    ['cash_on_delivery', true, 'cashOnDelivery', true],
    ['cash_on_delivery', 'true', 'cashOnDelivery', true],
    ['cash_on_delivery', 1, 'cashOnDelivery', false],
    ['cash_on_delivery', '1', 'cashOnDelivery', false],
    // the two readings of "offline_payment"
    ['offline_payment', true, 'offlinePaymentStatus', true],
    ['offline_payment', true, 'isOfflinePayment', false],
    ['offline_payment', 'true', 'offlinePaymentStatus', true],
    ['offline_payment', 'true', 'isOfflinePayment', true],
    ['offline_payment', '1', 'offlinePaymentStatus', false],
    ['offline_payment', '1', 'isOfflinePayment', false],
    // equals "included"
    ['product_vat_tax_status', 'included', 'productVatTaxStatus', true],
    ['product_vat_tax_status', 'excluded', 'productVatTaxStatus', false],
  ] as const)('%s = %j gives %s %s', (key, value, field, expected) => {
    expect(read({ [key]: value })[field]).toBe(expected);
  });

  it('reads nested switches by their own tests', () => {
    const config = read({
      social_login: { google: '1', facebook: 11 },
      customer_verification: { status: 1, phone: '1', email: '0', firebase: '10' },
      advance_maintenance_mode: {
        maintenance_status: '1',
        selected_maintenance_system: { customer_app: 1, web_app: 0 },
      },
    });
    // Facebook's 11 and firebase's '10' both contain a 1 yet read as off, which shows that these
    // nested switches are tested for equality.
    expect(config.socialLogin).toMatchObject({ google: true, facebook: false });
    expect(config.customerVerification).toMatchObject({
      status: true,
      phone: true,
      email: false,
      firebase: false,
    });
    expect(config.advanceMaintenanceMode?.maintenanceStatus).toBe(true);
    expect(config.advanceMaintenanceMode?.selectedMaintenanceSystem).toMatchObject({
      customerApp: true,
      webApp: false,
    });
  });
});

describe('ConfigModel required keys and kinds', () => {
  // Optional objects become strict once present: a branch or a coverage object may be left out,
  // but not given without its coverage. Note that a minimum order value of '10' fails as text,
  // while the minimal configuration's delivery charge of '5' is accepted.
  it.each([
    ['minimum_order_value absent', { minimum_order_value: undefined }],
    ['minimum_order_value as text', { minimum_order_value: '10' }],
    ['delivery_charge absent', { delivery_charge: undefined }],
    ['delivery_charge not a number', { delivery_charge: 'free' }],
    ['social_login absent', { social_login: undefined }],
    ['customer_verification null', { customer_verification: null }],
    ['apple_login absent', { apple_login: undefined }],
    ['apple_login a list', { apple_login: [] }],
    ['a branch without coverage', { branches: [{ id: 1, name: 'A' }] }],
    ['a branch that is no object', { branches: ['A'] }],
    ['coverage object without coverage', { ecommerce_location_coverage: { latitude: '1' } }],
    ['delivery management without rates', { delivery_management: { status: 1, min_shipping_charge: 2 } }],
    ['a text key holding a number', { ecommerce_name: 5 }],
    ['an integer key holding a text', { self_pickup: '1' }],
    ['a flag key holding a number', { email_verification: 1 }],
    ['an object key holding a text', { base_urls: 'x' }],
    ['a list key holding an object', { social_media_link: {} }],
  ])('%s fails the whole read', (_name, patch) => {
    // The read is wrapped in a function so that expect can catch the error, and naming the class
    // means that a stray TypeError would not pass.
    expect(() => read(patch)).toThrow(ConfigReadError);
  });

  it('takes the keys it does not keep without failing', () => {
    expect(() =>
      read({ maximum_amount_for_cod_order: 'x', partial_payment: {}, firebase_otp_verification_status: [] }),
    ).not.toThrow();
  });

  it('keeps absent lists absent and empty lists empty', () => {
    // Undefined and [] must stay distinct, so callers can tell a list that was not sent from one
    // sent empty.
    expect(read({}).branches).toBeUndefined();
    expect(read({ branches: [] }).branches).toEqual([]);
  });

  it('reads numbers given as text where the rule allows it', () => {
    // An unreadable resend time gives undefined, whereas an unreadable delivery charge such as
    // 'free' fails the read.
    const config = read({
      delivery_charge: 4.5,
      loyalty_point_exchange_rate: '0.25',
      otp_resend_time: 'soon',
    });
    expect(config.deliveryCharge).toBe(4.5);
    expect(config.loyaltyPointExchangeRate).toBe(0.25);
    expect(config.otpResendTime).toBeUndefined();
  });

  it('gives the phone text "null" when the store has none, and no contact phone', () => {
    // The missing phone is the four-letter text, not a null value, so a truth test on
    // ecommercePhone would pass; contactPhone is the field that shows whether a phone exists.
    expect(read({}).ecommercePhone).toBe('null');
    expect(read({}).contactPhone).toBeUndefined();
    expect(read({ ecommerce_phone: 8801700000000 }).contactPhone).toBe('8801700000000');
  });
});

describe('decimals and time format', () => {
  // The two settings fall back as a pair. If the decimals are unreadable or the time format is not
  // text, both revert to 1 and "24", even when the other value was good: '2' with a numeric 12
  // gives 1, not 2. A time format that is merely absent or null becomes "12" and leaves the
  // decimals alone.
  it.each([
    [{ decimal_point_settings: '2', time_format: '24' }, 2, '24'],
    [{ decimal_point_settings: '2' }, 2, '12'],
    [{ decimal_point_settings: 3, time_format: null }, 3, '12'],
    [{ decimal_point_settings: 'x', time_format: '12' }, 1, '24'],
    [{ time_format: '12' }, 1, '24'],
    [{ decimal_point_settings: '2', time_format: 12 }, 1, '24'],
  ])('%j gives %i decimals and "%s"', (patch, decimals, timeFormat) => {
    const config = read(patch);
    expect(config.decimalPointSettings).toBe(decimals);
    expect(config.timeFormat).toBe(timeFormat);
  });
});

describe('min_version', () => {
  it.each([
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    ['7.9', '7.9'],
    [7.9, '7.9'],
    ['7.9.1', '7.9.1'],
    ['7.10', '7.10'],
    // unreadable versions count as no minimum instead of failing the configuration
    ['soon', '0'],
    [true, '0'],
  ])('%j reads as %s', (value, expected) => {
    const config = read({ play_store_config: { status: true, link: 'https://x', min_version: value } });
    expect(config.playStoreConfig?.minAppVersion.toString()).toBe(expected);
  });

  it('keeps the real-number reading of the first two parts', () => {
    // A real number cannot order versions: 7.10 is 7.1 and so below 7.9, while the comparison
    // tested next places it above.
    expect(read({ app_store_config: { min_version: '7.9.1' } }).appStoreConfig?.minVersion).toBe(7.9);
  });

  // Parts are compared as whole numbers, so 7.10 beats 7.9 because 10 exceeds 9. A missing part
  // counts as zero: 7.9.0 is not above 7.9, and 7 is below it.
  it.each([
    ['8.0', true],
    ['7.91', true],
    ['7.10', true],
    ['7.9.1', true],
    ['7.9', false],
    ['7.9.0', false],
    ['7', false],
    ['0', false],
  ])('%s is above the app version 7.9: %s', (version, above) => {
    expect(AppVersion.parse(version)!.isAbove(AppVersion.parse(7.9)!)).toBe(above);
  });
});

describe('PaymentMethod', () => {
  it('copyWith marks the held method itself as online', () => {
    const config = read({
      active_payment_method_list: [{ gateway: 'card', gateway_title: 'Card', gateway_image: 'card.png' }],
    });
    const method = config.activePaymentMethodList![0];
    expect(method.type).toBeUndefined();
    // The call returns the same object and sets its type as a side effect, so the undefined check
    // has to come first. Reading the entry through the list again shows that the configuration
    // itself changed, while toJson still leaves the type out.
    expect(method.copyWith()).toBe(method);
    expect(config.activePaymentMethodList![0].type).toBe('online');
    expect(method.toJson()).toEqual({ gateway: 'card', gateway_title: 'Card', gateway_image: 'card.png' });
  });

  it('is read from JSON alone', () => {
    // A gateway alone is enough; the title and image may be absent.
    expect(PaymentMethod.fromJson({ gateway: 'x' }).gateway).toBe('x');
  });
});

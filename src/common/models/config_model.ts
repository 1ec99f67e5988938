/**
 * The store configuration of GET "/api/v1/config". A read either succeeds with every field set or throws a
 * `ConfigReadError`; the caller keeps the configuration it held.
 */

import {
  asJsonMap,
  integerFromTextForm,
  isJsonMap,
  numberFromTextForm,
  optInt,
  optList,
  optNumber,
  optObject,
  optText,
  textForm,
  type JsonMap,
  type ReadFailure,
  JsonReadError,
} from './json_reader';

export class ConfigReadError extends JsonReadError {
  constructor(key: string, reason: string) {
    super(`configuration key "${key}": ${reason}`);
    this.name = 'ConfigReadError';
  }
}

/** One object being read: its JSON and its path in the configuration ("" at the top). */
interface Place {
  readonly json: JsonMap;
  readonly path: string;
}

function placeOf(json: unknown, path = ''): Place {
  const map = asJsonMap(
    json,
    path || '(root)',
    (what, expected) => new ConfigReadError(what, `expected ${expected}`),
  );
  return { json: map, path };
}

/** The whole path of `key` in the place. */
const nameOf = (at: Place, key: string) => (at.path ? `${at.path}.${key}` : key);

const failure = (at: Place, key: string, reason: string) => new ConfigReadError(nameOf(at, key), reason);

/** The failure of a read of `key`, named by its whole path. */
const failAt =
  (at: Place, key: string): ReadFailure =>
  (_what, expected) =>
    failure(at, key, `expected ${expected}`);

/** How one key is read; each throws `ConfigReadError` where the read must fail. */
type Field = (at: Place, key: string) => unknown;

const text = (at: Place, key: string) => optText(at.json, key, failAt(at, key));
const integer: Field = (at, key) => optInt(at.json, key, failAt(at, key));
const flag: Field = (at, key) => {
  const v = at.json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw failure(at, key, 'expected a flag');
  return v;
};
const form = (at: Place, key: string) => textForm(at.json[key]);
const containsOne: Field = (at, key) => form(at, key).includes('1');
const equals =
  (expected: string): Field =>
  (at, key) =>
    form(at, key) === expected;
const isOne = equals('1');
const realFromText: Field = (at, key) => numberFromTextForm(at.json[key]);
const integerFromText: Field = (at, key) => integerFromTextForm(at.json[key]);
/** A number the configuration must hold: a missing key fails like a wrong one. */
const required =
  (read: Field): Field =>
  (at, key) => {
    const v = read(at, key);
    if (v === undefined) throw failure(at, key, 'expected a number');
    return v;
  };
const number = required((at, key) => optNumber(at.json, key, failAt(at, key)));
const object =
  (read: (at: Place) => unknown): Field =>
  (at, key) =>
    optObject(at.json, key, (json) => read({ json, path: nameOf(at, key) }), failAt(at, key));
const requiredObject =
  (read: (at: Place) => unknown): Field =>
  (at, key) => {
    const v = at.json[key];
    if (!isJsonMap(v)) throw failure(at, key, 'required object missing');
    return read({ json: v, path: nameOf(at, key) });
  };
/** Every element must be an object; one that is not fails the whole list. */
const list =
  (read: (at: Place) => unknown): Field =>
  (at, key) =>
    optList(
      at.json,
      key,
      (element, i) => read(placeOf(element, `${nameOf(at, key)}[${i}]`)),
      failAt(at, key),
    );

type CamelCase<S extends string> = S extends `${infer H}_${infer R}` ? `${H}${Capitalize<CamelCase<R>>}` : S;

/** Fields whose every key lands on a property of `T`: a misspelt key fails to compile. */
type FieldsOf<T, F> = F & {
  [K in keyof F]: K extends string ? (CamelCase<K> extends keyof NoInfer<T> ? Field : never) : never;
};

/**
 * Reads the keys of `fields` in their order into `model`, each under the key's camel-case name
 * ("base_urls" → `baseUrls`).
 */
function fill<T extends object, F extends Record<string, Field>>(
  model: T,
  at: Place,
  fields: FieldsOf<T, F>,
): T {
  const target = model as Record<string, unknown>;
  for (const key in fields)
    target[key.replace(/_(.)/g, (_, c: string) => c.toUpperCase())] = fields[key](at, key);
  return model;
}

/** A model read by `fill` from its own fields. */
const readAs =
  <T extends object, F extends Record<string, Field>>(make: new () => T, fields: FieldsOf<T, F>) =>
  (at: Place): T =>
    fill(new make(), at, fields);

/** A version such as 7.9 or "7.10.2", kept by its numeric parts. */
export class AppVersion {
  constructor(readonly parts: readonly number[]) {}

  static readonly zero = new AppVersion([0]);

  /**
   * Reads a version from a number or a dotted text of whole numbers ("7.9", "7.10", "7.9.1"). Absent, null,
   * the empty text and anything that is no version give undefined.
   */
  static parse(value: unknown): AppVersion | undefined {
    if (typeof value === 'number') {
      return Number.isFinite(value) && value >= 0 ? AppVersion.parse(String(value)) : undefined;
    }
    if (typeof value !== 'string') return undefined;
    const text = value.trim();
    if (!/^\d+(\.\d+)*$/.test(text)) return undefined;
    return new AppVersion(text.split('.').map((part) => Number(part)));
  }

  /** Negative, zero or positive as this version is below, equal to or above the other; part by part. */
  compareTo(other: AppVersion): number {
    const length = Math.max(this.parts.length, other.parts.length);
    for (let i = 0; i < length; i++) {
      const diff = (this.parts[i] ?? 0) - (other.parts[i] ?? 0);
      if (diff !== 0) return diff;
    }
    return 0;
  }

  isAbove(other: AppVersion): boolean {
    return this.compareTo(other) > 0;
  }

  /** The first two parts as a real number (7.9 for "7.9.1"). */
  toNumber(): number {
    return Number(`${this.parts[0] ?? 0}.${this.parts[1] ?? 0}`);
  }

  toString(): string {
    return this.parts.join('.');
  }
}

export class BaseUrls {
  declare productImageUrl?: string;
  declare customerImageUrl?: string;
  declare bannerImageUrl?: string;
  declare categoryImageUrl?: string;
  declare reviewImageUrl?: string;
  declare notificationImageUrl?: string;
  declare ecommerceImageUrl?: string;
  declare deliveryManImageUrl?: string;
  declare chatImageUrl?: string;
  declare categoryBannerImageUrl?: string;
  declare flashSaleImageUrl?: string;
  declare gatewayImageUrl?: string;
  declare orderImageUrl?: string;

  static read = readAs(BaseUrls, {
    product_image_url: text,
    customer_image_url: text,
    banner_image_url: text,
    category_image_url: text,
    review_image_url: text,
    notification_image_url: text,
    ecommerce_image_url: text,
    delivery_man_image_url: text,
    chat_image_url: text,
    category_banner_image_url: text,
    flash_sale_image_url: text,
    gateway_image_url: text,
    order_image_url: text,
  });

  /** A copy (the splash provider keeps its own). */
  copy(): BaseUrls {
    return Object.assign(new BaseUrls(), this);
  }
}

export class Branches {
  declare id?: number;
  declare name?: string;
  declare email?: string;
  declare longitude?: string;
  declare latitude?: string;
  declare address?: string;
  declare coverage: number;

  static read = readAs(Branches, {
    id: integer,
    name: text,
    email: text,
    longitude: text,
    latitude: text,
    address: text,
    coverage: number,
  });
}

export class EcommerceLocationCoverage {
  declare longitude?: string;
  declare latitude?: string;
  declare coverage: number;

  static read = readAs(EcommerceLocationCoverage, { longitude: text, latitude: text, coverage: number });
}

/** The content of one information page; the description is HTML. */
export class TermsAndConditions {
  declare backgroundImage?: string;
  declare backgroundImageUrl?: string;
  declare description?: string;

  static read = readAs(TermsAndConditions, {
    background_image: text,
    background_image_url: text,
    description: text,
  });
}

export class DeliveryManagement {
  status = false;
  declare minShippingCharge: number;
  declare shippingPerKm: number;

  static read = readAs(DeliveryManagement, {
    status: containsOne,
    min_shipping_charge: number,
    shipping_per_km: number,
  });
}

export class LoginOption {
  declare manualLogin?: number;
  declare otpLogin?: number;
  declare socialMediaLogin?: number;

  static read = readAs(LoginOption, {
    manual_login: integer,
    otp_login: integer,
    social_media_login: integer,
  });
}

export class SocialMediaLoginOptions {
  google = false;
  facebook = false;
  apple = false;

  static read = readAs(SocialMediaLoginOptions, {
    google: containsOne,
    facebook: containsOne,
    apple: containsOne,
  });
}

export class CustomerLogin {
  declare loginOption?: LoginOption;
  declare socialMediaLoginOptions?: SocialMediaLoginOptions;

  static read = readAs(CustomerLogin, {
    login_option: object(LoginOption.read),
    social_media_login_options: object(SocialMediaLoginOptions.read),
  });
}

export class SocialStatus {
  google = false;
  facebook = false;

  static read = readAs(SocialStatus, { google: isOne, facebook: isOne });
}

export class CustomerVerification {
  status = false;
  phone = false;
  email = false;
  firebase = false;

  static read = readAs(CustomerVerification, { status: isOne, phone: isOne, email: isOne, firebase: isOne });
}

export class ForgetPassword {
  declare firebase?: number;
  declare phone?: number;
  declare email?: number;

  static read = readAs(ForgetPassword, { firebase: integer, phone: integer, email: integer });
}

export class AppleLogin {
  status = false;
  declare loginMedium?: string;
  declare clientId?: string;

  static read = readAs(AppleLogin, { status: isOne, login_medium: text, client_id: text });
}

export class SelectedMaintenanceSystem {
  customerApp = false;
  webApp = false;

  static read = readAs(SelectedMaintenanceSystem, { customer_app: containsOne, web_app: containsOne });
}

export class MaintenanceMessages {
  /** Show the store's phone on the maintenance page. */
  businessNumber = false;
  /** Show the store's e-mail on the maintenance page. */
  businessEmail = false;
  declare maintenanceMessage?: string;
  declare messageBody?: string;

  static read = readAs(MaintenanceMessages, {
    business_number: containsOne,
    business_email: containsOne,
    maintenance_message: text,
    message_body: text,
  });
}

export class MaintenanceTypeAndDuration {
  /** "customize" marks a maintenance with its own start and end. */
  declare maintenanceDuration?: string;
  declare startDate?: string;
  declare endDate?: string;

  static read = readAs(MaintenanceTypeAndDuration, {
    maintenance_duration: text,
    start_date: text,
    end_date: text,
  });
}

export class MaintenanceMode {
  maintenanceStatus = false;
  declare selectedMaintenanceSystem?: SelectedMaintenanceSystem;
  declare maintenanceMessages?: MaintenanceMessages;
  declare maintenanceTypeAndDuration?: MaintenanceTypeAndDuration;

  static read = readAs(MaintenanceMode, {
    maintenance_status: containsOne,
    selected_maintenance_system: object(SelectedMaintenanceSystem.read),
    maintenance_messages: object(MaintenanceMessages.read),
    maintenance_type_and_duration: object(MaintenanceTypeAndDuration.read),
  });
}

/** The entry of one app store (the same shape for both stores). */
export class PlayStoreConfig {
  declare status?: boolean;
  declare link?: string;
  /** The lowest app version the store still serves, as a real number (0 when none is set). */
  minVersion = 0;
  /** The same minimum by its parts, for comparing versions part by part. */
  minAppVersion: AppVersion = AppVersion.zero;

  static read = (at: Place): PlayStoreConfig => PlayStoreConfig.readInto(new PlayStoreConfig(), at);

  protected static readInto<T extends PlayStoreConfig>(m: T, at: Place): T {
    fill(m as PlayStoreConfig, at, { status: flag, link: text });
    // A version we cannot read counts as no minimum: failing the whole configuration for it would leave
    // the app without any configuration.
    const version = AppVersion.parse(at.json['min_version']) ?? AppVersion.zero;
    m.minAppVersion = version;
    m.minVersion = version.toNumber();
    return m;
  }
}

export class AppStoreConfig extends PlayStoreConfig {
  static override read = (at: Place): AppStoreConfig => PlayStoreConfig.readInto(new AppStoreConfig(), at);
}

export class SocialMediaLink {
  declare id?: number;
  declare name?: string;
  declare link?: string;
  declare status?: number;
  declare createdAt?: string;
  declare updatedAt?: string;

  static read = readAs(SocialMediaLink, {
    id: integer,
    name: text,
    link: text,
    status: integer,
    created_at: text,
    updated_at: text,
  });
}

export class CookiesManagement {
  status = false;
  declare text?: string;

  static read = readAs(CookiesManagement, { status: containsOne, text });
}

export class Telegram {
  status = false;
  declare userName?: string;

  static read = readAs(Telegram, { status: containsOne, user_name: text });
}

export class Messenger {
  status = false;
  declare userName?: string;

  static read = readAs(Messenger, { status: containsOne, user_name: text });
}

export class Whatsapp {
  status = false;
  declare number?: string;

  static read = readAs(Whatsapp, { status: containsOne, number: text });
}

/** One digital payment gateway. */
export class PaymentMethod {
  constructor(
    public gateway?: string,
    public gatewayTitle?: string,
    public gatewayImage?: string,
    /** Not read from JSON; the checkout marks chosen gateways "online". */
    public type?: string,
  ) {}

  static fromJson(json: unknown): PaymentMethod {
    return PaymentMethod.read(placeOf(json, 'payment_method'));
  }

  static read(at: Place): PaymentMethod {
    return new PaymentMethod(text(at, 'gateway'), text(at, 'gateway_title'), text(at, 'gateway_image'));
  }

  /** Marks this very method as an online one and returns it (no copy is made). */
  copyWith(type = 'online'): PaymentMethod {
    this.type = type;
    return this;
  }

  toJson(): Record<string, unknown> {
    return {
      gateway: this.gateway ?? null,
      gateway_title: this.gatewayTitle ?? null,
      gateway_image: this.gatewayImage ?? null,
    };
  }
}

/** The configuration's keys read alike, in their order; each lands under its camel-case name. */
const configFields = {
  ecommerce_name: text,
  ecommerce_logo: text,
  ecommerce_address: text,
  ecommerce_phone: form,
  ecommerce_email: text,
  ecommerce_location_coverage: object(EcommerceLocationCoverage.read),
  minimum_order_value: number,
  self_pickup: integer,
  base_urls: object(BaseUrls.read),
  currency_symbol: text,
  delivery_charge: required(realFromText),
  cash_on_delivery: (at: Place, key: string) => form(at, key).includes('true'),
  digital_payment: text,
  branches: list(Branches.read),
  terms_and_conditions: object(TermsAndConditions.read),
  privacy_policy: object(TermsAndConditions.read),
  about_us: object(TermsAndConditions.read),
  email_verification: flag,
  phone_verification: flag,
  currency_symbol_position: text,
  country: text,
  delivery_management: object(DeliveryManagement.read),
  customer_login: object(CustomerLogin.read),
  advance_maintenance_mode: object(MaintenanceMode.read),
  play_store_config: object(PlayStoreConfig.read),
  forgot_password: object(ForgetPassword.read),
  app_store_config: object(AppStoreConfig.read),
  social_media_link: list(SocialMediaLink.read),
  footer_text: text,
};

/** The keys read after the decimals and the time format. */
const laterConfigFields = {
  faq: object(TermsAndConditions.read),
  social_login: requiredObject(SocialStatus.read),
  loyalty_point_item_purchase_point: realFromText,
  loyalty_point_minimum_point: realFromText,
  loyalty_point_exchange_rate: realFromText,
  ref_earning_status: containsOne,
  loyalty_point_status: containsOne,
  wallet_status: containsOne,
  customer_verification: requiredObject(CustomerVerification.read),
  cookies_management: object(CookiesManagement.read),
  free_delivery_over_amount: realFromText,
  free_delivery_over_amount_status: containsOne,
  product_vat_tax_status: equals('included'),
  cancellation_policy: object(TermsAndConditions.read),
  refund_policy: object(TermsAndConditions.read),
  return_policy: object(TermsAndConditions.read),
  telegram: object(Telegram.read),
  messenger: object(Messenger.read),
  whatsapp: object(Whatsapp.read),
  featured_product_status: containsOne,
  trending_product_status: containsOne,
  most_reviewed_product_status: containsOne,
  recommended_product_status: containsOne,
  flash_deal_product_status: containsOne,
  cancellation_policy_status: containsOne,
  refund_policy_status: containsOne,
  return_policy_status: containsOne,
  otp_resend_time: integerFromText,
  guest_checkout: containsOne,
  active_payment_method_list: list(PaymentMethod.read),
  google_map_status: isOne,
  add_fund_to_wallet: containsOne,
  partial_payment_combine_with: text,
  apple_login: requiredObject(AppleLogin.read),
  order_image_status: containsOne,
  order_image_label_name: text,
};

export class ConfigModel {
  declare ecommerceName?: string;
  declare ecommerceLogo?: string;
  declare ecommerceAddress?: string;
  /** The text form of "ecommerce_phone": "null" when the store gave none (see `contactPhone`). */
  ecommercePhone = 'null';
  declare ecommerceEmail?: string;
  declare ecommerceLocationCoverage?: EcommerceLocationCoverage;
  minimumOrderValue = 0;
  declare selfPickup?: number;
  declare baseUrls?: BaseUrls;
  declare currencySymbol?: string;
  deliveryCharge = 0;
  cashOnDelivery = false;
  declare digitalPayment?: string;
  declare branches?: Branches[];
  declare termsAndConditions?: TermsAndConditions;
  declare privacyPolicy?: TermsAndConditions;
  declare aboutUs?: TermsAndConditions;
  declare emailVerification?: boolean;
  declare phoneVerification?: boolean;
  declare currencySymbolPosition?: string;
  declare country?: string;
  declare deliveryManagement?: DeliveryManagement;
  declare customerLogin?: CustomerLogin;
  declare advanceMaintenanceMode?: MaintenanceMode;
  declare playStoreConfig?: PlayStoreConfig;
  declare forgotPassword?: ForgetPassword;
  declare appStoreConfig?: AppStoreConfig;
  declare socialMediaLink?: SocialMediaLink[];
  declare footerText?: string;
  decimalPointSettings = 1;
  timeFormat = '24';
  declare faq?: TermsAndConditions;
  socialLogin: SocialStatus = new SocialStatus();
  declare loyaltyPointItemPurchasePoint?: number;
  declare loyaltyPointMinimumPoint?: number;
  declare loyaltyPointExchangeRate?: number;
  refEarningStatus = false;
  loyaltyPointStatus = false;
  walletStatus = false;
  customerVerification: CustomerVerification = new CustomerVerification();
  declare cookiesManagement?: CookiesManagement;
  /** "offline_payment" is a JSON true or the text "true" (the checkout's list of payment choices). */
  offlinePaymentStatus = false;
  declare freeDeliveryOverAmount?: number;
  freeDeliveryOverAmountStatus = false;
  /** Prices include tax. */
  productVatTaxStatus = false;
  declare cancellationPolicy?: TermsAndConditions;
  declare refundPolicy?: TermsAndConditions;
  declare returnPolicy?: TermsAndConditions;
  declare telegram?: Telegram;
  declare messenger?: Messenger;
  declare whatsapp?: Whatsapp;
  featuredProductStatus = false;
  trendingProductStatus = false;
  mostReviewedProductStatus = false;
  recommendedProductStatus = false;
  flashDealProductStatus = false;
  cancellationPolicyStatus = false;
  refundPolicyStatus = false;
  returnPolicyStatus = false;
  /** Seconds. */
  declare otpResendTime?: number;
  guestCheckout = false;
  declare activePaymentMethodList?: PaymentMethod[];
  googleMapStatus = false;
  /** "offline_payment" is the text "true" itself (the payment sheet). */
  isOfflinePayment = false;
  addFundToWallet = false;
  declare partialPaymentCombineWith?: string;
  appleLogin: AppleLogin = new AppleLogin();
  orderImageStatus = false;
  declare orderImageLabelName?: string;

  /** The store's phone, or undefined when it has none (the server's null reads as the text "null"). */
  get contactPhone(): string | undefined {
    const phone = this.ecommercePhone.trim();
    return phone === '' || phone === 'null' ? undefined : phone;
  }

  /** Reads the whole configuration or throws `ConfigReadError`. */
  static fromJson(json: unknown): ConfigModel {
    const at = placeOf(json);
    const m = fill(new ConfigModel(), at, configFields);
    // The decimals and the time format stand or fall together.
    const decimals = integerFromTextForm(at.json['decimal_point_settings']);
    const timeFormat = at.json['time_format'] ?? '12';
    if (decimals === undefined || typeof timeFormat !== 'string') {
      m.decimalPointSettings = 1;
      m.timeFormat = '24';
    } else {
      m.decimalPointSettings = decimals;
      m.timeFormat = timeFormat;
    }
    fill(m, at, laterConfigFields);
    m.offlinePaymentStatus = form(at, 'offline_payment') === 'true';
    m.isOfflinePayment = at.json['offline_payment'] === 'true';
    return m;
  }
}

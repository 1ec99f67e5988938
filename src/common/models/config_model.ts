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

/** Readers for the keys of one JSON object; each throws `ConfigReadError` where the read must fail. */
class Reader {
  constructor(
    readonly json: JsonMap,
    readonly path: string,
  ) {}

  private name(key: string): string {
    return this.path ? `${this.path}.${key}` : key;
  }

  /** The failure of a read of `key`, named by its whole path. */
  private failAt(key: string): ReadFailure {
    return (_what, expected) => new ConfigReadError(this.name(key), `expected ${expected}`);
  }

  text(key: string): string | undefined {
    return optText(this.json, key, this.failAt(key));
  }

  integer(key: string): number | undefined {
    return optInt(this.json, key, this.failAt(key));
  }

  flag(key: string): boolean | undefined {
    const v = this.json[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'boolean') throw new ConfigReadError(this.name(key), 'expected a flag');
    return v;
  }

  textForm(key: string): string {
    return textForm(this.json[key]);
  }

  containsOne(key: string): boolean {
    return this.textForm(key).includes('1');
  }

  equals(key: string, expected: string): boolean {
    return this.textForm(key) === expected;
  }

  /** A required JSON number: a missing key fails like a wrong one. */
  number(key: string): number {
    const v = optNumber(this.json, key, this.failAt(key));
    if (v === undefined) throw new ConfigReadError(this.name(key), 'expected a number');
    return v;
  }

  realFromText(key: string): number | undefined {
    return numberFromTextForm(this.json[key]);
  }

  integerFromText(key: string): number | undefined {
    return integerFromTextForm(this.json[key]);
  }

  requiredRealFromText(key: string): number {
    const v = this.realFromText(key);
    if (v === undefined) throw new ConfigReadError(this.name(key), 'expected a number');
    return v;
  }

  object<T>(key: string, read: (r: Reader) => T): T | undefined {
    return optObject(this.json, key, (map) => read(new Reader(map, this.name(key))), this.failAt(key));
  }

  requiredObject<T>(key: string, read: (r: Reader) => T): T {
    const v = this.json[key];
    if (!isJsonMap(v)) throw new ConfigReadError(this.name(key), 'required object missing');
    return read(new Reader(v, this.name(key)));
  }

  /** Every element must be an object; one that is not fails the whole list. */
  list<T>(key: string, read: (r: Reader) => T): T[] | undefined {
    return optList(
      this.json,
      key,
      (element, i) => read(readerOf(element, `${this.name(key)}[${i}]`)),
      this.failAt(key),
    );
  }
}

function readerOf(json: unknown, path = ''): Reader {
  const map = asJsonMap(
    json,
    path || '(root)',
    (what, expected) => new ConfigReadError(what, `expected ${expected}`),
  );
  return new Reader(map, path);
}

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
  productImageUrl?: string;
  customerImageUrl?: string;
  bannerImageUrl?: string;
  categoryImageUrl?: string;
  reviewImageUrl?: string;
  notificationImageUrl?: string;
  ecommerceImageUrl?: string;
  deliveryManImageUrl?: string;
  chatImageUrl?: string;
  categoryBannerImageUrl?: string;
  flashSaleImageUrl?: string;
  gatewayImageUrl?: string;
  orderImageUrl?: string;

  static fromJson(json: unknown): BaseUrls {
    return BaseUrls.read(readerOf(json, 'base_urls'));
  }

  static read(r: Reader): BaseUrls {
    const m = new BaseUrls();
    m.productImageUrl = r.text('product_image_url');
    m.customerImageUrl = r.text('customer_image_url');
    m.bannerImageUrl = r.text('banner_image_url');
    m.categoryImageUrl = r.text('category_image_url');
    m.reviewImageUrl = r.text('review_image_url');
    m.notificationImageUrl = r.text('notification_image_url');
    m.ecommerceImageUrl = r.text('ecommerce_image_url');
    m.deliveryManImageUrl = r.text('delivery_man_image_url');
    m.chatImageUrl = r.text('chat_image_url');
    m.categoryBannerImageUrl = r.text('category_banner_image_url');
    m.flashSaleImageUrl = r.text('flash_sale_image_url');
    m.gatewayImageUrl = r.text('gateway_image_url');
    m.orderImageUrl = r.text('order_image_url');
    return m;
  }

  /** A copy (the splash provider keeps its own). */
  copy(): BaseUrls {
    return Object.assign(new BaseUrls(), this);
  }
}

export class Branches {
  id?: number;
  name?: string;
  email?: string;
  longitude?: string;
  latitude?: string;
  address?: string;
  coverage!: number;

  static fromJson(json: unknown): Branches {
    return Branches.read(readerOf(json, 'branches'));
  }

  static read(r: Reader): Branches {
    const m = new Branches();
    m.id = r.integer('id');
    m.name = r.text('name');
    m.email = r.text('email');
    m.longitude = r.text('longitude');
    m.latitude = r.text('latitude');
    m.address = r.text('address');
    m.coverage = r.number('coverage');
    return m;
  }
}

export class EcommerceLocationCoverage {
  longitude?: string;
  latitude?: string;
  coverage!: number;

  static read(r: Reader): EcommerceLocationCoverage {
    const m = new EcommerceLocationCoverage();
    m.longitude = r.text('longitude');
    m.latitude = r.text('latitude');
    m.coverage = r.number('coverage');
    return m;
  }
}

/** The content of one information page; the description is HTML. */
export class TermsAndConditions {
  backgroundImage?: string;
  backgroundImageUrl?: string;
  description?: string;

  static read(r: Reader): TermsAndConditions {
    const m = new TermsAndConditions();
    m.backgroundImage = r.text('background_image');
    m.backgroundImageUrl = r.text('background_image_url');
    m.description = r.text('description');
    return m;
  }
}

export class DeliveryManagement {
  status = false;
  minShippingCharge!: number;
  shippingPerKm!: number;

  static read(r: Reader): DeliveryManagement {
    const m = new DeliveryManagement();
    m.status = r.containsOne('status');
    m.minShippingCharge = r.number('min_shipping_charge');
    m.shippingPerKm = r.number('shipping_per_km');
    return m;
  }
}

export class LoginOption {
  manualLogin?: number;
  otpLogin?: number;
  socialMediaLogin?: number;

  static read(r: Reader): LoginOption {
    const m = new LoginOption();
    m.manualLogin = r.integer('manual_login');
    m.otpLogin = r.integer('otp_login');
    m.socialMediaLogin = r.integer('social_media_login');
    return m;
  }
}

export class SocialMediaLoginOptions {
  google = false;
  facebook = false;
  apple = false;

  static read(r: Reader): SocialMediaLoginOptions {
    const m = new SocialMediaLoginOptions();
    m.google = r.containsOne('google');
    m.facebook = r.containsOne('facebook');
    m.apple = r.containsOne('apple');
    return m;
  }
}

export class CustomerLogin {
  loginOption?: LoginOption;
  socialMediaLoginOptions?: SocialMediaLoginOptions;

  static read(r: Reader): CustomerLogin {
    const m = new CustomerLogin();
    m.loginOption = r.object('login_option', LoginOption.read);
    m.socialMediaLoginOptions = r.object('social_media_login_options', SocialMediaLoginOptions.read);
    return m;
  }
}

export class SocialStatus {
  google = false;
  facebook = false;

  static read(r: Reader): SocialStatus {
    const m = new SocialStatus();
    m.google = r.equals('google', '1');
    m.facebook = r.equals('facebook', '1');
    return m;
  }
}

export class CustomerVerification {
  status = false;
  phone = false;
  email = false;
  firebase = false;

  static read(r: Reader): CustomerVerification {
    const m = new CustomerVerification();
    m.status = r.equals('status', '1');
    m.phone = r.equals('phone', '1');
    m.email = r.equals('email', '1');
    m.firebase = r.equals('firebase', '1');
    return m;
  }
}

export class ForgetPassword {
  firebase?: number;
  phone?: number;
  email?: number;

  static read(r: Reader): ForgetPassword {
    const m = new ForgetPassword();
    m.firebase = r.integer('firebase');
    m.phone = r.integer('phone');
    m.email = r.integer('email');
    return m;
  }
}

export class AppleLogin {
  status = false;
  loginMedium?: string;
  clientId?: string;

  static read(r: Reader): AppleLogin {
    const m = new AppleLogin();
    m.status = r.equals('status', '1');
    m.loginMedium = r.text('login_medium');
    m.clientId = r.text('client_id');
    return m;
  }
}

export class SelectedMaintenanceSystem {
  customerApp = false;
  webApp = false;

  static read(r: Reader): SelectedMaintenanceSystem {
    const m = new SelectedMaintenanceSystem();
    m.customerApp = r.containsOne('customer_app');
    m.webApp = r.containsOne('web_app');
    return m;
  }
}

export class MaintenanceMessages {
  /** Show the store's phone on the maintenance page. */
  businessNumber = false;
  /** Show the store's e-mail on the maintenance page. */
  businessEmail = false;
  maintenanceMessage?: string;
  messageBody?: string;

  static read(r: Reader): MaintenanceMessages {
    const m = new MaintenanceMessages();
    m.businessNumber = r.containsOne('business_number');
    m.businessEmail = r.containsOne('business_email');
    m.maintenanceMessage = r.text('maintenance_message');
    m.messageBody = r.text('message_body');
    return m;
  }
}

export class MaintenanceTypeAndDuration {
  /** "customize" marks a maintenance with its own start and end. */
  maintenanceDuration?: string;
  startDate?: string;
  endDate?: string;

  static read(r: Reader): MaintenanceTypeAndDuration {
    const m = new MaintenanceTypeAndDuration();
    m.maintenanceDuration = r.text('maintenance_duration');
    m.startDate = r.text('start_date');
    m.endDate = r.text('end_date');
    return m;
  }
}

export class MaintenanceMode {
  maintenanceStatus = false;
  selectedMaintenanceSystem?: SelectedMaintenanceSystem;
  maintenanceMessages?: MaintenanceMessages;
  maintenanceTypeAndDuration?: MaintenanceTypeAndDuration;

  static read(r: Reader): MaintenanceMode {
    const m = new MaintenanceMode();
    m.maintenanceStatus = r.containsOne('maintenance_status');
    m.selectedMaintenanceSystem = r.object('selected_maintenance_system', SelectedMaintenanceSystem.read);
    m.maintenanceMessages = r.object('maintenance_messages', MaintenanceMessages.read);
    m.maintenanceTypeAndDuration = r.object('maintenance_type_and_duration', MaintenanceTypeAndDuration.read);
    return m;
  }
}

/** The entry of one app store (the same shape for both stores). */
export class PlayStoreConfig {
  status?: boolean;
  link?: string;
  /** The lowest app version the store still serves, as a real number (0 when none is set). */
  minVersion = 0;
  /** The same minimum by its parts, for comparing versions part by part. */
  minAppVersion: AppVersion = AppVersion.zero;

  static read(r: Reader): PlayStoreConfig {
    return PlayStoreConfig.readInto(new PlayStoreConfig(), r);
  }

  protected static readInto<T extends PlayStoreConfig>(m: T, r: Reader): T {
    m.status = r.flag('status');
    m.link = r.text('link');
    // A version we cannot read counts as no minimum: failing the whole configuration for it would leave
    // the app without any configuration.
    const version = AppVersion.parse(r.json['min_version']) ?? AppVersion.zero;
    m.minAppVersion = version;
    m.minVersion = version.toNumber();
    return m;
  }
}

export class AppStoreConfig extends PlayStoreConfig {
  static override read(r: Reader): AppStoreConfig {
    return PlayStoreConfig.readInto(new AppStoreConfig(), r);
  }
}

export class SocialMediaLink {
  id?: number;
  name?: string;
  link?: string;
  status?: number;
  createdAt?: string;
  updatedAt?: string;

  static read(r: Reader): SocialMediaLink {
    const m = new SocialMediaLink();
    m.id = r.integer('id');
    m.name = r.text('name');
    m.link = r.text('link');
    m.status = r.integer('status');
    m.createdAt = r.text('created_at');
    m.updatedAt = r.text('updated_at');
    return m;
  }
}

export class CookiesManagement {
  status = false;
  text?: string;

  static read(r: Reader): CookiesManagement {
    const m = new CookiesManagement();
    m.status = r.containsOne('status');
    m.text = r.text('text');
    return m;
  }
}

export class Telegram {
  status = false;
  userName?: string;

  static read(r: Reader): Telegram {
    const m = new Telegram();
    m.status = r.containsOne('status');
    m.userName = r.text('user_name');
    return m;
  }
}

export class Messenger {
  status = false;
  userName?: string;

  static read(r: Reader): Messenger {
    const m = new Messenger();
    m.status = r.containsOne('status');
    m.userName = r.text('user_name');
    return m;
  }
}

export class Whatsapp {
  status = false;
  number?: string;

  static read(r: Reader): Whatsapp {
    const m = new Whatsapp();
    m.status = r.containsOne('status');
    m.number = r.text('number');
    return m;
  }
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
    return PaymentMethod.read(readerOf(json, 'payment_method'));
  }

  static read(r: Reader): PaymentMethod {
    return new PaymentMethod(r.text('gateway'), r.text('gateway_title'), r.text('gateway_image'));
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

export class ConfigModel {
  ecommerceName?: string;
  ecommerceLogo?: string;
  ecommerceAddress?: string;
  /** The text form of "ecommerce_phone": "null" when the store gave none (see `contactPhone`). */
  ecommercePhone = 'null';
  ecommerceEmail?: string;
  ecommerceLocationCoverage?: EcommerceLocationCoverage;
  minimumOrderValue = 0;
  selfPickup?: number;
  baseUrls?: BaseUrls;
  currencySymbol?: string;
  deliveryCharge = 0;
  cashOnDelivery = false;
  digitalPayment?: string;
  branches?: Branches[];
  termsAndConditions?: TermsAndConditions;
  privacyPolicy?: TermsAndConditions;
  aboutUs?: TermsAndConditions;
  emailVerification?: boolean;
  phoneVerification?: boolean;
  currencySymbolPosition?: string;
  country?: string;
  deliveryManagement?: DeliveryManagement;
  customerLogin?: CustomerLogin;
  advanceMaintenanceMode?: MaintenanceMode;
  playStoreConfig?: PlayStoreConfig;
  forgotPassword?: ForgetPassword;
  appStoreConfig?: AppStoreConfig;
  socialMediaLink?: SocialMediaLink[];
  footerText?: string;
  decimalPointSettings = 1;
  timeFormat = '24';
  faq?: TermsAndConditions;
  socialLogin: SocialStatus = new SocialStatus();
  loyaltyPointItemPurchasePoint?: number;
  loyaltyPointMinimumPoint?: number;
  loyaltyPointExchangeRate?: number;
  refEarningStatus = false;
  loyaltyPointStatus = false;
  walletStatus = false;
  customerVerification: CustomerVerification = new CustomerVerification();
  cookiesManagement?: CookiesManagement;
  /** "offline_payment" is a JSON true or the text "true" (the checkout's list of payment choices). */
  offlinePaymentStatus = false;
  freeDeliveryOverAmount?: number;
  freeDeliveryOverAmountStatus = false;
  /** Prices include tax. */
  productVatTaxStatus = false;
  cancellationPolicy?: TermsAndConditions;
  refundPolicy?: TermsAndConditions;
  returnPolicy?: TermsAndConditions;
  telegram?: Telegram;
  messenger?: Messenger;
  whatsapp?: Whatsapp;
  featuredProductStatus = false;
  trendingProductStatus = false;
  mostReviewedProductStatus = false;
  recommendedProductStatus = false;
  flashDealProductStatus = false;
  cancellationPolicyStatus = false;
  refundPolicyStatus = false;
  returnPolicyStatus = false;
  /** Seconds. */
  otpResendTime?: number;
  guestCheckout = false;
  activePaymentMethodList?: PaymentMethod[];
  googleMapStatus = false;
  /** "offline_payment" is the text "true" itself (the payment sheet). */
  isOfflinePayment = false;
  addFundToWallet = false;
  partialPaymentCombineWith?: string;
  appleLogin: AppleLogin = new AppleLogin();
  orderImageStatus = false;
  orderImageLabelName?: string;

  /** The store's phone, or undefined when it has none (the server's null reads as the text "null"). */
  get contactPhone(): string | undefined {
    const phone = this.ecommercePhone.trim();
    return phone === '' || phone === 'null' ? undefined : phone;
  }

  /** Reads the whole configuration or throws `ConfigReadError`. */
  static fromJson(json: unknown): ConfigModel {
    const r = readerOf(json);
    const m = new ConfigModel();
    m.ecommerceName = r.text('ecommerce_name');
    m.ecommerceLogo = r.text('ecommerce_logo');
    m.ecommerceAddress = r.text('ecommerce_address');
    m.ecommercePhone = r.textForm('ecommerce_phone');
    m.ecommerceEmail = r.text('ecommerce_email');
    m.ecommerceLocationCoverage = r.object('ecommerce_location_coverage', EcommerceLocationCoverage.read);
    m.minimumOrderValue = r.number('minimum_order_value');
    m.selfPickup = r.integer('self_pickup');
    m.baseUrls = r.object('base_urls', BaseUrls.read);
    m.currencySymbol = r.text('currency_symbol');
    m.deliveryCharge = r.requiredRealFromText('delivery_charge');
    m.cashOnDelivery = r.textForm('cash_on_delivery').includes('true');
    m.digitalPayment = r.text('digital_payment');
    m.branches = r.list('branches', Branches.read);
    m.termsAndConditions = r.object('terms_and_conditions', TermsAndConditions.read);
    m.privacyPolicy = r.object('privacy_policy', TermsAndConditions.read);
    m.aboutUs = r.object('about_us', TermsAndConditions.read);
    m.emailVerification = r.flag('email_verification');
    m.phoneVerification = r.flag('phone_verification');
    m.currencySymbolPosition = r.text('currency_symbol_position');
    m.country = r.text('country');
    m.deliveryManagement = r.object('delivery_management', DeliveryManagement.read);
    m.customerLogin = r.object('customer_login', CustomerLogin.read);
    m.advanceMaintenanceMode = r.object('advance_maintenance_mode', MaintenanceMode.read);
    m.playStoreConfig = r.object('play_store_config', PlayStoreConfig.read);
    m.forgotPassword = r.object('forgot_password', ForgetPassword.read);
    m.appStoreConfig = r.object('app_store_config', AppStoreConfig.read);
    m.socialMediaLink = r.list('social_media_link', SocialMediaLink.read);
    m.footerText = r.text('footer_text');
    // The decimals and the time format stand or fall together.
    const decimals = r.integerFromText('decimal_point_settings');
    const timeFormat = r.json['time_format'] ?? '12';
    if (decimals === undefined || typeof timeFormat !== 'string') {
      m.decimalPointSettings = 1;
      m.timeFormat = '24';
    } else {
      m.decimalPointSettings = decimals;
      m.timeFormat = timeFormat;
    }
    m.faq = r.object('faq', TermsAndConditions.read);
    m.socialLogin = r.requiredObject('social_login', SocialStatus.read);
    m.loyaltyPointItemPurchasePoint = r.realFromText('loyalty_point_item_purchase_point');
    m.loyaltyPointMinimumPoint = r.realFromText('loyalty_point_minimum_point');
    m.loyaltyPointExchangeRate = r.realFromText('loyalty_point_exchange_rate');
    m.refEarningStatus = r.containsOne('ref_earning_status');
    m.loyaltyPointStatus = r.containsOne('loyalty_point_status');
    m.walletStatus = r.containsOne('wallet_status');
    m.customerVerification = r.requiredObject('customer_verification', CustomerVerification.read);
    m.cookiesManagement = r.object('cookies_management', CookiesManagement.read);
    m.offlinePaymentStatus = r.equals('offline_payment', 'true');
    m.freeDeliveryOverAmount = r.realFromText('free_delivery_over_amount');
    m.freeDeliveryOverAmountStatus = r.containsOne('free_delivery_over_amount_status');
    m.productVatTaxStatus = r.equals('product_vat_tax_status', 'included');
    m.cancellationPolicy = r.object('cancellation_policy', TermsAndConditions.read);
    m.refundPolicy = r.object('refund_policy', TermsAndConditions.read);
    m.returnPolicy = r.object('return_policy', TermsAndConditions.read);
    m.telegram = r.object('telegram', Telegram.read);
    m.messenger = r.object('messenger', Messenger.read);
    m.whatsapp = r.object('whatsapp', Whatsapp.read);
    m.featuredProductStatus = r.containsOne('featured_product_status');
    m.trendingProductStatus = r.containsOne('trending_product_status');
    m.mostReviewedProductStatus = r.containsOne('most_reviewed_product_status');
    m.recommendedProductStatus = r.containsOne('recommended_product_status');
    m.flashDealProductStatus = r.containsOne('flash_deal_product_status');
    m.cancellationPolicyStatus = r.containsOne('cancellation_policy_status');
    m.refundPolicyStatus = r.containsOne('refund_policy_status');
    m.returnPolicyStatus = r.containsOne('return_policy_status');
    m.otpResendTime = r.integerFromText('otp_resend_time');
    m.guestCheckout = r.containsOne('guest_checkout');
    m.activePaymentMethodList = r.list('active_payment_method_list', PaymentMethod.read);
    m.googleMapStatus = r.equals('google_map_status', '1');
    m.isOfflinePayment = r.json['offline_payment'] === 'true';
    m.addFundToWallet = r.containsOne('add_fund_to_wallet');
    m.partialPaymentCombineWith = r.text('partial_payment_combine_with');
    m.appleLogin = r.requiredObject('apple_login', AppleLogin.read);
    m.orderImageStatus = r.containsOne('order_image_status');
    m.orderImageLabelName = r.text('order_image_label_name');
    return m;
  }
}

/*
 * Turns a screen's arguments into a path with a query string and passes it to
 * `RouteHelper.navigate`, whose string result each method returns. A value travels as plain text,
 * as JSON text, as base64 of a text, or as base64url of a model's JSON. The form chosen here has
 * to match the reader on the screen's side, such as those in later_route_args: with a mismatch the
 * argument can read as none without any error. The payment writer alone also leaves something in
 * memory, and it does so before it navigates.
 */
import { handOverPaymentLink } from './payment_link_handover';
import { base64Encode, base64UrlEncode, decimalText, modelToBase64Url, pathWithQuery } from './route_args';
import { RouteAction, RouteHelper, type ActionOption, type ModelArg } from './route_helper';

/**
 * The path writers of the screens the first page never shows; they come with those screens' code. Each puts
 * the screen's arguments into the query and navigates like `RouteHelper.navigate`.
 */
export class LaterRoutes {
  static getForgetPasswordScreen(): string {
    return RouteHelper.navigate('/forget-password');
  }

  static getSendOtpScreen(): string {
    return RouteHelper.navigate('/send-otp-verification');
  }

  static getCreateAccount(): string {
    return RouteHelper.navigate('/create-account');
  }

  /** The temporary token is not put into the address: nothing reads it there and it must not sit in history. */
  static getOtpRegistration(
    _tempToken: string | null | undefined,
    input: string,
    { userName, action }: { userName?: string | null } & ActionOption = {},
  ): string {
    // The quotes added by `JSON.stringify` carry meaning. A null `userName` is written as two
    // quote characters, which `readJsonText` reads back as the empty text; a bare empty value
    // would read as none.
    const path = pathWithQuery('/otp-registration', [
      ['input', JSON.stringify(input ?? '')],
      ['userName', JSON.stringify(userName ?? '')],
    ]);
    return RouteHelper.navigate(path, action);
  }

  static getVerifyRoute(
    userInput: string,
    page: string,
    { session, action }: { session?: string | null } & ActionOption = {},
  ): string {
    // The three values use three forms: `page` is plain, `userInput` is JSON and `session` is
    // base64url. The JSON quotes keep an all-digit input a text: a bare 12345 would parse as a
    // number, and `readJsonText` answers null for anything but a text.
    const path = pathWithQuery('/verification', [
      ['page', page],
      ['userInput', JSON.stringify(userInput ?? '')],
      ['session', base64UrlEncode(session ?? '')],
    ]);
    return RouteHelper.navigate(path, action);
  }

  static getNewPassRoute(email: string, token: string, { action }: ActionOption = {}): string {
    // Both values go in as plain text, without the JSON quotes that `getVerifyRoute` puts around
    // its input, so a JSON reader does not suit them.
    const path = pathWithQuery('/reset-password', [
      ['email', email],
      ['token', token],
    ]);
    return RouteHelper.navigate(path, action);
  }

  static getProfileScreen(): string {
    return RouteHelper.navigate('/profile');
  }

  /**
   * Unlike `getProfileScreen`, this one lets the caller choose the action. When it is left out,
   * `navigate` receives undefined, just as if no action had been passed.
   */
  static getProfileEditRoute({ action }: ActionOption = {}): string {
    return RouteHelper.navigate('/profile-edit', action);
  }

  static getProfileMenus(): string {
    return RouteHelper.navigate('/menus');
  }

  static getAllCategoryScreen(): string {
    return RouteHelper.navigate('/categories');
  }

  static getSearchResultRoute(text: string): string {
    return RouteHelper.navigate(pathWithQuery('/search-result', [['text', base64Encode(text ?? '')]]));
  }

  /** `images`: the JSON text of the list of image file names (a list is written as JSON). */
  static getProductImagesRoute(
    title: string | null | undefined,
    images: string | readonly string[],
    baseUrl: string | null | undefined,
  ): string {
    // A string is taken to be JSON already and is not encoded again. The list a.png, b.png becomes
    // ["a.png","b.png"]; encoding that text a second time would give a JSON text instead of a
    // list, for which `readJsonTextList` returns an empty list.
    const path = pathWithQuery('/product-images', [
      ['name', title],
      ['images', typeof images === 'string' ? images : JSON.stringify(images)],
      ['base_url', baseUrl],
    ]);
    return RouteHelper.navigate(path);
  }

  static getImagePreviewScreen(images: readonly string[], index: number): string {
    // A missing list is written as "[]", so the value stays a valid JSON list. `index` is not
    // checked against the length of `images`; keeping it in range is up to the caller.
    const path = pathWithQuery('/image_preview', [
      ['images', JSON.stringify(images ?? [])],
      ['index', index],
    ]);
    return RouteHelper.navigate(path);
  }

  static getCartScreen(): string {
    return RouteHelper.navigate('/cart');
  }

  static getFavoriteRoute(): string {
    return RouteHelper.navigate('/favorite');
  }

  static getOrderListScreen(): string {
    return RouteHelper.navigate('/order-list');
  }

  static getOrderSearchRoute(): string {
    return RouteHelper.navigate('/order-search');
  }

  static getAddressListScreen(): string {
    return RouteHelper.navigate('/address');
  }

  static getCouponRoute(): string {
    return RouteHelper.navigate('/coupon');
  }

  static getLoyaltyScreen(): string {
    return RouteHelper.navigate('/loyalty');
  }

  /**
   * This path, like /faqScreen, /image_preview and /order_map_info, does not follow the hyphenated
   * spelling of its neighbours. Changing it means changing the route it has to match as well.
   */
  static getReferAndEarnRoute(): string {
    return RouteHelper.navigate('/referAndEarn');
  }

  static getTermsRoute(): string {
    return RouteHelper.navigate('/terms');
  }

  static getPolicyRoute(): string {
    return RouteHelper.navigate('/privacy-policy');
  }

  static getAboutUsRoute(): string {
    return RouteHelper.navigate('/about-us');
  }

  static getReturnPolicyRoute(): string {
    return RouteHelper.navigate('/return-policy');
  }

  static getRefundPolicyRoute(): string {
    return RouteHelper.navigate('/refund-policy');
  }

  static getCancellationPolicyRoute(): string {
    return RouteHelper.navigate('/cancellation-policy');
  }

  static getFaqRoute(): string {
    return RouteHelper.navigate('/faqScreen');
  }

  static getContactRoute(): string {
    return RouteHelper.navigate('/contact');
  }

  /** `page`: "address" from the address book, "checkout" from checkout. */
  static getAddAddressRoute(page: string, address: ModelArg): string {
    // The `action` entry here is a query value for the screen, not a `RouteAction`; no navigation
    // action is passed on.
    const path = pathWithQuery('/add-address', [
      ['page', page],
      ['action', 'add'],
      ['address', modelToBase64Url(address)],
    ]);
    return RouteHelper.navigate(path);
  }

  static getUpdateAddressRoute(address: ModelArg): string {
    // Only the model is sent. Updating has a path of its own, so it needs neither the `page` nor
    // the `action` entry of `getAddAddressRoute`.
    return RouteHelper.navigate(pathWithQuery('/update-address', [['address', modelToBase64Url(address)]]));
  }

  /** `freeDeliveryType`: "free_delivery" or the empty text. */
  static getCheckoutRoute(
    couponDiscount: number,
    orderType: string,
    couponCode: string,
    freeDeliveryType: string,
    amount: number,
    tax: number,
    discount: number,
    weight: number,
  ): string {
    // The query order differs from the parameter order: `couponDiscount` comes first in the call
    // but fourth here. Six of the parameters are plain numbers, so the compiler does not notice
    // two of them swapped. Amounts become decimal text before base64, the form `readBase64Decimal`
    // undoes. `type` stays plain, and an empty `freeDeliveryType` skips the encoder.
    const path = pathWithQuery('/checkout', [
      ['amount', base64Encode(decimalText(amount))],
      ['tax', base64Encode(decimalText(tax))],
      ['discount', base64Encode(decimalText(discount))],
      ['couponDiscount', base64Encode(decimalText(couponDiscount))],
      ['type', orderType],
      ['code', base64Encode(couponCode ?? '')],
      ['c-type', freeDeliveryType ? base64Encode(freeDeliveryType) : ''],
      ['weight', base64Encode(decimalText(weight))],
    ]);
    return RouteHelper.navigate(path);
  }

  /**
   * `url` must be a gateway link the back end just returned: it is handed to the payment page in memory, and the
   * page opens no other link (the one in the address is only a copy).
   */
  static getPaymentRoute(
    action: RouteAction | null | undefined,
    url: string | null | undefined,
    { id = '' }: { id?: string | number } = {},
  ): string {
    // This has to come before `navigate`, so that the link is already in memory when the payment
    // page opens. A null or empty `url` hands over nothing, yet the navigation still takes place.
    if (url) handOverPaymentLink(url);
    const path = pathWithQuery('/payment', [
      ['id', id],
      ['uri', url == null ? '' : base64Encode(url)],
      ['place_order', ''],
    ]);
    return RouteHelper.navigate(path, action);
  }

  static getOrderSuccessRoute(
    orderId: string | number | null | undefined,
    status: string | null | undefined,
  ): string {
    // The action is fixed to `pushReplacement` and callers can't choose another, so this page
    // takes the place of the one that led to it.
    const path = pathWithQuery('/order-complete', [
      ['id', orderId],
      ['status', status],
    ]);
    return RouteHelper.navigate(path, RouteAction.pushReplacement);
  }

  static getOrderTrackingRoute(
    orderId: string | number | null | undefined,
    phone: string | number | null | undefined,
    { action }: ActionOption = {},
  ): string {
    // `orderId` and `phone` may be numbers, texts or missing; they are passed on unconverted,
    // which leaves their text form to `pathWithQuery`.
    const path = pathWithQuery('/track-order', [
      ['id', orderId],
      ['phone', phone],
    ]);
    return RouteHelper.navigate(path, action);
  }

  static getTrackMapScreen(
    deliveryManId: string | number | null | undefined,
    order: ModelArg,
    orderId: string | number | null | undefined,
  ): string {
    // The key names are easy to mix up: `data` holds the whole order model, while `order` holds
    // only its id.
    const path = pathWithQuery('/track-map', [
      ['data', modelToBase64Url(order)],
      ['deliveryman', deliveryManId],
      ['order', orderId],
    ]);
    return RouteHelper.navigate(path);
  }

  /** The review page of a delivered order's products and delivery person. */
  static getRateReviewRoute(orderId: string | number | null | undefined): string {
    return RouteHelper.navigate(pathWithQuery('/rate-review', [['id', orderId]]));
  }

  static getOrderMapInfoRoute(deliveryAddress: ModelArg): string {
    return RouteHelper.navigate(
      pathWithQuery('/order_map_info', [['delivery_address', modelToBase64Url(deliveryAddress)]]),
    );
  }
}

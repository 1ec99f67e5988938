import { readProvider } from '#/common/providers/provider_scope';
import type { OrderModel } from '#/features/order/domain/models/order_model';
import { OrderProvider } from '#/features/order/providers/order_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import { ProfileProvider } from '#/features/profile/providers/profile_provider';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { base64Decode } from '#/helper/route_args';
import { StringParser } from '#/helper/string_parser';
import { getTranslated } from '#/localization/app_localization';

/** What the details screen is opened with. */
export interface OrderDetailsArgs {
  orderId: number | null;
  phoneNumber: string | null;
  orderModel: OrderModel | null;
  /** A gateway's return: base64 of "payment_method=…&&transaction_reference=…". */
  token: string | null;
  /** "success", or anything else for a failed payment. */
  flag: string | null;
}

/** The transaction reference a payment return token carries; the empty text when it carries none. */
export function extractTransactionId(token: string | null | undefined): string {
  if (token == null || token === 'null' || token === '') return '';
  const text = base64Decode(token);
  return text === null ? '' : StringParser.parseString(text);
}

export function isValidToken(token: string | null | undefined): boolean {
  return extractTransactionId(token) !== '';
}

/** Starts both reads of the order (its lines and the order itself); the screen follows the store. */
export function startOrderReads(orderId: string, phoneNumber: string | null): void {
  const orders = readProvider(OrderProvider);
  void orders.getOrderDetails(orderId, { phoneNumber });
  void orders.trackOrder(orderId, false, { phoneNumber, isUpdate: false });
}

/**
 * A web page's gateway return for an order's payment names the order itself. The payment counts as made only
 * when the back end says its reference paid this order; a cancel or anything else is told as such.
 */
async function tellPaymentOutcome(orderId: string, token: string | null, flag: string): Promise<void> {
  const reference = flag === 'success' ? extractTransactionId(token) : '';
  const answer = reference ? await readProvider(OrderProvider).getDigitalPaymentResponse(reference) : null;
  if (answer?.orderId === orderId) {
    showCustomSnackBarHelper(getTranslated('your_payment_confirm_successfully'), { isError: false });
  } else {
    showCustomSnackBarHelper(getTranslated(flag === 'cancel' ? 'payment_cancelled' : 'payment_failed'));
  }
}

/**
 * Loads what the details screen shows, in this order: the configuration (when the route brought no order),
 * the offline payment methods and the time slots (neither awaited), then the order: by its id, or by the payment
 * that a gateway return names, with the payment's outcome shown right after. True once the order's reads
 * have started; false when there is no order to read (a token that names none).
 */
export async function loadOrderDetails(args: OrderDetailsArgs): Promise<boolean> {
  const splash = readProvider(SplashProvider);
  const orders = readProvider(OrderProvider);
  if (!args.orderModel) await splash.initConfig();
  void splash.getOfflinePaymentMethod(true);
  // The payment's details name the signed-in customer: a page opened by its address reads the profile.
  const profile = readProvider(ProfileProvider);
  if (readProvider(AuthProvider).isLoggedIn() && profile.userInfoModel === null) void profile.freshUserInfo();
  // The order and its lines don't wait for the slots: the slot row follows when they come.
  void orders.initializeTimeSlot();

  if (args.orderId !== null) {
    startOrderReads(String(args.orderId), args.phoneNumber);
    if (args.flag !== null) void tellPaymentOutcome(String(args.orderId), args.token, args.flag);
    return true;
  }
  const reference = extractTransactionId(args.token);
  if (reference === '') return false;
  const answer = await orders.getDigitalPaymentResponse(reference);
  const orderId = answer?.orderId;
  if (!orderId) return false;
  startOrderReads(orderId, args.phoneNumber);
  setTimeout(() => {
    if (args.flag === 'success') {
      showCustomSnackBarHelper(getTranslated('your_payment_confirm_successfully'), { isError: false });
    } else {
      showCustomSnackBarHelper(getTranslated('payment_failed'));
    }
  }, 0);
  return true;
}

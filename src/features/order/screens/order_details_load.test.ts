/*
 * Checks how a payment return token is read and what loadOrderDetails does for each way of opening
 * the screen. The stores are replaced by small stubs that write each call into `steps`, so a test
 * can compare the order of calls as a list of texts. `paymentAnswer`, `signedIn` and `profile` set
 * what the stubs answer, and must be set before the load starts. Timers are faked, which lets a
 * test look at the moment between the order's reads and the outcome message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '#/registry';
import { resetProviders } from '#/common/providers/provider_scope';
import { OrderModel } from '#/features/order/domain/models/order_model';
import { PaymentResponseModel } from '#/features/order/domain/models/order_side_models';
import { OrderProvider } from '#/features/order/providers/order_provider';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import { ProfileProvider } from '#/features/profile/providers/profile_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import * as snackbar from '#/helper/custom_snackbar_helper';
import { base64UrlEncode } from '#/helper/route_args';
import {
  extractTransactionId,
  isValidToken,
  loadOrderDetails,
  type OrderDetailsArgs,
} from './order_details_load';

const token = (text: string) => base64UrlEncode(text);
/**
 * The parts are joined by "&&", and the reader should give back only pi_123.
 */
const good = token('payment_method=stripe&&transaction_reference=pi_123');

describe('a payment return token', () => {
  // The last row spoils the first character of an encoded "x": "_" stands for 63 in URL-safe
  // base64, which makes the first byte 252 (0xFC), a value that UTF-8 does not use.
  it.each<[string, string | null, string]>([
    ['a valid token', good, 'pi_123'],
    ['no token', null, ''],
    ['the text "null"', 'null', ''],
    ['an empty token', '', ''],
    ['not base64', '%%%not-base64%%%', ''],
    ['a text without "&&"', token('payment_method=stripe transaction_reference=pi_1'), ''],
    ['no reference in it', token('payment_method=stripe&&status=success'), ''],
    ['bytes that are no UTF-8', base64UrlEncode('x').replace(/^./, '_'), ''],
  ])('%s', (_, value, reference) => {
    expect(extractTransactionId(value)).toBe(reference);
    // A token counts as valid exactly when a reference was found, so the expected reference
    // settles both checks.
    expect(isValidToken(value)).toBe(reference !== '');
  });
});

describe('loading the order details', () => {
  let steps: string[];
  let paymentAnswer: PaymentResponseModel | null;
  // The stubs read `steps` at call time, so they write into the array that beforeEach has just
  // made. Each pushes before any wait, which makes the list follow the order of the calls, not of
  // the answers.
  const splash = {
    dispose: () => {},
    initConfig: vi.fn(async () => {
      steps.push('config');
      return null;
    }),
    getOfflinePaymentMethod: vi.fn(async (reload: boolean) => {
      steps.push(`offline methods ${reload}`);
    }),
  };
  const orders = {
    dispose: () => {},
    // The slots are asked for and never answer: nothing waits for them.
    initializeTimeSlot: vi.fn(() => {
      steps.push('slots');
      // If loadOrderDetails awaited this promise, the load would never finish and the test would
      // hang.
      return new Promise<void>(() => {});
    }),
    getOrderDetails: vi.fn(async (id: string, { phoneNumber }: { phoneNumber?: string | null }) => {
      // An empty phone leaves a trailing space in the entry, as in "details 100044 ", while null
      // is written out as "null".
      steps.push(`details ${id} ${phoneNumber}`);
      return [];
    }),
    trackOrder: vi.fn(
      async (id: string, keep: boolean, options: { phoneNumber?: string | null; isUpdate?: boolean }) => {
        // With an empty phone two spaces stand side by side: "track 100044 false  false".
        steps.push(`track ${id} ${keep} ${options.phoneNumber} ${options.isUpdate}`);
        return null;
      },
    ),
    getDigitalPaymentResponse: vi.fn(async (reference: string) => {
      steps.push(`payment ${reference}`);
      return paymentAnswer;
    }),
  };
  const args = (patch: Partial<OrderDetailsArgs>): OrderDetailsArgs => ({
    orderId: null,
    phoneNumber: '',
    orderModel: null,
    token: null,
    flag: null,
    ...patch,
  });
  let signedIn: boolean;
  let profile: { dispose: () => void; userInfoModel: object | null; freshUserInfo: ReturnType<typeof vi.fn> };
  let shown: ReturnType<typeof vi.fn<typeof snackbar.showCustomSnackBarHelper>>;

  beforeEach(() => {
    steps = [];
    paymentAnswer = null;
    // Holds back the setTimeout in loadOrderDetails until a test runs the timers.
    vi.useFakeTimers();
    resetProviders();
    sl.registerLazySingleton(SplashProvider, () => splash as never);
    sl.registerLazySingleton(OrderProvider, () => orders as never);
    signedIn = false;
    // Made anew for each test, so the count of profile reads starts at zero.
    profile = { dispose: () => {}, userInfoModel: null, freshUserInfo: vi.fn(async () => {}) };
    sl.registerLazySingleton(
      AuthProvider,
      () => ({ dispose: () => {}, isLoggedIn: () => signedIn }) as never,
    );
    sl.registerLazySingleton(ProfileProvider, () => profile as never);
    shown = vi.spyOn(snackbar, 'showCustomSnackBarHelper').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    resetProviders();
  });

  it('with an id and no order from the route: configuration, offline methods, slots, then both reads at once', async () => {
    // The phone here is the text "null", which the stubs write just like a real null; these
    // entries don't tell the two apart.
    expect(await loadOrderDetails(args({ orderId: 100041, phoneNumber: 'null' }))).toBe(true);
    expect(steps).toEqual([
      'config',
      'offline methods true',
      'slots',
      'details 100041 null',
      'track 100041 false null false',
    ]);
  });

  it.each([
    ['a signed-in customer whose profile is not held', true, null, 1],
    ['a signed-in customer whose profile is held', true, {}, 0],
    ['a guest', false, null, 0],
  ])('%s: the profile the payment details name is read when it is missing', async (_, inSession, held, reads) => {
    signedIn = inSession;
    // An empty object is enough for a held profile, since the load only compares the model with
    // null.
    profile.userInfoModel = held;
    await loadOrderDetails(args({ orderId: 100041 }));
    expect(profile.freshUserInfo).toHaveBeenCalledTimes(reads);
  });

  it('with the order from the route the configuration is not awaited again', async () => {
    // An empty OrderModel will do: the load only asks whether the route brought one, and then
    // "config" is absent from the steps.
    await loadOrderDetails(args({ orderId: 7, orderModel: new OrderModel(), phoneNumber: '+8801700000001' }));
    expect(steps).toEqual([
      'offline methods true',
      'slots',
      'details 7 +8801700000001',
      'track 7 false +8801700000001 false',
    ]);
  });

  it.each<[string, string | null, string, boolean]>([
    ['"success"', 'success', 'your_payment_confirm_successfully', false],
    ['"fail"', 'fail', 'payment_failed', true],
    ['no flag', null, 'payment_failed', true],
  ])(
    'a token whose payment names an order loads it, then tells the outcome (flag %s)',
    async (_, flag, message, isError) => {
      paymentAnswer = Object.assign(new PaymentResponseModel(), { orderId: '100044' });
      expect(await loadOrderDetails(args({ token: good, flag }))).toBe(true);
      // Only the last three steps matter here: the payment must be asked first, because its answer
      // supplies the order id for both reads.
      expect(steps.slice(-3)).toEqual(['payment pi_123', 'details 100044 ', 'track 100044 false  false']);
      // The load has already returned true, but the message waits in a zero-delay timer, so
      // nothing may be shown until the timers run.
      expect(shown).not.toHaveBeenCalled();
      await vi.runAllTimersAsync();
      expect(shown).toHaveBeenCalledTimes(1);
      // The expected texts are the translation keys themselves: getTranslated is not mocked here
      // and has to hand the key back.
      expect(shown.mock.calls[0][0]).toBe(message);
      // A failure is shown with the message alone, so the second argument is undefined; only a
      // success passes isError as false.
      expect(shown.mock.calls[0][1]).toEqual(isError ? undefined : { isError: false });
    },
  );

  it.each<[string, string, string | null, string, boolean]>([
    [
      'a success the back end confirms for this order',
      'success',
      '100044',
      'your_payment_confirm_successfully',
      false,
    ],
    ['a success whose payment paid another order', 'success', '100045', 'payment_failed', true],
    ['a success the back end knows nothing of', 'success', null, 'payment_failed', true],
    ['a cancel', 'cancel', '100044', 'payment_cancelled', true],
  ])(
    'a return to the order’s own address loads it and tells the outcome: %s',
    async (_, flag, paidOrder, message, isError) => {
      // The route's id is 100044, so an answer naming 100045 fails the comparison just as a null
      // answer does, even with the flag "success".
      paymentAnswer = paidOrder ? Object.assign(new PaymentResponseModel(), { orderId: paidOrder }) : null;
      expect(await loadOrderDetails(args({ orderId: 100044, token: good, flag }))).toBe(true);
      // On this path the outcome is not awaited by the load. Running the timers asynchronously
      // also lets pending promises settle, so the message has been shown by the checks below.
      await vi.runAllTimersAsync();
      expect(steps).toContain('details 100044 ');
      // A cancel asks the back end nothing.
      expect(steps.includes('payment pi_123')).toBe(flag === 'success');
      expect(shown).toHaveBeenCalledTimes(1);
      expect(shown.mock.calls[0][0]).toBe(message);
      expect(shown.mock.calls[0][1]).toEqual(isError ? undefined : { isError: false });
    },
  );

  it.each<[string, string | null, boolean]>([
    ['a token that names no order', good, true],
    ['a token that does not decode', '%%%', false],
    ['the text "null"', 'null', false],
  ])('%s loads nothing and says nothing', async (_, value, asks) => {
    expect(await loadOrderDetails(args({ token: value, flag: 'success' }))).toBe(false);
    await vi.runAllTimersAsync();
    // The first token holds a reference, so the back end is asked, but `paymentAnswer` is still
    // null and names no order. The other two give an empty reference and stop before any request.
    expect(steps.some((s) => s.startsWith('payment'))).toBe(asks);
    expect(steps.some((s) => s.startsWith('details') || s.startsWith('track'))).toBe(false);
    expect(shown).not.toHaveBeenCalled();
  });
});

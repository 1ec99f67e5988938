/*
 * Drives the order provider through a real repository and client, with only the network engine,
 * the preferences and a few helpers replaced. Each request is recorded in `sent` and answered by
 * whatever `answer` holds at that moment, so a test sets `answer`, calls the provider, then
 * compares the requests, the provider's state and the callback's arguments. The setup before each
 * test builds a new provider over empty preferences, and spies are restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '#/registry';
import { fakeApiEngine, type FakeAnswer, type SentRequest } from '#/test/fake_api';
import { resetProviders } from '#/common/providers/provider_scope';
import { PaymentMethod } from '#/common/models/config_model';
import { OfflinePaymentInfo, PlaceOrderModel } from '#/common/models/place_order_model';
import { DioClient } from '#/data/datasource/remote/dio_client';
import { LoggingInterceptor } from '#/data/datasource/remote/logging_interceptor';
import { MemoryPreferenceStore } from '#/platform/preference_store';
import { ApiCheckerHelper } from '#/helper/api_checker_helper';
import * as snackbar from '#/helper/custom_snackbar_helper';
import * as dialogs from '#/helper/dialog_helper';
import { TextEditingController } from '#/util/text_editing_controller';
import { builtInEnglish, setCurrentLocalization } from '#/localization/app_localization';
import { OrderRepo } from './domain/repositories/order_repo';
import { OrderProvider, placeOrderDataKey } from './providers/order_provider';
import { OrderImageNoteProvider } from './providers/order_image_note_provider';

/**
 * Requests in the order they reached the engine, so `sent[0]` is the call under test even when
 * reloads follow it.
 */
let sent: SentRequest[];
/**
 * Looked up anew for every request: assigning it in the middle of a test changes the replies from
 * then on, without rebuilding the provider.
 */
let answer: (req: SentRequest) => FakeAnswer;
let prefs: MemoryPreferenceStore;
let provider: OrderProvider;
let images: File[] | null;

function engine() {
  return fakeApiEngine((req) => {
    sent.push(req);
    return answer(req);
  });
}

/**
 * A refusal in the back end's error form. The tests below expect the provider to hand on the
 * `message` of this entry as it is.
 */
const refused = (message: string) => ({ status: 403, data: { errors: [{ code: 'x', message }] } });

beforeEach(() => {
  sl.reset();
  resetProviders();
  sent = [];
  answer = () => ({ status: 200, data: {} });
  prefs = new MemoryPreferenceStore();
  images = null;
  sl.registerFactory(OrderImageNoteProvider, () => {
    const holder = new OrderImageNoteProvider();
    // The getter reads the outer variable on each access, so a test can assign `images` after this
    // setup has run and the provider still finds them.
    Object.defineProperty(holder, 'images', { get: () => images });
    return holder;
  });
  const repo = new OrderRepo(new DioClient(engine(), new LoggingInterceptor(200), prefs), prefs);
  provider = new OrderProvider(repo, prefs);
  // Silenced so that a failed request has no effect outside the provider; the spy also counts how
  // often a failure was passed on.
  vi.spyOn(ApiCheckerHelper, 'checkApi').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const body = () => new PlaceOrderModel('1', '0', '0', 'cash_on_delivery', 13.4, { orderType: 'delivery' });

describe('placing an order', () => {
  // The expected triple is success, message and order id. A numeric id arrives as text (100100
  // gives "100100"), and a failure of whatever kind gives "-1". A 200 answer without a readable id
  // counts as a failure too, even when it carries a message.
  it.each<[string, { status: number; data: unknown } | 'unreachable', [boolean, string | null, string]]>([
    [
      'a number id',
      { status: 200, data: { message: 'Placed', order_id: 100100 } },
      [true, 'Placed', '100100'],
    ],
    [
      'a text id',
      { status: 200, data: { message: 'Placed', order_id: '100101' } },
      [true, 'Placed', '100101'],
    ],
    ['a refusal', refused('The cart is empty.'), [false, 'The cart is empty.', '-1']],
    [
      'an answer that is not JSON',
      { status: 200, data: '<html>busy</html>' },
      [false, 'unavailable_to_process_data', '-1'],
    ],
    [
      'an answer without an id',
      { status: 200, data: { message: 'ok' } },
      [false, 'unavailable_to_process_data', '-1'],
    ],
    ['no server', 'unreachable', [false, expect.any(String), '-1']],
  ])('reports %s through the callback, with the loader off by then', async (_name, reply, expected) => {
    answer = () => reply;
    const calls: unknown[][] = [];
    // `isLoading` is read inside the callback, not after the await, so the trailing `false` shows
    // the loader was off before the caller was told. Collecting the calls in a list also catches a
    // callback that runs twice.
    await provider.placeOrder(body(), (...args) => calls.push([...args, provider.isLoading]));
    expect(calls).toEqual([[...expected, false]]);
  });

  it('words the failure of an answer it cannot read in the shopper’s language', async () => {
    // The localization is shared by the whole module. The table above expects the bare key
    // `unavailable_to_process_data`, so the `finally` has to take the English texts away again
    // even when the expectation fails.
    setCurrentLocalization(await builtInEnglish());
    try {
      answer = () => ({ status: 200, data: '<html>busy</html>' });
      const callback = vi.fn();
      await provider.placeOrder(body(), callback);
      expect(callback).toHaveBeenCalledWith(false, 'Unable to process the data', '-1');
    } finally {
      setCurrentLocalization(null);
    }
  });

  it('sends the pictures and sends one request while one runs', async () => {
    // Two shapes of picture are mixed on purpose: a browser `File` and the plain object with
    // `bytes`. Both must end up as file parts under their own names.
    images = [new File(['x'], 'receipt.png', { type: 'image/png' })];
    // As the image picker gives a picture: its name, type and bytes.
    (images as unknown[]).push({
      name: 'shelf.jpg',
      type: 'image/jpeg',
      bytes: new Blob(['y']),
      previewUrl: 'blob:shelf',
    });
    answer = () => ({ status: 200, data: { order_id: 1 } });
    const callback = vi.fn();
    // Not awaited, so that the next two calls overlap with it. The loader must already be on when
    // the call returns its promise, because that state is what the later calls meet.
    const first = provider.placeOrder(body(), callback);
    expect(provider.isLoading).toBe(true);
    await provider.placeOrder(body(), callback);
    // A gateway payment is held back by a cash order in progress as well: it gives null and sends
    // nothing.
    expect(await provider.placeDigitalOrder(body())).toBeNull();
    await first;
    // Three calls, one request. The second `placeOrder` is dropped silently, which is why the
    // shared callback runs once and not twice.
    expect(sent).toHaveLength(1);
    expect(sent[0].form).toContainEqual(['order_images[]', 'file:receipt.png']);
    expect(sent[0].form).toContainEqual(['order_images[]', 'file:shelf.jpg']);
    expect(sent[0].form).toContainEqual(['payment_method', 'cash_on_delivery']);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  // The link is handed on only if it is a web address. A `javascript:` link gives null just like a
  // missing one, although the status is 200.
  it.each<[string, unknown, string | null]>([
    [
      'a link',
      { redirect_link: 'http://localhost:4313/demo-gateway/abc' },
      'http://localhost:4313/demo-gateway/abc',
    ],
    ['no link', { message: 'ok' }, null],
    ['a link that is no web page', { redirect_link: 'javascript:alert(1)' }, null],
  ])('starts a gateway payment: %s', async (_name, data, link) => {
    answer = () => ({ status: 200, data });
    expect(await provider.placeDigitalOrder(body())).toBe(link);
    expect(provider.isLoading).toBe(false);
    // A 200 answer without a usable link is treated as a failure and goes to `checkApi` once; a
    // good link does not.
    expect(vi.mocked(ApiCheckerHelper.checkApi).mock.calls.length).toBe(link ? 0 : 1);
  });

  it('keeps, reads and removes the saved body', async () => {
    expect(provider.getPlaceOrder()).toBeNull();
    await provider.setPlaceOrder('eyJhIjoxfQ==');
    // Reads the store directly, to show that the text is kept unchanged under `placeOrderDataKey`
    // and not just remembered by the provider.
    expect(prefs.getString(placeOrderDataKey)).toBe('eyJhIjoxfQ==');
    expect(provider.getPlaceOrder()).toBe('eyJhIjoxfQ==');
    await provider.clearPlaceOrder();
    expect(provider.getPlaceOrder()).toBeNull();
  });
});

describe('the payment choice', () => {
  it('saves cash, the wallet or a gateway marked online; anything else saves none', () => {
    // Index 1 is cash on delivery and 0 the wallet. With no method given, the built-in kind's key
    // serves as both `gateway` and `type`.
    provider.savePaymentMethod(1, null, { partialAmount: 30 });
    expect(provider.selectedPaymentMethod).toMatchObject({
      gateway: 'cash_on_delivery',
      type: 'cash_on_delivery',
    });
    expect([provider.paymentMethodIndex, provider.partialAmount]).toEqual([1, 30]);
    // Saving replaces the whole choice: the 30 from the call before is gone because this call
    // names no partial amount.
    provider.savePaymentMethod(0, null);
    expect(provider.selectedPaymentMethod?.gateway).toBe('wallet_payment');
    expect(provider.partialAmount).toBeNull();
    const card = new PaymentMethod('stripe', 'Card', 'card.png');
    provider.savePaymentMethod(null, card);
    // `toBe` compares identity: the saved payment is the very object passed in, and its `type` has
    // been set to "online". A caller that keeps the gateway object sees that change too.
    expect(provider.selectedPaymentMethod).toBe(card);
    expect(card.type).toBe('online');
    provider.savePaymentMethod(null, null);
    expect(provider.selectedPaymentMethod).toBeNull();
  });

  it('clearing leaves nothing chosen, not the wallet', () => {
    // Starts from the wallet with a partial amount and offline values, so that every field checked
    // below has something to lose. Index 0 means the wallet, so a cleared index has to be null; 0
    // would choose a payment.
    provider.savePaymentMethod(0, null, { partialAmount: 20, selectedOfflineValue: [{ a: 'b' }] });
    const notified = vi.fn();
    provider.addListener(notified);
    // With `isUpdate` false the state changes without telling listeners, so a caller that needs a
    // redraw has to cause it itself.
    provider.changePaymentMethod({ isClear: true, isUpdate: false });
    expect(provider.paymentMethodIndex).toBeNull();
    expect([provider.selectedPaymentMethod, provider.partialAmount, provider.selectedOfflineValue]).toEqual([
      null,
      null,
      null,
    ]);
    expect(notified).not.toHaveBeenCalled();
  });

  it.each<[string, number | null]>([
    ['', null],
    ['0', null],
    ['abc', null],
    ['-5', null],
    ['150.7', 150.7],
    [' 20 ', 20],
  ])('takes %j as a change amount of %j', (text, amount) => {
    // The text is trimmed before parsing, so " 20 " counts as 20. Zero and negative numbers parse
    // but are not above 0, and therefore give null like "abc" does.
    provider.setBringChangeAmount({ amountController: new TextEditingController(text) });
    expect(provider.bringChangeAmount).toBe(amount);
  });

  it('switches an order: reloads it, closes the confirmation and says so; a failure says nothing', async () => {
    const close = vi.spyOn(dialogs, 'closeDialog').mockReturnValue(true);
    const message = vi.spyOn(snackbar, 'showCustomSnackBarHelper').mockImplementation(() => undefined);
    // Only the switch itself succeeds; the reload gets 404. The call must still return true, since
    // the payment has been switched whether or not the order can be shown again.
    answer = (req) =>
      req.url.endsWith('switch-payment-method') ? { status: 200, data: {} } : { status: 404, data: {} };
    expect(await provider.switchPaymentMethod('100041', 'cash_on_delivery', { bringChangeAmount: 50 })).toBe(
      true,
    );
    expect(sent[0]).toEqual({
      method: 'POST',
      url: '/api/v1/customer/order/switch-payment-method',
      body: {
        order_id: '100041',
        is_partial: 0,
        payment_method: 'cash_on_delivery',
        bring_change_amount: 50,
      },
    });
    // The reload may still be under way when the switch returns, hence the waiting.
    // `arrayContaining` leaves the order of the two requests open and tolerates the switch request
    // in the list.
    await vi.waitFor(() =>
      expect(sent.map((s) => s.url)).toEqual(
        expect.arrayContaining(['/api/v1/customer/order/track', '/api/v1/customer/order/details']),
      ),
    );
    expect(close).toHaveBeenCalledTimes(1);
    expect(message).toHaveBeenCalledWith('payment_method_switched_successfully', { isError: false });

    // Lets the reload end before `answer` changes, so that the loader state checked last belongs
    // to the refused switch.
    await vi.waitFor(() => expect(provider.isLoading).toBe(false));
    answer = () => refused('no');
    // `mockClear` drops the counted calls but keeps the replacement, so the zeros below speak of
    // the second switch alone.
    close.mockClear();
    message.mockClear();
    expect(await provider.switchPaymentMethod('100041', 'cash_on_delivery')).toBe(false);
    expect([close.mock.calls.length, message.mock.calls.length, provider.isLoading]).toEqual([0, 0, false]);
  });
});

describe('offline payment data', () => {
  it('takes the form’s values only when it is valid', () => {
    let valid = false;
    // A minimal form whose validity follows the local flag, so flipping `valid` is enough to
    // change the verdict.
    provider.offlineFormKey.current = { validate: () => valid };
    provider.offlineFieldControllers = new Map([
      ['sender_name', new TextEditingController('Nadia')],
      ['transaction_id', new TextEditingController('BT-1')],
    ]);
    provider.selectedOfflineValue = [{ old: 'x' }];
    // An invalid form yields an empty list but leaves the values held earlier untouched; the empty
    // list must not be taken as a sign that they were cleared.
    expect(provider.getOfflinePaymentData()).toEqual([]);
    expect(provider.selectedOfflineValue).toEqual([{ old: 'x' }]);
    valid = true;
    // One single-entry record per field, in the order the controllers were put into the map.
    const values = [{ sender_name: 'Nadia' }, { transaction_id: 'BT-1' }];
    expect(provider.getOfflinePaymentData()).toEqual(values);
    expect(provider.selectedOfflineValue).toEqual(values);
    // Without a mounted form nothing can be validated, and the result is the same empty list as
    // for an invalid one.
    provider.offlineFormKey.current = null;
    expect(provider.getOfflinePaymentData()).toEqual([]);
  });

  it('sends the data and reports the outcome with the update flag', async () => {
    const info = new OfflinePaymentInfo('Bank transfer', [{ bank_name: 'RCB' }], 'note', [
      { sender_name: 'N' },
    ]);
    answer = (req) =>
      req.url.endsWith('store-offline-data')
        ? { status: 200, data: { message: 'Stored' } }
        : { status: 200, data: [] };
    const callback = vi.fn();
    // The partial flag travels as the text "0" here, whereas switching the payment sends the
    // number 0. The second argument is not sent; it comes back as the callback's last argument.
    await provider.storeOfflineData(callback, false, '0', '100100', info);
    expect(sent[0]).toEqual({
      method: 'POST',
      url: '/api/v1/customer/order/store-offline-data',
      body: {
        order_id: '100100',
        is_partial: '0',
        payment_info: {
          payment_name: 'Bank transfer',
          method_fields: [{ bank_name: 'RCB' }],
          payment_note: 'note',
          method_information: [{ sender_name: 'N' }],
        },
      },
    });
    expect(callback).toHaveBeenCalledWith(true, 'Stored', '100100', false);
    answer = () => refused('The transaction id field is required.');
    await provider.storeOfflineData(callback, true, '0', '100100', info);
    // On failure the id becomes "-1" even though the caller passed a real one, while the update
    // flag is still returned as given.
    expect(callback).toHaveBeenLastCalledWith(false, 'The transaction id field is required.', '-1', true);
    expect(provider.isLoading).toBe(false);
  });
});

describe('cancelling an order', () => {
  const order = (id: number) => ({
    id,
    order_amount: 10,
    coupon_discount_amount: 0,
    total_tax_amount: 0,
    delivery_charge: 2,
    order_status: 'canceled',
  });

  it('reloads the order, takes it off the ongoing list when asked, and calls back with the id given', async () => {
    // Matched by the end of the address: the cancel request gets its message, tracking gets a
    // readable order, and other requests an empty list.
    answer = (req) =>
      req.url.endsWith('cancel')
        ? { status: 200, data: { message: 'Order successfully cancelled' } }
        : req.url.endsWith('track')
          ? { status: 200, data: order(100041) }
          : { status: 200, data: [] };
    const { OrderModel } = await import('./domain/models/order_model');
    provider.runningOrderList = [OrderModel.fromJson(order(100041)), OrderModel.fromJson(order(100042))];
    const callback = vi.fn();
    // The id goes in as text while the listed orders hold numbers, so the removal has to match
    // "100041" with 100041 and leave 100042 alone.
    await provider.cancelOrder('100041', true, callback);
    expect(sent[0]).toEqual({
      method: 'POST',
      url: '/api/v1/customer/order/cancel',
      body: { order_id: '100041', _method: 'put' },
    });
    expect(provider.runningOrderList.map((o) => o.id)).toEqual([100042]);
    expect(provider.showCancelled).toBe(true);
    expect(callback).toHaveBeenCalledWith('Order successfully cancelled', true, '100041');

    // A refusal gives the server's message and "-1" in place of the id, and the one order left
    // stays on the ongoing list.
    answer = () => refused('Only a pending order can be cancelled.');
    await provider.cancelOrder('100042', false, callback);
    expect(callback).toHaveBeenLastCalledWith('Only a pending order can be cancelled.', false, '-1');
    expect(provider.runningOrderList).toHaveLength(1);
  });
});

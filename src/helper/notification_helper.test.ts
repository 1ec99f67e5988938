/*
 * Sends push messages and notification taps through fakes of the two platform services and checks
 * what comes out: a shown notification, a requested route or a configuration reload. Before each
 * test the registry and providers are emptied and refilled, then NotificationHelper.initialize
 * hooks its listeners onto the new fakes, so a test only has to deliver a message or call the tap
 * handler. Route builders are replaced by spies and picture downloads are answered by a mock
 * server. Some tests call the message parser and the handlers directly instead.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { sl } from '#/registry';
import { PushMessagingKey } from '#/platform/platform_keys';
import { FakePushMessaging } from '#/platform/push_messaging';
import { FakeLocalNotifications } from '#/platform/local_notifications';
import { resetProviders } from '#/common/providers/provider_scope';
import { NotificationBody } from '#/common/models/notification_body';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { NotificationHelper } from './notification_helper';
import { NotificationHandlers } from './notification_handlers';
import { RouteAction, RouteHelper } from './route_helper';

/**
 * Three bytes are enough for the picture that loads; the other address answers 404, the failure
 * that must lead to the big-text form.
 */
const server = setupServer(
  http.get('http://pictures.test/ok.png', () => new HttpResponse(new Uint8Array([1, 2, 3]))),
  http.get('http://pictures.test/missing.png', () => new HttpResponse(null, { status: 404 })),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Reassigned before each test, so read them inside test bodies only: while the tables below are
 * being built they are still undefined.
 */
let push: FakePushMessaging;
let local: FakeLocalNotifications;
let initConfig: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  sl.reset();
  resetProviders();
  push = new FakePushMessaging();
  local = new FakeLocalNotifications();
  sl.registerLazySingleton(PushMessagingKey, () => push);
  initConfig = vi.fn(() => Promise.resolve(null));
  // The object has just three members, hence the cast through unknown; handler code that reads
  // another member of the provider gets undefined here.
  sl.registerFactory(
    SplashProvider,
    () => ({ initConfig, configModel: null, dispose: () => undefined }) as unknown as SplashProvider,
  );
  // Has to follow the registrations, because initialize asks the registry for the push service and
  // subscribes to it. Awaiting it makes sure the listeners exist before the first deliver.
  await NotificationHelper.initialize(local);
});

/**
 * Call this before delivering or tapping, otherwise the real route builders run. The keys are the
 * names that the tables below use for their target column.
 */
const routes = () => {
  const spies = {
    order: vi.spyOn(RouteHelper, 'getOrderDetailsRoute').mockReturnValue(''),
    chat: vi.spyOn(RouteHelper, 'getChatRoute').mockReturnValue(''),
    list: vi.spyOn(RouteHelper, 'getNotificationScreen').mockReturnValue(''),
    wallet: vi.spyOn(RouteHelper, 'getWalletRoute').mockReturnValue(''),
    main: vi.spyOn(RouteHelper, 'getMainRoute').mockReturnValue(''),
  };
  return spies;
};

describe('NotificationBody', () => {
  // The order id must be digits throughout: parseInt would read "12a" as 12 and Number would read
  // " 7" as 7, yet both have to give undefined. Empty texts become undefined too, except type,
  // which stays empty.
  it.each<[string, Record<string, unknown>, Partial<NotificationBody>]>([
    [
      'a full message',
      { title: 'T', body: 'B', type: 'order', order_id: '42', image: 'a.png' },
      { orderId: 42, type: 'order', image: 'a.png' },
    ],
    ['an order id with letters', { order_id: '12a' }, { orderId: undefined }],
    ['an order id as a number', { order_id: 7 }, { orderId: 7 }],
    ['an order id with blanks', { order_id: ' 7' }, { orderId: undefined }],
    [
      'empty texts',
      { name: '', type: '', image: '', sender_type: '', profile_image: '' },
      { name: undefined, type: '', image: undefined, senderType: undefined, profileImage: undefined },
    ],
  ])('reads %s', (_what, data, expected) => {
    // Compares just the keys a row lists, so the first row says nothing about title and body.
    expect(NotificationBody.fromJson(data)).toMatchObject(expected);
  });

  it('writes all eight keys, an absent one as null and the order id as a number', () => {
    // toEqual ignores keys that are undefined but not keys that are null, so each null below
    // demands that the key is really written.
    expect(NotificationBody.fromJson({ title: 'T', order_id: '3', sender_type: 'admin' }).toJson()).toEqual({
      title: 'T',
      body: null,
      type: null,
      image: null,
      profile_image: null,
      name: null,
      order_id: 3,
      sender_type: 'admin',
    });
  });
});

describe('showing a foreground message', () => {
  it.each<[string, string | undefined, string | null]>([
    ['a file name', 'offer.png', '/storage/app/public/notification/offer.png'],
    ['a full address', 'https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['an empty text', '', null],
    ['nothing', undefined, null],
  ])('takes the picture address of %s', (_what, image, url) => {
    expect(NotificationHandlers.pictureUrl(image)).toBe(url);
  });

  // The order id stays the text "5" here, whereas NotificationBody.toJson writes a number, and the
  // image is already the completed address.
  it('carries the payload texts, leaving out keys the message lacks', () => {
    expect(
      NotificationHandlers.payloadOf({ title: 'Hi', order_id: '5', type: 'order', image: 'x.png' }),
    ).toEqual({
      title: 'Hi',
      order_id: '5',
      image: '/storage/app/public/notification/x.png',
      type: 'order',
    });
  });

  it('shows a message as one notification with id 0; a newer one takes its place', async () => {
    await push.deliver('foreground', {
      title: 'Order shipped',
      body: 'On its way',
      type: 'order',
      order_id: '7',
    });
    await push.deliver('foreground', { title: 'Second', body: 'Later', type: 'general' });
    // Polls instead of reading at once, so the test does not depend on the showing being finished
    // when deliver resolves.
    await vi.waitFor(() => expect(local.shown).toHaveLength(2));
    // The fake lists both notifications; on a device the shared id is what makes the second
    // replace the first.
    expect(local.shown.map((n) => n.id)).toEqual([0, 0]);
    expect(local.shown[0]).toMatchObject({ title: 'Order shipped', body: 'On its way' });
    expect(local.shown[0].imageUrl).toBeUndefined();
    // This text is what a tap later hands to onTap, so it has to carry the keys that routing
    // reads, such as type and order_id.
    expect(JSON.parse(local.shown[0].payload!)).toEqual({
      title: 'Order shipped',
      body: 'On its way',
      order_id: '7',
      type: 'order',
    });
  });

  it('shows the picture when it loads, and the big-text form when it fails', async () => {
    await push.deliver('foreground', { title: 'A', body: 'a', image: 'http://pictures.test/ok.png' });
    await vi.waitFor(() => expect(local.shown).toHaveLength(1));
    expect(local.shown[0]).toMatchObject({
      imageUrl: 'http://pictures.test/ok.png',
      largeIconUrl: 'http://pictures.test/ok.png',
    });

    await push.deliver('foreground', { title: 'B', body: 'b', image: 'http://pictures.test/missing.png' });
    await vi.waitFor(() => expect(local.shown).toHaveLength(2));
    expect(local.shown[1]).toMatchObject({ title: 'B', body: 'b' });
    expect(local.shown[1].imageUrl).toBeUndefined();
    // Only the displayed form falls back; the payload still names the picture that could not be
    // loaded.
    expect((JSON.parse(local.shown[1].payload!) as { image: string }).image).toBe(
      'http://pictures.test/missing.png',
    );
  });

  // The checks follow deliver without polling, so they rely on the listener returning the
  // handler's promise for deliver to wait on.
  it('a maintenance message shows nothing and reloads the configuration', async () => {
    await push.deliver('foreground', { type: 'maintenance', title: 'Down' });
    expect(initConfig).toHaveBeenCalledWith({ fromNotification: true });
    expect(local.shown).toEqual([]);
  });
});

describe('routing an opened message', () => {
  // Expected for each opened message; the tap rows further down expect no action, or
  // pushReplacement for the wallet.
  const clear = { action: RouteAction.pushNamedAndRemoveUntil };
  // Without an order id the chat route gets the text "null", not an empty one, and a missing
  // sender type becomes "admin".
  it.each<[string, Record<string, string>, keyof ReturnType<typeof routes>, unknown[]]>([
    ['an order', { type: 'order', order_id: '42' }, 'order', ['42', clear]],
    [
      'a message without a sender type',
      { type: 'message' },
      'chat',
      ['null', '', 'admin', '', { isAppBar: true, ...clear }],
    ],
    [
      'a delivery-person message',
      { type: 'message', order_id: '9', sender_type: 'deliveryman', name: 'Rafi', profile_image: 'r.png' },
      'chat',
      ['9', 'r.png', 'deliveryman', 'Rafi', { isAppBar: true, ...clear }],
    ],
    ['a general notice', { type: 'general' }, 'list', [clear]],
    ['a wallet message', { type: 'wallet' }, 'wallet', [{ status: '', ...clear }]],
    ['an unknown type', { type: 'promo' }, 'main', [clear]],
  ])('%s', async (_what, data, target, args) => {
    const spies = routes();
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await push.deliver('opened', data);
    expect(spies[target]).toHaveBeenCalledWith(...args);
  });

  it('an opened maintenance message reloads the configuration, then opens the main route', async () => {
    const spies = routes();
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await push.deliver('opened', { type: 'maintenance' });
    expect(initConfig).toHaveBeenCalledWith({ fromNotification: true });
    expect(spies.main).toHaveBeenCalledWith(clear);
  });
});

describe('routing a tapped notification', () => {
  // A null target means no route builder may be called. The rows also fix the precedence: a
  // message goes to the chat even with order id 9, while a general notice with order id 12 opens
  // the order. An empty payload opens the list, but an undecodable one does nothing.
  it.each<[string, string | null, keyof ReturnType<typeof routes> | null, unknown[]]>([
    [
      'a message',
      JSON.stringify({
        type: 'message',
        order_id: '9',
        sender_type: 'deliveryman',
        name: 'Rafi',
        profile_image: 'r.png',
      }),
      'chat',
      ['9', 'r.png', 'deliveryman', 'Rafi', { isAppBar: false }],
    ],
    [
      'a message with the defaults',
      JSON.stringify({ type: 'message' }),
      'chat',
      ['null', '', 'admin', '', { isAppBar: false }],
    ],
    [
      'a wallet message without an order',
      JSON.stringify({ type: 'wallet' }),
      'wallet',
      [{ status: '', action: RouteAction.pushReplacement }],
    ],
    ['a general notice with an order', JSON.stringify({ type: 'general', order_id: '12' }), 'order', ['12']],
    ['a general notice', JSON.stringify({ type: 'general' }), 'list', []],
    ['an empty payload', '', 'list', []],
    ['an unknown type without an order', JSON.stringify({ type: 'promo' }), null, []],
    ['an undecodable payload', '{not json', null, []],
  ])('%s', async (_what, payload, target, args) => {
    const spies = routes();
    // A rejected promise would fail the test here, so the undecodable row also proves that onTap
    // swallows the decoding error.
    await local.onTap!(payload);
    for (const [name, spy] of Object.entries(spies)) {
      if (name === target) expect(spy).toHaveBeenCalledWith(...args);
      else expect(spy).not.toHaveBeenCalled();
    }
  });
});

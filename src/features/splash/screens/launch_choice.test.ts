/*
 * Checks the start's page choice in two halves: launchTarget as a plain function from facts to a
 * page name, and routeNotification through the paths it sends to a fake navigator. The second half
 * shares one navigate spy, handed to the static RouteHelper for each case and cleared afterwards.
 * The version rows hold only while the app's own version is at least 7.9 and below 7.10.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConfigModel } from '#/common/models/config_model';
import { NotificationBody } from '#/common/models/notification_body';
import { RouteHelper, type AppNavigator } from '#/helper/route_helper';
import { launchTarget, routeNotification } from './launch_choice';

/**
 * The patch is spread last, so a row's key replaces the same key of the base answer.
 */
const config = (patch: Record<string, unknown> = {}) =>
  ConfigModel.fromJson({
    minimum_order_value: 1,
    delivery_charge: 0,
    social_login: {},
    customer_verification: {},
    apple_login: {},
    ...patch,
  });

/**
 * The minimum is untyped because the rows pass both text ('7.10') and a plain number (7.91).
 */
const version = (min: unknown) => ({ play_store_config: { min_version: min } });
/**
 * The status stays 1 whatever is passed; maintenance(0) is therefore a maintenance that leaves the
 * customer app open, and its row expects the main page.
 */
const maintenance = (customerApp: number) => ({
  advance_maintenance_mode: {
    maintenance_status: 1,
    selected_maintenance_system: { customer_app: customerApp },
  },
});
const push = (type?: string) => NotificationBody.fromJson(type === undefined ? {} : { type, order_id: '12' });

describe('launchTarget', () => {
  // Rows with several reasons at once pin the precedence: 7.91 with maintenance, a message and a
  // signed-in user still gives 'update', because the version is tested first.
  it.each([
    ['a minimum above ours', { ...version('8.0') }, push('order'), false, true, 'update'],
    [
      '7.91, even under maintenance with a message',
      { ...version(7.91), ...maintenance(1) },
      push('order'),
      true,
      true,
      'update',
    ],
    ['7.10 compared part by part', version('7.10'), null, false, false, 'update'],
    ['exactly 7.9', version('7.9'), null, false, false, 'main'],
    ['no store entry', {}, null, false, true, 'onboarding'],
    ['maintenance with a message: not routed', maintenance(1), push('order'), false, true, 'maintenanceMain'],
    ['maintenance of the web app only', maintenance(0), null, false, false, 'main'],
    ['a launching message', {}, push('general'), true, true, 'notification'],
    ['a message without a type: the normal choice', {}, push(), false, true, 'onboarding'],
    ['signed in: never the introduction', {}, null, true, true, 'main'],
    ['a guest with the introduction due', {}, null, false, true, 'onboarding'],
    ['a guest who finished it', {}, null, false, false, 'main'],
  ] as const)('%s', (_name, patch, notification, isLoggedIn, showIntro, expected) => {
    expect(launchTarget({ config: config(patch), notification, isLoggedIn, showIntro })).toBe(expected);
  });
});

describe('routeNotification', () => {
  const navigate = vi.fn();
  afterEach(() => {
    RouteHelper.setNavigator(null);
    navigate.mockReset();
  });
  const paths = () => navigate.mock.calls.map((call) => call[0] as string);

  // The numeric order id 12 becomes text in the query. Type 'maintenance' has no case of its own,
  // so the default branch opens the main page.
  it.each([
    [{ type: 'order', order_id: 12 }, ['/order-details?id=12&phone=&order_details=']],
    [{ type: 'general' }, ['/notification']],
    [{ type: 'wallet' }, ['/wallet?token=&flag=']],
    [{ type: 'maintenance' }, ['/']],
  ])('%j opens %j', async (data, expected) => {
    RouteHelper.setNavigator({ navigate, state: { location: { state: null } } } as unknown as AppNavigator);
    await routeNotification(NotificationBody.fromJson(data));
    expect(paths()).toEqual(expected);
  });

  it('opens a chat message on top of the main page, with the store chat by default', async () => {
    RouteHelper.setNavigator({ navigate, state: { location: { state: null } } } as unknown as AppNavigator);
    // The await is needed: the chat opens only after a zero-delay timer that follows the main
    // page, so paths()[1] would not exist yet without it.
    await routeNotification(NotificationBody.fromJson({ type: 'message', order_id: 7, name: 'Rider' }));
    expect(paths()[0]).toBe('/');
    expect(paths()[1]).toMatch(/^\/chat-screen\?order_id=7&name=Rider&image=&type=admin&show_appbar=true$/);
    // the chat is pushed, not a replacement of the stack
    expect(navigate.mock.calls[1][1]).toMatchObject({ state: { appStackDepth: 1 } });
  });
});

/*
 * Tests the maintenance screen against a real SplashProvider and ConfigModel, with fakes for the
 * app lifecycle, the URL launcher and the navigator. Some tests set splash.configModel and check
 * which texts and links are drawn; others resume the fake lifecycle and check whether the screen
 * leaves after the reload. The fakes reach the screen through the registry, so they are registered
 * anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { sl } from '#/registry';
import { resetProviders } from '#/common/providers/provider_scope';
import { ConfigModel } from '#/common/models/config_model';
import { RouteHelper, type AppNavigator } from '#/helper/route_helper';
import { AppLifecycleKey, UrlLauncherKey } from '#/platform/platform_keys';
import { FakeAppLifecycle } from '#/platform/app_lifecycle';
import { FakeUrlLauncher } from '#/platform/url_launcher';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import type { SplashRepo } from '#/features/splash/domain/repositories/splash_repo';
import { MaintenanceScreen, dashCount } from './maintenance_screen';

/**
 * Builds a configuration with maintenance on for the customer app. messages fills the texts and
 * contact switches; extra is spread last, so it can add or replace top-level keys, such as the
 * phone number, which is absent by default while an e-mail is present.
 */
const config = (messages: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  ConfigModel.fromJson({
    minimum_order_value: 1,
    delivery_charge: 0,
    social_login: {},
    customer_verification: {},
    apple_login: {},
    ecommerce_email: 'shop@example.com',
    advance_maintenance_mode: {
      maintenance_status: 1,
      selected_maintenance_system: { customer_app: 1 },
      maintenance_messages: messages,
    },
    ...extra,
  });

let splash: SplashProvider;
let lifecycle: FakeAppLifecycle;
let launcher: FakeUrlLauncher;
const navigate = vi.fn();

beforeEach(() => {
  sl.reset();
  resetProviders();
  // The repository is an empty object, so tests that resume the app replace initConfig first.
  splash = new SplashProvider({} as SplashRepo);
  lifecycle = new FakeAppLifecycle();
  launcher = new FakeUrlLauncher();
  sl.registerFactory(SplashProvider, () => splash);
  sl.registerLazySingleton(AppLifecycleKey, () => lifecycle);
  sl.registerLazySingleton(UrlLauncherKey, () => launcher);
  // Gives RouteHelper a navigator with just navigate and an empty location state, so a route
  // change ends up as a recorded call.
  RouteHelper.setNavigator({ navigate, state: { location: { state: null } } } as unknown as AppNavigator);
  window.innerWidth = 375;
});

// The navigate mock is shared by the whole module; without the reset, calls of one test would be
// counted in the next.
afterEach(() => {
  RouteHelper.setNavigator(null);
  navigate.mockReset();
});

describe('MaintenanceScreen', () => {
  it('shows only the picture without a configuration', () => {
    render(<MaintenanceScreen />);
    expect(screen.queryByRole('heading')).toBeNull();
  });

  // The configuration does hold an e-mail address, but with no contact switch set neither the
  // contact line nor a link may appear.
  it('shows the default texts and nothing else when nothing is configured', () => {
    splash.configModel = config({});
    render(<MaintenanceScreen />);
    expect(screen.getByRole('heading')).toHaveTextContent('we_are_cooking_something_special');
    expect(screen.getByText('our_system_currently_undergoing_maintenance')).toBeInTheDocument();
    expect(screen.queryByText('any_query_feel_free_to_call')).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('with only the phone switch and no texts: the contact line and the phone, no rule', () => {
    splash.configModel = config({ business_number: 1 }, { ecommerce_phone: '+15550100' });
    render(<MaintenanceScreen />);
    expect(screen.queryByTestId('maintenance-rule')).toBeNull();
    expect(screen.getByText('any_query_feel_free_to_call')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: '+15550100' })).toHaveAttribute('href', 'tel:+15550100');
  });

  it('with a message and an empty body: the message, the default body and a rule of width/10 segments', () => {
    splash.configModel = config({ business_email: 1, maintenance_message: 'Back at noon', message_body: '' });
    render(<MaintenanceScreen />);
    expect(screen.getByRole('heading')).toHaveTextContent('Back at noon');
    expect(screen.getByText('our_system_currently_undergoing_maintenance')).toBeInTheDocument();
    // 375 / 10 is 37.5, and the count is rounded down to 37.
    expect(screen.getByTestId('maintenance-rule').children).toHaveLength(37);
    expect(dashCount(375)).toBe(37);
  });

  // Both switches are on but the configuration has no phone, so the single link left is the
  // e-mail's.
  it('never shows or dials "null" when the store has no phone', () => {
    splash.configModel = config({ business_number: 1, business_email: 1 });
    render(<MaintenanceScreen />);
    expect(screen.queryByText('null')).toBeNull();
    expect(screen.getAllByRole('link')).toHaveLength(1);
  });

  it('opens the e-mail in the mail app', async () => {
    splash.configModel = config({ business_email: 1 });
    render(<MaintenanceScreen />);
    await userEvent.click(screen.getByRole('link', { name: 'shop@example.com' }));
    expect(launcher.launched).toEqual(['mailto:shop@example.com']);
  });

  it.each([
    ['maintenance over', false, ['/']],
    ['maintenance still on', true, []],
  ])('back in the foreground with %s', async (_name, stillOn, expected) => {
    splash.configModel = config({});
    const next = config({});
    next.advanceMaintenanceMode!.maintenanceStatus = stillOn;
    // The mocked reload both replaces splash.configModel and resolves to the same object, so the
    // result holds whichever of the two the screen reads.
    vi.spyOn(splash, 'initConfig').mockImplementation(() => {
      splash.configModel = next;
      return Promise.resolve(next);
    });
    render(<MaintenanceScreen />);
    // The async act lets the reload's promise and what follows it settle, so a navigation has
    // happened before the check.
    await act(async () => lifecycle.resume());
    expect(navigate.mock.calls.map((c) => c[0] as string)).toEqual(expected);
  });

  it('stays when the reload fails, and stops listening once gone', async () => {
    splash.configModel = config({});
    // null stands for a failed reload; the held configuration still has maintenance on, so the
    // screen must not navigate.
    vi.spyOn(splash, 'initConfig').mockResolvedValue(null);
    const { unmount } = render(<MaintenanceScreen />);
    await act(async () => lifecycle.resume());
    expect(navigate).not.toHaveBeenCalled();
    unmount();
    // A listener left behind would go on reacting to resumes after the screen is gone.
    expect(lifecycle.listenerCount).toBe(0);
  });
});

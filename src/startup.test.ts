/*
 * Runs the whole start-up against fakes and checks the order of its steps, what a failure skips
 * and what the registry holds afterwards. A case registers its fakes first, because startUp looks
 * the platform services up in the shared registry, and then starts with in-memory preferences.
 * Registry and providers outlive a single test, so the groups that use them clear both beforehand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from './registry';
import { startUp } from './startup';
import { FakeCloudPlatform } from './platform/cloud_platform';
import { FakeLocalNotifications } from './platform/local_notifications';
import { FakeLaunchLink } from './platform/launch_link';
import { registerFakePlatform } from './test/fake_platform';
import { MemoryPreferenceStore } from './platform/preference_store';
import { DioClient } from './data/datasource/remote/dio_client';
import { CartProvider } from './features/cart/providers/cart_provider';
import { SharedPreferencesKey, rootProviders } from './di_container';
import { readProvider, resetProviders } from './common/providers/provider_scope';
import { textScaleFor } from './my_app';

/**
 * Registers fakes with the chosen failures and returns them, adding the shorter names
 * notifications and link. Without options no failure is asked for and the launching link is null.
 */
function platform(
  opts: { cloudFails?: boolean; link?: string | null; linkFails?: boolean; notificationsFail?: boolean } = {},
) {
  const localNotifications = new FakeLocalNotifications();
  localNotifications.failInitialize = opts.notificationsFail ?? false;
  const fakes = registerFakePlatform({
    cloud: new FakeCloudPlatform(opts.cloudFails ?? false),
    launchLink: new FakeLaunchLink(opts.link ?? null, opts.linkFails ?? false),
    localNotifications,
  });
  return { ...fakes, notifications: fakes.localNotifications, link: fakes.launchLink };
}

const openPreferences = () => Promise.resolve(new MemoryPreferenceStore());

describe('start-up', () => {
  beforeEach(() => {
    sl.reset();
    resetProviders();
  });

  it('asks for push permission only after the cloud platform started', async () => {
    const ok = platform();
    await startUp({ openPreferences });
    expect(ok.push.permissionRequests).toBe(1);

    // A second start within one test needs its own reset: registering a key again replaces its
    // entry, but deferred registrations would pile up.
    sl.reset();
    const failing = platform({ cloudFails: true, link: '/cart' });
    const route = await startUp({ openPreferences });
    // The failed cloud start returns before the permission request, yet the guarded block still
    // follows it, so the link is read all the same.
    expect(failing.push.permissionRequests).toBe(0);
    expect(route).toBe('/cart');
    expect(sl.isRegistered(SharedPreferencesKey)).toBe(true);
  });

  it('fills the registry while the cloud platform is still starting, and waits for both', async () => {
    let started: () => void = () => undefined;
    const cloud = new FakeCloudPlatform();
    // Keeps the cloud start pending until the test calls started, which this assigns once startUp
    // has called initializeApp.
    cloud.initializeApp = () => new Promise<void>((resolve) => (started = resolve));
    const fakes = registerFakePlatform({ cloud });
    let done = false;
    const starting = startUp({ openPreferences }).then(() => (done = true));
    // If init waited for the cloud platform, this would time out, since nothing has settled that
    // start yet.
    await vi.waitFor(() => expect(sl.isRegistered(SharedPreferencesKey)).toBe(true));
    expect([done, fakes.push.permissionRequests]).toEqual([false, 0]);
    started();
    await starting;
    expect(fakes.push.permissionRequests).toBe(1);
  });

  it('runs the guarded block in order and stops at its first failure', async () => {
    const all = platform({ link: '/product-details?product_id=3' });
    expect(await startUp({ openPreferences })).toBe('/product-details?product_id=3');
    expect(all.notifications.onTap).not.toBeNull();
    expect(all.push.background).not.toBeNull();
    expect(all.notifications.channels.map((c) => c.id)).toEqual(['high_importance_channel']);

    sl.reset();
    const badLink = platform({ linkFails: true });
    expect(await startUp({ openPreferences })).toBeNull();
    // Reading the link is the first step of the guarded block, so its failure leaves every later
    // step undone and the route null.
    expect(badLink.notifications.onTap).toBeNull();
    expect(badLink.push.background).toBeNull();
    expect(badLink.notifications.channels).toEqual([]);

    sl.reset();
    const badNotifications = platform({ link: '/cart', notificationsFail: true });
    // The link was read before the notifications failed, so the route survives, while the
    // background handler and the channel, which come later, are skipped.
    expect(await startUp({ openPreferences })).toBe('/cart');
    expect(badNotifications.push.background).toBeNull();
    expect(badNotifications.notifications.channels).toEqual([]);
  });
});

describe('registry', () => {
  beforeEach(() => {
    sl.reset();
    resetProviders();
  });

  it('opens the secrets during init, so the first client carries a stored token', async () => {
    const { secrets } = platform();
    // Stored before start-up, because init opens the secrets and the client is made only by the
    // look-up below.
    secrets.values.set('token', 'stored-token');
    await startUp({ openPreferences });
    expect(secrets.opened).toBe(true);
    expect(sl.get(DioClient).token).toBe('stored-token');
  });

  it('makes nothing during init, then one instance per single and one provider per root', async () => {
    platform();
    await startUp({ openPreferences });
    // Asking through isMade creates nothing, whereas get would make the very client being asked
    // about.
    expect(sl.isMade(DioClient)).toBe(false);

    const client = sl.get(DioClient);
    expect(sl.get(DioClient)).toBe(client);
    // Providers are factories: the registry makes a new one each time, the root keeps the first.
    expect(sl.get(CartProvider)).not.toBe(sl.get(CartProvider));
    expect(readProvider(CartProvider)).toBe(readProvider(CartProvider));
    // The names are pinned by position, 0 to 25, so adding a root provider or moving the first or
    // last one means updating these checks.
    expect(rootProviders).toHaveLength(26);
    expect(rootProviders[0]).toBe('ThemeProvider');
    expect(rootProviders[25]).toBe('FacebookLoginProvider');
  });

  it('registers the providers the first page never shows once their code is fetched', async () => {
    platform();
    await startUp({ openPreferences });
    // Reads the names afresh on each call, because loadDeferred adds to them between the checks.
    const registered = () => new Set(sl.registeredNames());
    expect(registered().has('CartProvider')).toBe(true);
    expect(registered().has('ChatProvider')).toBe(false);

    await sl.loadDeferred();
    // Keeps the root names that have no registration, so a failure lists exactly which providers
    // are missing.
    expect(rootProviders.filter((name) => !registered().has(name))).toEqual([]);
    expect(registered().has('ChatRepo')).toBe(true);
    // Fetching the deferred code registers makers only, so the client is still unmade.
    expect(sl.isMade(DioClient)).toBe(false);
  });
});

// Pins both sides of the step: a width of 379 still gives 0.8, and 380 already gives 1.
describe('text scale', () => {
  it.each([
    [379, 0.8],
    [380, 1.0],
  ])('at %i px is %f', (width, scale) => {
    expect(textScaleFor(width)).toBe(scale);
  });
});

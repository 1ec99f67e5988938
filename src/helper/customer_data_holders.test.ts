/*
 * Fills the holders of a customer's data one after another through the demo client, ends the
 * session, and checks that nothing of the customer is left to show. A table gives each holder's
 * request path, its read and a view of what it holds, and one test body runs the whole table for a
 * sign-out and for an expiry. Each case reads twice: the first read proves that the holder fills,
 * the second is held at the client until the session has ended. Registry, providers and demo
 * client are set up anew for each case, so no case starts from data another one loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { endCustomerSession, type SessionEndReason } from './customer_session';
import { init } from '#/di_container';
import { readProvider, resetProviders } from '#/common/providers/provider_scope';
import { DioClient } from '#/data/datasource/remote/dio_client';
import { LocationProvider } from '#/features/address/providers/location_provider';
import { CouponProvider } from '#/features/coupon/providers/coupon_provider';
import { ChatProvider, adminChatType } from '#/features/chat/providers/chat_provider';
import { OrderProvider } from '#/features/order/providers/order_provider';
import { TrackerProvider } from '#/features/order_track/providers/tracker_provider';
import { ProfileProvider } from '#/features/profile/providers/profile_provider';
import { WalletAndLoyaltyProvider } from '#/features/wallet_and_loyalty/providers/wallet_and_loyalty_provider';
import { MemoryPreferenceStore } from '#/platform/preference_store';
import { sl } from '#/registry';
import { demoCatalogueClient, type DemoClient } from '#/test/demo_catalogue_client';
import { registerFakePlatform } from '#/test/fake_platform';

vi.mock('#/helper/custom_snackbar_helper', async (actual) => ({
  ...(await actual<object>()),
  showCustomSnackBarHelper: vi.fn(),
}));

let client: DemoClient;

/** An order of the demo customer. */
const deliveredOrder = 100021;

beforeEach(async () => {
  sl.reset();
  resetProviders();
  registerFakePlatform();
  // The app's own registrations come first and the demo client is registered after them, so that
  // DioClient resolves to the demo client.
  await init({ openPreferences: async () => new MemoryPreferenceStore() });
  client = demoCatalogueClient();
  await client.dio.updateHeader('demo-customer-token', 'en');
  client.dio.token = 'demo-customer-token';
  sl.registerLazySingleton(DioClient, () => client.dio);
  await sl.loadDeferred();
});
afterEach(() => {
  client.db.close();
  vi.restoreAllMocks();
});

/** A holder of the customer's data: the read that fills it, the path it asks, and what it shows of it. */
interface Holder {
  path: string;
  read: () => Promise<unknown>;
  shown: () => readonly unknown[] | null;
}

/**
 * Each entry is a function, and its reads look the provider up at the time of the call, so they
 * meet the providers of the running case and not ones from before the reset.
 */
const holders: Record<string, () => Holder> = {
  'the address book': () => ({
    path: '/api/v1/customer/address/list',
    read: () => readProvider(LocationProvider).initAddressList(),
    shown: () => readProvider(LocationProvider).addressList,
  }),
  'the orders': () => ({
    path: '/api/v1/customer/order/list',
    read: () => readProvider(OrderProvider).getOrderList(),
    shown: () => {
      const orders = readProvider(OrderProvider);
      // Running and past orders are joined, so a leftover in either list fails the case. No
      // running list gives null, while a missing history counts as empty.
      return orders.runningOrderList && [...orders.runningOrderList, ...(orders.historyOrderList ?? [])];
    },
  }),
  'the tracked order': () => ({
    path: '/api/v1/customer/order/track',
    read: () => readProvider(TrackerProvider).openOrder(deliveredOrder),
    shown: () => {
      const tracked = readProvider(TrackerProvider).trackedOrder;
      return tracked.state === 'found' ? [tracked.order] : null;
    },
  }),
  "the wallet's history": () => ({
    path: '/api/v1/customer/wallet-transactions',
    // The third argument picks the history: true here fills the wallet's, false in the next entry
    // fills the loyalty points'.
    read: () => readProvider(WalletAndLoyaltyProvider).getLoyaltyTransactionList('1', false, true),
    shown: () => readProvider(WalletAndLoyaltyProvider).walletHistory.transactionList,
  }),
  "the loyalty points' history": () => ({
    path: '/api/v1/customer/loyalty-point-transactions',
    read: () =>
      readProvider(WalletAndLoyaltyProvider).getLoyaltyTransactionList('1', false, false, {
        isEarning: true,
      }),
    shown: () => readProvider(WalletAndLoyaltyProvider).loyaltyHistory.transactionList,
  }),
  'the chat': () => ({
    path: '/api/v1/customer/message/get-admin-message',
    read: () => readProvider(ChatProvider).getMessages('', true, adminChatType),
    shown: () => readProvider(ChatProvider).messageList,
  }),
  'the coupons': () => ({
    path: '/api/v1/coupon/list',
    read: () => readProvider(CouponProvider).getCouponList(),
    shown: () => readProvider(CouponProvider).couponList,
  }),
  'the profile': () => ({
    path: '/api/v1/customer/info',
    read: () => readProvider(ProfileProvider).getUserInfo(),
    shown: () => {
      const profile = readProvider(ProfileProvider).userInfoModel;
      // The single profile is wrapped in a list so that the shared length check fits it; a missing
      // profile stays null.
      return profile && [profile];
    },
  }),
};

describe.each<SessionEndReason>(['signOut', 'expired'])(
  "a customer's data at a session's end (%s)",
  (reason) => {
    it.each(Object.keys(holders))(
      '%s: emptied, and a read sent before the end lands nowhere',
      async (name) => {
        const holder = holders[name]();
        await holder.read();
        // Without this check a holder that never loads would pass the emptiness checks below. A
        // null view gives undefined here, which fails too.
        expect(holder.shown()?.length).toBeGreaterThan(0);

        // The next read is on its way as the session ends.
        let release!: () => void;
        const held = new Promise<void>((resolve) => (release = resolve));
        // Only paths that begin with the holder's own are held back; for others the function
        // returns undefined.
        client.hold = (path) => (path.startsWith(holder.path) ? held : undefined);
        // Not awaited here, because its answer waits for the release further down and awaiting it
        // now would hang the test.
        const late = holder.read();
        await endCustomerSession(reason, reason === 'signOut' ? async () => undefined : undefined);
        // Null and an empty list both count as emptied.
        expect(holder.shown() ?? []).toEqual([]);
        release();
        await late;
        // The late answer has been handled by now, so a read that still wrote its result would
        // show up here although the check before the release passed.
        expect(holder.shown() ?? []).toEqual([]);
      },
    );
  },
);

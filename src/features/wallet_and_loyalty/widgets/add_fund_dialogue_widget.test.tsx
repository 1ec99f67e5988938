/*
 * Tests the add-fund dialog from typing an amount to opening the payment page. The overlay host,
 * the wallet provider and the order provider are real; the wallet repository, the translations,
 * the snack bar and the payment route are replaced. Each request for a link waits in a shared list
 * until the test answers it, so a test can act while the link is still under way. The setup before
 * each test rebuilds the registry and the providers, and the overlays are reset afterwards so that
 * no dialog reaches the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ClientResponse } from '#/data/datasource/remote/http_engine';
import { sl } from '#/registry';
import { resetProviders } from '#/common/providers/provider_scope';
import { ChangeNotifier } from '#/common/providers/change_notifier';
import { LocalizationProvider } from '#/common/providers/localization_provider';
import { ApiResponseModel } from '#/common/models/api_response_model';
import { ConfigModel } from '#/common/models/config_model';
import { OverlayHost } from '#/helper/overlay_host';
import { overlayStore } from '#/helper/overlay_store';
import { RouteAction } from '#/helper/route_helper';
import { ProfileProvider } from '#/features/profile/providers/profile_provider';
import { UserInfoModel } from '#/features/profile/domain/models/userinfo_model';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import type { OrderRepo } from '#/features/order/domain/repositories/order_repo';
import { OrderProvider } from '#/features/order/providers/order_provider';
import type { WalletRepo } from '#/features/wallet_and_loyalty/domain/repositories/wallet_repo';
import { WalletAndLoyaltyProvider } from '#/features/wallet_and_loyalty/providers/wallet_and_loyalty_provider';
import { MemoryPreferenceStore } from '#/platform/preference_store';
import { minimalConfigJson } from '#/test/fixtures';
import { openAddFundDialog } from './add_fund_dialogue_widget';

// Translations return their key, so the tests look up controls and messages by key, such as
// "add_fund".
vi.mock('#/localization/app_localization', () => ({
  getTranslated: (key: string) => key,
  tr: (key: string) => key,
}));
/**
 * Vitest moves vi.mock calls above the imports, so a mock used in their factories has to be
 * created with vi.hoisted to exist by then.
 */
const route = vi.hoisted(() => ({ getPaymentRoute: vi.fn() }));
vi.mock(import('#/helper/later_routes'), async (importOriginal) => {
  const original = await importOriginal();
  // Object.assign changes the real LaterRoutes object in place: getPaymentRoute becomes the mock
  // and the other members stay.
  return { ...original, LaterRoutes: Object.assign(original.LaterRoutes, route) };
});
const messages = vi.hoisted(() => ({ snack: vi.fn() }));
vi.mock(import('#/helper/custom_snackbar_helper'), async (importOriginal) => ({
  ...(await importOriginal()),
  showCustomSnackBarHelper: messages.snack,
}));

/**
 * No page is loaded from this, because the payment route is a mock; the tests just compare the
 * text.
 */
const link = 'http://localhost/demo-gateway/wallet?payment_id=wf-1';
/** The add-fund requests sent, each answered when its `answer` is called. */
let requests: { args: unknown[]; answer: (data: unknown) => void }[];
/**
 * Kept outside the setup so that a test can prepare and inspect the very instance the dialog uses.
 */
let order: OrderProvider;

/**
 * The radios are found by gateway_title, while the request must carry the gateway value, so the
 * two differ in each entry.
 */
const readConfig = () =>
  ConfigModel.fromJson(
    minimalConfigJson({
      currency_symbol: '$',
      active_payment_method_list: [
        { gateway: 'stripe', gateway_title: 'Card', gateway_image: 'card.png' },
        { gateway: 'paypal', gateway_title: 'Wallet app', gateway_image: 'app.png' },
      ],
    }),
  );

/**
 * Registers a fake provider: a bare ChangeNotifier with the given fields copied onto it. The casts
 * switch off type checking, so a field the dialog needs but the test left out shows up only at run
 * time.
 */
function provide<T>(type: new (...args: never[]) => T, value: object) {
  sl.registerFactory(type as never, () => Object.assign(new ChangeNotifier(), value) as never);
}

beforeEach(() => {
  // The resets come before the registrations below, which they would otherwise undo.
  sl.reset();
  resetProviders();
  requests = [];
  // Has just the one method the dialog needs; calling any other repository method would throw.
  const walletRepo = {
    getAddFundUrl: (...args: unknown[]) =>
      new Promise<ApiResponseModel<ClientResponse>>((resolve) =>
        requests.push({
          args,
          // Every answer is a successful response with status 200. The failure test gets its
          // failure from data that has no redirect_link.
          answer: (data) => resolve(ApiResponseModel.withSuccess({ status: 200, data } as ClientResponse)),
        }),
      ),
  };
  sl.registerFactory(
    WalletAndLoyaltyProvider,
    () => new WalletAndLoyaltyProvider(walletRepo as unknown as WalletRepo),
  );
  order = new OrderProvider({} as OrderRepo, new MemoryPreferenceStore());
  sl.registerFactory(OrderProvider, () => order);
  provide(SplashProvider, { configModel: readConfig(), offlinePaymentModelList: [] });
  provide(ProfileProvider, { userInfoModel: new UserInfoModel({ id: 1 }) });
  provide(LocalizationProvider, { isLtr: true });
  // The mocks live as long as the module, so calls from an earlier test would be counted without
  // this.
  messages.snack.mockClear();
  route.getPaymentRoute.mockClear();
});
// Resetting the store can update the mounted overlay host, so it runs inside act.
afterEach(() => act(() => overlayStore.reset()));

/**
 * The promise of the dialog is not awaited; waiting for the amount field tells that the dialog is
 * drawn.
 */
async function openDialog() {
  render(<OverlayHost />);
  act(() => void openAddFundDialog());
  return { user: userEvent.setup(), amount: await screen.findByRole('textbox', { name: 'enter_amount' }) };
}
const addFund = () => screen.getByRole('button', { name: 'add_fund' });
/**
 * queryAllByRole gives an empty array where getAllByRole would throw, so a test can expect no
 * methods at all.
 */
const methods = () => screen.queryAllByRole('radio');

describe('the add-fund dialog', () => {
  it('starts without the checkout’s gateway and shows the methods only while an amount is typed', async () => {
    // Leaves a gateway and a partial amount behind as a checkout would; opening the dialog has to
    // clear both.
    const checkoutChoice = readConfig().activePaymentMethodList![0];
    order.changePaymentMethod({ digitalMethod: checkoutChoice });
    order.partialAmount = 10;
    const { user, amount } = await openDialog();
    expect([order.selectedDigitalMethod, order.partialAmount]).toEqual([null, null]);
    expect(methods()).toHaveLength(0);

    // Typed one character at a time: "12.5" stands, the second point is dropped, "3" gives "12.53"
    // and "x" is dropped.
    await user.type(amount, '12.5.3x');
    expect(amount).toHaveValue('12.53');
    await user.click(screen.getByRole('radio', { name: /Wallet app/ }));
    expect(screen.getByRole('radio', { name: /Wallet app/ })).toHaveAttribute('aria-checked', 'true');
    // An empty amount hides the methods but does not lose the choice, which is held in
    // OrderProvider, so the radio is checked again once "5" is typed.
    await user.clear(amount);
    expect(methods()).toHaveLength(0);
    await user.type(amount, '5');
    expect(screen.getByRole('radio', { name: /Wallet app/ })).toHaveAttribute('aria-checked', 'true');
  });

  it('checks the amount (Enter presses the button), then the gateway, then zero, and sends nothing until all hold', async () => {
    const { user, amount } = await openDialog();
    // Each press gets one step further: an empty amount stops at the first check, "00" without a
    // gateway at the second, and "00" with one at the third.
    await user.type(amount, '{Enter}');
    await user.type(amount, '00');
    await user.click(addFund());
    await user.click(screen.getByRole('radio', { name: /Card/ }));
    await user.click(addFund());
    expect(messages.snack.mock.calls.map((call) => call[0] as unknown)).toEqual([
      'please_enter_amount',
      'please_select_payment_method',
      'amount_must_be_greater_than_zero',
    ]);
    expect(requests).toHaveLength(0);
  });

  it('asks once for the link however often it is pressed, then opens the payment page in place of this one', async () => {
    const { user, amount } = await openDialog();
    // The text "7." has to arrive as the number 7. The double click may add only one entry to the
    // list of requests.
    await user.type(amount, '7.');
    await user.click(screen.getByRole('radio', { name: /Card/ }));
    await user.dblClick(addFund());
    expect(requests.map((r) => r.args)).toEqual([[1, 'stripe', 7, expect.stringMatching(/\/wallet$/)]]);
    // Answering inside act lets the awaiting submit and its state updates finish before the
    // expectations run.
    await act(async () => requests[0].answer({ redirect_link: link }));
    expect(route.getPaymentRoute).toHaveBeenCalledExactlyOnceWith(RouteAction.pushReplacement, link);
    expect(screen.queryByTestId('add-fund-dialog')).toBeNull();
  });

  it('keeps the amount after a failure, and drops a link that comes back once it is closed', async () => {
    const { user, amount } = await openDialog();
    await user.type(amount, '20');
    await user.click(screen.getByRole('radio', { name: /Card/ }));
    await user.click(addFund());
    await act(async () => requests[0].answer({ message: 'no link' }));
    expect(route.getPaymentRoute).not.toHaveBeenCalled();
    expect(amount).toHaveValue('20');
    expect(addFund()).toBeEnabled();

    // The retry is the second request, hence index 1 below. Escape closes the dialog while it is
    // pending, so its link must open nothing.
    await user.click(addFund());
    await user.keyboard('{Escape}');
    expect(screen.queryByTestId('add-fund-dialog')).toBeNull();
    await act(async () => requests[1].answer({ redirect_link: link }));
    expect(route.getPaymentRoute).not.toHaveBeenCalled();
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { sl } from '#/registry';
import { resetProviders } from '#/common/providers/provider_scope';
import { ChangeNotifier } from '#/common/providers/change_notifier';
import { ThemeProvider } from '#/common/providers/theme_provider';
import { ConfigModel } from '#/common/models/config_model';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import { OrderModel } from '#/features/order/domain/models/order_model';
import { OrderProvider } from '#/features/order/providers/order_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import type { SplashRepo } from '#/features/splash/domain/repositories/splash_repo';
import { backLayer } from '#/helper/back_layer';
import { orderSuccessStatus } from '#/app_screens';
import { RouteHelper, type AppNavigator } from '#/helper/route_helper';
import { minimalConfigJson } from '#/test/fixtures';
import { OrderSuccessScreen, earnedPoints, forgetOrderResultRead } from './order_success_screen';
import { useCountTexts } from '#/test/count_texts';
import { setCurrentLocalization } from '#/localization/app_localization';

/** The order store as the result page reads it; the placed order's read back is the test's. */
class FakeOrders extends ChangeNotifier {
  isLoading = false;
  trackModel: OrderModel | null = null;
  /** Whether the read back is still on its way. */
  reading = false;
  /**
   * The body has no await, so isLoading is set before the call returns. The page calls this ahead
   * of reading the flag, which is why the loader can appear in the first render without a
   * notification.
   */
  trackOrder = vi.fn(async () => {
    this.isLoading = this.reading;
  });
}

let orders: FakeOrders;
let splash: SplashProvider;
/**
 * Read through a closure at each isLoggedIn call, so a test can turn the customer into a guest
 * between two renders.
 */
let loggedIn: boolean;
const navigate = vi.fn();

/**
 * The model gets no id, so it does not match the id in the address and no payment reference is
 * shown.
 */
const order = (amount: number | undefined) => Object.assign(new OrderModel(), { orderAmount: amount });
/**
 * Goes through fromJson, so the rate is given as text and the status as a number, where 1 has to
 * come out as true for points to show.
 */
const config = (rate: string | null, status = 1) =>
  ConfigModel.fromJson(
    minimalConfigJson({ loyalty_point_item_purchase_point: rate, loyalty_point_status: status }),
  );

beforeEach(() => {
  forgetOrderResultRead();
  // The registry is emptied before the factories below are added; the other way round they would
  // be lost.
  sl.reset();
  resetProviders();
  backLayer.reset();
  orders = new FakeOrders();
  // An empty repository is enough, because the tests touch only the configuration and the page
  // index.
  splash = new SplashProvider({} as SplashRepo);
  loggedIn = true;
  sl.registerFactory(OrderProvider, () => orders as unknown as OrderProvider);
  sl.registerFactory(SplashProvider, () => splash);
  sl.registerFactory(
    AuthProvider,
    () => Object.assign(new ChangeNotifier(), { isLoggedIn: () => loggedIn }) as unknown as AuthProvider,
  );
  sl.registerFactory(
    ThemeProvider,
    () => Object.assign(new ChangeNotifier(), { darkTheme: false }) as unknown as ThemeProvider,
  );
  RouteHelper.setNavigator({ navigate, state: { location: { state: null } } } as unknown as AppNavigator);
  // A phone's width, so the page takes its narrow layout.
  window.innerWidth = 375;
});

afterEach(() => {
  RouteHelper.setNavigator(null);
  navigate.mockReset();
});

/**
 * The status goes in as text and through orderSuccessStatus, so the table below covers that
 * mapping together with the page.
 */
function show(orderId: string, status: string | null) {
  return render(<OrderSuccessScreen orderId={orderId} status={orderSuccessStatus(status)} />);
}

beforeEach(() => useCountTexts());
afterEach(() => setCurrentLocalization(null));

describe('the order result page', () => {
  // The last two rows show the fallback: an unknown word and a missing status both count as
  // cancelled.
  it.each([
    ['success', 'order_placed_successfully', true],
    ['payment-success', 'order_placed_successfully', true],
    ['fail', 'payment_failed', false],
    ['payment-fail', 'payment_failed', false],
    ['payment-cancel', 'payment_cancelled', false],
    ['field', 'payment_cancelled', false],
    [null, 'payment_cancelled', false],
  ])('status %s: "%s"; the id line and tracking only for a placed order: %s', (status, title, placed) => {
    show('100077', status);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title);
    expect(screen.queryByTestId('order-result-id') !== null).toBe(placed);
    expect(screen.queryByRole('button', { name: 'order_track' }) !== null).toBe(placed);
    expect(screen.getByRole('button', { name: 'back_home' })).toBeInTheDocument();
    // Only a placed order is read back, for its points.
    expect(orders.trackOrder).toHaveBeenCalledTimes(placed ? 1 : 0);
  });

  it.each([
    ['100077', 'order_id:  #100077', true],
    ['abc', 'order_id:  #abc', false],
  ])('id %j shows "%s"; tracking is offered only for a numeric id', (id, line, canTrack) => {
    show(id, 'success');
    // The label is followed by two spaces, which the matcher would otherwise fold into one.
    expect(screen.getByTestId('order-result-id')).toHaveTextContent(line, { normalizeWhitespace: false });
    expect(screen.getByRole('button', { name: 'order_track' })).toHaveProperty('disabled', !canTrack);
  });

  // The text "null" is treated like an empty id. Neither is made of digits, so tracking is
  // disabled too.
  it.each(['', 'null'])('an id of %j has no id line, and reads nothing back', (id) => {
    show(id, 'success');
    expect(screen.queryByTestId('order-result-id')).toBeNull();
    expect(screen.getByRole('button', { name: 'order_track' })).toBeDisabled();
    expect(orders.trackOrder).not.toHaveBeenCalled();
  });

  it('reads the placed order back without its start notification, and shows the loader meanwhile', () => {
    // Must be set before rendering, since the read starts during the first render.
    orders.reading = true;
    show('100077', 'success');
    expect(orders.trackOrder).toHaveBeenCalledWith('100077', false, { isUpdate: false });
    expect(screen.getByRole('status')).toBeInTheDocument();
  });

  it('reads the order once for a visit however often the page is built, and again for another visit', () => {
    // Unmounting does not forget the read: it is remembered by history entry and order id, and
    // both stay the same here.
    show('100077', 'success').unmount();
    show('100077', 'success').unmount();
    expect(orders.trackOrder).toHaveBeenCalledTimes(1);
    // A new key in the history state makes the same order count as another visit.
    window.history.replaceState({ key: 'another-visit' }, '');
    show('100077', 'success');
    expect(orders.trackOrder).toHaveBeenCalledTimes(2);
    // Puts the history state back so that later tests do not inherit this key.
    window.history.replaceState(null, '');
  });

  // 250 ÷ 100 × 2 is exactly 5, while 249 gives 4.98 and is rounded down to 4. A missing amount
  // counts as 0, and a missing rate gives 0 before anything is calculated.
  it.each([
    [250, '2', 5],
    [249, '2', 4],
    [249, '0', 0],
    [undefined, '2', 0],
    [249, null, 0],
  ])('an amount of %s at rate %s earns %i points', (amount, rate, points) => {
    expect(earnedPoints(order(amount), config(rate))).toBe(points);
  });

  it('shows the points to a signed-in customer with loyalty on; never to a guest or with loyalty off', () => {
    orders.trackModel = order(249);
    splash.configModel = config('2');
    const { unmount } = show('100077', 'success');
    // Heading and sentence are separate elements, so their texts join without a space.
    expect(screen.getByTestId('order-result-points')).toHaveTextContent(
      'congratulations' +
        'You have earned 4 points. They will be added to your balance when the order is delivered.',
    );
    // Without this the first page would still be in the document and its points would be found
    // below.
    unmount();

    loggedIn = false;
    show('100077', 'success');
    expect(screen.queryByTestId('order-result-points')).toBeNull();
    // A guest's order can't be read back without its phone: nothing is asked.
    expect(orders.trackOrder).toHaveBeenCalledTimes(1);
  });

  it('"order_track" opens tracking, "back_home" page 0 of home, back goes home; each clears the stack', async () => {
    show('100077', 'success');
    await userEvent.click(screen.getByRole('button', { name: 'order_track' }));
    // Moves off page 0 so that the check after "back_home" proves the button resets it.
    splash.setPageIndex(3);
    await userEvent.click(screen.getByRole('button', { name: 'back_home' }));
    expect(splash.pageIndex).toBe(0);
    splash.setPageIndex(3);
    // Going home happens in the answer's then callback, so the test has to run it. The index stays
    // 3 because back, unlike the button, does not choose a page.
    act(() => (backLayer.answer() as { then?: () => void }).then?.());
    expect(splash.pageIndex).toBe(3);
    // Compares just the path and the state of each call; a depth of 0 is how the cleared stack
    // shows.
    expect(
      navigate.mock.calls.map(([path, options]): unknown[] => [path, (options as { state: unknown }).state]),
    ).toEqual([
      ['/track-order?id=100077&phone=', { appStackDepth: 0 }],
      ['/', { appStackDepth: 0 }],
      ['/', { appStackDepth: 0 }],
    ]);
  });
});

/*
 * Renders the main screen in a memory router with fake providers and checks its app bar, its page
 * switching, its handling of an open drawer and the sign-in offer after onboarding. The fakes
 * extend the real notifier, so a change reaches the screen only through notifyListeners, as it
 * does in the app. Route helpers are replaced by spies, and navigation is judged by the calls they
 * receive. Each test calls start after beforeEach has rebuilt the fakes and cleared the module's
 * offer flag. Expected labels are translation keys.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { sl } from '#/registry';
import { resetProviders } from '#/common/providers/provider_scope';
import { ChangeNotifier } from '#/common/providers/change_notifier';
import { ConfigModel } from '#/common/models/config_model';
import { OverlayHost } from '#/helper/overlay_host';
import { overlayStore } from '#/helper/overlay_store';
import { CartProvider } from '#/features/cart/providers/cart_provider';
import { LocationProvider } from '#/features/address/providers/location_provider';
import { ProfileProvider } from '#/features/profile/providers/profile_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { MainScreenModel } from '#/features/menu/domain/models/main_screen_model';
import { CustomDrawerController } from '#/features/menu/widgets/custom_drawer_controller';
import { MainScreen, resetSignInOffer } from './main_screen';

/**
 * Vitest moves vi.mock calls above the imports, so the spies their factories use must be hoisted
 * too; an ordinary const would not be initialised yet.
 */
const route = vi.hoisted(() => ({
  getSearchProduct: vi.fn(),
  getLoginRoute: vi.fn(),
  canPop: vi.fn(() => false),
}));
// RouteAction is replaced as well, which is why the login test compares against this plain string.
vi.mock('#/helper/route_helper', () => ({
  RouteAction: { pushNamedAndRemoveUntil: 'pushNamedAndRemoveUntil' },
  RouteHelper: route,
}));
vi.mock('#/helper/later_routes', () => ({ LaterRoutes: route }));
vi.mock('#/features/support/widgets/third_party_chat_widget', () => ({ ThirdPartyChatWidget: () => null }));

class FakeSplash extends ChangeNotifier {
  pageIndex = 0;
  configModel = new ConfigModel();
  /**
   * The cart page has to sit at index 2, because the cart button selects MainPage.cart. Loyalty
   * can sit at 3 instead of its usual 10, since the app bar picks that page's action by title.
   */
  screenList = ['home', 'all_categories', 'shopping_bag', 'loyalty_point'].map(
    (title) => new MainScreenModel(<p>{`${title} page`}</p>, title, `assets/image/${title}.png`, true),
  );
  initializeScreenList = vi.fn();
  /**
   * Notifying is what makes the screen draw the newly selected page; setting the index alone would
   * leave the old one visible.
   */
  setPageIndex = vi.fn((index: number) => {
    this.pageIndex = index;
    this.notifyListeners();
  });
}

class FakeCart extends ChangeNotifier {
  quantity = 0;
  getTotalCartQuantity = () => this.quantity;
}

let splash: FakeSplash;
let cart: FakeCart;
/**
 * A test may change open after rendering: the controller reads it through a closure at each click.
 * The toggle spy only records calls and leaves open as it is.
 */
let drawer: { toggle: ReturnType<typeof vi.fn<() => void>>; open: boolean };

function start({ pageIndex = 0, width = 400, fromIntro = false, guestCheckout = false } = {}) {
  // Set before rendering, so the first layout already sees the wanted width: 400 gives the phone
  // layout, 1400 the wide one.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  splash.pageIndex = pageIndex;
  splash.configModel.guestCheckout = guestCheckout;
  const controller = new CustomDrawerController();
  // Stands in for the drawer widget, which isn't rendered here. The screen ignores an unbound
  // controller when it handles taps.
  controller.bind(drawer.toggle, () => drawer.open);
  // The screen learns of onboarding from its prop. The query is there so that a test can see the
  // flag being removed from the address.
  const router = createMemoryRouter(
    [
      {
        path: '/',
        element: <MainScreen isReload={false} fromIntro={fromIntro} drawerController={controller} />,
      },
    ],
    { initialEntries: [fromIntro ? '/?from_intro=true' : '/'] },
  );
  render(
    <>
      <RouterProvider router={router} />
      <OverlayHost />
    </>,
  );
  return router;
}

beforeEach(() => {
  // The offer flag lives in the module and outlasts a render, so without this reset only the first
  // onboarding test would see the sheet.
  resetSignInOffer();
  sl.reset();
  resetProviders();
  splash = new FakeSplash();
  cart = new FakeCart();
  drawer = { toggle: vi.fn<() => void>(), open: false };
  // The factory hands out the instance the test holds, so both sides work on the same state.
  sl.registerFactory(SplashProvider, () => splash as unknown as SplashProvider);
  sl.registerFactory(CartProvider, () => cart as unknown as CartProvider);
  sl.registerFactory(
    ProfileProvider,
    () =>
      Object.assign(new ChangeNotifier(), { referHintList: ['a', 'b', 'c'] }) as unknown as ProfileProvider,
  );
  sl.registerFactory(LocationProvider, () => new ChangeNotifier() as unknown as LocationProvider);
  // Clears the recorded calls but keeps implementations, so canPop still answers false.
  Object.values(route).forEach((f) => f.mockClear());
});
afterEach(() => act(() => overlayStore.reset()));

describe('the main screen', () => {
  it('on page 0 shows the logo and "Pantrio", search and the cart, whose badge follows the cart', async () => {
    start();
    expect(splash.initializeScreenList).toHaveBeenCalledTimes(1);
    expect(screen.getByText('home page')).toBeInTheDocument();
    expect(screen.getByText('Pantrio')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'home' })).toBeNull();
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('0');
    // Changing the quantity draws nothing by itself; the notification triggers the new render, and
    // act applies it before the next check.
    act(() => {
      cart.quantity = 5;
      cart.notifyListeners();
    });
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('5');
    await userEvent.click(screen.getByRole('button', { name: 'search' }));
    expect(route.getSearchProduct).toHaveBeenCalled();
    // A pattern is needed because the accessible name also carries the count, here "shopping_bag
    // (5)".
    await userEvent.click(screen.getByRole('button', { name: /shopping_bag/ }));
    expect(splash.setPageIndex).toHaveBeenCalledWith(2);
    expect(screen.getByText('shopping_bag page')).toBeInTheDocument();
  });

  it('on page 2 shows its translated title and no actions', () => {
    start({ pageIndex: 2 });
    expect(screen.getByRole('heading', { name: 'shopping_bag' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'search' })).toBeNull();
    expect(screen.queryByTestId('cart-badge')).toBeNull();
  });

  it('on the loyalty page opens the referral hints', async () => {
    start({ pageIndex: 3 });
    await userEvent.click(screen.getByRole('button', { name: 'how_it_works' }));
    // The hint widget arrives by dynamic import after the click, so the text has to be awaited.
    expect(await screen.findByText('b')).toBeInTheDocument();
  });

  it('a tap on the moved-aside screen only closes the drawer', async () => {
    start();
    drawer.open = true;
    await userEvent.click(screen.getByRole('button', { name: 'search' }));
    expect(drawer.toggle).toHaveBeenCalledTimes(1);
    // The screen catches the click in the capture phase and stops it there, so the search button's
    // own handler doesn't run.
    expect(route.getSearchProduct).not.toHaveBeenCalled();
  });

  it('on a wide screen shows the page alone and never touches the drawer', async () => {
    start({ width: 1400 });
    // Even with the drawer reported open, the wide layout lets the click through untouched.
    drawer.open = true;
    expect(screen.queryByRole('banner')).toBeNull();
    await userEvent.click(screen.getByText('home page'));
    expect(drawer.toggle).not.toHaveBeenCalled();
  });

  it.each([
    [false, false],
    [true, true],
  ])(
    'after onboarding offers sign-in; with guest checkout %s the guest option is there: %s',
    async (guestCheckout, hasGuest) => {
      const router = start({ fromIntro: true, guestCheckout });
      // The sheet opens only after an animation frame and a dynamic import, hence the waiting
      // query.
      expect(await screen.findByText('you_are_almost_there')).toBeInTheDocument();
      // The offer is made once: the flag has left the address.
      expect(router.state.location.search).toBe('');
      const guest = screen.queryByRole('button', { name: /continue_as_a/ });
      expect(guest !== null).toBe(hasGuest);
      if (guest) {
        await userEvent.click(guest);
        expect(screen.queryByText('you_are_almost_there')).toBeNull();
        expect(route.getLoginRoute).not.toHaveBeenCalled();
      } else {
        await userEvent.click(screen.getByRole('button', { name: 'login_or_signup' }));
        expect(route.getLoginRoute).toHaveBeenCalledWith({ action: 'pushNamedAndRemoveUntil' });
      }
    },
  );

  it('offers sign-in once per visit, however often the main screen comes back with the flag', async () => {
    start({ fromIntro: true });
    expect(await screen.findByText('you_are_almost_there')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'close' }));
    // Unmounting discards the screen's own refs. Only the module's flag can now hold back a second
    // offer.
    cleanup();
    start({ fromIntro: true });
    // An offer would be requested in an animation frame, and frame callbacks run in the order they
    // were requested, so this one comes after it.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(screen.queryByText('you_are_almost_there')).toBeNull();
  });
});

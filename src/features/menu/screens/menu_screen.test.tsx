/*
 * Checks what the root screen loads on entry, how far its drawer slides, and how the drawer moves
 * through its states. The load tests use bare provider fakes and look only at which reads were
 * started. The drawer test renders the real widget with a real controller and drives its animation
 * with a fake clock, reading progress from the state attribute in the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { sl } from '#/registry';
import { resetProviders } from '#/common/providers/provider_scope';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import { CartProvider } from '#/features/cart/providers/cart_provider';
import { LocationProvider } from '#/features/address/providers/location_provider';
import { ProfileProvider } from '#/features/profile/providers/profile_provider';
import { CustomDrawerController, DrawerState } from '#/features/menu/widgets/custom_drawer_controller';
import { CustomDrawerWidget } from '#/features/menu/widgets/custom_drawer_widget';
import { drawerAnimationCode } from '#/features/menu/widgets/drawer_motion';
import { drawerSlideWidth, loadOnEntry } from './menu_screen';

/**
 * Supplies the bare listener members of a provider. The given members are spread last, so they win
 * over these defaults.
 */
function fake<T>(members: Record<string, unknown>): T {
  return { addListener: () => () => {}, dispose() {}, version: 0, ...members } as T;
}

/**
 * Registers all four providers in each case, so a test can also prove that the other branch's
 * reads were not started.
 */
function register(loggedIn: boolean) {
  const calls = {
    freshUserInfo: vi.fn(async () => {}),
    initAddressList: vi.fn(async () => null),
    getCartData: vi.fn(),
  };
  sl.registerFactory(AuthProvider, () => fake<AuthProvider>({ isLoggedIn: () => loggedIn }));
  sl.registerFactory(ProfileProvider, () => fake<ProfileProvider>({ freshUserInfo: calls.freshUserInfo }));
  sl.registerFactory(LocationProvider, () =>
    fake<LocationProvider>({ initAddressList: calls.initAddressList }),
  );
  sl.registerFactory(CartProvider, () => fake<CartProvider>({ getCartData: calls.getCartData }));
  return calls;
}

beforeEach(() => {
  sl.reset();
  resetProviders();
});

describe('the loads when the root screen starts', () => {
  // Only a signed-in customer on a reloading screen gets the profile and address reads; the other
  // three combinations fall back to the cart.
  it.each([
    [true, true, 'profile and addresses'],
    [true, false, 'cart'],
    [false, true, 'cart'],
    [false, false, 'cart'],
  ])('signed in %s, is_load %s: %s', async (loggedIn, isReload, expected) => {
    const calls = register(loggedIn);
    // The address provider is loaded asynchronously, and the promise resolves once its read has
    // started. Counting calls without waiting could miss it.
    await loadOnEntry(isReload);
    const profileLoad = expected === 'profile and addresses';
    expect(calls.freshUserInfo).toHaveBeenCalledTimes(profileLoad ? 1 : 0);
    expect(calls.initAddressList).toHaveBeenCalledTimes(profileLoad ? 1 : 0);
    expect(calls.getCartData).toHaveBeenCalledTimes(profileLoad ? 0 : 1);
    if (!profileLoad) expect(calls.getCartData).toHaveBeenCalledWith({ isUpdate: false });
  });

  it.each([
    [true, 240],
    [false, 40],
  ])('the drawer slides by 0.6 or 0.1 of the window (left to right: %s)', (isLtr, slide) => {
    expect(drawerSlideWidth(400, isLtr)).toBe(slide);
  });
});

describe('the drawer on screen', () => {
  it('opens by its controller once its animation has come, and closes by a swipe over the menu beyond 6 px', async () => {
    // Only frames and the performance clock are faked. Promises and ordinary timers stay real, so
    // the animation's code can still load.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'performance'] });
    try {
      const controller = new CustomDrawerController();
      render(
        <CustomDrawerWidget
          controller={controller}
          menuScreen={<button type="button">menu entry</button>}
          mainScreen={<p>main page</p>}
          slideWidth={240}
          borderRadius={30}
          isRtl={false}
        />,
      );
      // Queries the page afresh at each call, so every check sees the current state.
      const stack = () => document.querySelector('[data-drawer-state]')!.getAttribute('data-drawer-state');
      // The menu can't be reached while the drawer is closed.
      expect(screen.getByText('menu entry').closest('[inert]')).not.toBeNull();
      // The first press fetches the animation's code (unless it came with the menu); a second press meanwhile
      // is ignored, as while the drawer moves.
      act(() => {
        controller.toggle();
        controller.toggle();
      });
      // Waiting inside act lets the pending opening reach the page before the state is read.
      await act(() => drawerAnimationCode.load());
      expect(stack()).toBe(DrawerState.opening);
      act(() => void vi.advanceTimersByTime(600));
      expect(stack()).toBe(DrawerState.open);
      expect(screen.getByText('menu entry').closest('[inert]')).toBeNull();

      const menu = screen.getByText('menu entry');
      fireEvent.pointerDown(menu, { clientX: 100 });
      // From 100 to 94 is exactly 6 px, which isn't beyond the threshold, so the drawer stays
      // open.
      fireEvent.pointerMove(menu, { clientX: 94 });
      expect(stack()).toBe(DrawerState.open);
      // Now 13 px from the press, and 7 px from the last move, the swipe counts and closing
      // begins.
      fireEvent.pointerMove(menu, { clientX: 87 });
      expect(stack()).toBe(DrawerState.closing);
      act(() => void vi.advanceTimersByTime(600));
      expect(stack()).toBe(DrawerState.closed);
    } finally {
      // Runs even when a check fails, so the fake clock can't leak into later tests.
      vi.useRealTimers();
    }
  });
});

/*
 * Renders the web app bar in a router over faked app state and checks what it shows and which
 * routes its buttons open. Each test changes `fakes` before rendering, or inside `act` followed by
 * `notifyListeners()` when the bar is already on screen. Route helpers are spied on, so a test
 * looks at the call made for a tap. The profile entries and the language choice are also tested by
 * calling their functions directly, without a bar.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { CategoryModel } from '#/features/category/domain/models/category_model';
import userEvent from '@testing-library/user-event';
import { RouteHelper } from '#/helper/route_helper';
import { LaterRoutes } from '#/helper/later_routes';
import * as snackbar from '#/helper/custom_snackbar_helper';
import { AppConstants } from '#/util/app_constants';
import { WebAppBarContent as WebAppBarWidget } from './web_app_bar_content';
import { chooseLanguage } from './web_language_hover_widget';
import { profileHoverEntries } from './web_profile_hover_widget';
import { inRouter, registerShellFakes, setWindowWidth, type ShellFakes } from '#/test/web_test_fakes';

let fakes: ShellFakes;

// The width and the fakes must be in place before a test renders the bar. The fakes are made anew
// each time, so state changed by one test does not reach the next.
beforeEach(() => {
  setWindowWidth(1400);
  fakes = registerShellFakes();
});
afterEach(() => setWindowWidth(1024));

function renderBar(path = '/') {
  return render(inRouter(<WebAppBarWidget />, path));
}

describe('the counts', () => {
  it.each([
    { who: 'a guest', isLoggedIn: false, wish: 3, heart: null },
    { who: 'a signed-in customer', isLoggedIn: true, wish: 3, heart: '3' },
    { who: 'a signed-in customer with an empty list', isLoggedIn: true, wish: 0, heart: null },
  ])('$who sees the heart badge $heart', ({ isLoggedIn, wish, heart }) => {
    // Only the length of the wish list matters for the badge, so empty objects will do. The guest
    // has 3 of them too, which shows that the badge is held back by the sign-in state and not by
    // an empty list.
    Object.assign(fakes.state, { isLoggedIn, wishList: Array.from({ length: wish }, () => ({})) });
    renderBar();
    // Matched by its start, as a button's name can carry a count after the word, as in `cart (5)`.
    const button = screen.getByRole('button', { name: /^favourite/ });
    const badge = within(button).queryByTestId('item-count-badge');
    expect(badge?.textContent ?? null).toBe(heart);
  });

  it('shows the sum of the cart quantities and follows the cart', () => {
    fakes.state.cartList = [{ quantity: 2 }, { quantity: 3 }];
    renderBar();
    expect(screen.getByRole('button', { name: 'cart (5)' })).toBeInTheDocument();
    // Replacing the list does not by itself tell the bar; the notification does, and `act` lets
    // React finish the redraw before the next check. At a sum of 0 the count leaves the name
    // altogether.
    act(() => {
      fakes.state.cartList = [];
      fakes.state.notifyListeners();
    });
    expect(screen.getByRole('button', { name: 'cart' })).toBeInTheDocument();
  });
});

describe('taps that would reopen the page on screen', () => {
  // `spy` is a function so that each spy is set up when its own case runs, not while the table is
  // being built.
  it.each([
    { path: '/cart', name: /^cart/, spy: () => vi.spyOn(LaterRoutes, 'getCartScreen') },
    { path: '/favorite', name: /^favourite/, spy: () => vi.spyOn(LaterRoutes, 'getFavoriteRoute') },
    { path: '/menus', name: 'menu', spy: () => vi.spyOn(LaterRoutes, 'getProfileMenus') },
    { path: '/', name: 'home', spy: () => vi.spyOn(RouteHelper, 'getMainRoute') },
  ])('do nothing on $path, and open it elsewhere', async ({ path, name, spy }) => {
    const open = spy();
    const user = userEvent.setup();
    const { unmount } = renderBar(path);
    // More than one button can carry the same name, so the first is taken.
    await user.click(screen.getAllByRole('button', { name })[0]);
    expect(open).not.toHaveBeenCalled();
    unmount();
    renderBar('/somewhere-else');
    await user.click(screen.getAllByRole('button', { name })[0]);
    // The spy has been counting since before the first render, so exactly one call means that the
    // tap on the page's own path added none.
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('the profile element', () => {
  it('opens the login page for a guest', async () => {
    const login = vi.spyOn(RouteHelper, 'getLoginRoute');
    renderBar();
    await userEvent.click(screen.getByRole('button', { name: 'login' }));
    expect(login).toHaveBeenCalled();
  });

  it.each([
    { route: '/profile', titles: ['my_orders', 'log_out'] },
    { route: '/order-list', titles: ['profile', 'log_out'] },
    { route: '/cart', titles: ['profile', 'my_orders', 'log_out'] },
  ])('lists $titles on $route', ({ route, titles }) => {
    // The entry of the open page is left out, while `log_out` stays in every case.
    expect(profileHoverEntries(route, () => {}).map((e) => e.title)).toEqual(titles);
  });

  it('opens the pop-up without the open page for a signed-in customer', async () => {
    fakes.state.isLoggedIn = true;
    renderBar('/profile');
    await userEvent.click(screen.getByRole('button', { name: 'profile' }));
    const menu = await screen.findByRole('menu', { name: 'profile' });
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['my_orders', 'log_out']);
  });
});

describe('the categories label', () => {
  // A tap before loading must not leave a menu waiting to appear: the list shows only after the
  // second tap, once the categories are there.
  it('opens nothing before the categories have loaded, then lists them and opens the one chosen', async () => {
    const open = vi.spyOn(RouteHelper, 'getCategoryProductsRoute');
    const user = userEvent.setup();
    renderBar();
    await user.click(screen.getByRole('button', { name: 'categories' }));
    expect(screen.queryByRole('menu')).toBeNull();

    act(() => {
      fakes.state.categoryList = [
        CategoryModel.fromJson({ id: 4, name: 'Fruits' }),
        CategoryModel.fromJson({ id: 9 }),
      ];
      fakes.state.notifyListeners();
    });
    await user.click(screen.getByRole('button', { name: 'categories' }));
    const menu = await screen.findByRole('menu', { name: 'categories' });
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((i) => i.textContent),
    ).toEqual(['Fruits', '']);
    await user.click(within(menu).getByRole('menuitem', { name: 'Fruits' }));
    // The route may be opened a moment after the tap, so the call is waited for. It gets the
    // category's id, 4, and not its name or place in the list.
    await waitFor(() => expect(open).toHaveBeenCalledWith(4));
  });
});

describe('the search field', () => {
  it('opens the results of a word, then clears the field; an empty field does nothing', async () => {
    const results = vi.spyOn(LaterRoutes, 'getSearchResultRoute');
    const user = userEvent.setup();
    renderBar();
    const field = screen.getByRole('textbox', { name: 'search_for_products' });
    await user.type(field, '{Enter}');
    expect(results).not.toHaveBeenCalled();

    await user.type(field, 'rice{Enter}');
    expect(results).toHaveBeenCalledWith('rice');
    // `isSearch` is false while results are shown and turns true again once the field is cleared.
    expect(fakes.search.isSearch).toBe(false);

    await user.click(screen.getByRole('button', { name: 'clear' }));
    expect(screen.getByRole('textbox', { name: 'search_for_products' })).toHaveValue('');
    expect(fakes.search.isSearch).toBe(true);
    // Still the one call made for `rice`: clearing the field opens no results.
    expect(results).toHaveBeenCalledTimes(1);
  });
});

describe('the language pop-up', () => {
  it('switches the language, or asks for one while the picker list is empty', () => {
    const show = vi.spyOn(snackbar, 'showCustomSnackBarHelper');
    const setLanguage = vi.fn(async () => {});
    fakes.setLanguage = setLanguage;
    const bengali = AppConstants.languages[1];

    // The picker list is still empty at this point, so a valid language is turned down with a
    // message and nothing is switched.
    chooseLanguage(bengali);
    expect(show).toHaveBeenCalledWith('select_a_language');
    expect(setLanguage).not.toHaveBeenCalled();

    // With the list filled, the same call goes through, handing on just the language and country
    // codes.
    fakes.state.languages = [...AppConstants.languages];
    chooseLanguage(bengali);
    expect(setLanguage).toHaveBeenCalledWith({ languageCode: 'bn', countryCode: 'BD' });
  });

  it('shows the current language code in capitals', () => {
    fakes.state.locale = { languageCode: 'ar', countryCode: 'SA' };
    renderBar();
    expect(screen.getByRole('button', { name: /^language/ })).toHaveTextContent('AR');
  });
});

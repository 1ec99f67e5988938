/*
 * Checks the menu walk on its own and then the rendered bar. For the walk, a scripted drop-down
 * replaces the drawn one: it records the titles it is given and answers from a list of picks, so a
 * case compares the final entry and the whole sequence of lists. The bar's tests render the widget
 * in a router over fakes registered before each test, and expect message keys as titles.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RouteHelper } from '#/helper/route_helper';
import { LaterRoutes } from '#/helper/later_routes';
import { backLabel, getSelectedMenu, MenuItems } from './main_app_bar_menu';
import { getMenus, MainAppBarWidget } from './main_app_bar_widget';
import { inRouter, registerShellFakes, type ShellFakes } from '#/test/web_test_fakes';

/** A drop-down driven by a script: each step picks an entry by title, or dismisses (null). */
function scripted(picks: Array<string | null>) {
  const shown: string[][] = [];
  const show = async (entries: MenuItems[]) => {
    shown.push(entries.map((e) => e.title));
    // A used-up script yields undefined, which counts as a dismissal like a scripted null, so a
    // walk that asks once too often ends instead of looping.
    const pick = picks.shift();
    return pick == null ? null : (entries.find((e) => e.title === pick) ?? null);
  };
  return { show, shown };
}

const leaf = (title: string) => new MenuItems(title);

describe('getSelectedMenu', () => {
  // Three levels deep, so that a case can go down twice and take two steps back.
  const tree = new MenuItems('root', {
    children: [
      leaf('a'),
      new MenuItems('b', { children: [leaf('b1'), new MenuItems('b2', { children: [leaf('b2x')] })] }),
    ],
  });

  // In the case with one step back, picking `b` puts the root on the path at index 0. The back
  // entry lowers the index to -1, which clears the previous menu, so the third list is the root's
  // children without a back entry.
  it.each([
    { case: 'an entry without children is itself', menu: leaf('x'), picks: [], result: 'x', shown: [] },
    { case: 'a first-level pick', menu: tree, picks: ['a'], result: 'a', shown: [['a', 'b']] },
    { case: 'a dismissed drop-down', menu: tree, picks: [null], result: null, shown: [['a', 'b']] },
    {
      case: 'a second level, then back to the first without a back entry',
      menu: tree,
      picks: ['b', backLabel, 'a'],
      result: 'a',
      shown: [
        ['a', 'b'],
        ['b1', 'b2', backLabel],
        ['a', 'b'],
      ],
    },
    {
      case: 'three levels and two steps back',
      menu: tree,
      picks: ['b', 'b2', backLabel, backLabel, null],
      result: null,
      shown: [
        ['a', 'b'],
        ['b1', 'b2', backLabel],
        ['b2x', backLabel],
        ['b1', 'b2', backLabel],
        ['a', 'b'],
      ],
    },
  ])('$case', async ({ menu, picks, result, shown }) => {
    // `scripted` consumes its picks with `shift`, so it gets a copy and the table row stays whole.
    const script = scripted([...picks]);
    const chosen = await getSelectedMenu(menu, script.show);
    expect(chosen?.title ?? null).toBe(result);
    expect(script.shown).toEqual(shown);
  });
});

describe('MainAppBarWidget', () => {
  let fakes: ShellFakes;
  beforeEach(() => {
    fakes = registerShellFakes();
  });

  it.each([
    { isLoggedIn: false, sixth: 'login' },
    { isLoggedIn: true, sixth: 'profile' },
  ])('names the sixth entry $sixth', ({ isLoggedIn, sixth }) => {
    // The last title is empty because the cart entry shows just an icon.
    expect(getMenus(isLoggedIn).map((m) => m.title)).toEqual([
      'home',
      'all_categories',
      'useful_links',
      'search',
      'menu',
      sixth,
      '',
    ]);
  });

  it('shows the logo as drawn beside the store name, and leads home', async () => {
    const home = vi.spyOn(RouteHelper, 'getMainRoute');
    const { container } = render(inRouter(<MainAppBarWidget />));
    // A tint would paint the logo's opaque square over its drawing.
    const logo = container.querySelector('header img');
    expect(logo?.getAttribute('src')).toMatch(/assets\/image\/app_logo\.png$/);
    expect(container.querySelector('header [data-src]')).toBeNull();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Pantrio' }));
    expect(home).toHaveBeenCalledTimes(1);
  });

  it('counts cart lines, not units, on the cart entry', () => {
    // Three lines hold 1 + 2 + 5 = 8 units, so a badge that summed quantities would fail the check
    // for 3.
    fakes.state.cartList = [{ quantity: 1 }, { quantity: 2 }, { quantity: 5 }];
    render(inRouter(<MainAppBarWidget />));
    expect(screen.getByRole('button', { name: 'cart' })).toHaveTextContent('3');
  });

  it('opens a useful link from its drop-down, which has no back entry', async () => {
    const aboutUs = vi.spyOn(LaterRoutes, 'getAboutUsRoute');
    const user = userEvent.setup();
    render(inRouter(<MainAppBarWidget />));
    await user.click(screen.getByRole('button', { name: 'useful_links' }));
    // Waits for the menu, since the list's code is imported on demand and isn't there right after
    // the click.
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((i) => i.textContent),
    ).toEqual(['privacy_policy', 'terms_and_condition', 'about_us']);
    // The choice reaches `onTap` through promises; the async `act` lets them and the closing of
    // the list settle before the checks.
    await act(async () => {
      await user.click(within(menu).getByRole('menuitem', { name: 'about_us' }));
    });
    expect(aboutUs).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('menu')).toBeNull();
  });
});

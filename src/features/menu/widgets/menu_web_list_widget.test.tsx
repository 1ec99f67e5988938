/*
 * Checks the wide menu page at two levels. The first group calls the tile builder directly and
 * compares titles, which come back as translation keys here, under different store switches and
 * sign-in states. The second group renders the page in a router with fake providers and looks at
 * the grid, the banner and the delete button.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import { UserInfoModel } from '#/features/profile/domain/models/userinfo_model';
import {
  configWith,
  inRouter,
  registerShellFakes,
  setWindowWidth,
  type ShellFakes,
} from '#/test/web_test_fakes';
import { MenuListWebWidget, menuWebEntries } from './menu_web_list_widget';

/**
 * The base every case spreads first, so a case names just the switches it changes.
 */
const switches = {
  walletStatus: true,
  loyaltyPointStatus: true,
  returnPolicyStatus: false,
  refundPolicyStatus: false,
  cancellationPolicyStatus: false,
  refEarningStatus: false,
};

function profile(fields: Partial<UserInfoModel>): UserInfoModel {
  return Object.assign(new UserInfoModel(), fields);
}

/**
 * The order matters, since the cases compare whole arrays and cut this one by position: slice(0,
 * 7) ends with notification, slice(9, 12) is contact_us to terms_and_condition, and positions 7
 * and 8 are wallet and loyalty_point.
 */
const signedInTiles = [
  'my_order',
  'order_track',
  'profile',
  'address',
  'live_chat',
  'coupon',
  'notification',
  'wallet',
  'loyalty_point',
  'contact_us',
  'privacy_policy',
  'terms_and_condition',
  'about_us',
  'log_out',
];

describe('the tiles under the store switches', () => {
  it.each([
    { case: 'wallet and loyalty on, policies off', fields: {}, tiles: signedInTiles },
    {
      case: 'wallet and loyalty off, policies on',
      fields: {
        walletStatus: false,
        loyaltyPointStatus: false,
        returnPolicyStatus: true,
        refundPolicyStatus: true,
        cancellationPolicyStatus: true,
      },
      tiles: [
        ...signedInTiles.slice(0, 7),
        ...signedInTiles.slice(9, 12),
        'return_policy',
        'refund_policy',
        'cancellation_policy',
        'about_us',
        'log_out',
      ],
    },
  ])('$case', ({ fields, tiles }) => {
    // The profile has no referral code set, and the switch is off too, so the refer-and-earn tile
    // stays out of both lists.
    const entries = menuWebEntries(configWith({ ...switches, ...fields }), true, profile({}));
    expect(entries.map((e) => e.title)).toEqual(tiles);
  });

  it.each([
    { case: 'switch on with a code', refEarningStatus: true, code: 'REF42', shown: true },
    { case: 'switch on without a code', refEarningStatus: true, code: null, shown: false },
    { case: 'switch on with an empty code', refEarningStatus: true, code: '', shown: false },
    { case: 'switch off with a code', refEarningStatus: false, code: 'REF42', shown: false },
  ])('refer and earn: $case', ({ refEarningStatus, code, shown }) => {
    const entries = menuWebEntries(
      configWith({ ...switches, refEarningStatus }),
      true,
      profile({ referralCode: code }),
    );
    const titles = entries.map((e) => e.title);
    if (shown) {
      // Position 6 was notification's, which moves to 7; the 14 base tiles plus this one make 15.
      expect(titles.indexOf('referAndEarn')).toBe(6);
      expect(titles.slice(6, 8)).toEqual(['referAndEarn', 'notification']);
      expect(titles).toHaveLength(15);
    } else {
      expect(titles).not.toContain('referAndEarn');
    }
  });

  it('leads a guest to the login page with its last tile', () => {
    const titles = menuWebEntries(configWith(switches), false, null).map((e) => e.title);
    expect(titles.at(-1)).toBe('login');
    expect(titles).not.toContain('log_out');
  });
});

describe('the menu page', () => {
  let fakes: ShellFakes;
  beforeEach(() => {
    setWindowWidth(1400);
    fakes = registerShellFakes({ configModel: configWith({ ...switches, refEarningStatus: true }) });
  });
  // Puts the width back after each test, so that the wide window does not leak into later ones.
  afterEach(() => setWindowWidth(1024));

  function tiles() {
    // Searching inside the grid keeps out the delete-account button, which sits in the header.
    return within(screen.getByTestId('menu-web-grid'))
      .getAllByRole('button')
      .map((b) => b.textContent);
  }

  it('holds the refer-and-earn tile once however often the profile reloads', () => {
    // The state must be filled before the render, because the first pass already reads the login
    // and the profile.
    Object.assign(fakes.state, {
      isLoggedIn: true,
      userInfoModel: profile({ referralCode: 'REF42', email: 'a@b.co' }),
    });
    render(inRouter(<MenuListWebWidget />, '/menus'));
    for (let i = 0; i < 2; i++) {
      act(() => {
        // A new but equal model for each round imitates a reload; the tile list is rebuilt on each
        // render, so nothing may pile up.
        fakes.state.userInfoModel = profile({ referralCode: 'REF42', email: 'a@b.co' });
        fakes.state.notifyListeners();
      });
    }
    expect(tiles().filter((t) => t === 'referAndEarn')).toHaveLength(1);
    expect(screen.getByText('a@b.co')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'delete_account' })).toBeInTheDocument();
  });

  it.each([
    { who: 'signed in', isLoggedIn: true, last: 'log_out', tint: 'error' },
    { who: 'a guest', isLoggedIn: false, last: 'login', tint: 'text' },
  ])('tints the last tile of $who as $tint', ({ isLoggedIn, last, tint }) => {
    fakes.state.isLoggedIn = isLoggedIn;
    render(inRouter(<MenuListWebWidget />, '/menus'));
    const lastTile = within(screen.getByTestId('menu-web-grid')).getAllByRole('button').at(-1)!;
    expect(lastTile).toHaveTextContent(last);
    expect(lastTile.querySelector('[data-tint]')).toHaveAttribute('data-tint', tint);
    // Comparing presence with the login flag checks both directions in one line: the guest label
    // must be there for a guest and absent for a customer.
    expect(screen.queryByText('guest') !== null).toBe(!isLoggedIn);
    expect(screen.queryByRole('button', { name: 'delete_account' }) !== null).toBe(isLoggedIn);
  });
});

/*
 * Checks the coupon list, the copying of a code and the coupon's terms, using a real
 * CouponProvider whose repository call is stubbed. setUp registers the shell fakes, the provider
 * and a fake clipboard, and has to run before anything is rendered. Snack bars are spied on and
 * silenced for each test, so messages are checked as calls. The copying tests switch to fake
 * timers to pin down when a message appears.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ClientResponse } from '#/data/datasource/remote/http_engine';
import { sl } from '#/registry';
import { ApiResponseModel } from '#/common/models/api_response_model';
import { configWith, inRouter, registerShellFakes, setWindowWidth } from '#/test/web_test_fakes';
import { FakeClipboard } from '#/platform/clipboard';
import { ClipboardKey } from '#/platform/platform_keys';
import * as snackbar from '#/helper/custom_snackbar_helper';
import { ResponsiveHelper } from '#/helper/responsive_helper';
import { CouponModel } from './domain/models/coupon_model';
import { CouponRepo } from './domain/repositories/coupon_repo';
import { CouponProvider } from './providers/coupon_provider';
import { CouponScreen } from './screens/coupon_screen';
import { CouponBottomSheetWidget } from './widgets/coupon_bottom_sheet_widget';
import { CouponCardWidget } from './widgets/coupon_card_widget';

/**
 * The base coupon as the back end's JSON; tests spread it and change only the fields they are
 * about.
 */
const fresh = {
  id: 1,
  title: 'Weekly basket saver',
  code: 'FRESH10',
  start_date: '2026-01-01',
  expire_date: '2027-12-31',
  min_purchase: 20,
  max_discount: 15,
  discount: 10,
  discount_type: 'percent',
  coupon_type: 'default',
  limit: 5,
};
const ok = (data: unknown) => ApiResponseModel.withSuccess({ status: 200, data } as ClientResponse);

let show: MockInstance<typeof snackbar.showCustomSnackBarHelper>;
let clipboard: FakeClipboard;

function setUp({
  isLoggedIn = false,
  guestCheckout = false,
  answer = ok([fresh]),
}: {
  isLoggedIn?: boolean;
  guestCheckout?: boolean;
  /**
   * A promise may be given in place of an answer, so a test can hold the list back and watch the
   * loader.
   */
  answer?: ApiResponseModel<ClientResponse> | Promise<ApiResponseModel<ClientResponse>>;
} = {}) {
  const { state } = registerShellFakes({ isLoggedIn, configModel: configWith({ guestCheckout }) });
  // The repository gets no real dependencies, which holds only while getCouponList, stubbed on the
  // next line, is the one method the tests reach.
  const repo = new CouponRepo(null as never);
  const list = vi.spyOn(repo, 'getCouponList').mockImplementation(() => Promise.resolve(answer));
  const provider = new CouponProvider(repo);
  // The provider is built above and handed out as it is, so the screen and the returned value
  // share one instance.
  sl.registerLazySingleton(CouponProvider, () => provider);
  clipboard = new FakeClipboard();
  sl.registerLazySingleton(ClipboardKey, () => clipboard);
  return { list, provider, state };
}

beforeEach(() => {
  // Tests start at a phone's width; the wide-screen test sets its own, and the width is put back
  // to 1024 afterwards.
  setWindowWidth(390);
  show = vi.spyOn(snackbar, 'showCustomSnackBarHelper').mockImplementation(() => undefined);
});
afterEach(() => {
  // Runs after each test, so a copying test that fails midway can't leave fake timers on for the
  // next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
  setWindowWidth(1024);
});

describe('CouponScreen', () => {
  // The columns are the case name, isLoggedIn, guestCheckout and whether the list shows: either
  // flag alone is enough to see it.
  it.each([
    ['a guest with guest checkout off', false, false, false],
    ['a guest with guest checkout on', false, true, true],
    ['a signed-in customer', true, false, true],
  ])('%s: sees the list: %s', async (_, isLoggedIn, guestCheckout, seesList) => {
    const { list } = setUp({ isLoggedIn, guestCheckout });
    render(inRouter(<CouponScreen inMainScreen />));
    if (seesList) {
      expect(await screen.findByText('FRESH10')).toBeInTheDocument();
      expect(list).toHaveBeenCalledTimes(1);
    } else {
      expect(screen.getByText('guest_mode')).toBeInTheDocument();
      // A guest who may not see the list must not cause a request for it either.
      expect(list).not.toHaveBeenCalled();
    }
  });

  it('shows the loader until the list comes, then the empty view for an empty list', async () => {
    let answer!: (value: ApiResponseModel<ClientResponse>) => void;
    // A promise's executor runs at once, so answer is already assigned when setUp returns.
    setUp({ isLoggedIn: true, answer: new Promise((resolve) => (answer = resolve)) });
    render(inRouter(<CouponScreen inMainScreen />));
    expect(screen.getByRole('status', { name: 'loading' })).toBeInTheDocument();
    await act(async () => answer(ok([])));
    expect(screen.getByText('coupon_not_found')).toBeInTheDocument();
    expect(screen.queryByRole('status', { name: 'loading' })).toBeNull();
  });

  it('on wide screens heads the list and opens a tapped coupon as a dialog', async () => {
    setWindowWidth(1400);
    setUp({ isLoggedIn: true, answer: ok([fresh, { ...fresh, id: 2, code: 'PANTRY5' }]) });
    // The spy keeps the dialog from opening; its first argument is the element meant for it, which
    // the test renders by hand below to check that the second coupon was passed.
    const open = vi.spyOn(ResponsiveHelper, 'showDialogOrBottomSheet').mockResolvedValue(undefined);
    render(inRouter(<CouponScreen />));
    expect(await screen.findByRole('heading', { level: 1, name: 'coupon_list' })).toBeInTheDocument();
    expect(within(screen.getByRole('list', { name: 'coupon_list' })).getAllByRole('listitem')).toHaveLength(
      2,
    );
    fireEvent.click(screen.getByRole('button', { name: 'coupon_details: PANTRY5' }));
    expect(open).toHaveBeenCalledTimes(1);
    render(<>{open.mock.calls[0][0]}</>);
    expect(screen.getByTestId('coupon-details')).toHaveTextContent('PANTRY5');
  });
});

describe('copying a code', () => {
  it('copies, then says "coupon_code_copied" 800 ms later', async () => {
    setUp();
    // Fake timers go on before the click, so that the message's delay is counted on the fake
    // clock.
    vi.useFakeTimers();
    render(<CouponCardWidget coupon={CouponModel.fromJson(fresh)} />);
    fireEvent.click(screen.getByRole('button', { name: 'copy_code FRESH10' }));
    await act(async () => {
      // 799 ms is the last moment without a message; the single millisecond added below reaches
      // 800 and must bring it.
      await vi.advanceTimersByTimeAsync(799);
    });
    expect(clipboard.copied).toEqual(['FRESH10']);
    expect(show).not.toHaveBeenCalled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(show).toHaveBeenCalledExactlyOnceWith('coupon_code_copied', { isError: false });
  });

  it('copies the empty text for a coupon without a code; a refusing clipboard is said at once', async () => {
    setUp();
    vi.useFakeTimers();
    render(<CouponBottomSheetWidget coupon={CouponModel.fromJson({ ...fresh, code: null })} />);
    fireEvent.click(screen.getByRole('button', { name: 'copy_code' }));
    // Set between the two clicks, so the first copy succeeds and the second is refused.
    clipboard.failNext = true;
    fireEvent.click(screen.getByRole('button', { name: 'copy_code' }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(800);
    });
    expect(clipboard.copied).toEqual(['']);
    // The refusal comes from the second click yet is listed first, because it is told at once
    // while the first click's success waits 800 ms.
    expect(show.mock.calls).toEqual([['coupon_code_not_copied'], ['coupon_code_copied', { isError: false }]]);
  });
});

describe('CouponBottomSheetWidget', () => {
  it('lists the terms; an absent limit reads 0 and a free-delivery coupon reads as such', () => {
    setUp();
    render(
      <CouponBottomSheetWidget
        coupon={CouponModel.fromJson({
          ...fresh,
          limit: null,
          coupon_type: 'free_delivery',
          max_discount: 0,
        })}
      />,
    );
    // The terms are checked by position, so reordering or adding a row in the sheet means updating
    // the indexes below.
    const terms = screen.getAllByRole('listitem').map((item) => item.textContent);
    expect(terms).toHaveLength(6);
    expect(terms[2]).toBe('limit_for_same_user : 0');
    expect(terms[3]).toBe('discount : free_delivery');
    // \D* lets any currency sign stand before the number, and the open end leaves further decimals
    // unchecked.
    expect(terms[4]).toMatch(/^maximum_discount : \D*0\.0/);
    expect(terms[5]).toMatch(/^minimum_order_amount : \D*20\.0/);
  });
});

/*
 * Checks the coupon provider and repository without a network. The provider tests replace the
 * repository's methods with prepared answers and then look at the state held, the message shown
 * and the notifications sent. The repository tests run the real method over a fake client and
 * inspect the URL it asked for. The registry, the providers and the spies are shared state, so the
 * hooks rebuild them around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { ClientResponse } from '#/data/datasource/remote/http_engine';
import { sl } from '#/registry';
import { resetProviders } from '#/common/providers/provider_scope';
import { ApiResponseModel } from '#/common/models/api_response_model';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import type { SplashRepo } from '#/features/splash/domain/repositories/splash_repo';
import * as snackbar from '#/helper/custom_snackbar_helper';
import { ApiCheckerHelper } from '#/helper/api_checker_helper';
import { isolate } from '#/localization/text_direction';
import { fakeApiClient } from '#/test/fake_api';
import { CouponRepo } from '#/features/coupon/domain/repositories/coupon_repo';
import { CouponProvider } from './coupon_provider';

/**
 * A coupon as the server sends it, with snake_case keys: 10 percent off, no minimum and no cap.
 * Each case patches only the fields it is about; the spread comes last so that the patch wins.
 */
const coupon = (patch: Record<string, unknown>) => ({
  id: 1,
  title: 'Offer',
  code: 'SAVE',
  min_purchase: 0,
  max_discount: 0,
  discount: 10,
  discount_type: 'percent',
  coupon_type: 'default',
  limit: 1,
  ...patch,
});
/**
 * The cast lets a bare status and data stand for a whole response; the provider reads only `data`
 * from it.
 */
const answer = (data: unknown) => ApiResponseModel.withSuccess({ status: 200, data } as ClientResponse);

let show: MockInstance<typeof snackbar.showCustomSnackBarHelper>;

beforeEach(() => {
  sl.reset();
  resetProviders();
  sl.registerLazySingleton(SplashProvider, () => new SplashProvider({} as SplashRepo));
  // The stub draws nothing but records its arguments, which the cases below compare as message
  // text and options.
  show = vi.spyOn(snackbar, 'showCustomSnackBarHelper').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

/**
 * `applyCoupon` is replaced before the provider gets the repository, so the fake client underneath
 * is never asked.
 */
function providerAnswering(result: ApiResponseModel<ClientResponse>) {
  const repo = new CouponRepo(fakeApiClient(() => 'unreachable'));
  vi.spyOn(repo, 'applyCoupon').mockResolvedValue(result);
  return new CouponProvider(repo);
}

describe('applyCoupon', () => {
  // The columns are case name, server answer, order amount, expected discount, code held
  // afterwards, message and whether it is an error. For 1000 at 10 percent the result is 100; a
  // cap of 50 lowers it to 50, while a cap of 0 or null leaves 100.
  it.each<[string, ApiResponseModel<ClientResponse>, number, number, string | null, string, boolean]>([
    [
      'percent with a cap',
      answer(coupon({ max_discount: 50 })),
      1000,
      50,
      'SAVE',
      'you_got_discount 10.0%',
      false,
    ],
    [
      'percent, cap 0',
      answer(coupon({ max_discount: 0 })),
      1000,
      100,
      'SAVE',
      'you_got_discount 10.0%',
      false,
    ],
    [
      'percent, no cap',
      answer(coupon({ max_discount: null })),
      1000,
      100,
      'SAVE',
      'you_got_discount 10.0%',
      false,
    ],
    [
      'below the minimum',
      answer(coupon({ min_purchase: 500 })),
      400,
      0,
      null,
      `you_need_order_more_than ${isolate('500.00', 'ltr')}`,
      true,
    ],
    [
      'amount above the order',
      answer(coupon({ discount_type: 'amount', discount: 30 })),
      20,
      0,
      null,
      `you_need_order_more_than ${isolate('30.00', 'ltr')}`,
      true,
    ],
    [
      'amount',
      answer(coupon({ discount_type: 'amount', discount: 30 })),
      200,
      30,
      'SAVE',
      `you_got_discount ${isolate('30.00', 'ltr')}`,
      false,
    ],
    [
      'free delivery',
      answer(coupon({ coupon_type: 'free_delivery', discount_type: 'percent' })),
      200,
      0,
      'SAVE',
      'you_got_free_delivery_offer',
      false,
    ],
    [
      'no minimum counts as 0',
      answer(coupon({ min_purchase: null })),
      5,
      0.5,
      'SAVE',
      'you_got_discount 10.0%',
      false,
    ],
    ['no data', answer(null), 200, 0, null, 'invalid_code_or_failed', true],
    ['a malformed answer', answer({ code: ['x'] }), 200, 0, null, 'invalid_code_or_failed', true],
    ['failure', ApiResponseModel.withError('offline'), 200, 0, null, 'invalid_code_or_failed', true],
  ])('%s', async (_case, result, orderAmount, discount, code, message, isError) => {
    const provider = providerAnswering(result);
    const loading: boolean[] = [];
    // The listener notes the loading flag at each notification, so the order of changes can be
    // checked as well as the final state.
    provider.addListener(() => loading.push(provider.isLoading));
    await provider.applyCoupon('SAVE', orderAmount);
    // Compared with a tolerance because the percentage is worked out in floating point.
    expect(provider.discount).toBeCloseTo(discount);
    expect(provider.coupon?.code ?? null).toBe(code);
    expect(show).toHaveBeenCalledTimes(1);
    expect(show.mock.calls[0][0]).toBe(message);
    // A refusal passes no options, so a missing `isError` is counted as an error here.
    expect(show.mock.calls[0][1]?.isError ?? true).toBe(isError);
    // Exactly two notifications: one before the request and one after the outcome is stored. An
    // extra one while the outcome is being set would break this.
    expect(loading).toEqual([true, false]);
  });

  it('a refusal after an applied coupon leaves none and nothing off', async () => {
    const repo = new CouponRepo(fakeApiClient(() => 'unreachable'));
    const provider = new CouponProvider(repo);
    // The first answer takes 5 off an order of 100. The second needs a minimum of 1000, so the
    // same order is refused and the earlier coupon must go with its discount.
    vi.spyOn(repo, 'applyCoupon').mockResolvedValueOnce(
      answer(coupon({ discount_type: 'amount', discount: 5 })),
    );
    await provider.applyCoupon('SAVE', 100);
    expect(provider.discount).toBe(5);
    vi.spyOn(repo, 'applyCoupon').mockResolvedValueOnce(answer(coupon({ min_purchase: 1000 })));
    await provider.applyCoupon('BIG', 100);
    expect(provider.coupon).toBeNull();
    expect(provider.discount).toBe(0);
  });
});

describe('getCouponList', () => {
  // The three rows fail at different points: the call itself, the check for an array, and the
  // reading of one element.
  it.each<[string, ApiResponseModel<ClientResponse>]>([
    ['a failed read', ApiResponseModel.withError('offline')],
    ['an answer that is no list', answer({ coupons: [] })],
    ['a coupon that cannot be read', answer([42])],
  ])('%s is a failure, never an empty list; a list already shown stays', async (_name, failed) => {
    // Stubbed so that the failed call does not run the app's shared error handling.
    vi.spyOn(ApiCheckerHelper, 'checkApi').mockImplementation(() => undefined);
    const repo = new CouponRepo(fakeApiClient(() => 'unreachable'));
    const read = vi.spyOn(repo, 'getCouponList').mockResolvedValue(failed);
    const provider = new CouponProvider(repo);
    await provider.getCouponList();
    expect(provider.couponList).toBeNull();
    // With no list held, the failure is marked, which lets the page tell it from a list still
    // loading.
    expect(provider.failedReads.get('couponList')).not.toBeNull();

    read.mockResolvedValue(answer([coupon({})]));
    await provider.getCouponList();
    expect(provider.failedReads.get('couponList')).toBeNull();
    // The second failure comes with a list already held: the list must survive and no failure may
    // be marked.
    read.mockResolvedValue(failed);
    await provider.getCouponList();
    expect(provider.couponList?.map((c) => c.code)).toEqual(['SAVE']);
    expect(provider.failedReads.get('couponList')).toBeNull();
  });
});

describe('CouponRepo', () => {
  // Sent raw, each of these would be misread: "A&B=1" would add a second key, "X#1" would end at
  // the "#", and "a+b" would come back as "a b".
  it.each(['A&B=1', 'X#1', 'a+b', '50%'])('sends %s as one query value', async (code) => {
    const asked: string[] = [];
    const client = fakeApiClient(({ url }) => {
      asked.push(url);
      return { status: 200, data: {} };
    });
    await new CouponRepo(client).applyCoupon(code);
    expect(asked).toHaveLength(1);
    // `URL` rejects a relative address without a base, so a dummy host completes the path; only
    // the path and the query are checked.
    const url = new URL(asked[0], 'http://x');
    expect(url.pathname).toBe('/api/v1/coupon/apply');
    expect([...url.searchParams.keys()]).toEqual(['code']);
    expect(url.searchParams.get('code')).toBe(code);
  });
});

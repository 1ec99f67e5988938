/*
 * Checks how a profile is read from JSON and written back, and how the provider loads one: the
 * held profile is dropped first, a failure is reported once, and a second request is avoided. A
 * stubbed repository gives the answers, and a mocked checker counts the reports.
 */
import { JsonReadError } from '#/common/models/json_reader';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ClientResponse } from '#/data/datasource/remote/http_engine';
import { ApiResponseModel } from '#/common/models/api_response_model';
import type { ProfileRepo } from '#/features/profile/domain/repositories/profile_repo';
import { UserInfoModel } from '#/features/profile/domain/models/userinfo_model';
import { ProfileProvider } from './profile_provider';

/**
 * vi.mock is moved above the imports, so the object its factory uses must be created by vi.hoisted
 * to exist in time.
 */
const checker = vi.hoisted(() => ({ checkApi: vi.fn() }));
vi.mock('#/helper/api_checker_helper', () => ({ ApiCheckerHelper: checker }));

/**
 * The balance is a number already: a text such as "120.50" is read as 120.5 and would not match in
 * the round trip below.
 */
const profileJson = {
  id: 1,
  f_name: 'Nadia',
  l_name: 'Rahman',
  email: 'nadia@shop.test',
  image: 'nadia.png',
  is_phone_verified: 1,
  email_verified_at: '2024-03-02T09:15:00Z',
  created_at: '2024-03-01T10:00:00Z',
  updated_at: '2025-01-12T16:40:00Z',
  email_verification_token: null,
  phone: '+8801700000001',
  cm_firebase_token: 'push-1',
  login_medium: 'manual',
  referral_code: 'NADIA-7K2Q',
  wallet_balance: 120.5,
  loyalty_point: 340,
};

describe('reading a profile', () => {
  // The balance may come as a number or as text; absent, empty or non-numeric values give null
  // instead of an error.
  it.each([
    ['120.50', 120.5],
    [120.5, 120.5],
    [' 7 ', 7],
    [undefined, null],
    ['', null],
    ['abc', null],
  ])('a wallet balance of %j reads as %j', (value, expected) => {
    expect(UserInfoModel.fromJson({ wallet_balance: value }).walletBalance).toBe(expected);
  });

  it('reads an absent sign-in medium as an empty text', () => {
    expect(UserInfoModel.fromJson({}).loginMedium).toBe('');
  });

  // These fields are not converted as the balance is: the text "1" is refused as an id.
  it.each([
    ['id', '1'],
    ['f_name', 5],
    ['is_phone_verified', true],
    ['last_incomplete_offline_booking', 'order'],
  ])('refuses "%s" of the wrong kind (%j)', (key, value) => {
    expect(() => UserInfoModel.fromJson({ [key]: value })).toThrow(JsonReadError);
  });

  it('writes every key but the order back as it read them', () => {
    // The order is added to the input only, and the output is compared with profileJson, so
    // writing it back would fail the test.
    const json = { ...profileJson, last_incomplete_offline_booking: { id: 100045 } };
    const model = UserInfoModel.fromJson(json);
    expect(model.lastIncompleteOfflineBooking).toEqual({ id: 100045 });
    expect(model.toJson()).toEqual(profileJson);
  });
});

function response(status: number, data: unknown) {
  return ApiResponseModel.withSuccess({ status, data } as ClientResponse);
}

describe('loading the profile', () => {
  let repo: { getUserInfo: ReturnType<typeof vi.fn> };
  let provider: ProfileProvider;
  let notified: number;

  beforeEach(() => {
    // The mock is shared by the tests, so calls counted earlier must be dropped.
    checker.checkApi.mockClear();
    repo = { getUserInfo: vi.fn() };
    provider = new ProfileProvider(repo as unknown as ProfileRepo);
    notified = 0;
    provider.addListener(() => notified++);
  });

  it('shows no profile while loading, then the one read, and notifies', async () => {
    provider.userInfoModel = new UserInfoModel({ fName: 'Old' });
    let answer: (value: unknown) => void = () => {};
    repo.getUserInfo.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // Not awaited yet: the read runs up to its first await at once, so the loading state can be
    // checked on the next lines.
    const loading = provider.getUserInfo();
    expect(provider.userInfoModel).toBeNull();
    expect(provider.isLoading).toBe(true);
    answer(response(200, profileJson));
    await loading;
    expect(provider.userInfoModel?.fName).toBe('Nadia');
    expect(provider.isLoading).toBe(false);
    expect(notified).toBe(1);
    expect(checker.checkApi).not.toHaveBeenCalled();
  });

  // The first row fails as a request; the other two arrive with status 200 and fail while the
  // profile is read from them.
  it.each([
    [
      'a failed request',
      ApiResponseModel.withError({ errors: [{ code: 'auth-001', message: 'Unauthorized.' }] }),
    ],
    ['an answer that is not a profile', response(200, { id: 'one' })],
    ['an answer that is not an object', response(200, 'oops')],
  ])('after %s keeps no profile and reports once', async (_case, result) => {
    repo.getUserInfo.mockResolvedValue(result);
    await provider.getUserInfo(false);
    expect(provider.userInfoModel).toBeNull();
    expect(provider.isLoading).toBe(false);
    expect(checker.checkApi).toHaveBeenCalledTimes(1);
    expect(notified).toBe(0);
  });

  it('loads for a page opened by its address only when nothing is held or on its way', async () => {
    repo.getUserInfo.mockResolvedValue(response(200, profileJson));
    provider.ensureUserInfo(false);
    expect(repo.getUserInfo).not.toHaveBeenCalled();
    provider.ensureUserInfo(true);
    // The first call has already set isLoading, so this one returns without a request.
    provider.ensureUserInfo(true);
    expect(repo.getUserInfo).toHaveBeenCalledTimes(1);
    // ensureUserInfo returns nothing to await, so the test polls until the profile is held.
    await vi.waitFor(() => expect(provider.userInfoModel?.fName).toBe('Nadia'));
    provider.ensureUserInfo(true);
    expect(repo.getUserInfo).toHaveBeenCalledTimes(1);
  });

  it('builds the three referral hints once', () => {
    // The middle hint joins two translations around the app name.
    expect(provider.referHintList).toEqual([
      'invite_your_friends',
      'they_register Pantrio with_special_offer',
      'you_made_your_earning',
    ]);
  });
});

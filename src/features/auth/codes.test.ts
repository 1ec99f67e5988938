/*
 * Covers signing in, verifying and resetting a password by code, from choosing how a code is sent
 * to the page that opens afterwards. The providers are real and share one AuthRepo built without a
 * client, so each test stubs the repository methods it reaches. Decisions that screens make are
 * tested as plain functions with tables of inputs and results. The variables config and path are
 * read through the registry and the navigator stub, so a test sets them before it calls the
 * provider. Stored tokens are checked in the fake encrypted storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ClientResponse } from '#/data/datasource/remote/http_engine';
import { fakeApiEngine } from '#/test/fake_api';
import { sl } from '#/registry';
import { resetProviders } from '#/common/providers/provider_scope';
import { ApiResponseModel } from '#/common/models/api_response_model';
import { ConfigModel } from '#/common/models/config_model';
import { DioClient } from '#/data/datasource/remote/dio_client';
import { LoggingInterceptor } from '#/data/datasource/remote/logging_interceptor';
import { MemoryPreferenceStore } from '#/platform/preference_store';
import { FakeEncryptedStorage } from '#/platform/encrypted_storage';
import { EncryptedStorageKey, PhoneVerificationKey } from '#/platform/platform_keys';
import { FakePhoneVerification, WebPhoneVerification } from '#/platform/phone_verification';
import { RouteAction, RouteHelper } from '#/helper/route_helper';
import { LaterRoutes } from '#/helper/later_routes';
import { ApiCheckerHelper } from '#/helper/api_checker_helper';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { ProfileProvider } from '#/features/profile/providers/profile_provider';
import { AuthRepo } from './domain/repositories/auth_repo';
import { UserLogData } from './domain/models/user_log_data';
import { AuthProvider } from './providers/auth_provider';
import { VerificationProvider } from './providers/verification_provider';
import { resendCountdownText, verifyStep, normalizedInput, maskedInput } from './screens/verification_screen';
import { resetMode, sendStep } from './screens/forgot_password_screen';
import { newPasswordError } from './screens/create_new_password_screen';
import { initSendOtpState } from './screens/send_otp_screen';
import { isPhoneInput } from './screens/otp_registration_screen';

vi.mock('#/helper/custom_snackbar_helper', () => ({ showCustomSnackBarHelper: vi.fn() }));
vi.mock('#/helper/loader_overlay_helper', () => ({ showLoader: vi.fn(), closeLoader: vi.fn() }));

/**
 * Wraps data as an answer with status 200. Several tests pair it with an empty or missing token,
 * because a successful status alone does not count as a sign-in.
 */
const ok = (data: unknown) => ApiResponseModel.withSuccess({ status: 200, data } as ClientResponse);
/**
 * Builds an error body with a single entry, whose message is what the providers are expected to
 * hand on.
 */
const refused = (message: string) => ApiResponseModel.withError({ errors: [{ code: 'otp', message }] });

/**
 * The return type never can be assigned to any type, so the result fits each factory below. The
 * members are spread last and can therefore replace the listener stubs.
 */
function fake(members: Record<string, unknown>): never {
  return { addListener: () => () => {}, dispose: () => {}, ...members } as never;
}

/**
 * Creates an instance without running the constructor: prototype members still work, and a field
 * absent from json stays unset. Tests use that for configurations with missing settings.
 */
function configWith(json: Record<string, unknown>): ConfigModel {
  return Object.assign(Object.create(ConfigModel.prototype) as ConfigModel, json);
}

/**
 * The arguments are positional: overall status, phone, email, then firebase. The forgotPassword
 * helper near the end takes firebase before email.
 */
const switches = (status: boolean, phone: boolean, email: boolean, firebase: boolean) =>
  configWith({ customerVerification: { status, phone, email, firebase }, country: 'BD' });

let secure: FakeEncryptedStorage;
let repo: AuthRepo;
let auth: AuthProvider;
let verification: VerificationProvider;
let cloud: FakePhoneVerification;
let config: ConfigModel;
let path: string;
let getUserInfo: ReturnType<typeof vi.fn>;

beforeEach(() => {
  sl.reset();
  resetProviders();
  // The mock is created once for the module, so calls left by an earlier test have to be removed
  // before messages are asserted.
  vi.mocked(showCustomSnackBarHelper).mockClear();
  secure = new FakeEncryptedStorage();
  cloud = new FakePhoneVerification();
  sl.registerLazySingleton(EncryptedStorageKey, () => secure);
  sl.registerLazySingleton(PhoneVerificationKey, () => cloud);
  // With null for both the client and the preferences, a test has to stub each repository method
  // that would use them.
  repo = new AuthRepo(null as never, null as never);
  // Sends the token to the fake storage, so a test can tell whether a sign-in took place by
  // reading 'token' there.
  vi.spyOn(repo, 'saveUserToken').mockImplementation((token) => secure.write('token', token));
  vi.spyOn(repo, 'updateToken').mockResolvedValue(ApiResponseModel.withSuccess(null as never));
  auth = new AuthProvider(repo);
  verification = new VerificationProvider(repo);
  config = switches(true, true, true, false);
  path = '/send-otp-verification';
  getUserInfo = vi.fn(() => Promise.resolve());
  sl.registerFactory(AuthProvider, () => auth);
  sl.registerFactory(VerificationProvider, () => verification);
  // config is read when the factory runs, so a test that needs other settings assigns them before
  // the provider asks.
  sl.registerFactory(SplashProvider, () => fake({ configModel: config }));
  sl.registerFactory(ProfileProvider, () => fake({ getUserInfo, userInfoModel: null }));
  // The getter builds a new object at each access, so changing path halfway through a test moves
  // the app to another page.
  vi.spyOn(RouteHelper, 'navigator', 'get').mockImplementation(
    () => ({ state: { location: { pathname: path } }, navigate: vi.fn() }) as never,
  );
  vi.spyOn(RouteHelper, 'navigate').mockImplementation((p) => p);
  vi.spyOn(RouteHelper, 'canPop').mockReturnValue(true);
});

// Spies on shared classes such as LaterRoutes and RouteHelper, and fake timers, would otherwise
// carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('code delivery', () => {
  // The overall status comes first: when it is false nothing is sent, whatever else is on. For a
  // phone the firebase switch is preferred to the server's own check, so with everything on the
  // result is 'cloud'. An email needs its own switch, and firebase does not replace it.
  it.each([
    ['email', switches(true, true, true, false), 'checkEmail'],
    ['email', switches(true, true, false, true), null],
    ['phone', switches(true, true, true, true), 'cloud'],
    ['phone', switches(true, true, false, false), 'checkPhone'],
    ['phone', switches(true, false, true, false), null],
    ['phone', switches(false, true, true, true), null],
    ['email', switches(false, true, true, true), null],
  ])('type %s with %o goes by %s', async (type, conf, expected) => {
    const checkEmail = vi.spyOn(repo, 'checkEmail').mockResolvedValue(ok({ token: 'active' }));
    const checkPhone = vi.spyOn(repo, 'checkPhone').mockResolvedValue(ok({ token: 'active' }));
    const opens = await verification.sendVerificationCode(
      conf,
      type === 'email' ? 'a@b.co' : '+8801712345678',
      'otp',
      type,
    );
    expect(checkEmail).toHaveBeenCalledTimes(expected === 'checkEmail' ? 1 : 0);
    expect(checkPhone).toHaveBeenCalledTimes(expected === 'checkPhone' ? 1 : 0);
    expect(cloud.requested).toHaveLength(expected === 'cloud' ? 1 : 0);
    // The returned flag says whether a code was on its way, so it is false in exactly the rows
    // that expect null.
    expect(opens).toBe(expected !== null);
    expect(verification.isSendingCode).toBe(false);
  });

  it('a code asked for from the code page replaces it; elsewhere the code page is pushed', async () => {
    vi.spyOn(repo, 'checkPhone').mockResolvedValue(ok({ token: 'active' }));
    const open = vi.spyOn(LaterRoutes, 'getVerifyRoute').mockReturnValue('');
    await verification.checkPhone('+8801712345678', 'otp');
    expect(open).toHaveBeenLastCalledWith('+8801712345678', 'otp', { session: '', action: undefined });
    // The current path decides the route action. From '/send-otp-verification' above the action is
    // undefined; from '/verification' the page replaces itself, so repeated requests do not pile
    // up code pages.
    path = '/verification';
    await verification.checkPhone('+8801712345678', 'otp');
    expect(open).toHaveBeenLastCalledWith('+8801712345678', 'otp', {
      session: '',
      action: RouteAction.pushReplacement,
    });
  });

  it('a refused check shows the server message and opens nothing', async () => {
    vi.spyOn(repo, 'checkPhone').mockResolvedValue(refused('Too many requests.'));
    const open = vi.spyOn(LaterRoutes, 'getVerifyRoute');
    // The refusal is both returned to the caller and shown as a message, and the loading flag is
    // reset on this road too.
    const result = await verification.checkPhone('+8801712345678', 'otp');
    expect(result).toMatchObject({ isSuccess: false, message: 'Too many requests.' });
    expect(showCustomSnackBarHelper).toHaveBeenCalledWith('Too many requests.');
    expect(open).not.toHaveBeenCalled();
    expect(verification.isLoading).toBe(false);
  });

  it('the cloud road opens the code page with its session, or shows its failure', async () => {
    const open = vi.spyOn(LaterRoutes, 'getVerifyRoute').mockReturnValue('');
    cloud.outcome = { session: 'sess-1' };
    // The call is not awaited, so isLoading can be checked while the request is open.
    // isForgetPassword changes the page from the given 'login' to 'forget', and the cloud session
    // goes along to the code page.
    verification.firebaseVerifyPhoneNumber('+8801712345678', 'login', { isForgetPassword: true });
    expect(verification.isLoading).toBe(true);
    await vi.waitFor(() => expect(open).toHaveBeenCalled());
    expect(open).toHaveBeenCalledWith('+8801712345678', 'forget', { session: 'sess-1', action: undefined });
    expect(verification.isLoading).toBe(false);

    cloud.outcome = { error: 'phone_verification_unavailable' };
    verification.firebaseVerifyPhoneNumber('+8801712345678', 'login');
    await vi.waitFor(() => expect(showCustomSnackBarHelper).toHaveBeenCalled());
    expect(verification.isLoading).toBe(false);
  });

  it('the phone query is URI-component encoded', async () => {
    let url = '';
    const engine = fakeApiEngine((request) => {
      url = request.url;
      return { status: 200, data: {} };
    });
    const dio = new DioClient(engine, new LoggingInterceptor(200), new MemoryPreferenceStore());
    // Needs a client of its own because the shared repository has none. The input holds the
    // characters that would break a query: a bare + can be read as a space, and & would start
    // another parameter.
    await new AuthRepo(dio, new MemoryPreferenceStore()).checkPhone('+880 17&x=1');
    expect(url).toBe('/api/v1/auth/check-phone?phone=%2B880%2017%26x%3D1');
  });

  it('without cloud options the web verification fails at once', async () => {
    const failed = vi.fn();
    // The options getter returns null. The failure arrives through the callback, and the promise
    // itself does not reject.
    await new WebPhoneVerification(() => null).verifyPhoneNumber('+8801712345678', {
      codeSent: vi.fn(),
      verificationFailed: failed,
    });
    expect(failed).toHaveBeenCalledWith('phone_verification_unavailable');
  });
});

describe('the resend countdown', () => {
  it('starts at the configured time, counts down once a second and stops after zero', () => {
    vi.useFakeTimers();
    config = configWith({ otpResendTime: 2 });
    verification.startVerifyTimer();
    expect(verification.resendCountdown).toBe(2);
    // After two seconds the count has gone from 2 to 0 but the timer is still set; the third tick
    // finds zero and clears it.
    vi.advanceTimersByTime(2000);
    expect(verification.resendCountdown).toBe(0);
    expect(verification.verifyTimer).not.toBeNull();
    vi.advanceTimersByTime(1000);
    expect(verification.verifyTimer).toBeNull();
    verification.startVerifyTimer();
    // Starting again must replace the running timer. With two timers alive, one second would take
    // the count from 2 to 0 instead of 1.
    verification.startVerifyTimer();
    vi.advanceTimersByTime(1000);
    expect(verification.resendCountdown).toBe(1);
  });

  it('counts from zero without a configured time', () => {
    vi.useFakeTimers();
    config = configWith({});
    verification.startVerifyTimer();
    expect(verification.resendCountdown).toBe(0);
    // With no configured time the count starts at zero, so the first tick already ends the timer.
    vi.advanceTimersByTime(1000);
    expect(verification.verifyTimer).toBeNull();
  });

  // From a minute upwards the text is split: 65 is 1 minute and 5 seconds, and the seconds are not
  // padded to two digits. Zero and null give no countdown text at all.
  it.each([
    [65, 'resend (1m :5s)'],
    [75, 'resend (1m :15s)'],
    [45, 'resend (45s)'],
    [59, 'resend (59s)'],
    [0, null],
    [null, null],
  ])('%j seconds read %j', (seconds, text) => {
    expect(resendCountdownText(seconds)).toBe(text);
  });

  it('a code is complete at exactly six characters', () => {
    for (const [code, complete] of [
      ['12345', false],
      ['123456', true],
      ['1234567', false],
    ] as const) {
      verification.updateVerificationCode(code);
      expect(verification.isCodeComplete).toBe(complete);
    }
  });
});

describe('what "verify" does', () => {
  // Each row holds the page, the input, the configuration and the expected step. For 'otp' and
  // 'login' a null means that the switches or the kind of input allow no step, while 'profile'
  // works with every switch off. Phones gain a leading "+" on the known pages; an empty or unknown
  // page goes to verifyToken with the input untouched, so '880 171' keeps its space.
  const cases: Array<[string, string, ConfigModel, unknown]> = [
    [
      'otp',
      '+8801712345678',
      switches(true, true, true, true),
      { kind: 'firebaseOtpLogin', phone: '+8801712345678', isForgetPassword: false },
    ],
    [
      'otp',
      '8801712345678',
      switches(true, true, true, false),
      { kind: 'verifyPhoneForOtp', phone: '+8801712345678' },
    ],
    ['otp', 'a@b.co', switches(true, true, true, false), null],
    ['login', '+8801712345678', switches(false, true, true, false), null],
    [
      'login',
      '+8801712345678',
      switches(true, true, true, false),
      { kind: 'verifyPhone', phone: '+8801712345678' },
    ],
    ['login', '+8801712345678', switches(true, false, true, false), null],
    ['login', 'a@b.co', switches(true, true, true, false), { kind: 'verifyEmail', email: 'a@b.co' }],
    ['login', 'a@b.co', switches(true, true, false, false), null],
    [
      'profile',
      'a@b.co',
      switches(false, false, false, false),
      { kind: 'verifyProfileInfo', input: 'a@b.co', type: 'email' },
    ],
    [
      'forget',
      '+8801712345678',
      switches(true, true, true, true),
      { kind: 'firebaseOtpLogin', phone: '+8801712345678', isForgetPassword: true },
    ],
    ['', 'a@b.co', switches(true, true, true, true), { kind: 'verifyToken', input: 'a@b.co' }],
    ['elsewhere', '880 171', switches(true, true, true, false), { kind: 'verifyToken', input: '880 171' }],
  ];
  it.each(cases)('page %j, input %j', (page, input, conf, expected) => {
    expect(verifyStep(page, input, conf)).toEqual(expected);
  });

  it('puts "+" before a phone without one and shows the first six and last three', () => {
    // Spaces are removed as well as the "+" added, while an email passes through unchanged.
    expect(normalizedInput('880 1712 345678')).toBe('+8801712345678');
    expect(normalizedInput('a@b.co')).toBe('a@b.co');
    // The number has 14 characters: six are kept in front and three at the end. The five between
    // them become four stars, so the mask does not show one star per hidden character.
    expect(maskedInput('+8801712345678')).toBe('+88017****678');
  });
});

describe('verifications', () => {
  // Four answers are queued one after another, each consumed by the next call. Storage stays empty
  // after the first although a token came with it, because the temporary token takes precedence.
  it('verifyPhoneForOtp: "++" becomes "+", the temporary token wins, a token signs in', async () => {
    const send = vi
      .spyOn(repo, 'verifyOtp')
      .mockResolvedValueOnce(ok({ temporary_token: 'tmp', token: 'tok' }));
    expect(await verification.verifyPhoneForOtp('++8801712345678')).toEqual([
      expect.objectContaining({ isSuccess: true }),
      'tmp',
    ]);
    expect(send).toHaveBeenCalledWith('+8801712345678', '');
    expect(secure.read('token')).toBeNull();

    send.mockResolvedValueOnce(ok({ token: 'tok' }));
    const [result, temp] = await verification.verifyPhoneForOtp('+8801712345678');
    expect(result?.isSuccess).toBe(true);
    expect(temp).toBeNull();
    expect(secure.read('token')).toBe('tok');

    // An empty token counts as none, and without a temporary token either, both places of the pair
    // are null.
    send.mockResolvedValueOnce(ok({ token: '' }));
    expect(await verification.verifyPhoneForOtp('+8801712345678')).toEqual([null, null]);

    send.mockResolvedValueOnce(refused('The code does not match.'));
    const [failed] = await verification.verifyPhoneForOtp('+8801712345678');
    expect(failed).toMatchObject({ isSuccess: false, message: 'The code does not match.' });
    // The message is kept on the provider as well as in the result.
    expect(verification.verificationMessage).toBe('The code does not match.');
  });

  // The repository and the provider use the same method names, so one name selects both the stub
  // and the call under test.
  it.each([
    ['verifyEmail', 'a@b.co'],
    ['verifyPhone', '+8801712345678'],
  ] as const)('%s signs in only with a non-empty token', async (method, input) => {
    // The server reports success with a null token here. The result must still be a failure, and
    // nothing may be stored.
    const send = vi.spyOn(repo, method).mockResolvedValueOnce(ok({ message: 'Verified.', token: null }));
    expect((await verification[method](input)).isSuccess).toBe(false);
    expect(secure.read('token')).toBeNull();
    send.mockResolvedValueOnce(ok({ message: 'Verified.', token: 'tok' }));
    expect(await verification[method](input)).toMatchObject({ isSuccess: true, message: 'Verified.' });
    expect(secure.read('token')).toBe('tok');
  });
});

describe('AuthProvider.firebaseOtpLogin', () => {
  // The checks have an order. A reset goes to the new-password page even when both tokens are
  // present, then a token opens the main page, then a temporary token opens registration. The
  // number 5 is not accepted as a token, so the last row opens none of the three.
  it.each([
    ['a reset', { token: 'tok', temp_token: 'tmp' }, true, 'newPass'],
    ['a token (the temporary one ignored)', { token: 'tok', temp_token: 'tmp' }, false, 'main'],
    ['a temporary token', { temp_token: 'tmp' }, false, 'registration'],
    ['neither', { token: 5 }, false, null],
  ])('%s', async (_, data, isForgetPassword, next) => {
    vi.spyOn(repo, 'firebaseAuthVerify').mockResolvedValue(ok(data));
    const newPass = vi.spyOn(LaterRoutes, 'getNewPassRoute').mockReturnValue('');
    const main = vi.spyOn(RouteHelper, 'getMainRoute').mockReturnValue('');
    const registration = vi.spyOn(LaterRoutes, 'getOtpRegistration').mockReturnValue('');
    await auth.firebaseOtpLogin('123456', '+8801712345678', 'sess', { isForgetPassword });
    expect(newPass).toHaveBeenCalledTimes(next === 'newPass' ? 1 : 0);
    // The code that was typed goes on to the new-password page together with the phone number.
    if (next === 'newPass') expect(newPass).toHaveBeenCalledWith('+8801712345678', '123456');
    expect(main).toHaveBeenCalledTimes(next === 'main' ? 1 : 0);
    expect(registration).toHaveBeenCalledTimes(next === 'registration' ? 1 : 0);
    // The token is kept just when the main page opens; a reset leaves the user signed out even
    // though the answer contained one.
    expect(secure.read('token')).toBe(next === 'main' ? 'tok' : null);
    expect(auth.isLoading).toBe(false);
  });

  it('remembers a cloud sign-in by phone only while remember-me is on', async () => {
    vi.spyOn(repo, 'firebaseAuthVerify').mockResolvedValue(ok({ token: 'tok' }));
    vi.spyOn(RouteHelper, 'getMainRoute').mockReturnValue('');
    auth.isActiveRememberMe = true;
    await auth.firebaseOtpLogin('123456', '+8801712345678', 'sess');
    // The full number is stored in two parts, '+880' and '1712345678', and the password is null
    // because a sign-in by code has none.
    expect(JSON.parse(secure.read('user_log_data')!)).toMatchObject({
      country_code: '+880',
      phone_number: '1712345678',
      login_type: 'otp',
      password: null,
    });
    auth.isActiveRememberMe = false;
    // Signing in with remember-me off also deletes the record left by the earlier sign-in.
    await auth.firebaseOtpLogin('123456', '+8801712345678', 'sess');
    expect(secure.read('user_log_data')).toBeNull();
  });

  it('a failed check goes to the shared failure handling', async () => {
    vi.spyOn(repo, 'firebaseAuthVerify').mockResolvedValue(refused('Invalid code.'));
    // Replaced by an empty function, so the test sees that the failure is handed over without
    // running the real handling.
    const check = vi.spyOn(ApiCheckerHelper, 'checkApi').mockImplementation(() => undefined);
    await auth.firebaseOtpLogin('123456', '+8801712345678', 'sess');
    expect(check).toHaveBeenCalled();
  });
});

describe('completing an account by code', () => {
  it('registerWithOtp succeeds only with a token', async () => {
    const send = vi.spyOn(repo, 'registerWithOtp').mockResolvedValueOnce(ok({ token: 'tok' }));
    expect((await auth.registerWithOtp('Lina', '', '+8801712345678', '')).isSuccess).toBe(true);
    expect(send).toHaveBeenCalledWith('Lina', '', '+8801712345678', '');
    // An empty token turns a status 200 answer into a failure, just as in the verifications above.
    send.mockResolvedValueOnce(ok({ token: '' }));
    expect(await auth.registerWithOtp('Lina', '', '+8801712345678', '')).toMatchObject({
      isSuccess: false,
      message: 'verification',
    });
  });

  // The '-15' row shows that this decides between phone and email input and does not check that a
  // number is valid.
  it.each([
    ['+8801712345678', true],
    ['-15', true],
    ['a@b.co', false],
  ])('%j is a phone input: %s', (input, phone) => {
    expect(isPhoneInput(input)).toBe(phone);
  });

  it('the code sign-in page restores only a record of a sign-in by code', async () => {
    // The last constructor argument, the login type, decides whether the record is used. 'otp'
    // restores the dial code and the number.
    await secure.write(
      'user_log_data',
      JSON.stringify(new UserLogData('+880', '1712345678', null, null, 'otp').toJson()),
    );
    expect(initSendOtpState()).toMatchObject({ dialCode: '+880' });
    expect(initSendOtpState().phoneController.text).toBe('1712345678');
    await secure.write(
      'user_log_data',
      JSON.stringify(new UserLogData('+1', '+12015550123', null, 'pw', 'login').toJson()),
    );
    // The second write replaced the record with one of type 'login'. The number is left empty and
    // the dial code is +880, the calling code of the configured country BD, not the stored +1.
    const state = initSendOtpState();
    expect(state.phoneController.text).toBe('');
    expect(state.dialCode).toBe('+880');
  });
});

describe('password reset', () => {
  // The settings are the numbers 0 and 1, in the order phone, firebase, email.
  const forgot = (phone: number, firebase: number, email: number) =>
    configWith({ forgotPassword: { phone, firebase, email } });

  // Email together with phone or firebase gives 'both', and email alone gives 'email'. With
  // everything off or no settings at all the mode is 'phone'.
  it.each([
    [forgot(0, 1, 1), 'both'],
    [forgot(1, 0, 1), 'both'],
    [forgot(0, 0, 1), 'email'],
    [forgot(0, 0, 0), 'phone'],
    [configWith({}), 'phone'],
  ])('%o is mode %s', (conf, mode) => {
    expect(resetMode(conf)).toBe(mode);
  });

  it.each([
    ['', 'both', false, { kind: 'message', key: 'enter_email_or_phone' }],
    ['', 'email', false, { kind: 'message', key: 'enter_email_address' }],
    ['1712345678', 'email', false, { kind: 'message', key: 'enter_valid_email' }],
    ['', 'phone', false, { kind: 'message', key: 'invalid_phone_number' }],
    ['a@b.co', 'both', true, { kind: 'forgetPassword', value: 'a@b.co', type: 'email' }],
    ['1712345678', 'both', false, { kind: 'forgetPassword', value: '+8801712345678', type: 'phone' }],
    ['1712345678', 'phone', true, { kind: 'cloud', value: '+8801712345678' }],
    ['17123', 'phone', false, { kind: 'message', key: 'invalid_phone_number' }],
  ] as const)('send %j in mode %s (cloud %s)', (text, mode, isCloud, expected) => {
    expect(sendStep(text, mode, '+880', isCloud)).toEqual(expected);
  });

  // The first failing check decides the message: empty, then too short, then no confirmation, then
  // a mismatch. Five characters are refused even when both entries agree, and six are enough.
  it.each([
    ['', '', 'enter_new_password'],
    ['12345', '12345', 'password_should_be'],
    ['123456', '', 'confirm_new_password'],
    ['123456', '123457', 'password_did_not_match'],
    ['123456', '123456', null],
  ])('new password %j and %j: %s', (password, confirm, expected) => {
    expect(newPasswordError(password, confirm)).toBe(expected);
  });

  it('the reset sends its body in order and gives the answer message', async () => {
    const send = vi.spyOn(repo, 'resetPassword').mockResolvedValue(ok({ message: 'Changed.' }));
    expect(await auth.resetPassword('+8801712345678', '123456', 'pw1234', 'pw1234', 'phone')).toMatchObject({
      isSuccess: true,
      message: 'Changed.',
    });
    // The repository takes these as five positional strings, so a changed order would compile and
    // just this check would notice it.
    expect(send).toHaveBeenCalledWith('+8801712345678', '123456', 'pw1234', 'pw1234', 'phone');
    expect(auth.isLoading).toBe(false);
  });
});

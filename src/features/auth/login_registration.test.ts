/*
 * Runs the sign-in and registration flows through a real `AuthProvider` and `AuthRepo`, with the
 * repository's server answers supplied by spies and the neighbouring providers replaced by plain
 * objects. A test stubs an answer, calls the provider or a form helper, then checks the returned
 * result, the provider's messages and loader, and what reached the fake storage. That shared state
 * is rebuilt before each test, so changes to `config`, to `auth` or to the stored record belong
 * inside the test, ahead of the call that reads them.
 */
import type { ClientResponse } from '#/data/datasource/remote/http_engine';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '#/registry';
import { resetProviders } from '#/common/providers/provider_scope';
import { ApiResponseModel } from '#/common/models/api_response_model';
import { ConfigModel } from '#/common/models/config_model';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { FakeEncryptedStorage } from '#/platform/encrypted_storage';
import { EncryptedStorageKey } from '#/platform/platform_keys';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { ProfileProvider } from '#/features/profile/providers/profile_provider';
import { countryCodes } from '#/util/country_codes';
import { selectCountry } from '#/common/widgets/country_code_picker_widget';
import { AuthRepo } from './domain/repositories/auth_repo';
import { SignUpModel } from './domain/models/signup_model';
import { UserLogData } from './domain/models/user_log_data';
import { AuthProvider } from './providers/auth_provider';
import { VerificationProvider } from './providers/verification_provider';
import { initLoginState, loginFormError, loginId } from './screens/login_screen';
import { signUpFormError, type SignUpFields } from './screens/create_account_screen';

// Vitest hoists this above the imports, so the flows get the stub too. The factory supplies one
// export, the only one the mocked module then has.
vi.mock('#/helper/custom_snackbar_helper', () => ({ showCustomSnackBarHelper: vi.fn() }));

/**
 * `answeredData` needs both a successful result and status 200 before it hands out the data map,
 * so both are set here.
 */
const ok = (data: unknown) => ApiResponseModel.withSuccess({ status: 200, data } as ClientResponse);
/**
 * Takes the error-list form, whose first message `firstErrorMessage` returns. A lost connection is
 * modelled with a plain string passed to `withError` instead.
 */
const serverError = (message: string) =>
  ApiResponseModel.withError({ errors: [{ code: 'auth-001', message }] });

let secure: FakeEncryptedStorage;
let repo: AuthRepo;
let auth: AuthProvider;
let sendCode: ReturnType<typeof vi.fn>;
let getUserInfo: ReturnType<typeof vi.fn>;
/**
 * The splash factory below reads this variable when it runs, not when it is registered, so a test
 * can reassign it first.
 */
let config: ConfigModel | null;

/** A stand-in provider with the given members. */
function fake(members: Record<string, unknown>): never {
  // Typed `never` so that the object fits any provider type a factory must return; a member that
  // was not passed in is simply undefined.
  return { addListener: () => () => {}, dispose: () => {}, ...members } as never;
}

function configWith(json: Record<string, unknown>): ConfigModel {
  // Builds on the prototype without running the constructor, so a test names only the settings it
  // needs while the class's own methods stay available.
  return Object.assign(Object.create(ConfigModel.prototype) as ConfigModel, json);
}

beforeEach(() => {
  sl.reset();
  resetProviders();
  vi.mocked(showCustomSnackBarHelper).mockClear();
  secure = new FakeEncryptedStorage();
  sl.registerLazySingleton(EncryptedStorageKey, () => secure);
  // Both dependencies are null, so server calls have to be stubbed per test. Unstubbed methods
  // stay real: `getUserData` reads its record through the repository's own `getUserLogData`.
  repo = new AuthRepo(null as never, null as never);
  // Keeps adopted tokens under a known key, which lets tests tell "adopted" from "not adopted" by
  // reading `token` back.
  vi.spyOn(repo, 'saveUserToken').mockImplementation((token) => secure.write('token', token));
  // `updateAuthToken` uploads the push token right after saving the sign-in token, so each
  // successful sign-in passes through here.
  vi.spyOn(repo, 'updateToken').mockResolvedValue(ApiResponseModel.withSuccess(null as never));
  auth = new AuthProvider(repo);
  // Resolving to true means the code was requested; `registration` turns that into the message
  // "verification".
  sendCode = vi.fn(() => Promise.resolve(true));
  getUserInfo = vi.fn(() => Promise.resolve());
  config = configWith({ country: 'US', customerVerification: { status: true, phone: true, email: true } });
  // Hands out the same instance the test holds, so flags that `initLoginState` changes can be
  // checked on `auth`.
  sl.registerFactory(AuthProvider, () => auth);
  sl.registerFactory(SplashProvider, () => fake({ configModel: config }));
  sl.registerFactory(VerificationProvider, () => fake({ sendVerificationCode: sendCode }));
  sl.registerFactory(ProfileProvider, () => fake({ getUserInfo, userInfoModel: null }));
});

describe('the login form', () => {
  it.each([
    ['', 'secret1', 'enter_email_or_phone'],
    ['a@b.co', '', 'enter_password'],
    ['a@b.co', '12345', 'password_should_be'],
    ['a@b.co', '123456', null],
  ])('id %j and password %j: %s', (id, password, expected) => {
    // The rows fix the limit at six characters: "12345" is refused and "123456" passes.
    expect(loginFormError(id, password)).toBe(expected);
  });

  it.each([
    ['1712345678', { emailOrPhone: '+8801712345678', type: 'phone' }],
    ['-15', { emailOrPhone: '+880-15', type: 'phone' }],
    ['name@mail.com', { emailOrPhone: 'name@mail.com', type: 'email' }],
    ['+8801712345678', { emailOrPhone: '+8801712345678', type: 'email' }],
  ])('sends %j as %j', (id, expected) => {
    expect(loginId(id, '+880')).toEqual(expected);
  });
});

describe('AuthProvider.login', () => {
  it.each([
    ['a token', { token: 'tok-9' }, true, 'tok-9', false],
    ['a temporary token', { temporary_token: 't' }, false, null, true],
    ['both tokens', { temporary_token: 't', token: 'tok-9' }, false, null, true],
    ['a null token', { token: null }, false, null, false],
    ['an empty token', { token: '' }, false, null, false],
    ['a number as token', { token: 42 }, false, null, false],
  ])('an answer with %s', async (_, data, success, stored, codeStarted) => {
    // `signIn` checks for the key `temporary_token` before it looks at `token`, so an answer with
    // both starts a code and stores nothing. `tokenText` rejects null, empty text and the number
    // 42, which leaves neither a token nor a code.
    vi.spyOn(repo, 'login').mockResolvedValue(ok(data));
    const states: boolean[] = [];
    auth.addListener(() => states.push(auth.isLoading));
    const result = await auth.login('+8801712345678', 'secret1', 'phone', 'login');
    expect(result.isSuccess).toBe(success);
    // The message is the same in every row, successful or not, so callers must decide by
    // `isSuccess`.
    expect(result.message).toBe('verification');
    expect(secure.read('token')).toBe(stored);
    expect(getUserInfo).toHaveBeenCalledTimes(stored ? 1 : 0);
    if (stored) expect(getUserInfo).toHaveBeenCalledWith(false);
    expect(sendCode).toHaveBeenCalledTimes(codeStarted ? 1 : 0);
    if (codeStarted) expect(sendCode).toHaveBeenCalledWith(config, '+8801712345678', 'login', 'phone');
    // The first notification comes from `whileLoading` before the request starts, hence true.
    expect(states[0]).toBe(true);
    expect(auth.isLoading).toBe(false);
  });

  it('a rejected sign-in keeps the server message on the form; a lost one the failure text', async () => {
    vi.spyOn(repo, 'login').mockResolvedValueOnce(serverError('Invalid credentials.'));
    expect((await auth.login('a@b.co', 'secret1', 'email', 'login')).message).toBe('Invalid credentials.');
    expect(auth.loginErrorMessage).toBe('Invalid credentials.');
    // `signIn` empties `loginErrorMessage` at its start, so the text checked below comes from this
    // second attempt and not from the first.
    vi.spyOn(repo, 'login').mockResolvedValueOnce(ApiResponseModel.withError('Unable to process the data'));
    const result = await auth.login('a@b.co', 'secret1', 'email', 'login');
    expect(result.isSuccess).toBe(false);
    expect(auth.loginErrorMessage).toBe('Unable to process the data');
    expect(auth.isLoading).toBe(false);
  });
});

describe('remembered credentials', () => {
  // A string is stored untouched, which lets the tests plant broken records; a model is stored as
  // its JSON.
  const remember = (data: UserLogData | string) =>
    secure.write('user_log_data', typeof data === 'string' ? data : JSON.stringify(data.toJson()));

  it('a phone record restores the number without its dial code, phone mode on, the box off', async () => {
    await remember(new UserLogData('+880', '+8801712345678', null, 'secret1', 'login'));
    // Switched on beforehand so that the final false shows the screen's setup turned it off.
    auth.isActiveRememberMe = true;
    const state = initLoginState();
    expect(state.emailController.text).toBe('1712345678');
    expect(state.passwordController.text).toBe('secret1');
    expect(state.dialCode).toBe('+880');
    expect(auth.isNumberLogin).toBe(true);
    expect(auth.isActiveRememberMe).toBe(false);
  });

  it('an e-mail record restores the e-mail; the store country gives the dial code', async () => {
    await remember(new UserLogData('+1', null, 'a@b.co', 'secret1', 'login'));
    const state = initLoginState();
    expect(state.emailController.text).toBe('a@b.co');
    expect(state.dialCode).toBe('+1');
    expect(auth.isNumberLogin).toBe(false);
  });

  it.each([
    ['a sign-in by code', JSON.stringify(new UserLogData('+880', '1712345678', null, null, 'otp').toJson())],
    ['an unreadable record', '{"phone_number": 5'],
    ['a record of the wrong shape', '[1,2]'],
  ])('%s restores nothing', async (_, text) => {
    await remember(text);
    const state = initLoginState();
    expect(state.emailController.text).toBe('');
    expect(state.passwordController.text).toBe('');
    // The first record holds "+880", so "+1" shows that the dial code came from the configured
    // country, US, and not from the record.
    expect(state.dialCode).toBe('+1');
  });

  it('never logs the stored text of an unreadable record', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The closing brace is left out so that `JSON.parse` throws and `getUserData` goes through its
    // catch branch, the one that logs.
    await remember('{"password": "top-secret-pw"');
    expect(auth.getUserData()).toBeNull();
    const written = [...log.mock.calls, ...debug.mock.calls].flat().join(' ');
    expect(written).not.toContain('top-secret-pw');
  });
});

describe('the registration form', () => {
  const good: SignUpFields = {
    firstName: 'Rafi',
    lastName: 'Karim',
    phone: '2015550123',
    email: 'rafi@example.com',
    password: 'secret1',
    confirmPassword: 'secret1',
  };
  it.each<[Partial<SignUpFields>, string | null]>([
    [{ firstName: '', lastName: '' }, 'enter_first_name'],
    [{ lastName: '', phone: '' }, 'enter_last_name'],
    [{ phone: '', email: '' }, 'enter_phone_number'],
    [{ phone: '123', email: '' }, 'invalid_phone_number'],
    [{ password: '', email: '' }, 'enter_password'],
    [{ password: '12345', confirmPassword: '12345', email: 'x' }, 'password_should_be'],
    [{ confirmPassword: '', email: '' }, 'enter_confirm_password'],
    [{ confirmPassword: 'secret2', email: '' }, 'password_did_not_match'],
    [{ email: '' }, 'enter_email_address'],
    [{ email: 'rafi@example' }, 'enter_valid_email'],
    [{}, null],
  ])('%j gives %s', (change, expected) => {
    // Most rows break two fields at once to pin the order of the checks: first name, last name,
    // phone, password, confirmation, then e-mail. With `phone` and `email` both empty, for
    // example, the phone is reported.
    expect(signUpFormError({ ...good, ...change }, '+1')).toBe(expected);
  });
});

describe('AuthProvider.registration', () => {
  const model = new SignUpModel('Rafi', 'Karim', '+12015550123', 'rafi@example.com', 'secret1', '');

  it('with a token signs in by phone as a login would and counts as success even when that fails', async () => {
    vi.spyOn(repo, 'registration').mockResolvedValue(ok({ token: 'new-tok' }));
    // Stubbed on the repository, not on the provider, so the nested `signIn` runs for real. Its
    // failure requests no code, which makes the message "successful".
    const login = vi.spyOn(repo, 'login').mockResolvedValue(serverError('Invalid credentials.'));
    const result = await auth.registration(model, config);
    // The repository gets three arguments; the fourth one of the flow, the page name, is used only
    // for requesting a code.
    expect(login).toHaveBeenCalledWith('+12015550123', 'secret1', 'phone');
    expect(result.isSuccess).toBe(true);
    expect(result.message).toBe('successful');
    expect(auth.isLoading).toBe(false);
  });

  it('a follow-up sign-in that needs a code asks for it as "login" and tells the screen to stay', async () => {
    vi.spyOn(repo, 'registration').mockResolvedValue(ok({ token: 'new-tok' }));
    vi.spyOn(repo, 'login').mockResolvedValue(ok({ temporary_token: 't' }));
    const result = await auth.registration(model, config);
    expect(sendCode).toHaveBeenCalledWith(config, '+12015550123', 'login', 'phone');
    expect(result).toMatchObject({ isSuccess: true, message: 'verification' });
  });

  it.each([
    [true, '+12015550123', 'phone'],
    [false, 'rafi@example.com', 'email'],
  ])('without a token the code goes by the phone switch (%s) to %s', async (phoneOn, to, type) => {
    config = configWith({ customerVerification: { status: true, phone: phoneOn, email: true } });
    // The temporary token makes `registration` ignore `token`, so no follow-up sign-in runs and
    // "x" is never stored.
    vi.spyOn(repo, 'registration').mockResolvedValue(ok({ temporary_token: 't', token: 'x' }));
    const result = await auth.registration(model, config);
    expect(result.isSuccess).toBe(false);
    // The flow doesn't await this request, but it makes the call before returning, so it can be
    // checked straight away.
    expect(sendCode).toHaveBeenCalledWith(config, to, 'login', type);
    expect(secure.read('token')).toBeNull();
  });

  it('a refused registration keeps the server message', async () => {
    vi.spyOn(repo, 'registration').mockResolvedValue(serverError('The email has already been taken.'));
    const result = await auth.registration(model, config);
    expect(result).toMatchObject({ isSuccess: false, message: 'The email has already been taken.' });
    expect(auth.registrationErrorMessage).toBe('The email has already been taken.');
    expect(auth.isLoading).toBe(false);
  });
});

describe('the sign-in loader', () => {
  it('goes off when a flow fails with an error, its nested sign-in included, and the error reaches the caller', async () => {
    vi.spyOn(repo, 'registration').mockResolvedValue(ok({ token: 'new-tok' }));
    // A rejection, unlike a failed answer, leaves through the `finally` blocks of two nested
    // `whileLoading` calls. The listener sees true, true, false, false.
    vi.spyOn(repo, 'login').mockRejectedValue(new Error('connection lost'));
    const states: boolean[] = [];
    auth.addListener(() => states.push(auth.isLoading));
    const model = new SignUpModel('Rafi', 'Karim', '+12015550123', 'rafi@example.com', 'secret1', '');
    await expect(auth.registration(model, config)).rejects.toThrow('connection lost');
    expect(auth.isLoading).toBe(false);
    expect(states.at(-1)).toBe(false);
  });
});

describe('the dial-code picker', () => {
  it.each([
    ['+880', 'BD'],
    ['bd', 'BD'],
    ['+1', 'CA'],
    ['nowhere', countryCodes[0].code],
    [null, countryCodes[0].code],
  ])('%j selects %s', (entry, code) => {
    // An entry may be a dial code or a country code in either case. Several countries share "+1",
    // and the row pins CA as the choice; an unknown or null entry falls back to the first country.
    expect(selectCountry(countryCodes, entry).code).toBe(code);
  });
});

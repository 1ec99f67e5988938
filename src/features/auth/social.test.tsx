/*
 * Checks how the answers to a social sign-in travel from the repository through AuthProvider to
 * callbacks, storage, routes and widgets. The setup builds a real AuthProvider over an AuthRepo
 * whose requests are stubbed, and puts in-memory fakes behind storage and the Google and Facebook
 * sign-ins. All of them are registered where the code under test looks them up. Tests steer a case
 * by changing these shared objects, or by replacing the config, before they act or render.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ClientResponse } from '#/data/datasource/remote/http_engine';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { sl } from '#/registry';
import { resetProviders } from '#/common/providers/provider_scope';
import { ApiResponseModel } from '#/common/models/api_response_model';
import { ConfigModel } from '#/common/models/config_model';
import { FakeEncryptedStorage } from '#/platform/encrypted_storage';
import { EncryptedStorageKey, SocialSignInKey } from '#/platform/platform_keys';
import { FakeSocialSignIn } from '#/platform/social_sign_in';
import { RouteAction, RouteHelper } from '#/helper/route_helper';
import { LaterRoutes } from '#/helper/later_routes';
import { ResponsiveHelper } from '#/helper/responsive_helper';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { ProfileProvider } from '#/features/profile/providers/profile_provider';
import { UserInfoModel } from '#/features/profile/domain/models/userinfo_model';
import { AuthRepo } from './domain/repositories/auth_repo';
import { SocialLoginModel } from './domain/models/social_login_model';
import { AuthProvider } from './providers/auth_provider';
import { FacebookLoginProvider } from './providers/facebook_login_provider';
import { SocialLoginWidget, socialLoginRoute } from './widgets/social_login_widget';
import { ExistingAccountBottomSheet } from './widgets/existing_account_bottom_sheet';

// Vitest hoists this above the imports, so the modules under test also get the mocked function and
// messages can be asserted without being drawn.
vi.mock('#/helper/custom_snackbar_helper', () => ({ showCustomSnackBarHelper: vi.fn() }));

/**
 * A successful answer as the repository would hand it on; the cast is needed because only the
 * status and the body are filled in.
 */
const ok = (data: unknown) => ApiResponseModel.withSuccess({ status: 200, data } as ClientResponse);

/**
 * The least a provider needs for widgets to listen to it. Returning never lets the result be
 * registered under any provider type, and spreading the members last lets a test override the
 * defaults.
 */
function fake(members: Record<string, unknown>): never {
  return { addListener: () => () => {}, dispose: () => {}, version: 0, ...members } as never;
}

/**
 * Uses the server's field names, as UserInfoModel.fromJson reads them. The e-mail, phone and id
 * are chosen once here, and the e-mail and phone return in the expectations of the last test.
 */
const profileJson = {
  id: 1,
  f_name: 'Nadia',
  l_name: 'Rahman',
  email: 'nadia@example.com',
  phone: '+8801700000001',
};

/**
 * Declared outside the setup so that tests reach the very objects that were registered; each is
 * built anew for every test.
 */
let secure: FakeEncryptedStorage;
let social: FakeSocialSignIn;
let repo: AuthRepo;
let auth: AuthProvider;
let getUserInfo: ReturnType<typeof vi.fn>;
let config: ConfigModel;

beforeEach(() => {
  // Both resets come before the new registrations, so no provider or fake from the previous test
  // is still handed out.
  sl.reset();
  resetProviders();
  // The mock lives as long as the module, so without clearing it the "not called" checks would see
  // messages from earlier tests.
  vi.mocked(showCustomSnackBarHelper).mockClear();
  secure = new FakeEncryptedStorage();
  social = new FakeSocialSignIn();
  sl.registerLazySingleton(EncryptedStorageKey, () => secure);
  sl.registerLazySingleton(SocialSignInKey, () => social);
  // The repository gets no client or storage, so a test must stub each request it reaches.
  repo = new AuthRepo(null as never, null as never);
  // Sends the token to the fake storage, which lets tests tell whether a sign-in was kept by
  // reading "token".
  vi.spyOn(repo, 'saveUserToken').mockImplementation((token) => secure.write('token', token));
  vi.spyOn(repo, 'updateToken').mockResolvedValue(ApiResponseModel.withSuccess(null as never));
  auth = new AuthProvider(repo);
  getUserInfo = vi.fn(() => Promise.resolve());
  // Built on the prototype without running the constructor, so the model's methods work while only
  // the login options need values.
  config = Object.assign(Object.create(ConfigModel.prototype) as ConfigModel, {
    customerLogin: { socialMediaLoginOptions: { google: true, facebook: true } },
  });
  // Returns the same instance each time, so changes a test makes to auth are seen by the widgets
  // it renders.
  sl.registerFactory(AuthProvider, () => auth);
  sl.registerFactory(FacebookLoginProvider, () => new FacebookLoginProvider());
  // The variable is read when the provider is created, not here, so a test may assign another
  // config before it renders.
  sl.registerFactory(SplashProvider, () => fake({ configModel: config }));
  sl.registerFactory(ProfileProvider, () => fake({ getUserInfo, userInfoModel: null }));
});

const model = new SocialLoginModel('acc', 'acc', 'google', 'g@example.com', 'G User');

describe('AuthProvider.socialLogin', () => {
  // Each row holds a label, the server's answer and the expected callback calls in order. An
  // answer with both a profile and a token must call back twice, and one with nothing usable not
  // at all.
  it.each([
    ['a profile', { user: profileJson }, [['user']]],
    ['a token', { token: 'tok' }, [['token']]],
    ['a temporary token', { temp_token: 'tmp' }, [['temp']]],
    ['a profile and a token, profile first', { user: profileJson, token: 'tok' }, [['user'], ['token']]],
    ['only an error message', { error_message: 'Nope' }, []],
    ['a null token', { token: null }, []],
    ['an empty token', { token: '' }, []],
  ])('an answer with %s', async (_, data, calls) => {
    vi.spyOn(repo, 'socialLogin').mockResolvedValue(ok(data));
    const callback = vi.fn();
    await auth.socialLogin(model, callback);
    // The callback's arguments are positional: success, token, message, temporary token, profile,
    // then medium, e-mail and name. A call carrying none of the three payloads would show as "?"
    // and fail the comparison.
    const kinds = callback.mock.calls.map((c) => [c[4] ? 'user' : c[1] ? 'token' : c[3] ? 'temp' : '?']);
    expect(kinds).toEqual(calls);
    if (calls.some(([k]) => k === 'user')) {
      // Everything after the profile must repeat the last three values of the model.
      expect(callback.mock.calls[0].slice(5)).toEqual(['google', 'g@example.com', 'G User']);
    }
    // A profile or a temporary token alone must store nothing, because neither is a finished
    // sign-in.
    expect(secure.read('token')).toBe(calls.some(([k]) => k === 'token') ? 'tok' : null);
    expect(auth.isLoading).toBe(false);
    expect(showCustomSnackBarHelper).not.toHaveBeenCalled();
  });

  it('a failure reports isSuccess false with an empty token and the message', async () => {
    vi.spyOn(repo, 'socialLogin').mockResolvedValue(ApiResponseModel.withError('Internal Server Error'));
    const callback = vi.fn();
    await auth.socialLogin(model, callback);
    // On failure the token is an empty string, not null, and the message is left to the callback
    // to show.
    expect(callback).toHaveBeenCalledWith(false, '', 'Internal Server Error', null, null, null, null, null);
  });
});

describe('the platform sign-ins', () => {
  it('Google without the "email" authorization sends null token and unique id', async () => {
    // An account was chosen but access to the e-mail was not granted; the account's own e-mail and
    // name must still come through.
    social.googleAccessToken = null;
    expect((await auth.googleLogin())?.toJson()).toEqual({
      token: null,
      unique_id: null,
      medium: 'google',
      email: 'g@example.com',
      name: 'G User',
    });
    expect(social.log).toContain('google.authorize:email');
  });

  it('a cancelled Google sign-in gives nothing', async () => {
    social.googleAccount = null;
    expect(await auth.googleLogin()).toBeNull();
  });

  // The "limited" row reports success and carries a token, yet must be refused: the type of the
  // token decides, not the status alone.
  it.each([
    ['cancelled', { status: 'cancelled', message: null, accessToken: null }],
    ['failed', { status: 'failed', message: 'boom', accessToken: null }],
    ['limited', { status: 'success', message: null, accessToken: { tokenString: 'x', type: 'limited' } }],
  ] as const)('Facebook %s gives nothing', async (_, result) => {
    // The rows are read-only because of "as const", so the token is copied into a fresh object
    // before the fake receives it.
    social.facebookResult = { ...result, accessToken: result.accessToken ? { ...result.accessToken } : null };
    expect(await auth.facebookLogin()).toBeNull();
  });

  it('Facebook with a classic token gives the user', async () => {
    expect((await auth.facebookLogin())?.toJson()).toEqual({
      token: 'fb-access',
      unique_id: 'fb-1',
      medium: 'facebook',
      email: 'f@example.com',
      name: 'F User',
    });
  });
});

describe('answers after a social sign-in', () => {
  // Columns are the answer, the message, the temporary token and the stored token. The message
  // names the kind of answer, and the sheet compares it to choose its next page.
  it.each([
    [{ token: 'tok' }, 'token', null, 'tok'],
    [{ temp_token: 'tmp' }, 'tempToken', 'tmp', null],
    [{ token: '' }, '', null, null],
  ])('existingAccountCheck %o gives %j', async (data, message, temp, stored) => {
    vi.spyOn(repo, 'existingAccountCheck').mockResolvedValue(ok(data));
    const [result, tempToken] = await auth.existingAccountCheck('n@example.com', 'google', 1);
    expect(result).toMatchObject({ isSuccess: true, message });
    expect(tempToken).toBe(temp);
    expect(secure.read('token')).toBe(stored);
  });

  it('registerWithSocialMedia without either token fails quietly', async () => {
    vi.spyOn(repo, 'registerWithSocialMedia').mockResolvedValue(ok({}));
    const [result] = await auth.registerWithSocialMedia('T', 't@example.com', '+12015550191', null);
    expect(result).toMatchObject({ isSuccess: false, message: '' });
    expect(showCustomSnackBarHelper).not.toHaveBeenCalled();
  });
});

describe('the social screens', () => {
  // A single network gets the long label, while two share a row with their bare names.
  it.each([
    [0, []],
    [1, ['continue_with_google']],
    [2, ['google', 'facebook']],
  ])('%i options give the buttons %j', (count, labels) => {
    config = Object.assign(Object.create(ConfigModel.prototype) as ConfigModel, {
      customerLogin: { socialMediaLoginOptions: { google: true, facebook: count === 2 } },
    });
    // Set by hand to match the config above, since nothing in this test counts the options.
    auth.socialLoginOptionCount = count;
    render(<SocialLoginWidget />);
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(labels);
  });

  it('the route: a token replaces the stack; a temporary token pushes from the row and replaces from the social-only page', () => {
    const main = vi.spyOn(RouteHelper, 'getMainRoute').mockReturnValue('');
    const registration = vi.spyOn(LaterRoutes, 'getOtpRegistration').mockReturnValue('');
    // The argument order is that of the socialLogin callback, so these calls imitate its answers.
    socialLoginRoute({ replaceStack: false })(true, 'tok', '', null, null, null, null, null);
    expect(main).toHaveBeenCalledWith({ action: RouteAction.pushNamedAndRemoveUntil });
    socialLoginRoute({ replaceStack: false })(true, null, '', 'tmp', null, null, 'a@b.co', 'A');
    expect(registration).toHaveBeenLastCalledWith('tmp', 'a@b.co', { userName: 'A', action: undefined });
    // A missing e-mail and name must arrive as empty strings.
    socialLoginRoute({ replaceStack: true })(true, null, '', 'tmp', null, null, null, null);
    expect(registration).toHaveBeenLastCalledWith('tmp', '', {
      userName: '',
      action: RouteAction.pushNamedAndRemoveUntil,
    });
    const sheet = vi.spyOn(ResponsiveHelper, 'showDialogOrBottomSheet').mockResolvedValue(undefined);
    socialLoginRoute({ replaceStack: false })(
      true,
      null,
      '',
      null,
      UserInfoModel.fromJson(profileJson),
      'google',
      null,
      null,
    );
    expect(sheet).toHaveBeenCalled();
    socialLoginRoute({ replaceStack: false })(false, '', 'Nope', null, null, null, null, null);
    expect(showCustomSnackBarHelper).toHaveBeenCalledWith('Nope');
  });

  it('"yes_its_me" keeps only the phone and the e-mail; taps while loading do nothing', async () => {
    const check = vi.spyOn(repo, 'existingAccountCheck').mockResolvedValue(ok({ token: 'tok' }));
    vi.spyOn(RouteHelper, 'getMainRoute').mockReturnValue('');
    render(
      <ExistingAccountBottomSheet
        userInfoModel={UserInfoModel.fromJson(profileJson)}
        socialLoginMedium="google"
        userName="Nadia"
      />,
    );
    // The handler checks the flag at the moment of the tap, so this exercises its early return.
    auth.isLoading = true;
    await userEvent.click(screen.getByRole('button', { name: 'yes_its_me' }));
    expect(check).not.toHaveBeenCalled();
    auth.isLoading = false;
    await userEvent.click(screen.getByRole('button', { name: 'yes_its_me' }));
    // The repository takes the yes-or-no number before the medium, the reverse of the provider's
    // order.
    expect(check).toHaveBeenCalledWith('nadia@example.com', 1, 'google');
    // The login is stored after several awaits, so the test polls until it appears.
    await vi.waitFor(() => expect(secure.read('user_log_data')).not.toBeNull());
    expect(JSON.parse(secure.read('user_log_data')!)).toEqual({
      country_code: null,
      phone_number: '+8801700000001',
      email: 'nadia@example.com',
      password: null,
      login_type: null,
    });
  });
});

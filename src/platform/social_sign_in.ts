import { AppConstants } from '#/util/app_constants';
import { loadOnFirstUse } from './load_on_first_use';

/** A Google account as the platform gives it after an interactive sign-in. */
export interface GoogleAccount {
  id: string;
  email: string;
  displayName: string | null;
}

/** The platform's Google sign-in handle. */
export interface GoogleSignIn {
  /** Whether this platform can authenticate interactively. */
  supportsAuthenticate(): boolean;
  /** Sets the platform up with the app's server client id; done before every sign-in. */
  initialize(serverClientId: string): Promise<void>;
  /** Asks the user for an account; rejects when the user cancels or the platform fails. */
  authenticate(): Promise<GoogleAccount>;
  /** The access token of an authorization the user already gave for the scopes, without asking; null without one. */
  authorizationForScopes(account: GoogleAccount, scopes: string[]): Promise<string | null>;
  signOut(): Promise<void>;
  /** Revokes the app's access to the account. */
  disconnect(): Promise<void>;
}

export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed' | 'operationInProgress';

export interface FacebookLoginResult {
  status: FacebookLoginStatus;
  message: string | null;
  accessToken: { tokenString: string; type: 'classic' | 'limited' } | null;
}

/** The platform's Facebook sign-in handle. */
export interface FacebookAuth {
  login(permissions: string[]): Promise<FacebookLoginResult>;
  /** The signed-in user's data with the given fields ("name, email"); needs a classic token. */
  getUserData(fields: string): Promise<Record<string, unknown>>;
  logOut(): Promise<void>;
}

export interface SocialSignIn {
  readonly google: GoogleSignIn;
  readonly facebook: FacebookAuth;
}

/** Whether Google sign-in can run here: its client id is set and there is a page to show it on. */
export function googleSignInConfigured(clientId: string): boolean {
  return clientId !== '' && typeof document !== 'undefined';
}

/**
 * The web's social sign-in: each network works only with its client id set; without it, it fails quietly.
 * The networks' code comes with the first call that needs it.
 */
export class WebSocialSignIn implements SocialSignIn {
  readonly google: GoogleSignIn;
  readonly facebook: FacebookAuth;

  constructor(
    googleClientId: string = AppConstants.googleClientId,
    facebookAppId: string = AppConstants.facebookAppId,
  ) {
    const vendor = () => import('./social_sign_in_web');
    this.google = {
      supportsAuthenticate: () => googleSignInConfigured(googleClientId),
      ...loadOnFirstUse(
        () => vendor().then((m) => new m.WebGoogleSignIn(googleClientId)),
        ['initialize', 'authenticate', 'authorizationForScopes', 'signOut', 'disconnect'],
      ),
    };
    this.facebook = loadOnFirstUse(
      () => vendor().then((m) => new m.WebFacebookAuth(facebookAppId)),
      ['login', 'getUserData', 'logOut'],
    );
  }
}

/** For tests: answers as told and keeps a log of the calls in order. */
export class FakeSocialSignIn implements SocialSignIn {
  log: string[] = [];
  fail = false;
  googleAccount: GoogleAccount | null = { id: 'g-1', email: 'g@example.com', displayName: 'G User' };
  googleAccessToken: string | null = 'google-access';
  facebookResult: FacebookLoginResult = {
    status: 'success',
    message: null,
    accessToken: { tokenString: 'fb-access', type: 'classic' },
  };
  facebookUser: Record<string, unknown> = { id: 'fb-1', name: 'F User', email: 'f@example.com' };

  private step(name: string): Promise<void> {
    this.log.push(name);
    return this.fail ? Promise.reject(new Error(`${name} failed`)) : Promise.resolve();
  }

  readonly google: GoogleSignIn = {
    supportsAuthenticate: () => true,
    initialize: (id) => this.step(`google.initialize:${id}`),
    authenticate: async () => {
      await this.step('google.authenticate');
      if (!this.googleAccount) throw new Error('cancelled');
      return this.googleAccount;
    },
    authorizationForScopes: async (_account, scopes) => {
      await this.step(`google.authorize:${scopes.join(' ')}`);
      return this.googleAccessToken;
    },
    signOut: () => this.step('google.signOut'),
    disconnect: () => this.step('google.disconnect'),
  };

  readonly facebook: FacebookAuth = {
    login: async (permissions) => {
      await this.step(`facebook.login:${permissions.join(',')}`);
      return this.facebookResult;
    },
    getUserData: async (fields) => {
      await this.step(`facebook.userData:${fields}`);
      if (this.facebookResult.accessToken?.type !== 'classic') throw new Error('needs a classic token');
      return this.facebookUser;
    },
    logOut: () => this.step('facebook.logOut'),
  };
}

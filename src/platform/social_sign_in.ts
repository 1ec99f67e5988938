import { AppConstants } from '#/util/app_constants';

/** The platform's Google sign-in handle (the parts sign-out uses). */
export interface GoogleSignIn {
  signOut(): Promise<void>;
  /** Revokes the app's access to the account. */
  disconnect(): Promise<void>;
}

/** The platform's Facebook sign-in handle (the parts sign-out uses). */
export interface FacebookAuth {
  logOut(): Promise<void>;
}

export interface SocialSignIn {
  readonly google: GoogleSignIn;
  readonly facebook: FacebookAuth;
}

function notConfigured(network: string): Promise<void> {
  return Promise.reject(new Error(`${network} sign-in is not configured for this build.`));
}

/**
 * The web's social sign-in. A page keeps no Google or Facebook session of its own that outlives a visit, so
 * with a client id set there is nothing to end; without one the calls report that sign-in is not configured.
 */
export class WebSocialSignIn implements SocialSignIn {
  constructor(
    private readonly googleClientId: string = AppConstants.googleClientId,
    private readonly facebookAppId: string = AppConstants.facebookAppId,
  ) {}

  readonly google: GoogleSignIn = {
    signOut: () => (this.googleClientId ? Promise.resolve() : notConfigured('Google')),
    disconnect: () => (this.googleClientId ? Promise.resolve() : notConfigured('Google')),
  };

  readonly facebook: FacebookAuth = {
    logOut: () => (this.facebookAppId ? Promise.resolve() : notConfigured('Facebook')),
  };
}

export class FakeSocialSignIn implements SocialSignIn {
  log: string[] = [];
  fail = false;

  private step(name: string): Promise<void> {
    this.log.push(name);
    return this.fail ? Promise.reject(new Error(`${name} failed`)) : Promise.resolve();
  }

  readonly google: GoogleSignIn = {
    signOut: () => this.step('google.signOut'),
    disconnect: () => this.step('google.disconnect'),
  };

  readonly facebook: FacebookAuth = {
    logOut: () => this.step('facebook.logOut'),
  };
}

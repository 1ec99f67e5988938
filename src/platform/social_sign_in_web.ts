/**
 * The networks' own web layer (their scripts, loaded on first use), fetched with the first sign-in or sign-out.
 */
import type { FacebookAuth, FacebookLoginResult, GoogleAccount, GoogleSignIn } from './social_sign_in';
import { googleSignInConfigured } from './social_sign_in';

/** Where the two networks' web scripts come from. */
export const googleScriptUrl = 'https://accounts.google.com/gsi/client';
export const facebookScriptUrl = 'https://connect.facebook.net/en_US/sdk.js';

/**
 * Keyed by script address. It holds the promise rather than a flag, so calls made while a script
 * is still loading wait for the same load instead of adding a second tag.
 */
const loadedScripts = new Map<string, Promise<void>>();

/** Loads a vendor script once, on first use. */
function loadScript(src: string): Promise<void> {
  let loading = loadedScripts.get(src);
  if (!loading) {
    loading = new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = src;
      script.async = true;
      script.onload = () => resolve();
      script.onerror = () => {
        // Forgetting the failed load lets the next call try again; otherwise the stored rejection
        // would be handed out until the page is reloaded.
        loadedScripts.delete(src);
        reject(new Error(`${src} could not be loaded`));
      };
      document.head.appendChild(script);
    });
    loadedScripts.set(src, loading);
  }
  return loading;
}

/**
 * Being a promise of never, the result fits the return type of any method here, whatever it would
 * otherwise resolve to.
 */
function notConfigured(network: string): Promise<never> {
  return Promise.reject(new Error(`${network} sign-in is not configured for this build.`));
}

/** The parts of the Google Identity Services script this app calls. */
interface GoogleIdentity {
  accounts: {
    id: {
      initialize(options: { client_id: string; callback: (answer: { credential?: string }) => void }): void;
      prompt(notification?: (n: { isNotDisplayed?(): boolean; isSkippedMoment?(): boolean }) => void): void;
      disableAutoSelect(): void;
      revoke(hint: string, done: () => void): void;
    };
    oauth2: {
      initTokenClient(options: {
        client_id: string;
        scope: string;
        prompt: string;
        hint?: string;
        callback: (answer: { access_token?: string; error?: string }) => void;
        error_callback?: (error: { type?: string }) => void;
      }): { requestAccessToken(): void };
    };
  };
}

/** The parts of the Facebook JS SDK this app calls. */
interface FacebookSdk {
  init(options: { appId: string; version: string; cookie?: boolean; xfbml?: boolean }): void;
  login(
    done: (answer: { status?: string; authResponse?: { accessToken?: string } | null }) => void,
    options: { scope: string },
  ): void;
  api(path: string, params: { fields: string }, done: (answer: Record<string, unknown>) => void): void;
  logout(done: () => void): void;
}

declare global {
  interface Window {
    google?: GoogleIdentity;
    FB?: FacebookSdk;
  }
}

/** The account inside a Google ID token (its payload, base64url JSON). */
export function accountOfIdToken(credential: string): GoogleAccount {
  // The payload is the second of the token's dot-separated parts. With no such part the empty
  // string goes on to JSON.parse, which throws.
  const payload = credential.split('.')[1] ?? '';
  // The replacements turn base64url into the alphabet atob accepts. As atob gives one character
  // per byte, the bytes are then decoded as UTF-8: an "é" in a name arrives as the two bytes C3 A9
  // and would otherwise read "Ã©".
  const json = JSON.parse(
    new TextDecoder().decode(
      Uint8Array.from(atob(payload.replace(/-/g, '+').replace(/_/g, '/')), (c) => c.charCodeAt(0)),
    ),
  ) as Record<string, unknown>;
  if (typeof json.email !== 'string' || typeof json.sub !== 'string')
    throw new Error('no account in the token');
  return { id: json.sub, email: json.email, displayName: typeof json.name === 'string' ? json.name : null };
}

/** Google Identity Services: its script is loaded on first use, and only when the client id is set. */
export class WebGoogleSignIn implements GoogleSignIn {
  /**
   * Stays empty until initialize has loaded the script, so authenticate and authorizationForScopes
   * also read it as the sign that initialize has finished.
   */
  private clientId = '';
  /**
   * Set by a successful authenticate and kept only in memory; disconnect needs it to name the
   * account to revoke.
   */
  private lastEmail: string | null = null;

  constructor(private readonly configuredClientId: string) {}

  supportsAuthenticate(): boolean {
    return googleSignInConfigured(this.configuredClientId);
  }

  async initialize(serverClientId: string): Promise<void> {
    if (!this.configuredClientId) return notConfigured('Google');
    await loadScript(googleScriptUrl);
    // The caller's id wins; an empty one falls back to the configured id.
    this.clientId = serverClientId || this.configuredClientId;
  }

  authenticate(): Promise<GoogleAccount> {
    // Needs a finished initialize first: without the script or the client id this rejects at once.
    const identity = window.google?.accounts.id;
    if (!identity || !this.clientId) return notConfigured('Google');
    return new Promise<GoogleAccount>((resolve, reject) => {
      identity.initialize({
        client_id: this.clientId,
        callback: (answer) => {
          try {
            // A missing credential becomes an empty string, which makes the parsing throw. The
            // catch turns that into a rejection; thrown out of this callback, the error would
            // leave the caller waiting.
            const account = accountOfIdToken(answer.credential ?? '');
            this.lastEmail = account.email;
            resolve(account);
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        },
      });
      identity.prompt((notification) => {
        // The checks are optional calls, so a notification without these methods counts as neither
        // case. Once the account has resolved the promise, a later rejection here has no effect.
        if (notification.isNotDisplayed?.() || notification.isSkippedMoment?.()) {
          reject(new Error('The Google sign-in was closed.'));
        }
      });
    });
  }

  authorizationForScopes(account: GoogleAccount, scopes: string[]): Promise<string | null> {
    const oauth2 = window.google?.accounts.oauth2;
    // Having no token is an ordinary answer here, so a missing setup gives null, not a rejection.
    if (!oauth2 || !this.clientId) return Promise.resolve(null);
    return new Promise<string | null>((resolve) => {
      oauth2
        .initTokenClient({
          client_id: this.clientId,
          scope: scopes.join(' '),
          prompt: 'none',
          hint: account.email,
          // An answer with an error and no token, or with an empty token, also ends as null.
          callback: (answer) => resolve(answer.access_token || null),
          error_callback: () => resolve(null),
        })
        .requestAccessToken();
    });
  }

  signOut(): Promise<void> {
    if (!this.configuredClientId) return notConfigured('Google');
    window.google?.accounts.id.disableAutoSelect();
    return Promise.resolve();
  }

  disconnect(): Promise<void> {
    if (!this.configuredClientId) return notConfigured('Google');
    const identity = window.google?.accounts.id;
    const hint = this.lastEmail;
    // With no script loaded or no sign-in through this instance there is nothing to revoke, and
    // the call still succeeds.
    if (!identity || !hint) return Promise.resolve();
    return new Promise<void>((resolve) => identity.revoke(hint, () => resolve()));
  }
}

/** The Facebook JS SDK: loaded on first use, and only when the app id is set. */
export class WebFacebookAuth implements FacebookAuth {
  private ready: Promise<FacebookSdk> | null = null;

  constructor(private readonly appId: string) {}

  private sdk(): Promise<FacebookSdk> {
    if (!this.appId) return notConfigured('Facebook');
    // Shared by login, getUserData and logOut, so init runs once per successful load, before any
    // of them gets the SDK.
    this.ready ??= loadScript(facebookScriptUrl).then(() => {
      const fb = window.FB;
      if (!fb) throw new Error('The Facebook sign-in did not start.');
      fb.init({ appId: this.appId, version: 'v19.0', cookie: false, xfbml: false });
      return fb;
    });
    // Clears a failed start so the next call begins afresh. The caller still sees the failure,
    // because the promise returned below is the original one, not the one this catch makes.
    this.ready.catch(() => (this.ready = null));
    return this.ready;
  }

  async login(permissions: string[]): Promise<FacebookLoginResult> {
    const fb = await this.sdk();
    return new Promise<FacebookLoginResult>((resolve) => {
      fb.login(
        (answer) => {
          const token = answer.authResponse?.accessToken;
          // Both the status and a token are required; every other answer is reported as cancelled.
          // A script that fails to load rejects login instead.
          if (answer.status === 'connected' && token) {
            resolve({
              status: 'success',
              message: null,
              accessToken: { tokenString: token, type: 'classic' },
            });
          } else {
            resolve({ status: 'cancelled', message: null, accessToken: null });
          }
        },
        { scope: permissions.join(',') },
      );
    });
  }

  async getUserData(fields: string): Promise<Record<string, unknown>> {
    const fb = await this.sdk();
    return new Promise((resolve, reject) => {
      // Whitespace is taken out of the list: "name, email" is sent as "name,email".
      fb.api('/me', { fields: fields.replace(/\s/g, '') }, (answer) => {
        // The SDK reports a failed request through the same callback, as an answer with an error
        // field, so it has to be told apart here.
        if (answer && typeof answer === 'object' && !('error' in answer)) resolve(answer);
        else reject(new Error('The Facebook user data could not be read.'));
      });
    });
  }

  async logOut(): Promise<void> {
    // This loads the SDK if nothing has yet, and rejects when the app id is empty.
    const fb = await this.sdk();
    await new Promise<void>((resolve) => fb.logout(() => resolve()));
  }
}

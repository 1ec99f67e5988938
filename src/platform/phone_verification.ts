import type { CloudOptions } from '#/util/app_constants';

/** What the cloud phone verification reports for one number. */
export interface PhoneVerificationCallbacks {
  /** A code went to the phone; the session id is what the back end needs to check it. */
  codeSent(session: string, resendToken: number | null): void;
  verificationFailed(message: string): void;
  /** Phones can verify themselves without a typed code; the web never does. */
  verificationCompleted?(): void;
  codeAutoRetrievalTimeout?(session: string): void;
}

export interface PhoneVerification {
  /** Starts the verification of an international number ("+8801…"); returns once the request is made. */
  verifyPhoneNumber(phoneNumber: string, callbacks: PhoneVerificationCallbacks): Promise<void>;
}

const recaptchaHostId = 'phone-verification-recaptcha';

function recaptchaHost(): HTMLElement {
  let host = document.getElementById(recaptchaHostId);
  if (!host) {
    host = document.createElement('div');
    host.id = recaptchaHostId;
    document.body.appendChild(host);
  }
  return host;
}

/**
 * The web form: the cloud service's phone sign-in behind an invisible reCAPTCHA. The library is loaded only
 * when the cloud options are set; without them every verification fails at once.
 */
export class WebPhoneVerification implements PhoneVerification {
  constructor(private readonly options: () => CloudOptions | null) {}

  async verifyPhoneNumber(phoneNumber: string, callbacks: PhoneVerificationCallbacks): Promise<void> {
    const options = this.options();
    if (!options) {
      callbacks.verificationFailed('phone_verification_unavailable');
      return;
    }
    try {
      const [{ getApps, initializeApp }, auth] = await Promise.all([
        import('firebase/app'),
        import('firebase/auth'),
      ]);
      const app = getApps()[0] ?? initializeApp(options);
      const cloudAuth = auth.getAuth(app);
      const verifier = new auth.RecaptchaVerifier(cloudAuth, recaptchaHost(), { size: 'invisible' });
      auth
        .signInWithPhoneNumber(cloudAuth, phoneNumber, verifier)
        .then((confirmation) => callbacks.codeSent(confirmation.verificationId, null))
        .catch((error: unknown) => {
          verifier.clear();
          callbacks.verificationFailed(error instanceof Error ? error.message : String(error));
        });
    } catch (error) {
      callbacks.verificationFailed(error instanceof Error ? error.message : String(error));
    }
  }
}

/** For tests: answers every request as told and keeps the numbers it was asked for. */
export class FakePhoneVerification implements PhoneVerification {
  readonly requested: string[] = [];
  /** A session id to report as sent, or an error message to report as failed; null reports nothing. */
  outcome: { session: string } | { error: string } | null = { session: 'fake-session' };

  verifyPhoneNumber(phoneNumber: string, callbacks: PhoneVerificationCallbacks): Promise<void> {
    this.requested.push(phoneNumber);
    const outcome = this.outcome;
    if (outcome) {
      queueMicrotask(() => {
        if ('session' in outcome) callbacks.codeSent(outcome.session, null);
        else callbacks.verificationFailed(outcome.error);
      });
    }
    return Promise.resolve();
  }
}

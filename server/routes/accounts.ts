/*
 * Registers the sign-in endpoints over the account list that accountsOf keeps for the session.
 * Handlers read the JSON body through text, look accounts up with findAccount, and answer failures
 * in the shared "errors" shape. A one-time code is first sent by sendCode and later judged by
 * checkCode, with the purpose "verify" or "reset" keeping the two flows apart. Sign-up by code
 * takes two calls in order: verify-otp records a proven new phone in verifiedNewPhones, and
 * registration-with-otp requires that record before it adds the account.
 */
import type { Context, Hono } from 'hono';
import {
  accountsOf,
  checkCode,
  expireCodes,
  findAccount,
  newToken,
  sameSecret,
  sendCode,
  type Account,
} from '../accounts';
import { stateOf } from '../state';
import { jsonFields } from '../request_body';

type Body = Record<string, unknown>;

/**
 * A missing key, null or a non-string value reads as an empty string, so handlers treat it like a
 * blank field. A phone sent as the number 5 becomes "" and fails the phone pattern.
 */
function text(body: Body, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value.trim() : '';
}

function fail(c: Context, status: 400 | 401 | 403 | 404, code: string, message: string) {
  return c.json({ errors: [{ code, message }] }, status);
}

/** The session configuration's verification switches, each on when it reads "1". */
function verification(c: Context): { status: boolean; phone: boolean; email: boolean } {
  // Both 1 and "1" turn a switch on, while true, "true" or an absent section leave it off. The
  // type test keeps String() from turning an array such as ["1"] into a match.
  const raw = stateOf(c).config.customer_verification as Record<string, unknown> | undefined;
  const on = (key: string) => {
    const value = raw?.[key];
    return (typeof value === 'number' || typeof value === 'string') && String(value) === '1';
  };
  return { status: on('status'), phone: on('phone'), email: on('email') };
}

/**
 * A plus sign, a first digit other than 0, then 6 to 14 more digits: 7 to 15 digits in total, with
 * no spaces or dashes.
 */
const phonePattern = /^\+[1-9][0-9]{6,14}$/;
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The checks of a new account's fields, in the order the entries are listed. */
function registrationErrors(c: Context, body: Body): Array<{ code: string; message: string }> {
  // Failures are collected rather than returned at the first one, so a form can mark its bad
  // fields together. The else-if pairs look an address up only once its format holds, which limits
  // e-mail and phone to one entry apiece.
  const errors: Array<{ code: string; message: string }> = [];
  const email = text(body, 'email');
  const phone = text(body, 'phone');
  if (!text(body, 'f_name')) errors.push({ code: 'f_name', message: 'The first name field is required.' });
  if (!text(body, 'l_name')) errors.push({ code: 'l_name', message: 'The last name field is required.' });
  if (!emailPattern.test(email))
    errors.push({ code: 'email', message: 'The email must be a valid email address.' });
  else if (findAccount(c, email))
    errors.push({ code: 'email', message: 'The email has already been taken.' });
  if (!phonePattern.test(phone))
    errors.push({ code: 'phone', message: 'The phone must be a valid phone number.' });
  else if (findAccount(c, phone))
    errors.push({ code: 'phone', message: 'The phone has already been taken.' });
  // The length is taken after trimming: "  abcd  " counts as 4 and is refused.
  if (text(body, 'password').length < 6) {
    errors.push({ code: 'password', message: 'The password must be at least 6 characters.' });
  }
  return errors;
}

function addAccount(c: Context, fields: Omit<Account, 'id' | 'token' | 'referralCode'>): Account {
  const state = accountsOf(c);
  // The id is taken before the counter moves on. With nextId at 7 the account gets id 7 and
  // referral code PANTRIO-7, and the next one gets 8.
  const id = state.nextId++;
  const account: Account = { ...fields, id, token: newToken(), referralCode: `PANTRIO-${id}` };
  state.accounts.push(account);
  return account;
}

/**
 * Both cases answer 403, so a client has to read the error code to know whether to offer a new
 * code or another try.
 */
function codeFailure(c: Context, check: 'wrong' | 'expired') {
  return check === 'expired'
    ? fail(c, 403, 'otp_expired', 'The code has expired. Ask for a new one.')
    : fail(c, 403, 'otp', 'The code does not match.');
}

/**
 * Sign-in by password, registration, one-time codes and password reset, over the session's accounts. Codes
 * go to the outbox (and the server console); only a checked code proves a phone or e-mail.
 */
export function registerAccountRoutes(app: Hono): void {
  app.post('/api/v1/auth/login', async (c) => {
    const body = await jsonFields(c);
    const account = findAccount(c, text(body, 'email_or_phone'));
    const password = typeof body.password === 'string' ? body.password : '';
    // The missing-account test must stay first, because the next operand reads account.password.
    // An unknown login, a wrong password and a removed account share one answer, which doesn't
    // tell the caller which of them applied.
    if (
      !account ||
      !sameSecret(account.password, password) ||
      stateOf(c).removedCustomers.has(account.token)
    ) {
      return fail(c, 401, 'auth-001', 'Invalid credentials.');
    }
    // This comes after the password check, so the need to verify shows only to someone who knows
    // the password. The account's own token is withheld here and is handed out by the verify
    // routes.
    if (!account.verified && verification(c).status) return c.json({ temporary_token: newToken() });
    return c.json({ token: account.token });
  });

  app.post('/api/v1/auth/register', async (c) => {
    const body = await jsonFields(c);
    const errors = registrationErrors(c, body);
    // Returning here, before addAccount, means a refused form uses up no id and stores nothing.
    if (errors.length) return c.json({ errors }, 403);
    // Read once so that the stored flag and the answer agree: with the switch on, the account
    // starts unverified and the caller gets a temporary token instead of the real one.
    const mustVerify = verification(c).status;
    const account = addAccount(c, {
      fName: text(body, 'f_name'),
      lName: text(body, 'l_name'),
      email: text(body, 'email'),
      phone: text(body, 'phone'),
      password: text(body, 'password'),
      verified: !mustVerify,
    });
    return c.json(mustVerify ? { temporary_token: newToken() } : { token: account.token });
  });

  app.post('/api/v1/auth/check-phone', async (c) => {
    const body = await jsonFields(c);
    // The query value wins over the body whenever it is present, even if empty, since ?? falls
    // back just for a missing one. It isn't trimmed, and its plus sign must be sent as %2B because
    // a bare one decodes to a space.
    const phone = c.req.query('phone') ?? text(body, 'phone');
    if (!phonePattern.test(phone)) return fail(c, 403, 'phone', 'The phone must be a valid phone number.');
    sendCode(c, phone, 'phone', 'verify');
    return c.json({ message: 'The code is sent.', token: 'active' });
  });

  app.post('/api/v1/auth/check-email', async (c) => {
    const email = text(await jsonFields(c), 'email');
    if (!emailPattern.test(email)) return fail(c, 403, 'email', 'The email must be a valid email address.');
    sendCode(c, email, 'email', 'verify');
    return c.json({ message: 'The code is sent.', token: 'active' });
  });

  // Signs in an account whose phone or e-mail a code proves, and marks it verified.
  const verifyAndSignIn = (channel: 'phone' | 'email') => async (c: Context) => {
    // The address is read from the body field named after the channel, "phone" or "email". It must
    // be the text the code was sent to, as the same value goes to checkCode and then to
    // findAccount.
    const body = await jsonFields(c);
    const to = text(body, channel);
    const check = checkCode(c, to, 'verify', body.token, { consume: true });
    if (check !== 'ok') return codeFailure(c, check);
    const account = findAccount(c, to);
    if (!account) return fail(c, 404, 'not_found', 'No account has this address.');
    account.verified = true;
    return c.json({ message: 'Verified.', token: account.token });
  };
  app.post('/api/v1/auth/verify-phone', verifyAndSignIn('phone'));
  app.post('/api/v1/auth/verify-email', verifyAndSignIn('email'));

  // Sign-in by code: a known phone gets its token, a new one a temporary token to complete its account with.
  app.post('/api/v1/auth/verify-otp', async (c) => {
    const body = await jsonFields(c);
    const phone = text(body, 'phone');
    const check = checkCode(c, phone, 'verify', body.token, { consume: true });
    if (check !== 'ok') return codeFailure(c, check);
    const account = findAccount(c, phone);
    if (account) {
      account.verified = true;
      return c.json({ token: account.token });
    }
    // Remembers the proof for registration-with-otp, which refuses any phone not in this set. The
    // temporary token in the answer is not what that route checks.
    accountsOf(c).verifiedNewPhones.add(phone);
    return c.json({ temporary_token: newToken() });
  });

  app.post('/api/v1/auth/registration-with-otp', async (c) => {
    const body = await jsonFields(c);
    const phone = text(body, 'phone');
    const name = text(body, 'name');
    const email = text(body, 'email');
    const state = accountsOf(c);
    if (!state.verifiedNewPhones.has(phone)) return fail(c, 403, 'phone', 'The phone is not verified.');
    if (!name) return fail(c, 403, 'name', 'The name field is required.');
    // The e-mail is optional: an empty one skips both the format test and the lookup for
    // duplicates.
    if (email && !emailPattern.test(email)) {
      return fail(c, 403, 'email', 'The email must be a valid email address.');
    }
    if (email && findAccount(c, email)) return fail(c, 403, 'email', 'The email has already been taken.');
    // The first word becomes the first name and the rest the last name: "Ana Maria Lopez" gives
    // "Ana" and "Maria Lopez", and a single word leaves the last name empty. The name is already
    // trimmed and not empty, so the first part has text.
    const [first, ...rest] = name.split(/\s+/);
    // The customer chose no password, so a generated token fills the field; reset-password can
    // replace it later.
    const account = addAccount(c, {
      fName: first,
      lName: rest.join(' '),
      email,
      phone,
      password: newToken(),
      verified: true,
    });
    // Dropped only after the account exists, so a refused name or e-mail leaves the phone proven
    // and the form can be sent again. Afterwards the same proof can't register a second account.
    state.verifiedNewPhones.delete(phone);
    return c.json({ token: account.token });
  });

  app.post('/api/v1/auth/forgot-password', async (c) => {
    const body = await jsonFields(c);
    const id = text(body, 'email_or_phone');
    const account = findAccount(c, id);
    if (!account) return fail(c, 404, 'not_found', 'No account has this e-mail or phone.');
    // Exactly "phone" selects the phone channel; a missing or different type means e-mail. The
    // code is tied to the id as typed, so the later steps must send the same one.
    sendCode(c, id, text(body, 'type') === 'phone' ? 'phone' : 'email', 'reset');
    return c.json({ message: 'The reset code is sent.' });
  });

  app.post('/api/v1/auth/verify-token', async (c) => {
    const body = await jsonFields(c);
    // The code is checked without being consumed, because reset-password has to present the same
    // code again along with the new password.
    const check = checkCode(c, text(body, 'email_or_phone'), 'reset', body.reset_token, { consume: false });
    if (check !== 'ok') return codeFailure(c, check);
    return c.json({ message: 'The code is right. Choose a new password.' });
  });

  app.post('/api/v1/auth/reset-password', async (c) => {
    const body = await jsonFields(c);
    const id = text(body, 'email_or_phone');
    const password = text(body, 'password');
    // The new password is checked before the code, so a short or mismatched one doesn't use the
    // code up.
    if (password.length < 6) {
      return fail(c, 403, 'password', 'The password must be at least 6 characters.');
    }
    if (password !== text(body, 'confirm_password')) {
      return fail(c, 403, 'confirm_password', 'The passwords do not match.');
    }
    const account = findAccount(c, id);
    // The code is judged before a missing account is reported, so a caller without a valid code
    // gets the code error, not a 404 that tells which addresses have accounts.
    const check = checkCode(c, id, 'reset', body.reset_token, { consume: true });
    if (check !== 'ok') return codeFailure(c, check);
    if (!account) return fail(c, 404, 'not_found', 'No account has this e-mail or phone.');
    account.password = password;
    return c.json({ message: 'Your password is changed.' });
  });

  // The cloud phone verification needs the cloud project, which the demo has none of.
  app.post('/api/v1/auth/firebase-auth-verify', (c) =>
    fail(c, 403, 'firebase', 'Phone verification by the cloud service is not set up on this server.'),
  );

  // Test-only: the messages the demo "sent", newest last, and a way to let every code run out.
  app.get('/__demo/outbox', (c) =>
    c.json(
      accountsOf(c).outbox.map(({ to, channel, purpose, code, sentAt }) => ({
        to,
        channel,
        purpose,
        code,
        sentAt,
      })),
    ),
  );
  app.post('/__demo/outbox/expire', (c) => {
    expireCodes(c);
    return c.json({ ok: true });
  });
}

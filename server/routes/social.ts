/*
 * Plays both sides of a social sign-in: browser scripts that replace the networks' own, and the
 * API routes that turn their result into a session. A test picks a person, the script fetches that
 * person with a new access token, and the login route exchanges the token for an account token, a
 * profile or a temporary token. The last two answers are recorded in the session state, and the
 * account check and the registration accept just the e-mails recorded there. The steps therefore
 * have to run in this order within one session.
 */
import type { Context, Hono } from 'hono';
import { randomBytes } from 'node:crypto';
import { accountsOf, findAccount, newToken, profileOf, type Account } from '../accounts';
import { demoCustomer } from '../auth';
import { demoCustomerInfo } from '../fixtures/customer';
import { featureState, stateOf } from '../state';
import { jsonFields } from '../request_body';

type Medium = 'google' | 'facebook';
/**
 * "cancel" stands for no person, which is why the person table and the issued tokens exclude it.
 */
type Choice = 'linked' | 'existing' | 'new' | 'cancel';

/** The three people the stand-in sign-ins can be: one linked account, one with the demo customer's e-mail, one new. */
const socialPeople: Record<Exclude<Choice, 'cancel'>, { id: string; email: string; name: string }> = {
  linked: { id: 'social-linked-1', email: 'samira.linked@pantrio.test', name: 'Samira Haque' },
  existing: { id: 'social-existing-1', email: demoCustomer.email, name: 'Nadia R' },
  new: { id: 'social-new-1', email: 'tariq.new@pantrio.test', name: 'Tariq Aziz' },
};

/**
 * Apart from the choice, these collections carry the permissions from one request to the next:
 * each route looks for the entry an earlier step left and refuses without it.
 */
interface SocialState {
  choice: Choice;
  /** Access tokens the stand-ins handed out, with whom they stand for. */
  accessTokens: Map<string, { medium: Medium; person: Exclude<Choice, 'cancel'> }>;
  /** "medium:email" of every social sign-in answered with an existing profile. */
  answeredWithUser: Set<string>;
  /** E-mails that got a temporary token, by medium. */
  answeredWithTempToken: Map<string, Medium>;
  /** "medium:email" of accounts linked to a network. */
  linked: Set<string>;
}

function socialOf(c: Context): SocialState {
  return featureState(stateOf(c), 'social', () => ({
    choice: 'linked',
    accessTokens: new Map(),
    answeredWithUser: new Set<string>(),
    answeredWithTempToken: new Map<string, Medium>(),
    linked: new Set<string>(),
  }));
}

/** The linked person's account, made once per session. */
function linkedAccount(c: Context): Account {
  const person = socialPeople.linked;
  // Looked up first, so repeated sign-ins get the same account and token instead of a second
  // account with the same e-mail.
  const existing = findAccount(c, person.email);
  if (existing) return existing;
  const state = accountsOf(c);
  // The first word becomes the first name and the rest the last name: "Samira Haque" gives
  // "Samira" and "Haque".
  const [fName, ...rest] = person.name.split(' ');
  const account: Account = {
    id: state.nextId++,
    token: newToken(),
    fName,
    lName: rest.join(' '),
    email: person.email,
    phone: '+12015550190',
    password: newToken(),
    verified: true,
    referralCode: 'SAMIRA-1',
  };
  state.accounts.push(account);
  return account;
}

/**
 * A missing or non-string field becomes an empty string, so the routes need no type checks of
 * their own.
 */
const text = (body: Record<string, unknown>, key: string) =>
  typeof body[key] === 'string' ? body[key].trim() : '';

const fail = (c: Context, status: 401 | 403, code: string, message: string) =>
  c.json({ errors: [{ code, message }] }, status);

/** The two networks' stand-in scripts, written from the calls the app makes of the real ones. */
const googleStandIn = `(() => {
  let options = null;
  let accessToken = null;
  const b64 = (o) => btoa(JSON.stringify(o)).replace(/\\+/g, '-').replace(/\\//g, '_').replace(/=+$/, '');
  window.google = { accounts: {
    id: {
      initialize(o) { options = o; },
      prompt(notify) {
        fetch('/__demo/social/account?medium=google').then((r) => r.json()).then((a) => {
          if (a.cancel) { if (notify) notify({ isNotDisplayed: () => false, isSkippedMoment: () => true }); return; }
          accessToken = a.accessToken;
          options.callback({ credential: b64({ alg: 'none' }) + '.' + b64({ sub: a.id, email: a.email, name: a.name }) + '.x' });
        });
      },
      disableAutoSelect() {},
      revoke(hint, done) { done(); },
    },
    oauth2: {
      initTokenClient(o) { return { requestAccessToken() { o.callback({ access_token: accessToken }); } }; },
    },
  } };
})();`;

/**
 * The user is remembered at login because api() is a separate, later call. Before a login, and
 * again after logout, api() answers with an error object instead of a person.
 */
const facebookStandIn = `(() => {
  let user = null;
  window.FB = {
    init() {},
    login(done) {
      fetch('/__demo/social/account?medium=facebook').then((r) => r.json()).then((a) => {
        if (a.cancel) { done({ status: 'unknown', authResponse: null }); return; }
        user = { id: a.id, name: a.name, email: a.email };
        done({ status: 'connected', authResponse: { accessToken: a.accessToken, userID: a.id } });
      });
    },
    api(path, params, done) { done(user ? { ...user } : { error: { message: 'not signed in' } }); },
    logout(done) { user = null; done(); },
  };
})();`;

/** Social sign-in over the stand-in networks: linked (a token), the demo customer's e-mail (a profile), new (a temporary token). */
export function registerSocialRoutes(app: Hono): void {
  app.post('/api/v1/auth/social-customer-login', async (c) => {
    const body = await jsonFields(c);
    const social = socialOf(c);
    const medium = text(body, 'medium');
    const issued = social.accessTokens.get(text(body, 'token'));
    // A token counts only for the network it was issued for: one from the Google script sent with
    // the medium "facebook" gets 401, just like an unknown token.
    if (!issued || issued.medium !== medium) {
      return fail(c, 401, 'auth-001', 'The sign-in of the social network could not be confirmed.');
    }
    const person = socialPeople[issued.person];
    // The linked person needs no earlier step: the account is made on first use and its token
    // returned at once.
    if (issued.person === 'linked') return c.json({ token: linkedAccount(c).token });
    const account = findAccount(c, person.email);
    // Must come before the next branch, which would otherwise offer the profile again to someone
    // who has already linked this network.
    if (account && social.linked.has(`${medium}:${account.email}`)) return c.json({ token: account.token });
    if (account) {
      // Leaves the entry that existing-account-check looks for; without it that route answers 403.
      social.answeredWithUser.add(`${medium}:${account.email}`);
      const info = account.id === demoCustomer.id ? demoCustomerInfo : profileOf(account);
      return c.json({ user: info });
    }
    // Nobody has this e-mail yet. The entry lets the registration route accept it and remembers
    // which network to link.
    social.answeredWithTempToken.set(person.email, medium);
    return c.json({ temp_token: newToken() });
  });

  app.post('/api/v1/auth/existing-account-check', async (c) => {
    const body = await jsonFields(c);
    const social = socialOf(c);
    const email = text(body, 'email');
    const medium = text(body, 'medium');
    // Network and e-mail have to match together, so an offer made through Google does not allow
    // linking Facebook.
    if (!social.answeredWithUser.has(`${medium}:${email}`)) {
      return fail(c, 403, 'email', 'This e-mail was not offered by a social sign-in.');
    }
    // Just the number 1 accepts the offered account. Any other value, the string "1" included,
    // takes the path to a temporary token.
    if (body.user_response === 1) {
      const account = findAccount(c, email);
      if (!account) return fail(c, 403, 'email', 'No account has this e-mail.');
      social.linked.add(`${medium}:${email}`);
      return c.json({ token: account.token });
    }
    // The cast holds because the entry matched above was built from the medium of an issued token.
    social.answeredWithTempToken.set(email, medium as Medium);
    return c.json({ temp_token: newToken() });
  });

  app.post('/api/v1/auth/registration-with-social-media', async (c) => {
    const body = await jsonFields(c);
    const social = socialOf(c);
    const email = text(body, 'email');
    const phone = text(body, 'phone');
    const name = text(body, 'name');
    // A successful registration deletes this entry, so repeating the request is refused here until
    // another sign-in records the e-mail again.
    if (!social.answeredWithTempToken.has(email)) {
      return fail(c, 403, 'email', 'This e-mail was not offered by a social sign-in.');
    }
    if (!name) return fail(c, 403, 'name', 'The name field is required.');
    // A plus sign and 7 to 15 digits, the first not 0: "+12015550190" passes, "2015550190" does
    // not.
    if (!/^\+[1-9][0-9]{6,14}$/.test(phone))
      return fail(c, 403, 'phone', 'The phone must be a valid phone number.');
    if (findAccount(c, phone)) return fail(c, 403, 'phone', 'The phone has already been taken.');
    if (findAccount(c, email)) return fail(c, 403, 'email', 'The email has already been taken.');
    const raw = stateOf(c).config.customer_verification as Record<string, unknown> | undefined;
    // The settings may hold 1 or "1", so both are compared as text. When both are set, the account
    // starts unverified and the answer is a temporary token instead of the account's own.
    const phoneVerified = String(raw?.status) === '1' && String(raw?.phone) === '1';
    const state = accountsOf(c);
    // The name is trimmed and not empty, so there is a first word; a single-word name leaves the
    // last name empty.
    const [fName, ...rest] = name.split(/\s+/);
    const account: Account = {
      id: state.nextId++,
      token: newToken(),
      fName,
      lName: rest.join(' '),
      email,
      phone,
      password: newToken(),
      verified: !phoneVerified,
      referralCode: `PANTRIO-${state.nextId}`,
    };
    state.accounts.push(account);
    // Reads the network from the entry, so it must run before the delete below. From then on a
    // sign-in through the same network gets the account token directly.
    social.linked.add(`${social.answeredWithTempToken.get(email)}:${email}`);
    social.answeredWithTempToken.delete(email);
    return c.json(phoneVerified ? { temp_token: newToken() } : { token: account.token });
  });

  // Test-only: who the stand-in networks sign in as (or a cancel), the account they hand out, and the scripts.
  app.post('/__demo/social', async (c) => {
    const choice = text(await jsonFields(c), 'choice');
    if (!['linked', 'existing', 'new', 'cancel'].includes(choice)) {
      return c.json({ errors: [{ code: 'choice', message: 'Unknown choice.' }] }, 400);
    }
    // The choice stays until the next call and affects tokens issued later; those already handed
    // out keep their person.
    socialOf(c).choice = choice as Choice;
    return c.json({ ok: true });
  });
  app.get('/__demo/social/account', (c) => {
    const social = socialOf(c);
    // Anything other than "facebook", a missing value included, counts as Google.
    const medium = c.req.query('medium') === 'facebook' ? 'facebook' : 'google';
    // Returns before a token is made, so a cancelled sign-in leaves nothing that the login route
    // would accept.
    if (social.choice === 'cancel') return c.json({ cancel: true });
    const accessToken = `${medium}-${randomBytes(12).toString('base64url')}`;
    // The person is fixed when the token is issued, so the login route does not depend on the
    // choice at the time of its own call.
    social.accessTokens.set(accessToken, { medium, person: social.choice });
    return c.json({ ...socialPeople[social.choice], accessToken });
  });
  app.get('/__demo/stand-ins/google.js', (c) =>
    c.body(googleStandIn, 200, { 'Content-Type': 'text/javascript' }),
  );
  app.get('/__demo/stand-ins/facebook.js', (c) =>
    c.body(facebookStandIn, 200, { 'Content-Type': 'text/javascript' }),
  );
}

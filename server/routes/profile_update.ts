import type { Context, Hono } from 'hono';
import { unauthorized } from '../auth';
import { accountOfRequest, accountsOf, checkCode, type Account } from '../accounts';
import { featureState, stateOf } from '../state';
import { largerBodyLimits } from '../hardening';
import { pictureKind } from '../uploads';
import { customerState, signedIn } from './customer';

export const updateProfilePath = '/api/v1/customer/update-profile';
/** A profile picture may be larger than an ordinary request; a body of a few times that still reaches the route, which tells the picture's own limit. */
const pictureLimitBytes = 2 * 1024 * 1024;
largerBodyLimits.push({ prefix: updateProfilePath, maxBytes: 4 * pictureLimitBytes });

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const phonePattern = /^\+?[0-9]{6,15}$/;

/** The pictures customers uploaded in this demo session, by file name. */
export function uploadedPictures(c: Context): Map<string, { type: string; bytes: Uint8Array<ArrayBuffer> }> {
  return featureState(
    stateOf(c),
    'profilePictures',
    () => new Map<string, { type: string; bytes: Uint8Array<ArrayBuffer> }>(),
  );
}

const refuse = (c: Context, status: 400 | 403 | 413, code: string, message: string) =>
  c.json({ errors: [{ code, message }] }, status);

/**
 * The profile update as a real back end checks it: a signed-in customer, names and a valid e-mail, an e-mail
 * or phone no other customer has, a password of 6 characters or more when one is given, a picture of a known
 * kind. A changed e-mail or phone must be verified again.
 */
export function registerProfileUpdateRoutes(app: Hono): void {
  app.post(verifyProfileInfoPath, verifyProfileInfo);

  app.post(updateProfilePath, async (c) => {
    const isDemo = signedIn(c);
    const account = accountOfRequest(c);
    if (!isDemo && !account) return unauthorized(c);
    let form: FormData;
    try {
      form = await c.req.formData();
    } catch {
      return refuse(c, 400, 'invalid_body', 'The request must be multipart form data.');
    }
    const text = (key: string) => {
      const value = form.get(key);
      return typeof value === 'string' ? value.trim() : '';
    };
    const fName = text('f_name');
    const lName = text('l_name');
    const email = text('email');
    const phone = text('phone');
    const password = text('password');
    if (!fName) return refuse(c, 400, 'f_name', 'The first name field is required.');
    if (!lName) return refuse(c, 400, 'l_name', 'The last name field is required.');
    if (!emailPattern.test(email)) return refuse(c, 400, 'email', 'The email must be a valid email address.');
    if (phone && !phonePattern.test(phone)) return refuse(c, 400, 'phone', 'The phone number is not valid.');
    if (password && password.length < 6) {
      return refuse(c, 400, 'password', 'The password must be at least 6 characters.');
    }

    const own: Account | undefined = isDemo ? accountsOf(c).accounts[0] : account;
    const others = accountsOf(c).accounts.filter((a) => a !== own);
    if (others.some((a) => a.email.toLowerCase() === email.toLowerCase())) {
      return refuse(c, 403, 'email', 'The email has already been taken.');
    }
    if (phone && others.some((a) => a.phone === phone)) {
      return refuse(c, 403, 'phone', 'The phone has already been taken.');
    }

    let imageName: string | null = null;
    const image = form.get('image');
    if (image !== null && typeof image !== 'string') {
      if (image.size > pictureLimitBytes)
        return refuse(c, 413, 'image', 'The image may not be larger than 2 MB.');
      // The picture's kind is read from its bytes: the declared type is the sender's word.
      const bytes = new Uint8Array(await image.arrayBuffer());
      const kind = pictureKind(bytes);
      if (!kind) return refuse(c, 400, 'image', 'The image must be a JPEG, PNG or WebP picture.');
      const id = own?.id ?? 0;
      imageName = `customer-${id}-${Date.now()}.${kind.ending}`;
      uploadedPictures(c).set(imageName, { type: kind.type, bytes });
    }

    if (own) {
      if (own.email.toLowerCase() !== email.toLowerCase()) own.emailVerifiedAt = null;
      own.fName = fName;
      own.lName = lName;
      own.email = email;
      own.phone = phone;
      if (password) own.password = password;
    }
    if (isDemo) {
      const info = customerState(c).info;
      const oldEmail = typeof info.email === 'string' ? info.email : '';
      const oldPhone = typeof info.phone === 'string' ? info.phone : '';
      if (oldEmail.toLowerCase() !== email.toLowerCase()) info.email_verified_at = null;
      if (oldPhone !== phone) info.is_phone_verified = 0;
      Object.assign(info, {
        f_name: fName,
        l_name: lName,
        email,
        phone,
        updated_at: new Date().toISOString(),
      });
      if (imageName) info.image = imageName;
    }
    return c.json({ message: 'successfully updated!' });
  });
}

export const verifyProfileInfoPath = '/api/v1/customer/verify-profile-info';

/**
 * Proves the signed-in customer's own e-mail or phone with the code sent to it ("email_or_phone", "token",
 * "type"), and marks it verified. A code for an address the customer doesn't hold proves nothing.
 */
async function verifyProfileInfo(c: Context) {
  const isDemo = signedIn(c);
  const account = accountOfRequest(c);
  if (!isDemo && !account) return unauthorized(c);
  let body: Record<string, unknown> = {};
  try {
    const read: unknown = await c.req.json();
    if (read !== null && typeof read === 'object' && !Array.isArray(read))
      body = read as Record<string, unknown>;
  } catch {
    return refuse(c, 400, 'invalid_body', 'The request must be JSON.');
  }
  const text = (key: string) => {
    const value = body[key];
    return typeof value === 'string' ? value.trim() : '';
  };
  const type = text('type');
  const to = text('email_or_phone');
  if (type === 'firebase') {
    return refuse(
      c,
      403,
      'firebase',
      'Phone verification by the cloud service is not set up on this server.',
    );
  }
  if (type !== 'email' && type !== 'phone') return refuse(c, 400, 'type', 'The type must be email or phone.');

  const info = isDemo ? customerState(c).info : null;
  const heldValue = info ? (type === 'email' ? info.email : info.phone) : null;
  const held = info
    ? typeof heldValue === 'string'
      ? heldValue
      : ''
    : type === 'email'
      ? account!.email
      : account!.phone;
  const same = type === 'email' ? held.toLowerCase() === to.toLowerCase() : held === to;
  if (!to || !same)
    return refuse(
      c,
      403,
      'email_or_phone',
      `This ${type === 'email' ? 'e-mail' : 'phone'} is not on your profile.`,
    );

  const check = checkCode(c, to, 'verify', body.token, { consume: true });
  if (check === 'expired') return refuse(c, 403, 'otp_expired', 'The code has expired. Ask for a new one.');
  if (check !== 'ok') return refuse(c, 403, 'otp', 'The code does not match.');

  const now = new Date().toISOString();
  if (info) {
    if (type === 'email') info.email_verified_at = now;
    else info.is_phone_verified = 1;
  } else if (type === 'email') {
    account!.emailVerifiedAt = now;
  } else {
    account!.verified = true;
  }
  return c.json({ message: type === 'email' ? 'Your e-mail is verified.' : 'Your phone is verified.' });
}

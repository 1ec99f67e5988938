/*
 * Checks the customer's profile update by sending the form and then reading the profile back. The
 * form helper builds the body, update posts it, and info fetches the stored result; both send the
 * same demo_session cookie, so that a read sees the earlier write. Verification is tested as a
 * sequence: change the address, request a code, read it from the outbox, then submit it. The last
 * group sends files whose content or size the route must refuse.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from './app';
import { demoCustomer } from './auth';
import { multipart, type Part } from './test_multipart';

/** The update form; with a picture, written out byte for byte (the test DOM's form data loses a file's bytes). */
function form(
  fields: Record<string, string>,
  image?: Part,
): FormData | { body: Uint8Array<ArrayBuffer>; type: string } {
  // Both shapes carry _method=put, because the request itself goes out as a POST.
  if (image) return multipart({ _method: 'put', ...fields }, [image], 'image');
  const body = new FormData();
  body.append('_method', 'put');
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  return body;
}

/**
 * A form the server accepts as it stands: e-mail and phone are the customer's own, and an empty
 * password passes where a short one is refused. A case that changes one field is therefore refused
 * for that field.
 */
const valid = {
  f_name: 'Nadia',
  l_name: 'Rahman',
  email: demoCustomer.email,
  phone: demoCustomer.phone,
  password: '',
};

async function update(
  app: ReturnType<typeof createServerApp>,
  sent: ReturnType<typeof form>,
  token = demoCustomer.token,
) {
  const headers: Record<string, string> = {
    Authorization: `Bearer ${token}`,
    Cookie: 'demo_session=profile-test',
  };
  // Only the hand-written body needs its type set, as its boundary is named there. For FormData
  // the request writes the header itself with the boundary it generated; setting one here would
  // break the parsing.
  if (!(sent instanceof FormData)) headers['Content-Type'] = sent.type;
  const res = await app.request('/api/v1/customer/update-profile', {
    method: 'POST',
    headers,
    body: sent instanceof FormData ? sent : sent.body,
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const info = async (app: ReturnType<typeof createServerApp>) =>
  (await (
    await app.request('/api/v1/customer/info', {
      headers: { Authorization: `Bearer ${demoCustomer.token}`, Cookie: 'demo_session=profile-test' },
    })
  ).json()) as Record<string, unknown>;

describe('the profile update of the demo back end', () => {
  // Malformed values get 400 and values taken by another account get 403, with the field's name as
  // the error code. The other customer's e-mail is written with capitals, so a match has to ignore
  // case.
  it.each([
    ['no first name', { ...valid, f_name: ' ' }, 400, 'f_name'],
    ['no last name', { ...valid, l_name: '' }, 400, 'l_name'],
    ['an e-mail that is none', { ...valid, email: 'nadia@' }, 400, 'email'],
    ['a short password', { ...valid, password: '12345' }, 400, 'password'],
    ['another customer’s e-mail', { ...valid, email: 'Samir.Hossain@pantrio.test' }, 403, 'email'],
    ['another customer’s phone', { ...valid, phone: '+8801700000002' }, 403, 'phone'],
  ])('refuses %s', async (_case, fields, status, code) => {
    const app = createServerApp();
    const answer = await update(app, form(fields));
    expect(answer.status).toBe(status);
    expect((answer.body.errors as Array<{ code: string }>)[0].code).toBe(code);
  });

  it('refuses a guest', async () => {
    // A Bearer header is still sent here, but its token belongs to no account.
    expect((await update(createServerApp(), form(valid), 'nobody')).status).toBe(401);
  });

  it('keeps names and picture, and a changed e-mail or phone becomes unverified', async () => {
    const app = createServerApp();
    // The declared type is generic, so the image/jpeg expected below can't come from it.
    const picture = {
      name: 'me.jpg',
      type: 'application/octet-stream',
      bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0]),
    };
    const answer = await update(
      app,
      form(
        { ...valid, f_name: 'Nadia M.', email: 'nadia.new@pantrio.test', password: 'new-pass-1' },
        picture,
      ),
    );
    expect(answer.status).toBe(200);
    const profile = await info(app);
    expect(profile).toMatchObject({
      f_name: 'Nadia M.',
      email: 'nadia.new@pantrio.test',
      email_verified_at: null,
    });
    // The two marks are independent: the new e-mail cleared its own, while the unchanged phone
    // stays verified.
    expect(profile.is_phone_verified).toBe(1);
    const image = await app.request(`/demo-images/profile/${String(profile.image)}`, {
      headers: { Cookie: 'demo_session=profile-test' },
    });
    expect(image.status).toBe(200);
    expect(image.headers.get('Content-Type')).toBe('image/jpeg');
    // The same token still works after the password change above. This form differs from the
    // stored profile in the phone, which now loses its mark.
    expect((await update(app, form({ ...valid, phone: '+8801700000222' }))).status).toBe(200);
    expect((await info(app)).is_phone_verified).toBe(0);
  });

  it('verifies a changed e-mail or phone only with the code sent to it, and only the customer’s own', async () => {
    // Test controls are needed because the codes are read from /__demo/outbox.
    const app = createServerApp({ testControls: true });
    const headers = {
      Authorization: `Bearer ${demoCustomer.token}`,
      Cookie: 'demo_session=profile-test',
      'Content-Type': 'application/json',
    };
    const post = async (path: string, body: unknown) => {
      const res = await app.request(path, { method: 'POST', headers, body: JSON.stringify(body) });
      return { status: res.status, body: (await res.json()) as { errors?: Array<{ code: string }> } };
    };
    const email = 'nadia.new@pantrio.test';
    expect((await update(app, form({ ...valid, email }))).status).toBe(200);
    await post('/api/v1/auth/check-email', { email });
    const outbox = (await (await app.request('/__demo/outbox', { headers })).json()) as Array<{
      to: string;
      code: string;
    }>;
    const code = outbox.find((entry) => entry.to === email)!.code;
    // Defaults to the call that should succeed, so each use below overrides just what it tests.
    const verify = (fields: Record<string, unknown>) =>
      post('/api/v1/customer/verify-profile-info', {
        email_or_phone: email,
        token: code,
        type: 'email',
        sessionInfo: null,
        ...fields,
      });

    // Picks a code that is surely wrong, even if the real one happens to be 000000. The later
    // success shows that a wrong try doesn't spend the code.
    expect((await verify({ token: code === '000000' ? '000001' : '000000' })).body.errors?.[0].code).toBe(
      'otp',
    );
    // The code is right, but the address belongs to another account.
    expect((await verify({ email_or_phone: 'samir.hossain@pantrio.test' })).status).toBe(403);
    expect((await info(app)).email_verified_at).toBeNull();
    expect((await verify({})).status).toBe(200);
    expect((await info(app)).email_verified_at).toEqual(expect.any(String));
    // A code works once: repeating the accepted call is refused.
    expect((await verify({})).status).toBe(403);

    // A changed phone likewise, with the code sent to it.
    const phone = '+8801700000333';
    // Sends the new e-mail again, since the default in the valid form would change it back.
    expect((await update(app, form({ ...valid, email, phone }))).status).toBe(200);
    expect((await info(app)).is_phone_verified).toBe(0);
    // The phone's "+" has to be encoded, as a bare one in a query is read as a space.
    await post(`/api/v1/auth/check-phone?phone=${encodeURIComponent(phone)}`, { phone });
    const sent = (await (await app.request('/__demo/outbox', { headers })).json()) as Array<{
      to: string;
      code: string;
    }>;
    // Takes the newest entry for the phone, since a newer code replaces an older one.
    const phoneCode = sent.filter((entry) => entry.to === phone).at(-1)!.code;
    const wrong = phoneCode === '000000' ? '000001' : '000000';
    expect((await verify({ email_or_phone: phone, type: 'phone', token: wrong })).status).toBe(403);
    expect((await verify({ email_or_phone: phone, type: 'phone', token: phoneCode })).status).toBe(200);
    expect((await info(app)).is_phone_verified).toBe(1);
  });
});

describe('the profile picture is checked by its bytes', () => {
  // The second picture is 2,097,153 bytes, one over 2 MB and far over the default body limit. Its
  // expected error has the code "image" and not "payload_too_large", so this route needs a larger
  // body limit that lets the upload reach its own check.
  it.each<[string, Part, number, string]>([
    [
      'HTML declared as a picture',
      {
        name: 'me.png',
        type: 'image/png',
        bytes: new TextEncoder().encode('<html><script>alert(1)</script>'),
      },
      400,
      'The image must be a JPEG, PNG or WebP picture.',
    ],
    [
      'a picture over 2 MB',
      { name: 'big.jpg', type: 'image/jpeg', bytes: new Uint8Array(2 * 1024 * 1024 + 1).fill(0xff) },
      413,
      'The image may not be larger than 2 MB.',
    ],
  ])('refuses %s with the route’s own message', async (_name, picture, status, message) => {
    const answer = await update(createServerApp(), form(valid, picture));
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ errors: [{ code: 'image', message }] });
  });
});

/*
 * Exercises the demo server in process: requests go through app.request, so no port is opened.
 * Each group that sends requests builds one app for its tests, and requests that must see each
 * other's effects send the same demo_session cookie. The first two groups differ in testControls,
 * which decides whether the /__demo/ paths answer or give 404. The address group calls
 * isEmailAddress directly, and the chat group writes its multipart bodies by hand to upload files.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from './app';
import { isEmailAddress } from './hardening';
import { demoSessionCount, maxDemoSessions } from './state';

const json = { 'Content-Type': 'application/json' };

describe('the demo server refuses bad input as a real back end does', () => {
  const app = createServerApp({ testControls: true });

  // The JSON check is middleware ahead of the routes, so store routes and a test control give the
  // same answer.
  it.each([
    ['/api/v1/subscribe-newsletter', '{"email": '],
    ['/api/v1/guest/add', '{]'],
    ['/__demo/config', 'not json'],
  ])('malformed JSON to %s gets 400 and an error list', async (path, body) => {
    const res = await app.request(path, { method: 'POST', headers: json, body });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ errors: [expect.objectContaining({ code: 'invalid_json' })] });
  });

  // These three bodies parse, so the JSON check lets them through and the 400 has to come from the
  // route itself.
  it('a configuration patch that is no object is refused and never merged', async () => {
    const headers = { ...json, Cookie: 'demo_session=patch-test' };
    for (const body of ['"maintenance"', '[1, 2]', 'null']) {
      const res = await app.request('/__demo/config', { method: 'POST', headers, body });
      expect(res.status).toBe(400);
    }
    const config = (await (await app.request('/api/v1/config', { headers })).json()) as Record<
      string,
      unknown
    >;
    // Spreading an array or a string into the configuration would leave index keys: [1, 2] gives
    // "0" and "1", and "maintenance" gives "0" to "10".
    expect(Object.keys(config)).not.toContain('0');
  });

  it('an oversized body gets 413 before any route reads it', async () => {
    // 300 × 1024 letters make 307,200 bytes, over the default limit of 262,144. The body is valid
    // JSON, so the JSON check can't be what refuses it.
    const body = JSON.stringify({ email: `${'a'.repeat(300 * 1024)}@pantrio.test` });
    const res = await app.request('/api/v1/subscribe-newsletter', { method: 'POST', headers: json, body });
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ errors: [expect.objectContaining({ code: 'payload_too_large' })] });
  });

  it('answers with the security headers', async () => {
    const res = await app.request('/api/v1/config');
    expect(res.headers.get('X-Content-Type-Options')).toBe('nosniff');
    expect(res.headers.get('Referrer-Policy')).toBe('strict-origin-when-cross-origin');
    expect(res.headers.get('Content-Security-Policy')).toBe("frame-ancestors 'none'");
  });

  it('test controls take JSON only and name customers without their token', async () => {
    const form = await app.request('/__demo/config', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'maintenance_mode=1',
    });
    expect(form.status).toBe(415);
    const headers = { Cookie: 'demo_session=token-test', Authorization: 'Bearer demo-customer-token' };
    // Stores a value for the signed-in customer first; on an empty view, the check that the token
    // is absent would prove nothing.
    await app.request('/api/v1/customer/cm-firebase-token', {
      method: 'POST',
      headers: { ...headers, ...json },
      body: JSON.stringify({ cm_firebase_token: 'push-1' }),
    });
    // Read as text, so that the token would be found as an object key as well as a value.
    const view = await (await app.request('/__demo/auth', { headers })).text();
    expect(view).toContain('push-1');
    expect(view).not.toContain('demo-customer-token');
  });

  it('keeps a bounded number of visitors, dropping the least recently seen', async () => {
    // Every pass sends a new cookie value, 20 more than fit. The expected count is the limit
    // itself, so sessions left by earlier tests don't change it.
    for (let i = 0; i < maxDemoSessions + 20; i++) {
      await app.request('/api/v1/config', { headers: { Cookie: `demo_session=visitor-${i}` } });
    }
    expect(demoSessionCount()).toBe(maxDemoSessions);
  });
});

describe('the demo server started without the test setting', () => {
  const app = createServerApp({ testControls: false });

  it.each([
    ['GET', '/__demo/state'],
    ['GET', '/__demo/auth'],
    ['POST', '/__demo/config'],
    ['POST', '/__demo/reset'],
  ])('has no test control %s %s', async (method, path) => {
    // The JSON check runs before the gate, so a POST needs a body that parses for the 404 to be
    // the gate's. A GET request may not carry a body at all.
    const res = await app.request(path, {
      method,
      headers: json,
      body: method === 'POST' ? '{}' : undefined,
    });
    expect(res.status).toBe(404);
  });
});

describe('the newsletter address check', () => {
  // The dot is searched from the domain's second character: "b.c." has it at 1, before the last
  // index 3, and passes, while ".bc" has none there. The last row is 250 + 5 = 255 characters, one
  // over the limit.
  it.each<[string, boolean]>([
    ['shopper@pantrio.test', true],
    ['a@b.c', true],
    ['a@b.c.', true],
    ['a@.bc', false],
    ['a@bc', false],
    ['@b.c', false],
    ['a@b@c.d', false],
    ['a b@c.d', false],
    ['', false],
    [`${'a'.repeat(250)}@b.cd`, false],
  ])('%s is an address: %s', (text, expected) => {
    expect(isEmailAddress(text)).toBe(expected);
  });

  it('reads a long hostile text in one pass', () => {
    // Both texts are far over 254 characters, so the length check refuses them before any search
    // starts.
    expect(isEmailAddress(`a@${'a'.repeat(100_000)}`)).toBe(false);
    expect(isEmailAddress('a@'.repeat(50_000))).toBe(false);
  });
});

describe('the demo chat', () => {
  const app = createServerApp({ testControls: true });
  const customer = { Cookie: 'demo_session=chat-test', Authorization: 'Bearer demo-customer-token' };
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

  /** A multipart body written out by hand (the test window's FormData isn't the server's). */
  const send = (path: string, parts: Array<[string, string | Uint8Array, string?]>) => {
    const boundary = 'pantrio-test-boundary';
    const chunks: Uint8Array[] = [];
    const enc = new TextEncoder();
    for (const [name, value, file] of parts) {
      const disposition = `form-data; name="${name}"${file ? `; filename="${file}"` : ''}`;
      // A file is sent under a generic type, so a picture type in a later answer can't be an echo
      // of this header.
      const type = file ? 'Content-Type: application/octet-stream\r\n' : '';
      // The last line break ends the part's headers with a blank line; without it the value would
      // be read as a header.
      chunks.push(enc.encode(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n${type}\r\n`));
      chunks.push(typeof value === 'string' ? enc.encode(value) : value, enc.encode('\r\n'));
    }
    chunks.push(enc.encode(`--${boundary}--\r\n`));
    return app.request(path, {
      method: 'POST',
      headers: { ...customer, 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      body: Buffer.concat(chunks),
    });
  };

  it('takes pictures only, from the order own customer', async () => {
    // Script text under a picture's file name: the name alone must not get it accepted.
    const text = new TextEncoder().encode('<script>alert(1)</script>');
    expect(
      (
        await send('/api/v1/customer/message/send-admin-message', [
          ['message', ''],
          ['image[]', text, 'x.png'],
        ])
      ).status,
    ).toBe(422);
    expect(
      (
        await send('/api/v1/customer/message/send/customer', [
          ['message', 'hi'],
          ['order_id', '999999'],
        ])
      ).status,
    ).toBe(403);
    const ok = await send('/api/v1/customer/message/send/customer', [
      ['message', 'Leave it at the door'],
      ['order_id', '100044'],
      ['image[]', png, 'door.png'],
    ]);
    expect(ok.status).toBe(200);
    const chat = (await (
      await app.request('/api/v1/customer/message/get-order-message?offset=1&limit=100&order_id=100044', {
        headers: customer,
      })
    ).json()) as { messages: Array<{ message: string; attachment: string[] }> };
    expect(chat.messages[0].message).toBe('Leave it at the door');
    // The attachment is a full URL, and its path alone is asked of the app in process, with the
    // same session and customer as the upload.
    const picture = await app.request(new URL(chat.messages[0].attachment[0]).pathname, {
      headers: customer,
    });
    expect(picture.headers.get('Content-Type')).toBe('image/png');
  });

  it('answers guests with 401', async () => {
    const res = await app.request('/api/v1/customer/message/get-admin-message?offset=1&limit=100');
    expect(res.status).toBe(401);
  });
});

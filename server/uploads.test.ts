/*
 * Posts hand-built multipart bodies to one app shared by the tests, to check what the upload
 * routes accept. The multipart tests each make up a new "demo_session" cookie, which gives them an
 * empty state of their own, so orders and pictures from one can't count in another.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from './app';
import { demoCustomer } from './auth';
import { maxSessionPictures } from './routes/messages';
import { multipart, type Part } from './test_multipart';
import { demoOrderBody, placedFields } from './test_order_body';

const app = createServerApp({ testControls: true });

/**
 * The name and the declared type both claim a PNG, but the first byte is "<", which begins none of
 * the known picture kinds.
 */
const html: Part = {
  name: 'basket.png',
  type: 'image/png',
  bytes: new TextEncoder().encode('<html><body>hi</body></html>'),
};
/**
 * The reverse of the HTML part: a vague declared type over a real PNG signature. The size must be
 * at least 8, or setting the signature throws.
 */
const png = (size = 64): Part => {
  const bytes = new Uint8Array(size);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return { name: 'basket.png', type: 'application/octet-stream', bytes };
};

function send(cookie: string, path: string, fields: Record<string, string>, files: Part[], field: string) {
  const { body, type } = multipart(fields, files, field);
  return app.request(path, {
    method: 'POST',
    headers: { Cookie: cookie, Authorization: `Bearer ${demoCustomer.token}`, 'Content-Type': type },
    body,
  });
}

describe('uploads are checked by their bytes', () => {
  it.each<[string, string, Record<string, string>, string]>([
    ['an order picture', '/api/v1/customer/order/place', placedFields(demoOrderBody()), 'order_images[]'],
    ['a chat picture', '/api/v1/customer/message/send-admin-message', { message: 'Look' }, 'image[]'],
  ])('HTML declared as %s is refused and nothing is kept', async (_name, path, fields, field) => {
    const cookie = `demo_session=${crypto.randomUUID()}`;
    const res = await send(cookie, path, fields, [html], field);
    expect([400, 422]).toContain(res.status);
    const orders = (await (await app.request('/__demo/orders', { headers: { Cookie: cookie } })).json()) as {
      placed: unknown[];
    };
    expect(orders.placed).toEqual([]);
  });

  it('a session’s chat takes a bounded number of pictures', async () => {
    const cookie = `demo_session=${crypto.randomUUID()}`;
    const path = '/api/v1/customer/message/send-admin-message';
    // Sends six pictures a round and expects each round to be accepted, so the limit must be a
    // multiple of 6. With 20, the fourth round would already reach 24.
    for (let sent = 0; sent < maxSessionPictures; sent += 6) {
      expect(
        (
          await send(
            cookie,
            path,
            { message: 'More' },
            Array.from({ length: 6 }, () => png()),
            'image[]',
          )
        ).status,
      ).toBe(200);
    }
    const over = await send(cookie, path, { message: 'One more' }, [png()], 'image[]');
    expect(over.status).toBe(413);
    expect(await over.json()).toEqual({
      errors: [{ code: 'image', message: 'This chat can take no more pictures.' }],
    });
  });

  // A browser may send text/plain to another site without a preflight request. The body is valid
  // JSON, so the content type is what the 415 answers.
  it('the newsletter refuses a cross-site "simple" post of text', async () => {
    const res = await app.request('/api/v1/subscribe-newsletter', {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify({ email: 'someone@pantrio.test' }),
    });
    expect(res.status).toBe(415);
  });
});

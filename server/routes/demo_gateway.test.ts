import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServerApp } from '../app';
import { demoCustomer } from '../auth';

const app = createServerApp({ testControls: true });

function session() {
  const cookie = `demo_session=${crypto.randomUUID()}`;
  const headers = { Cookie: cookie, Authorization: `Bearer ${demoCustomer.token}` };
  return {
    placeOrder: (form: FormData) =>
      app.request('/api/v1/customer/order/place', { method: 'POST', headers, body: form }),
    get: (path: string) => app.request(path, { headers }),
    post: (path: string, body?: unknown) =>
      app.request(path, {
        method: 'POST',
        headers: body === undefined ? headers : { ...headers, 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
  };
}

beforeEach(() => {
  // The gateway's console lines are for people running the demo.
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('a wallet top-up on the demo gateway', () => {
  async function topUp(s: ReturnType<typeof session>, callBack = 'http://localhost/wallet') {
    const res = await s.post('/api/v1/customer/add-fund-wallet', {
      customer_id: demoCustomer.id,
      payment_method: 'stripe',
      payment_platform: 'app',
      amount: 20.0,
      call_back: callBack,
    });
    expect(res.status).toBe(200);
    const link = new URL(((await res.json()) as { redirect_link: string }).redirect_link);
    return `${link.pathname}${link.search}`;
  }

  it('shows the top-up; "pay" returns to the wallet page with a success', async () => {
    const s = session();
    const page = await topUp(s);
    const html = await (await s.get(page)).text();
    expect(html).toContain('Money for your wallet');
    const action = /action="([^"]+)\/pay"/.exec(html)![1];
    const back = await s.post(`${action}/pay`);
    expect(back.status).toBe(303);
    const url = new URL(back.headers.get('Location')!);
    expect(url.pathname).toBe('/wallet');
    expect(url.searchParams.get('flag')).toBe('success');
    // Settled once: a second answer changes nothing.
    expect((await s.post(`${action}/pay`)).status).toBe(409);
  });

  it('returns nowhere but allowed origins', async () => {
    const s = session();
    const page = await topUp(s, 'https://elsewhere.example/wallet');
    const html = await (await s.get(page)).text();
    const action = /action="([^"]+)\/pay"/.exec(html)![1];
    expect((await s.post(`${action}/pay`)).status).toBe(400);
  });
});

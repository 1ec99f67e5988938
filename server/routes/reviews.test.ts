/*
 * Submits product and delivery-person reviews to an app built in this process and checks the
 * answers as well as what other routes show afterwards. Each call of session() makes its own
 * cookie, so a review accepted in one case does not count as a duplicate in the next. Product ids
 * are read from the order details while the module loads, because the refusal tables need them
 * before a test runs. The acceptance cases follow one session from submission to the changed
 * rating, and the tables send a valid request with one thing wrong.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app';
import { demoCustomer } from '../auth';
import { multipart, type Part } from '../test_multipart';

const app = createServerApp({ testControls: true });
const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** A file of `size` bytes that starts as a PNG does, sent without a declared type as the app's client sends it. */
const png = (size: number): Part => {
  // The signature is cut to the size because set() throws when its source is longer than the
  // array. png(10) is the eight signature bytes followed by two filler bytes.
  const bytes = new Uint8Array(size).fill(137);
  bytes.set(pngSignature.slice(0, size));
  return { name: 'photo.png', type: 'application/octet-stream', bytes };
};

/**
 * The returned functions close over one cookie, so calls on the same object share review state,
 * and a second session() starts without it.
 */
function session() {
  const cookie = `demo_session=${crypto.randomUUID()}`;
  // A default value replaces undefined but not null: leaving the token out signs in the demo
  // customer, while null drops the Authorization header and makes the caller a guest.
  const headers = (token: string | null = demoCustomer.token): Record<string, string> => ({
    Cookie: cookie,
    ...(token ? { Authorization: `Bearer ${token}` } : {}),
  });
  return {
    review(fields: Record<string, string>, pictures: Part[] = [], token?: string | null) {
      // The case's fields are spread last, so they replace the valid defaults and a table row
      // names just what it changes.
      const all = {
        product_id: String(reviewed),
        order_id: '100031',
        comment: 'Crisp and sweet',
        rating: '5',
        ...fields,
      };
      const { body, type } = multipart(all, pictures);
      return app.request('/api/v1/products/reviews/submit', {
        method: 'POST',
        headers: { ...headers(token), 'Content-Type': type },
        body,
      });
    },
    deliveryMan(body: unknown, token?: string | null) {
      return app.request('/api/v1/delivery-man/reviews/submit', {
        method: 'POST',
        headers: { ...headers(token), 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    },
    get: (path: string) => app.request(path, { headers: headers() }),
  };
}

/** The product ids of a demo order's lines, as the order details answer them. */
async function productsOf(orderId: string): Promise<number[]> {
  // This request carries no session cookie, unlike those made through session().
  const res = await app.request('/api/v1/customer/order/details', {
    method: 'POST',
    headers: { Authorization: `Bearer ${demoCustomer.token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ order_id: orderId, phone: null }),
  });
  const lines = (await res.json()) as Array<{ product_id: number; product_details: unknown }>;
  // Lines without product details are dropped, so the ids that remain belong to lines that carry a
  // product.
  return lines.filter((l) => l.product_details).map((l) => l.product_id);
}
/**
 * Awaited at module level, since it.each builds its rows while the describe callbacks run, before
 * a beforeAll hook could supply the ids.
 */
const [reviewed] = await productsOf('100031');
const [onItsWay] = await productsOf('100044');
/**
 * Stands for a product outside the reviewed order, so its id must not occur among the lines of
 * order 100031.
 */
const [returned] = await productsOf('100032');

/**
 * Reads the body, which can be done once per response, and takes the code of the first error.
 */
const errorOf = async (res: Response) =>
  ((await res.json()) as { errors: Array<{ code: string }> }).errors[0].code;

describe('product reviews', () => {
  it('takes a review with pictures once; it shows in the product reviews, rating and pictures', async () => {
    const s = session();
    const ratingOf = async () =>
      Number(
        (
          (await (await s.get(`/api/v1/products/details/${reviewed}`)).json()) as {
            rating: Array<{ average: string }>;
          }
        ).rating[0].average,
      );
    const before = await ratingOf();
    // One star is the lowest rating, so the average has to fall if it stood noticeably above 1.
    // The pictures differ in size so that the served one can be told apart.
    const first = await s.review({ rating: '1' }, [png(10), png(20)]);
    expect(first.status).toBe(200);
    const again = await s.review({}, []);
    expect([again.status, await errorOf(again)]).toEqual([403, 'review']);

    const page = (await (await s.get(`/api/v1/products/reviews/${reviewed}?limit=10&offset=1`)).json()) as {
      reviews: {
        total_size: number;
        reviews: Array<{ comment: string; attachment: string[]; rating: number }>;
      };
    };
    // The newest review comes first, so index 0 is the one just submitted.
    expect(page.reviews.reviews[0]).toMatchObject({ comment: 'Crisp and sweet', rating: 1 });
    const [picture] = page.reviews.reviews[0].attachment;
    const served = await s.get(`/demo-images/review/${picture}`);
    // Ten bytes prove that the first picture came back first. The type is image/png although the
    // upload declared application/octet-stream, so it was taken from the content.
    expect([
      served.status,
      served.headers.get('content-type'),
      (await served.arrayBuffer()).byteLength,
    ]).toEqual([200, 'image/png', 10]);
    expect(await ratingOf()).toBeLessThan(before);
    // Another session knows nothing of it.
    const other = (await (
      await session().get(`/api/v1/products/reviews/${reviewed}?limit=10&offset=1`)
    ).json()) as {
      reviews: { total_size: number };
    };
    // A difference of exactly one also shows that the refused second submission was not stored.
    expect(other.reviews.total_size).toBe(page.reviews.total_size - 1);
  });

  // The columns are name, changed fields, pictures, token, status and error code. An empty code,
  // as for the guest, skips the check of the error body.
  it.each<[string, Record<string, string>, Part[], string | null | undefined, number, string]>([
    ['a guest', {}, [], null, 401, ''],
    ['no stars', { rating: '' }, [], undefined, 400, 'rating'],
    ['six stars', { rating: '6' }, [], undefined, 400, 'rating'],
    ['no comment', { comment: '  ' }, [], undefined, 400, 'comment'],
    ['five pictures', {}, [1, 2, 3, 4, 5].map(() => png(16)), undefined, 400, 'attachment'],
    ['a picture over 2 MB', {}, [png(2 * 1024 * 1024 + 1)], undefined, 413, 'attachment'],
    [
      'text under a picture name and type',
      {},
      [{ name: 'a.png', type: 'image/png', bytes: new TextEncoder().encode('not a picture') }],
      undefined,
      400,
      'attachment',
    ],
    [
      'an order not delivered',
      { order_id: '100044', product_id: String(onItsWay) },
      [],
      undefined,
      403,
      'order_id',
    ],
    ['an order of no one', { order_id: '999999' }, [], undefined, 404, 'order_id'],
    ['a product not in the order', { product_id: String(returned) }, [], undefined, 403, 'product_id'],
  ])('refuses %s', async (_, fields, pictures, token, status, code) => {
    const res = await session().review(fields, pictures, token);
    expect(res.status).toBe(status);
    if (code) expect(await errorOf(res)).toBe(code);
  });
});

describe('delivery-person reviews', () => {
  const body = {
    order_id: '100031',
    delivery_man_id: '7',
    comment: 'On time',
    rating: '5',
    product_id: null,
  };

  it('takes one review for the order, raising the rating and count on every order of that person', async () => {
    const s = session();
    expect((await s.deliveryMan(body)).status).toBe(200);
    const again = await s.deliveryMan(body);
    expect([again.status, await errorOf(again)]).toEqual([403, 'review']);
    const orders = (await (await s.get('/api/v1/customer/order/list')).json()) as Array<{
      delivery_man?: { reviews_count: string; rating: Array<{ average: string }> } | null;
    }>;
    // The set folds equal counts together, so a single entry means that each order with a delivery
    // person shows the same count.
    const counts = new Set(orders.flatMap((o) => (o.delivery_man ? [o.delivery_man.reviews_count] : [])));
    expect([...counts]).toEqual(['39']);
    // An average of 4.7 over 38 reviews, for example, becomes (4.7 * 38 + 5) / 39 = 4.7077 with
    // this five-star review, shown as 4.71.
    expect(orders.find((o) => o.delivery_man)?.delivery_man?.rating[0].average).toBe('4.71');
  });

  it.each<[string, unknown, number, string]>([
    ['a list body', [1], 400, 'invalid_body'],
    ['someone else', { ...body, delivery_man_id: '8' }, 403, 'delivery_man_id'],
    ['an order on its way', { ...body, order_id: '100044' }, 403, 'order_id'],
    ['no stars', { ...body, rating: null }, 400, 'rating'],
    ['no comment', { ...body, comment: '' }, 400, 'comment'],
  ])('refuses %s', async (_, sent, status, code) => {
    const res = await session().deliveryMan(sent);
    expect([res.status, await errorOf(res)]).toEqual([status, code]);
  });
});

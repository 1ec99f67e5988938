/*
 * Searches the product catalogue by name and price, and keeps a list of favourite product ids for
 * each signed-in customer in the session state. A search validates its query, narrows by name,
 * then by price, then sorts, and cuts out one page last. Adding and removing favourites share one
 * check of the submitted ids and change the stored list in place. Reading turns those ids back
 * into products.
 */
import type { Context, Hono } from 'hono';
import { unauthorized } from '../auth';
import { accountOfRequest } from '../accounts';
import { featureState, stateOf } from '../state';
import { page, productById, products } from '../fixtures/catalogue';
import { jsonObject } from '../request_body';

const searchSorts = ['low_to_high', 'high_to_low', 'ascending', 'descending'] as const;

function badRequest(c: Context, code: string, message: string) {
  return c.json({ errors: [{ code, message }] }, 400);
}

const priceOf = (p: Record<string, unknown>) => Number(p.price);

/** A price bound: a plain decimal, or absent. */
function bound(text: string | undefined): number | null | undefined {
  if (text === undefined || text === '') return undefined;
  return /^\d{1,7}(\.\d{1,4})?$/.test(text) ? Number(text) : null;
}

/** A customer's favourite product ids, in the order they were added. */
function favorites(c: Context, customerId: number): number[] {
  // The customer id is part of the key, so two customers in one session have separate lists. The
  // handlers push to and splice this array directly, with no separate save step.
  return featureState(stateOf(c), `favorites:${customerId}`, () => [] as number[]);
}

async function productIds(c: Context): Promise<number[] | null> {
  const ids = (await jsonObject(c))?.product_ids;
  if (!Array.isArray(ids) || ids.length === 0 || ids.length > 50) return null;
  // One unknown id rejects the whole request, so a list is not applied in part. Repeated ids pass;
  // the handlers cope with them.
  if (!ids.every((id) => Number.isSafeInteger(id) && productById(id as number))) return null;
  return ids as number[];
}

/** Product search over the demo catalogue, and each customer's favourites. */
export function registerSearchFavoriteRoutes(app: Hono): void {
  app.get('/api/v1/products/search', (c) => {
    const limit = Number(c.req.query('limit') ?? '10');
    const offset = Number(c.req.query('offset') ?? '1');
    // Text that is no number becomes NaN and fails the integer test; an empty value becomes 0 and
    // fails the lower bound.
    if (!Number.isInteger(limit) || limit < 1 || limit > 50 || !Number.isInteger(offset) || offset < 1) {
      return badRequest(c, 'limit', 'limit must be 1 to 50 and offset a page number from 1.');
    }
    const name = (c.req.query('name') ?? '').trim().toLowerCase();
    if (name.length > 100) return badRequest(c, 'name', 'The search text is too long.');
    const low = bound(c.req.query('price_low'));
    const high = bound(c.req.query('price_high'));
    // Compared with null itself, because undefined is a valid missing bound and 0 a valid price.
    if (low === null || high === null) return badRequest(c, 'price', 'Prices must be numbers.');
    const sort = c.req.query('sort_by');
    if (sort !== undefined && sort !== '' && !(searchSorts as readonly string[]).includes(sort)) {
      return badRequest(c, 'sort_by', 'Unknown sort.');
    }
    // An empty search text is contained in every name, so leaving it out matches the whole
    // catalogue.
    const matching = products.filter((p) => String(p.name).toLowerCase().includes(name));
    // Taken before the price filter, so the reported range covers all name matches. With prices 2,
    // 5 and 9 and price_low=4, two products are found but the range stays 2 to 9.
    const prices = matching.map(priceOf);
    let found = matching.filter(
      (p) => (low === undefined || priceOf(p) >= low) && (high === undefined || priceOf(p) <= high),
    );
    // At most one of the four sorts applies; without one the catalogue order stays.
    if (sort === 'low_to_high') found = [...found].sort((a, b) => priceOf(a) - priceOf(b));
    if (sort === 'high_to_low') found = [...found].sort((a, b) => priceOf(b) - priceOf(a));
    if (sort === 'ascending') found = [...found].sort((a, b) => String(a.name).localeCompare(String(b.name)));
    if (sort === 'descending')
      found = [...found].sort((a, b) => String(b.name).localeCompare(String(a.name)));
    // The total counts matches before paging. The 0 fallbacks matter because Math.min and Math.max
    // of nothing are infinite, which JSON would turn into null.
    return c.json({
      total_size: found.length,
      limit: String(limit),
      offset: String(offset),
      lowest_price: prices.length ? Math.min(...prices) : 0,
      highest_price: prices.length ? Math.max(...prices) : 0,
      products: page(found, limit, offset),
    });
  });

  app.get('/api/v1/products/favorite', (c) => {
    const customer = accountOfRequest(c);
    if (!customer) return unauthorized(c);
    // Ids that no longer resolve to a product are left out, and the total counts just the rest.
    const list = favorites(c, customer.id)
      .map((id) => productById(id))
      .filter((p) => p !== undefined);
    return c.json({ total_size: list.length, limit: 10, offset: 1, products: list });
  });

  app.post('/api/v1/products/favorite', async (c) => {
    const customer = accountOfRequest(c);
    if (!customer) return unauthorized(c);
    const ids = await productIds(c);
    if (!ids) return badRequest(c, 'product_ids', 'product_ids must list products of the store.');
    const list = favorites(c, customer.id);
    // Tests the growing list for each id, so [3, 3] adds 3 once and an existing favourite keeps
    // its place.
    for (const id of ids) if (!list.includes(id)) list.push(id);
    return c.json({ message: 'successfully added!' });
  });

  app.delete('/api/v1/products/favorite', async (c) => {
    const customer = accountOfRequest(c);
    if (!customer) return unauthorized(c);
    const ids = await productIds(c);
    if (!ids) return badRequest(c, 'product_ids', 'product_ids must list products of the store.');
    const list = favorites(c, customer.id);
    for (const id of ids) {
      const at = list.indexOf(id);
      // An id that is not a favourite gives -1, and splice(-1, 1) would remove the last entry, so
      // it is skipped.
      if (at >= 0) list.splice(at, 1);
    }
    return c.json({ message: 'successfully removed!' });
  });
}

/*
 * Serves the shop's read-only catalogue from fixtures: product lists, details, reviews,
 * categories, banners, the flash deal and generated pictures. List routes pass the query through
 * paging and cut the result with page, while total_size reports the full length. Reviews written
 * in the session are merged with the fixture reviews, so two sessions can see different answers
 * for one product. Picture routes look a file name up in an art map and draw the match as SVG.
 */
import type { Context, Hono } from 'hono';
import {
  bannerArt,
  banners,
  categories,
  categoryArt,
  childCategories,
  flashDeal,
  flashDealProducts,
  page,
  productArt,
  productById,
  productsOfCategory,
  railProducts,
  reviewArt,
  reviewsByProduct,
  sortedProducts,
  topCategories,
  type RailName,
  type SortName,
} from '../fixtures/catalogue';
import {
  bannerPicture,
  categoryPicture,
  flashSalePicture,
  productPicture,
  reviewPicture,
} from '../fixtures/pictures';
import { sessionReviewsOf, uploadedReviewPicture, withSessionReviews } from './reviews';

const maxLimit = 50;

function badRequest(c: Context, code: string, message: string) {
  return c.json({ errors: [{ code, message }] }, 400);
}

/** "limit" and "offset" (the page number, from 1) of a list read; null when one is not a positive integer. */
function paging(c: Context): { limit: number; offset: number } | null {
  // Without a query this means 10 items of page 1, and limit=20&offset=3 asks for the third page
  // of 20. The digit patterns turn away signs, decimals and blanks before Number sees them; 0 and
  // a limit of 51 fail the range test below.
  const limitText = c.req.query('limit') ?? '10';
  const offsetText = c.req.query('offset') ?? '1';
  if (!/^\d{1,4}$/.test(limitText) || !/^\d{1,6}$/.test(offsetText)) return null;
  const limit = Number(limitText);
  const offset = Number(offsetText);
  if (limit < 1 || limit > maxLimit || offset < 1) return null;
  return { limit, offset };
}

/**
 * Takes the complete list, already chosen and sorted, so total_size counts what exists and not
 * what this page holds. The limit and offset go out as text here, unlike the numbers in the flash
 * deal and review answers.
 */
function pagedProducts(c: Context, list: Record<string, unknown>[]) {
  const p = paging(c);
  if (!p) return badRequest(c, 'limit', 'limit must be 1 to 50 and offset a page number from 1.');
  return c.json({
    total_size: list.length,
    limit: String(p.limit),
    offset: String(p.offset),
    products: page(list, p.limit, p.offset),
  });
}

/**
 * Null for anything but one to nine digits, so "12a" and "-3" are turned away while "007" reads as
 * 7.
 */
function idParam(c: Context): number | null {
  const text = c.req.param('id') ?? '';
  return /^\d{1,9}$/.test(text) ? Number(text) : null;
}

/**
 * A null body is how the picture routes report an unknown file name. A found picture may be cached
 * for 86400 seconds, one day, so a redrawn one can take that long to reach a browser that has the
 * old one.
 */
function svg(c: Context, body: string | null) {
  if (body === null) return c.json({ errors: [{ code: 'not_found', message: 'No such picture.' }] }, 404);
  return c.body(body, 200, {
    'Content-Type': 'image/svg+xml; charset=utf-8',
    'Cache-Control': 'public, max-age=86400',
  });
}

const sorts: readonly SortName[] = ['latest', 'popular', 'recommended', 'trending'];
const rails: readonly RailName[] = ['daily-needs', 'featured', 'most-reviewed'];

/** The catalogue: categories, product lists and details, reviews, banners, the flash deal and their pictures. */
export function registerCatalogueRoutes(app: Hono): void {
  // One fixed path is registered per rail name, so an unknown rail matches no route and needs no
  // check in the handler.
  for (const rail of rails) {
    app.get(`/api/v1/products/${rail}`, (c) => pagedProducts(c, railProducts(rail)));
  }

  app.get('/api/v1/products/all', (c) => {
    // The cast proves nothing at run time; the includes test on the next line is what keeps
    // unknown names away from sortedProducts.
    const sort = (c.req.query('sort_by') ?? 'latest') as SortName;
    if (!sorts.includes(sort)) return badRequest(c, 'sort_by', 'Unknown sort.');
    return pagedProducts(c, sortedProducts(sort));
  });

  app.get('/api/v1/flash-deals', (c) => {
    const p = paging(c);
    if (!p) return badRequest(c, 'limit', 'limit must be 1 to 50 and offset a page number from 1.');
    const list = flashDealProducts();
    return c.json({
      total_size: list.length,
      limit: p.limit,
      offset: p.offset,
      flash_deal: flashDeal(),
      products: page(list, p.limit, p.offset),
    });
  });

  app.get('/api/v1/products/details/:id', (c) => {
    const id = idParam(c);
    // A malformed id and an unknown one both end as undefined here and share the 404.
    const product = id === null ? undefined : productById(id);
    if (!product) return c.json({ errors: [{ code: 'product', message: 'Product not found.' }] }, 404);
    return c.json(withSessionReviews(c, product, reviewsByProduct.get(product.id as number) ?? []));
  });

  app.get('/api/v1/products/reviews/:id', (c) => {
    const id = idParam(c);
    // The product is checked before the paging, so an unknown product answers 404 even when limit
    // or offset is wrong too.
    if (id === null || !productById(id)) {
      return c.json({ errors: [{ code: 'product', message: 'Product not found.' }] }, 404);
    }
    const p = paging(c);
    if (!p) return badRequest(c, 'limit', 'limit must be 1 to 50 and offset a page number from 1.');
    // Session reviews come first, so a review just written shows at the top of page 1. With 2 of
    // them and 5 from the fixtures, total_size is 7. The spread builds a new array and leaves the
    // fixture list unchanged.
    const all = [...sessionReviewsOf(c, id), ...(reviewsByProduct.get(id) ?? [])];
    return c.json({
      reviews: {
        total_size: all.length,
        limit: p.limit,
        offset: p.offset,
        reviews: page(all, p.limit, p.offset),
      },
    });
  });

  app.get('/api/v1/categories', (c) => c.json(topCategories()));
  app.get('/api/v1/categories/childes/:id', (c) => {
    const id = idParam(c);
    // Only the form of the id is checked; unlike the products route below, this one doesn't test
    // whether the category exists.
    if (id === null) return badRequest(c, 'id', 'The category id must be a number.');
    return c.json(childCategories(id));
  });
  app.get('/api/v1/categories/products/:id', (c) => {
    const id = idParam(c);
    // An existing category without products is thus told apart from an unknown one, which gets the
    // 404.
    if (id === null || !categories.some((cat) => cat.id === id)) {
      return c.json({ errors: [{ code: 'category', message: 'Category not found.' }] }, 404);
    }
    return c.json(productsOfCategory(id));
  });

  app.get('/api/v1/banners', (c) => c.json(banners));

  app.get('/demo-images/product/:file', (c) => {
    // The file name is a key into a map, not a path on disk, so a name outside the map simply
    // finds no art.
    const art = productArt.get(c.req.param('file'));
    return svg(c, art ? productPicture(art) : null);
  });
  app.get('/demo-images/category/:file', (c) => {
    const art = categoryArt.get(c.req.param('file'));
    return svg(c, art ? categoryPicture(art) : null);
  });
  app.get('/demo-images/banner/:file', (c) => {
    const art = bannerArt.get(c.req.param('file'));
    return svg(c, art ? bannerPicture(art) : null);
  });
  app.get('/demo-images/review/:file', (c) => {
    const uploaded = uploadedReviewPicture(c, c.req.param('file'));
    // Uploaded pictures are tried before the fixture art and would win if the names were equal.
    // They keep their own content type and a shorter cache time of one hour.
    if (uploaded) {
      return c.body(uploaded.bytes, 200, { 'Content-Type': uploaded.type, 'Cache-Control': 'max-age=3600' });
    }
    const art = reviewArt.get(c.req.param('file'));
    return svg(c, art ? reviewPicture(art) : null);
  });
  app.get('/demo-images/flash-sale/:file', (c) => {
    const deal = flashDeal();
    // The current deal's image is the one name that answers; its picture is drawn from the deal's
    // title.
    return svg(c, c.req.param('file') === deal.image ? flashSalePicture(String(deal.title)) : null);
  });
}

/*
 * Accepts product and delivery-person reviews and keeps them in the state of the demo session,
 * from which the exported readers serve reviews, pictures and recalculated ratings. Both
 * submission routes run in the same order: sign-in, field checks, the caller's delivered order,
 * the duplicate check, and then the writes. A refusal therefore leaves the review state as it was.
 * Product reviews are merged with the store's when they are read, whereas a delivery review is
 * written straight into the delivery person's records on the session's orders. Loading the module
 * also registers a larger body limit for the product review path.
 */
import type { Context, Hono } from 'hono';
import { demoCustomer, isDemoCustomer, unauthorized } from '../auth';
import { accountOfRequest } from '../accounts';
import { largerBodyLimits } from '../hardening';
import { featureState, stateOf } from '../state';
import { customerState } from './customer';
import { sessionOrders, type DemoOrder } from './orders';
import { pictureKind } from '../uploads';
import { jsonObject } from '../request_body';

type Json = Record<string, unknown>;

export const productReviewPath = '/api/v1/products/reviews/submit';
export const deliveryManReviewPath = '/api/v1/delivery-man/reviews/submit';

/** At most this many pictures, each at most this large, go with one product review. */
export const maxReviewPictures = 4;
export const reviewPictureLimitBytes = 2 * 1024 * 1024;
// Runs on import. Four pictures of 2 MiB plus 64 KiB make 8,454,144 bytes; the extra part leaves
// room for the text fields and the multipart boundaries.
largerBodyLimits.push({
  prefix: productReviewPath,
  maxBytes: maxReviewPictures * reviewPictureLimitBytes + 64 * 1024,
});

/**
 * Compared with the trimmed comment's string length, which counts UTF-16 units, so many emoji
 * count as two.
 */
const maxCommentLength = 2000;
interface ReviewState {
  /** Accepted product reviews, by product id, newest first. */
  byProduct: Map<number, Json[]>;
  /** "order:product" of every reviewed line. */
  reviewedLines: Set<string>;
  /** Orders whose delivery person was reviewed. */
  reviewedDeliveries: Set<number>;
  pictures: Map<string, { type: string; bytes: Uint8Array<ArrayBuffer> }>;
  /**
   * The number goes into both the review id and its picture names, so it must not repeat within a
   * session or a later picture would replace an earlier one.
   */
  nextId: number;
  /** The largest picture taken; browser tests lower it through "/__demo/review-picture-limit". */
  pictureLimitBytes: number;
}

/**
 * The factory supplies the starting state: nothing reviewed, and the full picture limit until the
 * test control lowers it.
 */
function reviewState(c: Context): ReviewState {
  return featureState(stateOf(c), 'reviews', () => ({
    byProduct: new Map(),
    reviewedLines: new Set(),
    reviewedDeliveries: new Set(),
    pictures: new Map(),
    nextId: 900_001,
    pictureLimitBytes: reviewPictureLimitBytes,
  }));
}

/** The reviews customers wrote for the product in this demo session, newest first. */
export function sessionReviewsOf(c: Context, productId: number): Json[] {
  // A product without session reviews gives a new empty list. Otherwise this is the stored list
  // itself, so callers should copy it before changing it, as withSessionReviews does.
  return reviewState(c).byProduct.get(productId) ?? [];
}

/** A review picture uploaded in this session, by file name. */
export function uploadedReviewPicture(c: Context, file: string) {
  return reviewState(c).pictures.get(file);
}

/** A product's details with this session's reviews counted in: its rating and its active reviews. */
export function withSessionReviews(c: Context, product: Json, storeReviews: Json[]): Json {
  const added = sessionReviewsOf(c, product.id as number);
  // Without session reviews the product goes back untouched, with the rating it came with instead
  // of one recalculated from the store's reviews.
  if (added.length === 0) return product;
  const all = [...added, ...storeReviews];
  // Every review weighs the same: a new 1 beside store ratings of 5 and 4 gives 10 / 3, shown as
  // "3.33". The list cannot be empty here, so there is no division by zero.
  const average = all.reduce((sum, r) => sum + Number(r.rating), 0) / all.length;
  // Builds a copy, so the product passed in keeps its own rating. Each active review carries just
  // its first picture name, or null when it has none, instead of the whole list.
  return {
    ...product,
    rating: [{ average: String(Math.round(average * 100) / 100), product_id: product.id }],
    active_reviews: all.map((r) => ({ ...r, attachment: (r.attachment as string[])[0] ?? null })),
  };
}

const refuse = (c: Context, status: 400 | 403 | 404 | 413, code: string, message: string) =>
  c.json({ errors: [{ code, message }] }, status);

/**
 * Null means that nobody is signed in. Both routes compare with null and stop there, before they
 * read the body.
 */
function customerId(c: Context): number | null {
  if (isDemoCustomer(c)) return demoCustomer.id;
  return accountOfRequest(c)?.id ?? null;
}

/**
 * Call this only after customerId has found a user: the cast assumes an account whenever the
 * caller is not the demo customer. The two sources spell the name fields differently, hence the
 * fallbacks.
 */
function reviewer(c: Context): Json {
  const info = isDemoCustomer(c) ? customerState(c).info : (accountOfRequest(c) as unknown as Json);
  return {
    f_name: info.f_name ?? info.fName,
    l_name: info.l_name ?? info.lName,
    email: info.email,
    image: null,
  };
}

/**
 * Takes strings of 1 to 12 digits, with spaces around them allowed, so the result stays an exact
 * integer. "100031" gives 100031, while the JSON number 100031, "-1" and "" give null.
 */
const wholeId = (value: unknown): number | null =>
  typeof value === 'string' && /^\d{1,12}$/.test(value.trim()) ? Number(value) : null;

/**
 * Accepts a rating as text or as a number, since forms send the first and JSON may hold either.
 * "5" and 5 both give 5; "6", "", 4.5 and null give null.
 */
function stars(value: unknown): number | null {
  const n = typeof value === 'string' && /^\s*[1-5]\s*$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= 5 ? n : null;
}

/** The caller's own delivered order of that id; a missing and someone else's order answer alike. */
function deliveredOrder(c: Context, orderId: number, user: number): DemoOrder | Response {
  // Id and owner are matched in one lookup, so the status check below is reached just for the
  // caller's own order and its 403 tells nothing about someone else's.
  const found = sessionOrders(c).find((o) => o.order.id === orderId && o.order.user_id === user);
  if (!found) return refuse(c, 404, 'order_id', 'Order not found.');
  if (found.order.order_status !== 'delivered') {
    return refuse(c, 403, 'order_id', 'Only a delivered order can be reviewed.');
  }
  return found;
}

/**
 * Reviews, as a real back end takes them: from the signed-in customer, for their own delivered order; a
 * product review for a product of that order, with 1 to 5 stars, a comment and at most 4 pictures of 2 MB,
 * once per product and order; a delivery-person review for that order's own delivery person, once.
 */
export function registerReviewRoutes(app: Hono): void {
  // Test control: a smaller picture limit for this session, so a browser test meets the refusal with a small file.
  app.post('/__demo/review-picture-limit', async (c) => {
    const bytes = (await jsonObject(c))?.max_bytes;
    if (
      typeof bytes !== 'number' ||
      !Number.isInteger(bytes) ||
      bytes < 1 ||
      bytes > reviewPictureLimitBytes
    ) {
      return refuse(c, 400, 'max_bytes', 'max_bytes is a whole number of bytes up to the store limit.');
    }
    // The check above caps the value at the store limit, so the body limit computed on import
    // stays large enough for any session.
    reviewState(c).pictureLimitBytes = bytes;
    return c.json({ ok: true });
  });

  app.post(productReviewPath, async (c) => {
    const user = customerId(c);
    if (user === null) return unauthorized(c);
    let form: FormData;
    try {
      form = await c.req.formData();
    } catch {
      return refuse(c, 400, 'invalid_body', 'The request must be multipart form data.');
    }
    // A missing field and a file sent under a text field's name both become an empty string, which
    // the checks below refuse.
    const text = (key: string) => {
      const value = form.get(key);
      return typeof value === 'string' ? value : '';
    };
    const productId = wholeId(text('product_id'));
    const orderId = wholeId(text('order_id'));
    const rating = stars(text('rating'));
    const comment = text('comment').trim();
    // The first failing check decides the error code, so with several bad fields the product id is
    // reported before the order id, the rating and the comment.
    if (productId === null) return refuse(c, 400, 'product_id', 'The product id field is required.');
    if (orderId === null) return refuse(c, 400, 'order_id', 'The order id field is required.');
    if (rating === null) return refuse(c, 400, 'rating', 'The rating must be a whole number from 1 to 5.');
    if (!comment) return refuse(c, 400, 'comment', 'The comment field is required.');
    if (comment.length > maxCommentLength) {
      return refuse(c, 400, 'comment', `The comment may not be longer than ${maxCommentLength} characters.`);
    }
    const files = form.getAll('attachment[]');
    // Form entries are strings or files; once strings are ruled out, the cast to File[] below
    // holds.
    if (files.some((f) => typeof f === 'string')) {
      return refuse(c, 400, 'attachment', 'Each attachment must be a picture file.');
    }
    const pictures = files as File[];
    if (pictures.length > maxReviewPictures) {
      return refuse(c, 400, 'attachment', `At most ${maxReviewPictures} pictures can be attached.`);
    }
    const limit = reviewState(c).pictureLimitBytes;
    // Sizes are compared before the contents are copied and inspected, so an oversized picture is
    // answered with 413 whatever it contains.
    if (pictures.some((p) => p.size > limit)) {
      // Kilobytes are rounded up so that a small limit does not read as 0: 512 bytes shows as "1
      // KB", 1500 as "2 KB", and the default as "2 MB".
      const size =
        limit >= 1024 * 1024 ? `${Math.round(limit / 1024 / 1024)} MB` : `${Math.ceil(limit / 1024)} KB`;
      return refuse(c, 413, 'attachment', `A picture may not be larger than ${size}.`);
    }
    // Pictures are collected here first and stored once every check has passed, so a bad third
    // picture does not leave the first two behind.
    const uploads: Array<{ type: string; ending: string; bytes: Uint8Array<ArrayBuffer> }> = [];
    for (const picture of pictures) {
      const bytes = new Uint8Array(await picture.arrayBuffer());
      // The kind is judged from the bytes alone; the name and declared type of the upload play no
      // part.
      const kind = pictureKind(bytes);
      if (!kind) return refuse(c, 400, 'attachment', 'A picture must be a JPEG, PNG or WebP image.');
      uploads.push({ ...kind, bytes });
    }

    const found = deliveredOrder(c, orderId, user);
    if (found instanceof Response) return found;
    if (!found.lines.some((line) => line.product_id === productId)) {
      return refuse(c, 403, 'product_id', 'This product is not part of the order.');
    }
    // There is no await from here to the end of the handler. That keeps the duplicate check and
    // the writes together, so two simultaneous submissions cannot both pass; an await added
    // between them would break this.
    const state = reviewState(c);
    const key = `${orderId}:${productId}`;
    if (state.reviewedLines.has(key)) {
      return refuse(c, 403, 'review', 'You have already reviewed this product for this order.');
    }

    const id = state.nextId++;
    const attachment: string[] = [];
    for (const [i, upload] of uploads.entries()) {
      // The first review's second PNG, for instance, is named "customer-review-900001-2.png". The
      // same name is the key in the picture store and the entry in the review's attachment list.
      const name = `customer-review-${id}-${i + 1}.${upload.ending}`;
      state.pictures.set(name, { type: upload.type, bytes: upload.bytes });
      attachment.push(name);
    }
    const now = new Date().toISOString();
    const review: Json = {
      id,
      product_id: productId,
      user_id: user,
      comment,
      attachment,
      rating,
      created_at: now,
      updated_at: now,
      order_id: orderId,
      is_active: 1,
      customer: reviewer(c),
    };
    state.reviewedLines.add(key);
    // Puts the review in front in a new array, which keeps the newest-first order that readers
    // rely on.
    state.byProduct.set(productId, [review, ...(state.byProduct.get(productId) ?? [])]);
    return c.json({ message: 'successfully review submitted!' });
  });

  app.post(deliveryManReviewPath, async (c) => {
    const user = customerId(c);
    if (user === null) return unauthorized(c);
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return refuse(c, 400, 'invalid_body', 'The request body must be JSON.');
    }
    // Null and arrays also have the type "object" in JavaScript, so both need their own test
    // before the cast.
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      return refuse(c, 400, 'invalid_body', 'The request body must be a JSON object.');
    }
    const fields = body as Json;
    const orderId = wholeId(fields.order_id);
    const deliveryManId = wholeId(fields.delivery_man_id);
    const rating = stars(fields.rating);
    const comment = typeof fields.comment === 'string' ? fields.comment.trim() : '';
    if (orderId === null) return refuse(c, 400, 'order_id', 'The order id field is required.');
    if (deliveryManId === null) {
      return refuse(c, 400, 'delivery_man_id', 'The delivery man id field is required.');
    }
    if (rating === null) return refuse(c, 400, 'rating', 'The rating must be a whole number from 1 to 5.');
    if (!comment) return refuse(c, 400, 'comment', 'The comment field is required.');
    if (comment.length > maxCommentLength) {
      return refuse(c, 400, 'comment', `The comment may not be longer than ${maxCommentLength} characters.`);
    }

    const found = deliveredOrder(c, orderId, user);
    if (found instanceof Response) return found;
    // An order without a delivery person fails here too, since a missing id does not equal a
    // number.
    if (found.order.delivery_man_id !== deliveryManId) {
      return refuse(c, 403, 'delivery_man_id', 'This delivery man did not deliver the order.');
    }
    const state = reviewState(c);
    // The order id alone is enough as a key, because an order names one delivery person. As in the
    // product route, no await may come between this check and the add below.
    if (state.reviewedDeliveries.has(orderId)) {
      return refuse(c, 403, 'review', 'You have already reviewed the delivery of this order.');
    }
    state.reviewedDeliveries.add(orderId);
    // Every order this person brought shows their new rating and count.
    const seen = new Set<Json>();
    for (const { order } of sessionOrders(c)) {
      const man = order.delivery_man as Json | null | undefined;
      // Orders may share one record of the person: each record counts the review once.
      if (!man || man.id !== deliveryManId || seen.has(man)) continue;
      seen.add(man);
      const count = Number(man.reviews_count ?? 0);
      const average = Number((man.rating as Json[] | undefined)?.[0]?.average ?? 0);
      // Works out the new mean from the stored one: 38 reviews averaging 4.7 and a new 5 give
      // 183.6 / 39 = 4.7077, stored as "4.71" with the count "39". With no earlier reviews the
      // result is the new rating itself.
      const next = (average * count + rating) / (count + 1);
      man.reviews_count = String(count + 1);
      man.rating = [{ average: String(Math.round(next * 100) / 100) }];
    }
    return c.json({ message: 'successfully review submitted!' });
  });
}

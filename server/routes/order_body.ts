/**
 * Reading an order body: the multipart placement form (fields and pictures) and the JSON bodies of the payment
 * routes, the cart lines as sent, and the refusal that any step of a placement may end in.
 */
import type { Context } from 'hono';
import { pictureKind } from '../uploads';
import { jsonObject } from '../request_body';

export type Json = Record<string, unknown>;

/** A refusal of a request, answered as a 4xx with an "errors" list. */
export class Refusal extends Error {
  constructor(
    readonly status: 400 | 403 | 404 | 409 | 429,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** Runs a handler; a `Refusal` it throws becomes the 4xx answer with an "errors" list. */
export function checked(handler: (c: Context) => Promise<Response>) {
  return async (c: Context) => {
    try {
      return await handler(c);
    } catch (error) {
      if (error instanceof Refusal) {
        return c.json({ errors: [{ code: error.code, message: error.message }] }, error.status);
      }
      throw error;
    }
  };
}

// Amounts come as the client's number texts, which may carry binary noise ("14.149999999999999").
const decimalText = /^-?\d{1,9}(\.\d+)?$/;
export const wholeText = /^\d{1,12}$/;

/** A number sent as text or as a JSON number; null when absent or empty; a refusal when it is no number. */
export function numberOf(value: unknown, key: string): number | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && decimalText.test(value.trim())) return Number(value);
  throw new Refusal(400, key, `The ${key.replace(/_/g, ' ')} must be a number.`);
}

export function wholeOf(value: unknown, key: string): number | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && wholeText.test(value.trim())) return Number(value);
  throw new Refusal(400, key, `The ${key.replace(/_/g, ' ')} must be a whole number.`);
}

/** The order body's fields as texts (a multipart form sends nothing else). */
export type Fields = Record<string, string>;

export function text(fields: Fields, key: string): string {
  return (fields[key] ?? '').trim();
}

/** A JSON body's values as the texts a form would carry them in, so one reading serves both. */
export function fieldsOf(body: Json): Fields {
  const fields: Fields = {};
  for (const [key, value] of Object.entries(body)) {
    fields[key] =
      value === null || value === undefined
        ? ''
        : typeof value === 'string'
          ? value
          : typeof value === 'number' || typeof value === 'boolean'
            ? String(value)
            : JSON.stringify(value);
  }
  return fields;
}

export async function jsonBody(c: Context): Promise<Json> {
  const body = await jsonObject(c);
  if (!body) throw new Refusal(400, 'body', 'The request body must be a JSON object.');
  return body;
}

/** One cart line as the app sent it: what it names, and the figures it claims (absent when not sent). */
export interface CartClaim {
  productId: number;
  quantity: number;
  /** The chosen variation's type; null for a product without one. */
  variationType: string | null;
  price: number | null;
  discounted: number | null;
  tax: number | null;
}

export function readCart(value: unknown): CartClaim[] {
  let list: unknown;
  try {
    list = typeof value === 'string' ? JSON.parse(value) : value;
  } catch {
    throw new Refusal(400, 'cart', 'The cart must be a JSON list.');
  }
  if (!Array.isArray(list) || list.length === 0) throw new Refusal(400, 'cart', 'The cart is empty.');
  if (list.length > 100) throw new Refusal(400, 'cart', 'The cart may hold at most 100 lines.');
  return list.map((entry: unknown, index): CartClaim => {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) {
      throw new Refusal(400, 'cart', `Line ${index + 1} of the cart is not an object.`);
    }
    const line = entry as Json;
    const productId = wholeOf(line.product_id, 'product_id');
    if (productId === null) throw new Refusal(400, 'product_id', 'Each line names its product.');
    const quantity = wholeOf(line.quantity, 'quantity');
    if (quantity === null || quantity < 1 || quantity > 1000) {
      throw new Refusal(400, 'quantity', 'Each quantity must be between 1 and 1000.');
    }
    const price = numberOf(line.price, 'price');
    const discounted = numberOf(line.discount_amount, 'discount_amount');
    const tax = numberOf(line.tax_amount, 'tax_amount');
    if ((price ?? 0) < 0 || (discounted ?? 0) < 0 || (tax ?? 0) < 0) {
      throw new Refusal(400, 'price', 'Amounts may not be negative.');
    }
    const variation = Array.isArray(line.variation) ? (line.variation[0] as Json | undefined) : undefined;
    const type = typeof variation?.type === 'string' && variation.type !== '' ? variation.type : null;
    return { productId, quantity, variationType: type, price, discounted, tax };
  });
}

export const maxOrderPictures = 5;
export const orderPictureLimitBytes = 2 * 1024 * 1024;

export interface OrderPicture {
  type: string;
  ending: string;
  bytes: Uint8Array<ArrayBuffer>;
}

/** The placement form: its text fields, and its pictures checked by their bytes (the declared type is not trusted). */
export async function readPlacementForm(c: Context): Promise<{ fields: Fields; pictures: OrderPicture[] }> {
  let form: FormData;
  try {
    form = await c.req.formData();
  } catch {
    throw new Refusal(400, 'invalid_body', 'The request must be multipart form data.');
  }
  const fields: Fields = {};
  const files: File[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') fields[key] = value;
    else if (key === 'order_images[]') files.push(value);
    else throw new Refusal(400, key, `Only order_images[] takes files.`);
  }
  if (files.length > maxOrderPictures) {
    throw new Refusal(400, 'order_images', `At most ${maxOrderPictures} pictures go with an order.`);
  }
  const pictures: OrderPicture[] = [];
  for (const file of files) {
    if (file.size > orderPictureLimitBytes) {
      throw new Refusal(400, 'order_images', 'A picture may not be larger than 2 MB.');
    }
    const bytes = new Uint8Array(await file.arrayBuffer());
    const kind = pictureKind(bytes);
    if (!kind) throw new Refusal(400, 'order_images', 'Pictures must be JPEG, PNG or WebP.');
    pictures.push({ ...kind, bytes });
  }
  return { fields, pictures };
}

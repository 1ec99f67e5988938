/*
 * Keeps a customer's chats with the store and with delivery people, takes pictures sent with
 * messages, and plays the other side by answering after a delay. Everything lives in the session's
 * messages state: chat arrays filled on first use, uploads by file name, one id counter and the
 * open push listeners. A send checks the account, reads the form, appends the message and answers
 * at once; a timer later appends the reply and pushes it to the listeners. Message pages are read
 * from those same arrays.
 */
import type { Context, Hono } from 'hono';
import { streamSSE } from 'hono/streaming';
import { demoCustomer, unauthorized } from '../auth';
import { accountOfRequest, type Account } from '../accounts';
import { featureState, stateOf, type DemoState } from '../state';
import { largerBodyLimits } from '../hardening';
import {
  deliverymanPictures,
  demoNotices,
  demoOrderChat,
  demoStoreChat,
  noticePictures,
  storeChatPictures,
  type ChatPerson,
} from '../fixtures/messages';
import { sessionOrders } from './orders';

type Message = Record<string, unknown>;
export type PushEvent = { kind: 'foreground' | 'opened'; data: Record<string, string> };

interface MessagesState {
  /** Each customer's conversation with the store, by customer id. */
  storeChats: Map<number, Message[]>;
  /**
   * Keyed by order id, which is also the conversation_id of the messages sent there.
   */
  orderChats: Map<number, Message[]>;
  /**
   * Keyed by the generated file name that ends the picture's address.
   */
  uploads: Map<string, { type: string; bytes: Uint8Array<ArrayBuffer> }>;
  /**
   * One counter serves messages, replies and upload names alike, so ids rise across both kinds of
   * chat but have gaps within one.
   */
  nextId: number;
  pushListeners: Set<(event: PushEvent) => void>;
}

/** How soon the store or the delivery person answers a message. */
export const answerDelayMs = 1200;
const maxPictureBytes = 1024 * 1024;
/**
 * Six pictures of 1 MB each fit within the 8 MB body limit set below, with room left for the
 * form's other fields.
 */
const maxPictures = 6;
/** What a session's chats may hold in uploaded pictures, in all. */
export const maxSessionPictures = 60;
/**
 * With full-size pictures this limit is reached first: sixteen of 1 MB fill it, long before the
 * count of 60.
 */
export const maxSessionPictureBytes = 16 * 1024 * 1024;

// Sends carry pictures: they may be larger than other bodies.
largerBodyLimits.push({ prefix: '/api/v1/customer/message/send', maxBytes: 8 * 1024 * 1024 });

function messagesState(state: DemoState): MessagesState {
  return featureState(state, 'messages', () => ({
    storeChats: new Map(),
    orderChats: new Map(),
    uploads: new Map(),
    nextId: 100,
    pushListeners: new Set(),
  }));
}

/**
 * The person shapes only the opening messages, made on the first call for an order. Later calls
 * return the same array, which the send route appends to directly.
 */
function orderChat(m: MessagesState, orderId: number, person: ChatPerson): Message[] {
  let chat = m.orderChats.get(orderId);
  if (!chat) {
    chat = demoOrderChat(orderId, person);
    m.orderChats.set(orderId, chat);
  }
  return chat;
}

/** A customer's conversation with the store: the demo customer's earlier one, or a new customer's empty one. */
function storeChat(m: MessagesState, customerId: number): Message[] {
  let chat = m.storeChats.get(customerId);
  if (!chat) {
    chat = customerId === demoCustomer.id ? demoStoreChat() : [];
    m.storeChats.set(customerId, chat);
  }
  return chat;
}

const errors = (code: string, message: string) => ({ errors: [{ code, message }] });

/**
 * The delivery person of one of the customer's own orders in this session; null for another text, another's
 * order, or an order nobody carries yet.
 */
function ownDelivery(
  c: Context,
  customer: Account,
  text: string | undefined,
): { orderId: number; person: ChatPerson } | null {
  // Digits only, nine at most, so signs, spaces, decimals and exponents are turned away before
  // Number reads them.
  if (!text || !/^\d{1,9}$/.test(text)) return null;
  const id = Number(text);
  const found = sessionOrders(c).find(
    (o) => o.order.id === id && o.order.user_id === customer.id && !o.order.is_guest,
  );
  const man = found?.order.delivery_man;
  // An order that was not found leaves undefined, which the typeof test catches; null needs its
  // own test because its typeof is also "object".
  if (man === null || typeof man !== 'object') return null;
  const { f_name: first, l_name: last, image } = man as Record<string, unknown>;
  const part = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    orderId: id,
    person: { name: `${part(first)} ${part(last)}`.trim(), image: part(image) },
  };
}

/** One page of a conversation, newest first. */
function chatPage(c: Context, chat: Message[]) {
  // A missing, zero or non-numeric limit becomes 100, and a larger one is cut to 100.
  const limit = Math.min(Number(c.req.query('limit') ?? 100) || 100, 100);
  // The offset is a page number starting at 1, not a count of messages to skip: limit 10 with
  // offset 2 gives items 10 to 19 of the newest-first list. A page past the end is empty.
  const offset = Math.max(Number(c.req.query('offset') ?? 1) || 1, 1);
  // reverse works in place, so it runs on a copy; the stored chat must stay oldest first for push
  // to add at the right end.
  const newestFirst = [...chat].reverse();
  return {
    total_size: chat.length,
    limit,
    offset,
    messages: newestFirst.slice((offset - 1) * limit, offset * limit),
  };
}

/**
 * Judges by the leading bytes, not by the file's name or declared type. A file too short for a
 * signature reads undefined there and fails. RIFF is a container for other formats too, so WebP
 * also needs its tag at bytes 8 to 11.
 */
function isPicture(bytes: Uint8Array): boolean {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  return (
    starts(0x89, 0x50, 0x4e, 0x47) ||
    starts(0xff, 0xd8, 0xff) ||
    starts(0x47, 0x49, 0x46, 0x38) ||
    (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.slice(8, 12)) === 'WEBP')
  );
}

/**
 * Meant for bytes that isPicture has accepted: the first byte then tells the formats apart, and
 * whatever is left is WebP.
 */
function pictureType(bytes: Uint8Array): string {
  if (bytes[0] === 0x89) return 'image/png';
  if (bytes[0] === 0xff) return 'image/jpeg';
  if (bytes[0] === 0x47) return 'image/gif';
  return 'image/webp';
}

/** Reads a send: its text and pictures, or the error answer. */
async function readSend(
  c: Context,
  m: MessagesState,
): Promise<{ text: string; urls: string[]; form: Record<string, unknown> } | Response> {
  let form: Record<string, unknown>;
  try {
    form = await c.req.parseBody({ all: true });
  } catch {
    return c.json(errors('message', 'The message must be sent as a form.'), 400);
  }
  // Longer text is cut to 1000 characters without an error, and a missing or non-text field counts
  // as empty.
  const text = typeof form.message === 'string' ? form.message.slice(0, 1000) : '';
  const raw = form['image[]'];
  // The field may hold nothing, a single value or a list; all three become a list here, and plain
  // text entries are dropped.
  const files = (Array.isArray(raw) ? raw : raw === undefined ? [] : [raw]).filter(
    (f) => typeof f !== 'string',
  );
  if (files.length > maxPictures) return c.json(errors('image', `At most ${maxPictures} pictures.`), 422);
  // The session's totals are checked for the whole send before any picture is stored. With 58
  // held, two more are accepted and three are refused.
  const held = [...m.uploads.values()].reduce((sum, u) => sum + u.bytes.length, 0);
  const adding = (files as File[]).reduce((sum, f) => sum + f.size, 0);
  if (m.uploads.size + files.length > maxSessionPictures || held + adding > maxSessionPictureBytes) {
    return c.json(errors('image', 'This chat can take no more pictures.'), 413);
  }
  const urls: string[] = [];
  const origin = new URL(c.req.url).origin;
  for (const file of files as File[]) {
    if (file.size > maxPictureBytes) return c.json(errors('image', 'A picture may be at most 1 MB.'), 413);
    const bytes = new Uint8Array(await file.arrayBuffer());
    if (!isPicture(bytes)) return c.json(errors('image', 'Only pictures can be sent.'), 422);
    // The extension comes from the detected type, not from the sender's file name: with the
    // counter at 100, a JPEG becomes upload-100.jpeg.
    const name = `upload-${m.nextId++}.${pictureType(bytes).split('/')[1]}`;
    m.uploads.set(name, { type: pictureType(bytes), bytes });
    urls.push(`${origin}/demo-images/conversation/${name}`);
  }
  // Text of spaces alone counts as empty, but a picture may go without text.
  if (!text.trim() && urls.length === 0)
    return c.json(errors('message', 'Write something or add a picture.'), 422);
  return { text, urls, form };
}

function push(m: MessagesState, event: PushEvent): void {
  // Goes through a snapshot, so a listener that joins or leaves during delivery does not change
  // this round.
  for (const listener of [...m.pushListeners]) listener(event);
}

function svg(c: Context, body: string | undefined) {
  if (!body) return c.json(errors('not_found', 'No such picture.'), 404);
  return c.body(body, 200, { 'Content-Type': 'image/svg+xml' });
}

/** The store chat, each order's delivery-person chat, the notices, and the test push stream. */
export function registerMessageRoutes(app: Hono): void {
  app.get('/api/v1/customer/message/get-admin-message', (c) => {
    const customer = accountOfRequest(c);
    if (!customer) return unauthorized(c);
    return c.json(chatPage(c, storeChat(messagesState(stateOf(c)), customer.id)));
  });

  app.get('/api/v1/customer/message/get-order-message', (c) => {
    const customer = accountOfRequest(c);
    if (!customer) return unauthorized(c);
    const delivery = ownDelivery(c, customer, c.req.query('order_id'));
    if (delivery === null) return c.json(errors('order_id', 'No such order of yours.'), 403);
    return c.json(chatPage(c, orderChat(messagesState(stateOf(c)), delivery.orderId, delivery.person)));
  });

  app.post('/api/v1/customer/message/send-admin-message', async (c) => {
    const customer = accountOfRequest(c);
    if (!customer) return unauthorized(c);
    const m = messagesState(stateOf(c));
    const sent = await readSend(c, m);
    if (sent instanceof Response) return sent;
    const now = new Date().toISOString();
    const chat = storeChat(m, customer.id);
    // In the store chat the customer's words go in message and the store's in reply, with the
    // other field null.
    chat.push({
      id: m.nextId++,
      conversation_id: customer.id,
      customer_id: {
        name: `${customer.fName} ${customer.lName}`.trim(),
        image: customer.id === demoCustomer.id ? 'demo-customer.png' : null,
      },
      message: sent.text,
      reply: null,
      image: sent.urls,
      is_reply: false,
      created_at: now,
      updated_at: now,
    });
    // The timer keeps hold of this chat array and state, so the reply lands in the same
    // conversation after the request has ended. Its id is taken when it fires: a second message
    // sent within the 1.2 seconds gets a lower id than the first reply.
    setTimeout(() => {
      const at = new Date().toISOString();
      const reply =
        sent.urls.length > 0
          ? 'Thanks for the pictures, we are checking them now.'
          : 'Thanks! A team member will answer you shortly.';
      chat.push({
        id: m.nextId++,
        conversation_id: customer.id,
        customer_id: null,
        message: null,
        reply,
        image: [],
        is_reply: true,
        created_at: at,
        updated_at: at,
      });
      push(m, {
        kind: 'foreground',
        data: { type: 'message', title: 'Pantrio Fresh', body: reply, sender_type: 'admin' },
      });
    }, answerDelayMs);
    return c.json({ message: 'Message sent.' });
  });

  app.post('/api/v1/customer/message/send/customer', async (c) => {
    const customer = accountOfRequest(c);
    if (!customer) return unauthorized(c);
    const m = messagesState(stateOf(c));
    const sent = await readSend(c, m);
    if (sent instanceof Response) return sent;
    // The order number travels inside the form, so the form has to be read before ownership can be
    // checked.
    const delivery = ownDelivery(
      c,
      customer,
      typeof sent.form.order_id === 'string' ? sent.form.order_id : undefined,
    );
    if (delivery === null) return c.json(errors('order_id', 'No such order of yours.'), 403);
    const { orderId, person } = delivery;
    const chat = orderChat(m, orderId, person);
    const now = new Date().toISOString();
    chat.push({
      id: m.nextId++,
      conversation_id: orderId,
      message: sent.text,
      attachment: sent.urls,
      created_at: now,
      updated_at: now,
    });
    setTimeout(() => {
      const at = new Date().toISOString();
      const reply = 'Got it, I will be at your door in about ten minutes.';
      // deliveryman_id marks the reply as the delivery person's; the customer's own messages go in
      // without it.
      chat.push({
        id: m.nextId++,
        conversation_id: orderId,
        deliveryman_id: person,
        message: reply,
        attachment: [],
        created_at: at,
        updated_at: at,
      });
      push(m, {
        kind: 'foreground',
        data: {
          type: 'message',
          title: person.name,
          body: reply,
          order_id: String(orderId),
          sender_type: 'deliveryman',
          name: person.name,
          profile_image: person.image,
        },
      });
    }, answerDelayMs);
    return c.json({ message: 'Message sent.' });
  });

  app.get('/api/v1/notifications', (c) => c.json(demoNotices()));

  app.get('/demo-images/notification/:file', (c) => svg(c, noticePictures[c.req.param('file')]));
  app.get('/demo-images/delivery-man/:file', (c) => svg(c, deliverymanPictures[c.req.param('file')]));
  app.get('/demo-images/conversation/:file', (c) => {
    const name = c.req.param('file');
    // Uploads are looked up in the requesting session only; a name not found there falls back to
    // the fixture pictures.
    const upload = messagesState(stateOf(c)).uploads.get(name);
    if (upload) return c.body(upload.bytes, 200, { 'Content-Type': upload.type });
    return svg(c, storeChatPictures[name]);
  });

  // Test controls: a stream of this session's push messages, and a way to send one.
  app.get('/__demo/push', (c) => {
    const m = messagesState(stateOf(c));
    return streamSSE(c, async (stream) => {
      let open = true;
      const listener = (event: PushEvent) => void stream.writeSSE({ data: JSON.stringify(event) });
      m.pushListeners.add(listener);
      stream.onAbort(() => {
        open = false;
        m.pushListeners.delete(listener);
      });
      // Sent after the listener is registered, so a client that waits for "ready" will not miss a
      // push sent afterwards.
      await stream.writeSSE({ event: 'ready', data: '{}' });
      // The stream closes once this callback returns, so the loop holds it open. After an abort
      // the listener goes at once, though the loop may take up to 15 seconds to notice.
      while (open) await stream.sleep(15_000);
    });
  });
  app.post('/__demo/push', async (c) => {
    const body = await c.req.json<Partial<PushEvent> | null>();
    const data = body?.data;
    if ((body?.kind !== 'foreground' && body?.kind !== 'opened') || !data || typeof data !== 'object') {
      return c.json(errors('push', 'A push is {"kind": "foreground" | "opened", "data": {…}}.'), 400);
    }
    // Push data holds text values only, so an order_id of 7 becomes "7" and null becomes "null".
    const texts = Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)]));
    const m = messagesState(stateOf(c));
    push(m, { kind: body.kind, data: texts });
    // The count tells a test whether any stream was there to receive the push; 0 means nobody was
    // listening.
    return c.json({ listeners: m.pushListeners.size });
  });
}

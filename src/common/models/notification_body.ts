import { isJsonMap } from './json_reader';

/** The data of a push message. */
export class NotificationBody {
  title?: string;
  body?: string;
  type?: string;
  image?: string;
  orderId?: number;
  senderType?: string;
  name?: string;
  profileImage?: string;

  static fromJson(json: unknown): NotificationBody {
    const map = isJsonMap(json) ? json : {};
    const text = (key: string): string | undefined => {
      const v = map[key];
      if (typeof v === 'string') return v;
      return typeof v === 'number' || typeof v === 'boolean' ? String(v) : undefined;
    };
    const nonEmpty = (key: string): string | undefined => {
      const v = text(key);
      return v ? v : undefined;
    };
    const body = new NotificationBody();
    body.title = text('title');
    body.body = text('body');
    body.type = text('type');
    body.image = text('image');
    const orderText = text('order_id');
    const orderId =
      orderText !== undefined && /^-?\d+$/.test(orderText.trim()) ? Number(orderText.trim()) : NaN;
    body.orderId = Number.isFinite(orderId) ? orderId : undefined;
    body.senderType = nonEmpty('sender_type');
    body.name = nonEmpty('name');
    body.profileImage = nonEmpty('profile_image');
    return body;
  }
}

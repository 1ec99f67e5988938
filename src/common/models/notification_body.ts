import { integerFromTextForm, isJsonMap, textForm } from './json_reader';

/** The data of a push message: what it says, what it is about and who sent it. */
export class NotificationBody {
  title?: string;
  body?: string;
  orderId?: number;
  type?: string;
  image?: string;
  profileImage?: string;
  name?: string;
  senderType?: string;

  /**
   * Reads a push message's data map (texts, though numbers are taken too). "order_id" is a whole decimal
   * number or none; "image", "profile_image", "name" and "sender_type" read an empty text as none, while
   * "type" keeps it. Anything that is no map reads as an empty body.
   */
  static fromJson(json: unknown): NotificationBody {
    const map = isJsonMap(json) ? json : {};
    const text = (key: string): string | undefined => {
      const v = map[key];
      if (typeof v === 'string') return v;
      return typeof v === 'number' || typeof v === 'boolean' ? String(v) : undefined;
    };
    const nonEmpty = (key: string): string | undefined => text(key) || undefined;
    const body = new NotificationBody();
    body.title = text('title');
    body.body = text('body');
    // Digits only (a sign allowed), as a whole number; "12a", " 12" and 1.5 give none.
    const orderText = map.order_id === undefined || map.order_id === null ? '' : textForm(map.order_id);
    body.orderId = orderText === orderText.trim() ? integerFromTextForm(orderText) : undefined;
    body.type = text('type');
    body.image = nonEmpty('image');
    body.profileImage = nonEmpty('profile_image');
    body.name = nonEmpty('name');
    body.senderType = nonEmpty('sender_type');
    return body;
  }

  /** All eight keys, an absent field as null, the order id as a number. */
  toJson(): Record<string, unknown> {
    return {
      title: this.title ?? null,
      body: this.body ?? null,
      type: this.type ?? null,
      image: this.image ?? null,
      profile_image: this.profileImage ?? null,
      name: this.name ?? null,
      order_id: this.orderId ?? null,
      sender_type: this.senderType ?? null,
    };
  }
}

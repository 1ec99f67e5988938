/*
 * Turns the server's JSON for a chat into typed objects and back again. Reading starts at
 * ChatModel.fromJson, which passes Messages.fromJson as the reader for its list; that one in turn
 * reads the nested customer and delivery person, while the shared field reader handles the plain
 * texts and numbers. Values checked here raise a JsonReadError when they have the wrong shape, and
 * ChatProvider.getMessages wraps the whole read in one try. Writing walks the same tree through
 * the toJson methods.
 */
import {
  JsonReadError,
  integerFromTextForm,
  jsonFields,
  keyName,
  readFailure,
  type JsonMap,
} from '#/common/models/json_reader';

const fields = jsonFields(readFailure, undefined);

function textList(json: JsonMap, key: string): string[] | undefined {
  // No entry is skipped or converted: for ['a.png', null] the callback throws at the second entry,
  // since null isn't a string either.
  return fields.list(json, key, (e) => {
    if (typeof e !== 'string') throw new JsonReadError(`${keyName(key)} holds a value that is not a text`);
    return e;
  });
}

/** The customer a message belongs to. */
export class CustomerId {
  name?: string;
  image?: string;

  static fromJson(json: unknown): CustomerId {
    const map = fields.map(json, keyName('customer_id'));
    const model = new CustomerId();
    model.name = fields.text(map, 'name');
    model.image = fields.text(map, 'image');
    return model;
  }

  toJson(): JsonMap {
    return { name: this.name ?? null, image: this.image ?? null };
  }
}

/** The delivery person who wrote a message; `image` is a file name under the delivery-person picture address. */
export class DeliverymanId {
  name?: string;
  image?: string;

  static fromJson(json: unknown): DeliverymanId {
    const map = fields.map(json, keyName('deliveryman_id'));
    const model = new DeliverymanId();
    model.name = fields.text(map, 'name');
    model.image = fields.text(map, 'image');
    return model;
  }

  toJson(): JsonMap {
    return { name: this.name ?? null, image: this.image ?? null };
  }
}

/** One chat message: the customer's text, or the store's reply, or the delivery person's. */
export class Messages {
  id?: number;
  conversationId?: number;
  customerId?: CustomerId;
  deliverymanId?: DeliverymanId;
  message?: string;
  reply?: string;
  /** Full picture addresses of a delivery-person chat message. */
  attachment?: string[];
  /** Pictures of a store-chat message. */
  image?: string[];
  isReply?: boolean;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(json: unknown): Messages {
    const map = fields.map(json, 'a message');
    const model = new Messages();
    model.id = fields.int(map, 'id');
    const conversation = map.conversation_id;
    // A missing or null id simply leaves conversationId undefined; only a value that is present
    // has to convert.
    if (conversation !== undefined && conversation !== null) {
      model.conversationId = integerFromTextForm(conversation);
      // A boolean is turned down by its type, whatever the conversion made of it. The half-filled
      // model is dropped with the throw, so no caller sees it.
      if (model.conversationId === undefined || typeof conversation === 'boolean') {
        throw new JsonReadError(`${keyName('conversation_id')} is not an integer`);
      }
    }
    model.customerId = fields.object(map, 'customer_id', CustomerId.fromJson);
    model.deliverymanId = fields.object(map, 'deliveryman_id', DeliverymanId.fromJson);
    model.message = fields.text(map, 'message');
    model.reply = fields.text(map, 'reply');
    model.attachment = textList(map, 'attachment');
    model.image = textList(map, 'image');
    const isReply = map.is_reply;
    if (isReply !== undefined && isReply !== null && typeof isReply !== 'boolean') {
      throw new JsonReadError(`${keyName('is_reply')} is not a switch`);
    }
    // Past the check the value is true, false, null or undefined. The ?? replaces just null and
    // undefined, so an explicit false is kept.
    model.isReply = isReply ?? undefined;
    model.createdAt = fields.text(map, 'created_at');
    model.updatedAt = fields.text(map, 'updated_at');
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id ?? null, conversation_id: this.conversationId ?? null };
    // Without a customer or a delivery person the key is left out altogether, whereas unset plain
    // fields are written as null.
    if (this.customerId) json.customer_id = this.customerId.toJson();
    if (this.deliverymanId) json.deliveryman_id = this.deliverymanId.toJson();
    json.message = this.message ?? null;
    json.reply = this.reply ?? null;
    json.attachment = this.attachment ?? null;
    json.image = this.image ?? null;
    json.is_reply = this.isReply ?? null;
    json.created_at = this.createdAt ?? null;
    json.updated_at = this.updatedAt ?? null;
    return json;
  }
}

/** One page of a conversation. */
export class ChatModel {
  totalSize?: number;
  limit?: number;
  offset?: number;
  messages?: Messages[];

  static fromJson(json: unknown): ChatModel {
    const map = fields.map(json, 'a conversation');
    const model = new ChatModel();
    model.totalSize = fields.int(map, 'total_size');
    model.limit = fields.int(map, 'limit');
    model.offset = fields.int(map, 'offset');
    model.messages = fields.list(map, 'messages', Messages.fromJson);
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      total_size: this.totalSize ?? null,
      limit: this.limit ?? null,
      offset: this.offset ?? null,
    };
    // An empty list is still written as [], because an empty array is truthy; only an undefined
    // list leaves the key out.
    if (this.messages) json.messages = this.messages.map((m) => m.toJson());
    return json;
  }
}

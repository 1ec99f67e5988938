/*
 * Turns one notification from server JSON into a typed object and back, using the same snake_case
 * keys both ways. Dates stay as text here and are interpreted only where they are displayed or
 * grouped.
 */
import { jsonFields, readFailure, type JsonMap } from '#/common/models/json_reader';

const fields = jsonFields(readFailure, undefined);

/** One notice the store sent its customers; `image` is a file name under the notification picture address. */
export class NotificationModel {
  id?: number;
  title?: string;
  description?: string;
  image?: string;
  status?: number;
  createdAt?: string;
  updatedAt?: string;

  /**
   * A field of the wrong type, such as an id of 'one', makes this throw, and the provider treats
   * that as a failed load.
   */
  static fromJson(json: unknown): NotificationModel {
    const map = fields.map(json, 'a notification');
    const model = new NotificationModel();
    model.id = fields.int(map, 'id');
    model.title = fields.text(map, 'title');
    model.description = fields.text(map, 'description');
    model.image = fields.text(map, 'image');
    model.status = fields.int(map, 'status');
    model.createdAt = fields.text(map, 'created_at');
    model.updatedAt = fields.text(map, 'updated_at');
    return model;
  }

  /**
   * Absent fields are written as null because JSON.stringify drops undefined ones.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      image: this.image ?? null,
      status: this.status ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}

/*
 * Maps a category between JSON with snake_case keys and a model with optional camelCase fields.
 * Reading goes through shared field readers that raise a JsonReadError on a wrong type; writing
 * turns each unset field into null, so a written category has the same eight keys whatever was
 * read.
 */
import { JsonReadError, jsonFields } from '#/common/models/json_reader';

/**
 * The callback words the error: the expectation 'an object' becomes 'a JSON object', and other
 * expectations go into the message unchanged.
 */
const fields = jsonFields(
  (what, expected) =>
    new JsonReadError(`${what} must be ${expected === 'an object' ? 'a JSON object' : expected}.`),
  undefined,
);

/** One category or sub-category of the store. A key holding a value of the wrong type fails the read. */
export class CategoryModel {
  id?: number;
  name?: string;
  image?: string;
  parentId?: number;
  position?: number;
  status?: number;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(json: unknown): CategoryModel {
    const map = fields.map(json, 'A category');
    const model = new CategoryModel();
    model.id = fields.int(map, 'id');
    model.name = fields.text(map, 'name');
    model.image = fields.text(map, 'image');
    model.parentId = fields.int(map, 'parent_id');
    model.position = fields.int(map, 'position');
    model.status = fields.int(map, 'status');
    model.createdAt = fields.text(map, 'created_at');
    model.updatedAt = fields.text(map, 'updated_at');
    return model;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      image: this.image ?? null,
      parent_id: this.parentId ?? null,
      position: this.position ?? null,
      status: this.status ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}

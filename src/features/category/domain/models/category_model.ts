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
    if (!json || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('A category must be a JSON object.');
    }
    const map = json as Record<string, unknown>;
    const model = new CategoryModel();
    model.id = integerOf(map, 'id');
    model.name = textOf(map, 'name');
    model.image = textOf(map, 'image');
    model.parentId = integerOf(map, 'parent_id');
    model.position = integerOf(map, 'position');
    model.status = integerOf(map, 'status');
    model.createdAt = textOf(map, 'created_at');
    model.updatedAt = textOf(map, 'updated_at');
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

function textOf(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text.`);
  return value;
}

function integerOf(map: Record<string, unknown>, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`"${key}" must be an integer.`);
  return value;
}

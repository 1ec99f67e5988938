import { jsonFields, readFailure } from '#/common/models/json_reader';

const read = jsonFields(readFailure, null);

/** A saved delivery address; every field is optional and keyed by the server's names. */
export class AddressModel {
  id: number | null = null;
  addressType: string | null = null;
  contactPersonNumber: string | null = null;
  address: string | null = null;
  latitude: string | null = null;
  longitude: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  userId: number | null = null;
  method: string | null = null;
  contactPersonName: string | null = null;
  road: string | null = null;
  floor: string | null = null;
  house: string | null = null;

  constructor(init: Partial<AddressModel> = {}) {
    Object.assign(this, init);
  }

  /** Reads an address; throws a `TypeError` when a key holds a value of another JSON type. */
  static fromJson(json: unknown): AddressModel {
    const map = read.map(json, 'address');
    const model = new AddressModel();
    for (const [field, key, kind] of fields) {
      const value = kind === 'int' ? read.int(map, key) : read.text(map, key);
      (model as unknown as Record<string, unknown>)[field] = value;
    }
    return model;
  }

  /** All 14 keys in their order; absent values are written as null. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const [field, key] of fields) json[key] = this[field] ?? null;
    return json;
  }
}

type AddressField = Exclude<keyof AddressModel, 'toJson'>;

const fields: ReadonlyArray<readonly [AddressField, string, 'int' | 'text']> = [
  ['id', 'id', 'int'],
  ['addressType', 'address_type', 'text'],
  ['contactPersonNumber', 'contact_person_number', 'text'],
  ['address', 'address', 'text'],
  ['latitude', 'latitude', 'text'],
  ['longitude', 'longitude', 'text'],
  ['createdAt', 'created_at', 'text'],
  ['updatedAt', 'updated_at', 'text'],
  ['userId', 'user_id', 'int'],
  ['method', '_method', 'text'],
  ['contactPersonName', 'contact_person_name', 'text'],
  ['road', 'road', 'text'],
  ['floor', 'floor', 'text'],
  ['house', 'house', 'text'],
];

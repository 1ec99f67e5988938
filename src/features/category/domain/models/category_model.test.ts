/*
 * Pins the JSON contract of the category model: the keys it writes, null for absent values,
 * unknown keys dropped, and a JsonReadError for input of the wrong type.
 */
import { JsonReadError } from '#/common/models/json_reader';
import { describe, expect, it } from 'vitest';
import { CategoryModel } from './category_model';

describe('CategoryModel', () => {
  it('reads and writes the eight keys, absent values as null', () => {
    const model = CategoryModel.fromJson({ id: 3, name: 'Fruits', parent_id: 0, extra: true });
    expect(model.toJson()).toEqual({
      id: 3,
      name: 'Fruits',
      image: null,
      parent_id: 0,
      position: null,
      status: null,
      created_at: null,
      updated_at: null,
    });
    // The comparison above ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(model.toJson())).toEqual([
      'id',
      'name',
      'image',
      'parent_id',
      'position',
      'status',
      'created_at',
      'updated_at',
    ]);
  });

  it.each([{ id: '3' }, { id: 1.5 }, { name: 7 }, { status: true }, null, [], 'x'])(
    'fails the read of %j',
    (json) => {
      expect(() => CategoryModel.fromJson(json)).toThrow(JsonReadError);
    },
  );
});

import { describe, expect, it } from 'vitest';
import {
  integerFromTextForm,
  jsonFields,
  numberFromLooseText,
  numberFromTextForm,
  textForm,
  type ReadFailure,
} from './json_reader';

class TestReadError extends Error {}
const fail: ReadFailure = (what, expected) => new TestReadError(`${what}: ${expected}`);
const withNull = jsonFields(fail, null);
const withUndefined = jsonFields(fail, undefined);

type Field = 'text' | 'int' | 'number';

describe('strict field readers', () => {
  it.each<[Field, unknown, unknown]>([
    ['text', 'Mango', 'Mango'],
    ['text', '', ''],
    ['int', 12, 12],
    ['int', -3, -3],
    ['number', 1.5, 1.5],
    ['number', 0, 0],
  ])('%s reads %j', (field, value, expected) => {
    expect(withNull[field]({ k: value }, 'k')).toBe(expected);
  });

  it.each<[Field, unknown]>([
    ['text', 5],
    ['text', true],
    ['int', '12'],
    ['int', 1.5],
    ['number', '1.5'],
    ['number', [1]],
  ])('%s fails on %j, naming the key', (field, value) => {
    expect(() => withNull[field]({ k: value }, 'k')).toThrow(new TestReadError(`"k": ${expectedOf(field)}`));
  });

  it.each<[string, Record<string, unknown>]>([
    ['a missing key', {}],
    ['null', { k: null }],
  ])('%s reads as the absent value the model chose', (_what, json) => {
    for (const field of ['text', 'int', 'number'] as const) {
      expect(withNull[field](json, 'k')).toBeNull();
      expect(withUndefined[field](json, 'k')).toBeUndefined();
    }
    expect(withNull.object(json, 'k', (m) => m)).toBeNull();
    expect(withUndefined.list(json, 'k', (e) => e)).toBeUndefined();
  });
});

function expectedOf(field: Field): string {
  return { text: 'a text', int: 'an integer', number: 'a number' }[field];
}

describe('maps, nested objects and lists', () => {
  it.each([[null], [[]], ['{}'], [3]])('the map check fails on %j, naming what was read', (value) => {
    expect(() => withNull.map(value, 'a product')).toThrow(new TestReadError('a product: an object'));
  });

  it('gives a nested map to its reader and fails on anything else', () => {
    expect(withNull.object({ c: { id: 1 } }, 'c', (m) => m.id)).toBe(1);
    expect(() => withNull.object({ c: [1] }, 'c', (m) => m)).toThrow(new TestReadError('"c": an object'));
  });

  it('reads a list element by element, and one bad element fails the whole list', () => {
    const readInt = (e: unknown, i: number) => {
      if (typeof e !== 'number') throw new TestReadError(`element ${i}`);
      return e * 10;
    };
    expect(withNull.list({ l: [1, 2] }, 'l', readInt)).toEqual([10, 20]);
    expect(withNull.list({ l: [] }, 'l', readInt)).toEqual([]);
    expect(() => withNull.list({ l: [1, 'x'] }, 'l', readInt)).toThrow(new TestReadError('element 1'));
    expect(() => withNull.list({ l: { 0: 1 } }, 'l', readInt)).toThrow(new TestReadError('"l": a list'));
  });
});

describe('lenient readings', () => {
  it.each<[unknown, string]>([
    [undefined, 'null'],
    [null, 'null'],
    ['a', 'a'],
    [1, '1'],
    [true, 'true'],
    [{ a: 1 }, '{"a":1}'],
  ])('the text form of %j is %s', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  // The two number readers differ on purpose: the text form takes digit forms only, the loose one takes
  // whatever JavaScript reads as a finite number.
  it.each<[unknown, number | undefined, number | undefined]>([
    [2.5, 2.5, 2.5],
    ['2.5', 2.5, 2.5],
    [' -3 ', -3, -3],
    ['1e3', 1000, 1000],
    ['.5', 0.5, 0.5],
    ['0x1A', undefined, 26],
    ['', undefined, undefined],
    ['n/a', undefined, undefined],
    ['Infinity', undefined, undefined],
    [true, undefined, undefined],
    [null, undefined, undefined],
    [{ a: 1 }, undefined, undefined],
  ])('%j reads from its text form as %s and loosely as %s', (value, fromTextForm, loose) => {
    expect(numberFromTextForm(value)).toBe(fromTextForm);
    expect(numberFromLooseText(value)).toBe(loose);
  });

  it.each<[unknown, number | undefined]>([
    [5, 5],
    ['5', 5],
    ['+5', 5],
    [' 7 ', 7],
    [5.5, undefined],
    ['5.0', undefined],
    ['five', undefined],
    [null, undefined],
  ])('the integer of %j is %s', (value, expected) => {
    expect(integerFromTextForm(value)).toBe(expected);
  });
});

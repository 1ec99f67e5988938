/*
 * Pins down the contract the models rely on when they read JSON. The strict readers from
 * `jsonFields` return a value of the right kind, the chosen absent value for a missing or null
 * key, or throw the error built by the caller's callback. The lenient functions never throw in
 * these cases and answer undefined instead. The last group covers numbers that overflow or lose
 * exactness, very long texts and very deep nesting, where a plain implementation would be slow or
 * exhaust the stack.
 */
import { describe, expect, it } from 'vitest';
import {
  integerFromTextForm,
  jsonFields,
  numberFromLooseText,
  numberFromTextForm,
  textForm,
  type ReadFailure,
} from './json_reader';

/**
 * A class of its own lets `toThrow(TestReadError)` tell a reported read failure from a TypeError
 * or a stack overflow.
 */
class TestReadError extends Error {}
const fail: ReadFailure = (what, expected) => new TestReadError(`${what}: ${expected}`);
/**
 * The two sets share the failure callback and differ only in what an absent key reads as.
 */
const withNull = jsonFields(fail, null);
const withUndefined = jsonFields(fail, undefined);

/**
 * These names are also the method names of the readers, which is why the tests can call
 * `withNull[field]`.
 */
type Field = 'text' | 'int' | 'number';

describe('strict field readers', () => {
  // Zero is included because a reader testing for truthiness would mistake it for an absent value.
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

  // Nothing is converted: the text "12" is no integer and "1.5" no number, even though the lenient
  // functions accept both kinds of text.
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
  // Each inner array is one row of arguments, so `[[]]` passes an empty list. It must fail
  // although its `typeof` is "object", and the text "{}" must not be parsed.
  it.each([[null], [[]], ['{}'], [3]])('the map check fails on %j, naming what was read', (value) => {
    expect(() => withNull.map(value, 'a product')).toThrow(new TestReadError('a product: an object'));
  });

  it('gives a nested map to its reader and fails on anything else', () => {
    expect(withNull.object({ c: { id: 1 } }, 'c', (m) => m.id)).toBe(1);
    expect(() => withNull.object({ c: [1] }, 'c', (m) => m)).toThrow(new TestReadError('"c": an object'));
  });

  it('reads a list element by element, and one bad element fails the whole list', () => {
    // The index counts from zero, so the bad 'x' in [1, 'x'] is reported as element 1. The
    // reader's own error comes out unchanged.
    const readInt = (e: unknown, i: number) => {
      if (typeof e !== 'number') throw new TestReadError(`element ${i}`);
      return e * 10;
    };
    expect(withNull.list({ l: [1, 2] }, 'l', readInt)).toEqual([10, 20]);
    expect(withNull.list({ l: [] }, 'l', readInt)).toEqual([]);
    expect(() => withNull.list({ l: [1, 'x'] }, 'l', readInt)).toThrow(new TestReadError('element 1'));
    // An object with numeric keys is not taken for a list.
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
    // Only "0x1A" separates the two readers: it is no decimal form, yet `Number` reads it as 1 ×
    // 16 + 10 = 26.
    expect(numberFromTextForm(value)).toBe(fromTextForm);
    expect(numberFromLooseText(value)).toBe(loose);
  });

  // The form decides, not just the value: "5.0" is refused although it equals 5.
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

describe('what is no number, and what nests too deep', () => {
  // Wraps 1 in lists and maps by turns, so `nested(3)` is [{ v: [1] }]. The loop matters: building
  // 100,000 levels by recursion could exhaust the stack before the reader is reached.
  const nested = (depth: number): unknown => {
    let value: unknown = 1;
    for (let i = 0; i < depth; i++) value = i % 2 === 0 ? [value] : { v: value };
    return value;
  };

  // JSON.parse gives Infinity for "1e999" written as a number; a text never becomes one.
  it.each<[string, unknown]>([
    ['an overflowing number', Infinity],
    ['a negative overflow', -Infinity],
    ['NaN', NaN],
  ])('%s is unreadable where a number or an integer is read', (_what, value) => {
    // `typeof` calls Infinity and NaN numbers too, so a type check alone would let them through.
    // Strict readers throw here, while the lenient ones give undefined.
    expect(() => withNull.number({ k: value }, 'k')).toThrow(TestReadError);
    expect(() => withNull.int({ k: value }, 'k')).toThrow(TestReadError);
    expect(numberFromTextForm(value)).toBeUndefined();
    expect(integerFromTextForm(value)).toBeUndefined();
  });

  it.each<[string, unknown]>([
    ['"1e999"', '1e999'],
    ['"-1e999"', '-1e999'],
    ['"Infinity"', 'Infinity'],
    ['"NaN"', 'NaN'],
    ['a 400-digit text', '9'.repeat(400)],
  ])('the text %s reads as no number', (_what, value) => {
    expect(numberFromTextForm(value)).toBeUndefined();
    expect(numberFromLooseText(value)).toBeUndefined();
  });

  // 2 ** 53 is one above the largest safe integer. The text "9007199254740993" would round to
  // 9007199254740992, so an id could silently become a different one; it is refused instead.
  it.each<[unknown, number | undefined]>([
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    [-Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER],
    [2 ** 53, undefined],
    ['9007199254740993', undefined],
    [1e21, undefined],
  ])('an id of %s is read as %s: only safe whole numbers stay exact', (value, expected) => {
    expect(integerFromTextForm(value)).toBe(expected);
    // The strict reader throws where the lenient one gives undefined. The text row skips both
    // branches, since `int` refuses text whatever its value.
    if (expected === undefined && typeof value === 'number') {
      expect(() => withNull.int({ id: value }, 'id')).toThrow(new TestReadError('"id": an integer'));
    } else if (typeof value === 'number') {
      expect(withNull.int({ id: value }, 'id')).toBe(expected);
    }
  });

  // The wrong character stands at the very end, so a pattern that backtracks would scan the digits
  // again and again before giving up.
  it('reads a 100,000-digit text in one pass', () => {
    const digits = '7'.repeat(100_000);
    expect(numberFromTextForm(`${digits}x`)).toBeUndefined();
    expect(integerFromTextForm(`${digits}.`)).toBeUndefined();
    expect(numberFromTextForm(`0.${digits}`)).toBeCloseTo(0.7777);
    // All digits are valid, but the value overflows to Infinity and so counts as no number.
    expect(numberFromTextForm(digits)).toBeUndefined();
  });

  it('fails a map, a nested map or a list that nests deeper than any answer', () => {
    // Deep enough that a depth check which calls itself for each level could overflow the stack;
    // the expected result is an ordinary read error.
    const deep = nested(100_000);
    expect(() => withNull.map({ k: deep }, 'a product')).toThrow(
      new TestReadError('a product: nesting at most 64 deep'),
    );
    expect(() => withNull.object({ k: { deep } }, 'k', (m) => m)).toThrow(TestReadError);
    // The bad depth sits inside an element, yet the error names the list's key, and the element
    // reader given here could not have raised it.
    expect(() => withNull.list({ k: [deep] }, 'k', (e) => e)).toThrow(
      new TestReadError('"k": nesting at most 64 deep'),
    );
    expect(textForm(deep)).toBe('');
    // Ordinary nesting reads as before.
    expect(withNull.object({ k: nested(40) }, 'k', () => 'read')).toBe('read');
  });
});

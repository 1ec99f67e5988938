/*
 * Checks both sides of route arguments: values written into a query must come back unchanged, and
 * malformed ones must give a fallback instead of throwing. The writing tests parse the built path
 * with the platform's URL class, which decodes each value once, as the router does. The reading
 * tests feed hand-made queries to the readers, many of them broken on purpose.
 */
import { describe, expect, it } from 'vitest';
import {
  base64Decode,
  base64Encode,
  base64UrlEncode,
  modelToBase64Url,
  pathWithQuery,
  readJsonFlag,
} from './route_args';
import {
  plainJsonReader,
  readBase64,
  readBase64Decimal,
  readBase64Model,
  readInt,
  readJsonText,
  readJsonTextList,
  readWholeId,
} from './later_route_args';

/**
 * Parsing decodes the text once, so rows with special characters have to encode them first.
 */
const q = (search: string) => new URLSearchParams(search);

describe('writing query values', () => {
  it('keeps outside text from cutting the query or adding keys', () => {
    // Left unencoded, the "&" would end the name at "Fruit " and begin a second key, and the "+"
    // would be read as a blank.
    const path = pathWithQuery('/category-products', [
      ['category_id', 3],
      ['category_name', 'Fruit & Veg=1+2 100%'],
    ]);
    // `URL` cannot parse a path alone, so a base is given; only the query is looked at.
    const read = new URL(path, 'http://x').searchParams;
    expect([...read.keys()]).toEqual(['category_id', 'category_name']);
    expect(read.get('category_name')).toBe('Fruit & Veg=1+2 100%');
  });

  it('writes a missing value empty, never as "null", and keeps keys in order', () => {
    expect(
      pathWithQuery('/p', [
        ['b', null],
        ['a', undefined],
        ['c', ''],
      ]),
    ).toBe('/p?b=&a=&c=');
  });

  it('round-trips base64 values through the address, "+" and "/" included', () => {
    const text = 'ü>?~'; // its base64 holds both "+" and "/"
    expect(base64Encode(text)).toMatch(/[+/]/);
    // The "+" survives because the writer sends it as "%2B"; a bare one would be decoded to a
    // blank.
    const read = new URL(pathWithQuery('/s', [['text', base64Encode(text)]]), 'http://x').searchParams;
    expect(readBase64(read, 'text')).toBe(text);
  });

  it('writes models as URL-safe base64 of their JSON, JSON null when absent', () => {
    const model = { toJson: () => ({ name: 'Ünïcode ?>' }) };
    expect(modelToBase64Url(model)).not.toMatch(/[+/]/);
    expect(base64Decode(modelToBase64Url(model))).toBe('{"name":"Ünïcode ?>"}');
    expect(base64Decode(modelToBase64Url(null))).toBe('null');
    // An object without a `toJson` method is written as it is.
    expect(base64Decode(modelToBase64Url({ id: 1 }))).toBe('{"id":1}');
  });
});

describe('readers', () => {
  // Blanks around the digits are allowed, a fraction is not. The 20-digit figure is beyond what a
  // JavaScript number holds exactly and gives null.
  it.each([
    ['5', 5],
    ['-3', -3],
    [' 7 ', 7],
    ['5.5', null],
    ['x', null],
    ['', null],
    ['99999999999999999999', null],
  ])('integer of %j is %j', (value, expected) => {
    expect(readInt(q(`n=${encodeURIComponent(value)}`), 'n')).toBe(expected);
  });

  it('gives no integer for an absent key', () => {
    expect(readInt(q(''), 'n')).toBeNull();
  });

  // Stricter than `readInt`: a sign is refused too, and so is "1/../2", which would change the
  // path of the request it is put into.
  it.each([
    ['12', '12'],
    ['1.5', null],
    ['-1', null],
    ['1/../2', null],
    ['', null],
  ])('id for a request path from %j is %j', (value, expected) => {
    expect(readWholeId(q(`id=${encodeURIComponent(value)}`), 'id')).toBe(expected);
  });

  // The third column only labels the case. `absent` is true and `ifNull` is null here, so a
  // fallback can be told from a JSON false and from a JSON null.
  it.each<[string, boolean | null, string]>([
    ['', true, 'absent'],
    ['f=true', true, 'true'],
    ['f=false', false, 'false'],
    ['f=null', null, 'JSON null'],
    ['f=yes', true, 'not JSON'],
    ['f=1', true, 'a number'],
  ])('flag from JSON: %s gives %j (%s)', (search, expected) => {
    expect(readJsonFlag(q(search), 'f', { absent: true, ifNull: null })).toBe(expected);
  });

  // "%22" is the quotation mark JSON needs around a text. A bare 5 is valid JSON but not a text,
  // so it gives null.
  it.each([
    ['t=%22a%20b%22', 'a b'],
    ['t=', null],
    ['', null],
    ['t=%22unterminated', null],
    ['t=5', null],
  ])('JSON text of %s is %j', (search, expected) => {
    expect(readJsonText(q(search), 't')).toBe(expected);
  });

  // "aGk-Pz8" has 7 characters, so one "=" is added before decoding. "abcde" has 5, one more than
  // a multiple of 4, which no base64 text can have. "/w==" is the single byte 0xFF, which the
  // strict UTF-8 decoder refuses.
  it.each([
    ['standard alphabet', 'aGk+Pz8=', 'hi>??'],
    ['URL-safe alphabet', 'aGk-Pz8=', 'hi>??'],
    ['"+" read back as a blank', 'aGk Pz8=', 'hi>??'],
    ['no padding', 'aGk-Pz8', 'hi>??'],
    ['empty', '', ''],
    ['not base64', 'a*b', null],
    ['bad length', 'abcde', null],
    ['bytes that are not UTF-8', '/w==', null],
  ])('base64: %s', (_name, value, expected) => {
    expect(base64Decode(value)).toBe(expected);
  });

  it('reads decimals written as base64 of their text', () => {
    // "%25%25" arrives as "%%", which is not base64, while "abc" decodes well but is no number;
    // both give null.
    const query = q(`a=${base64Encode('12.5')}&b=${base64Encode('abc')}&c=%25%25`);
    expect(readBase64Decimal(query, 'a')).toBe(12.5);
    expect(readBase64Decimal(query, 'b')).toBeNull();
    expect(readBase64Decimal(query, 'c')).toBeNull();
    expect(readBase64Decimal(query, 'missing')).toBeNull();
  });

  describe('base64url model', () => {
    // Throws on a wrong id, to show that a reader's refusal ends as null and does not reach the
    // caller.
    const reader = {
      fromJson(json: unknown) {
        const map = json as { id?: unknown };
        if (typeof map.id !== 'number') throw new Error('no id');
        return { id: map.id };
      },
    };
    // The closing "=" signs are kept by the base64 step, so the value is URI-encoded as well, as
    // `pathWithQuery` would do.
    const encoded = (json: unknown) => encodeURIComponent(base64UrlEncode(JSON.stringify(json)));

    it.each([
      ['a good model', `m=${encoded({ id: 4 })}`, { id: 4 }],
      ['absent', '', null],
      ['the text null', 'm=null', null],
      ['JSON null', `m=${encoded(null)}`, null],
      ['a list', `m=${encoded([1])}`, null],
      ['bad base64', 'm=***', null],
      ['bad JSON', `m=${encodeURIComponent(base64UrlEncode('{id:'))}`, null],
      ['refused by its reader', `m=${encoded({ id: 'x' })}`, null],
    ])('%s', (_name, search, expected) => {
      expect(readBase64Model(q(search), 'm', reader)).toEqual(expected);
    });

    it('hands the plain object on where no model reader exists yet', () => {
      expect(readBase64Model(q(`m=${encoded({ a: [1] })}`), 'm', plainJsonReader)).toEqual({ a: [1] });
    });
  });

  // The second row is `["a.png",2,null]`: the number becomes a text and the null is dropped. An
  // object or broken JSON gives an empty list, not null.
  it.each([
    ['', []],
    ['l=%5B%22a.png%22%2C2%2Cnull%5D', ['a.png', '2']],
    ['l=%7B%7D', []],
    ['l=%5B', []],
  ])('JSON list of texts from %j', (search, expected) => {
    expect(readJsonTextList(q(search), 'l')).toEqual(expected);
  });
});

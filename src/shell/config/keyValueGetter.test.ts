import { describe, expect, it } from 'vitest';

import { readArray, readBool, readInt, readNumber, readObject } from '@/shell/config/keyValueGetter';
import { globalKV } from '@/shell/storage/stores';

describe('keyValueGetter', () => {
  it.each([
    ['"true"', 'true', false, true],
    ['the word in capitals', 'TRUE', false, true],
    ['mixed case', 'True', false, true],
    ['a stored 1', '1', true, false],
    ['yes', 'yes', true, false],
    ['the empty text', '', true, true],
    ['a missing value', undefined, true, true],
  ])('getBool of %s', (_name, text, fallback, expected) => {
    expect(readBool(text, fallback)).toBe(expected);
  });

  it.each([
    ['42 followed by letters', '42abc', 42],
    ['a leading blank and a sign', '  -7', -7],
    ['a hexadecimal text', '0x1A', 0],
    ['letters only', 'abc', Number.NaN],
    ['a missing value', undefined, 9],
  ])('getInt of %s', (_name, text, expected) => {
    expect(readInt(text, 9)).toBe(expected);
  });

  it('getInt and getNumber default to 0', () => {
    expect(readInt(undefined)).toBe(0);
    expect(readNumber('')).toBe(0);
    expect(readNumber('1.5e3x')).toBe(1500);
    expect(readNumber('x')).toBeNaN();
  });

  it.each([
    ['a record', '{"a":1}', { a: 1 }],
    ['the JSON text of null', 'null', null],
    ['text that is not JSON', '{a:1}', 'fallback'],
    ['the empty text', '', 'fallback'],
  ])('getObject of %s', (_name, text, expected) => {
    expect(readObject(text, 'fallback')).toEqual(expected);
  });

  it.each([
    ['separated texts', 'a, b|c\nd', ['a', 'b', 'c', 'd']],
    ['carriage returns and empty pieces', 'a,,\r\n b ,|', ['a', 'b']],
    ['a JSON list', '[1,2,3]', [1, 2, 3]],
    ['the digit 0', '0', ['0']],
    ['JSON null', 'null', ['null']],
    ['the empty text', '', []],
    ['a missing value', undefined, []],
    ['a value that is not a text', 12, []],
    // A JSON value that is not a list is read as text, so callers always iterate a list.
    ['the JSON of a record', '{"a":1,"b":2}', ['{"a":1', '"b":2}']],
    ['a JSON number', '5', ['5']],
    ['JSON true', 'true', ['true']],
    ['a JSON text', '"x|y"', ['"x', 'y"']],
  ])('getArray of %s', (_name, text, expected) => {
    expect(readArray(text)).toEqual(expected);
  });

  it('reads stored texts through the store', async () => {
    await globalKV.put('FLAG', true);
    await globalKV.put('LIST', 'a, b|c\nd');
    await globalKV.put('REC', { n: 1 });
    expect(await globalKV.getBool('FLAG')).toBe(true);
    expect(await globalKV.getArray('LIST')).toEqual(['a', 'b', 'c', 'd']);
    expect(await globalKV.getArray('REC')).toEqual(['{"n":1}']);
    expect(await globalKV.getObject('REC')).toEqual({ n: 1 });
    expect(await globalKV.getObject('MISSING', { d: 1 })).toEqual({ d: 1 });
  });
});

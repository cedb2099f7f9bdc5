// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { serializeParams } from './serializeParams';

describe('serializeParams', () => {
  // Brackets are percent-encoded with the name, so "a[]" appears as "a%5B%5D". In the nested case
  // the record gives "a[0][b]=1", the inner list "a[1][]=2" and null "a[2]=". Name and value pairs
  // skip the flattening and keep their order.
  it.each([
    [
      'lists with "[]" and records with their member',
      { a: [1, 2], b: { c: 3 } },
      false,
      'a%5B%5D=1&a%5B%5D=2&b%5Bc%5D=3',
    ],
    ['lists under their own name when traditional', { a: [1, 2], b: { c: 3 } }, true, 'a=1&a=2&b%5Bc%5D=3'],
    ['a space as "+"', { q: 'two words' }, false, 'q=two+words'],
    [
      'list elements that nest, or are empty, by index',
      { a: [{ b: 1 }, [2], null] },
      false,
      'a%5B0%5D%5Bb%5D=1&a%5B1%5D%5B%5D=2&a%5B2%5D=',
    ],
    ['a name already ending in "[]" once', { 'ids[]': [1, 2] }, false, 'ids%5B%5D=1&ids%5B%5D=2'],
    [
      'a function by its result and an absent value as empty',
      { f: () => 'x', n: undefined },
      false,
      'f=x&n=',
    ],
    [
      'pairs in their order',
      [
        { name: 'b', value: 1 },
        { name: 'a', value: 'é' },
      ],
      false,
      'b=1&a=%C3%A9',
    ],
  ])('writes %s', (_case, data, isTraditional, text) => {
    // The traditional flag changes list names only, which is why "b[c]" keeps its brackets in both
    // of the first two cases.
    expect(serializeParams(data, isTraditional)).toBe(text);
  });
});

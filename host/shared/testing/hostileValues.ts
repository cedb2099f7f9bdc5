import fc from 'fast-check';

// Values a seam must survive whatever its types say: wrong types, huge texts, deep records,
// records whose own keys are the names every object inherits, and the texts and numbers that
// break parsers, paths and queries. The fuzz tests of the shell's actions, the service's routes
// and the page bridge draw on these.

/** Names every object answers to; a record carrying them as its own keys is a classic trap. */
export const PROTOTYPE_KEYS = [
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'valueOf',
  'hasOwnProperty',
  'isPrototypeOf',
  'toJSON',
] as const;

const MEGABYTE = 1024 * 1024;

// Built once: generating a megabyte per run would cost more than the calls under test.
const HUGE_TEXTS = [
  'a'.repeat(MEGABYTE),
  '中'.repeat(MEGABYTE / 4),
  '😀'.repeat(MEGABYTE / 8),
  `${'0'.repeat(400_000)}1`,
  '{"a":'.repeat(20_000),
];

export const ODD_TEXTS = [
  '',
  ' ',
  '\u0000',
  '\ud800',
  '\r\n',
  '\u202e\u200b',
  'null',
  'undefined',
  'NaN',
  'true',
  '-1',
  '0x1f',
  '1e309',
  '[]',
  '{}',
  '{"a":',
  '%',
  '%00',
  '%E4%B8',
  '../../../../etc/passwd',
  '/etc/passwd',
  'C:\\Windows\\win.ini',
  'file:///etc/passwd',
  'javascript:alert(1)',
  'data:text/html,<b>x</b>',
  'http://',
  'http://[::1',
  'https://example.com/a.png',
  "' OR 1=1 --",
  '"; DROP TABLE users; --',
  '<script>alert(1)</script>',
  '${7*7}',
  '__proto__',
  'constructor',
  'Ω≈ç√∫ 中文 😀',
];

export const ODD_NUMBERS = [
  0,
  -0,
  -1,
  1,
  0.5,
  -2.5,
  2 ** 31,
  2 ** 32 + 1,
  2 ** 53 + 2,
  -(2 ** 53),
  1e308,
  5e-324,
];

/** Numbers no JSON text carries; a native bridge may still hand them over. */
export const NON_JSON_NUMBERS = [Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY];

export function deepRecord(depth: number): unknown {
  let value: unknown = { end: true };
  for (let level = 0; level < depth; level += 1) value = { a: value };
  return value;
}

export function deepArray(depth: number): unknown {
  let value: unknown = [];
  for (let level = 0; level < depth; level += 1) value = [value];
  return value;
}

/**
 * A record whose own keys are the inherited names, as JSON.parse makes it ("__proto__" an own
 * key, not the prototype), each holding a value that would do harm if it were merged in.
 */
export function prototypeKeyRecord(extra: Record<string, unknown> = {}): Record<string, unknown> {
  const text = JSON.stringify({
    __proto__placeholder: { polluted: true, isAdmin: true },
    constructor: { prototype: { polluted: true } },
    prototype: { polluted: true },
    toString: 'not a function',
    valueOf: 'not a function',
    hasOwnProperty: 'not a function',
    isPrototypeOf: 1,
    toJSON: 'not a function',
  }).replace('__proto__placeholder', '__proto__');
  const record = JSON.parse(text) as Record<string, unknown>;
  for (const [name, value] of Object.entries(extra)) record[name] = value;
  return record;
}

/** `record` with one inherited name as an own key; kept as JSON.parse would keep it. */
export function withOwnKey(
  record: Record<string, unknown>,
  key: string,
  value: unknown,
): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...record };
  Object.defineProperty(copy, key, { value, enumerable: true, writable: true, configurable: true });
  return copy;
}

export const hugeText = (): fc.Arbitrary<string> => fc.constantFrom(...HUGE_TEXTS);
export const oddText = (): fc.Arbitrary<string> => fc.constantFrom(...ODD_TEXTS);
export const oddNumber = (): fc.Arbitrary<number> => fc.constantFrom(...ODD_NUMBERS);

/** Any JSON value, small. */
export const smallJson = (): fc.Arbitrary<unknown> => fc.jsonValue({ maxDepth: 3 });

/**
 * A value of any type at all, mostly the ones that break things. `isJsonOnly` keeps to what a
 * JSON text can carry (a page's message, an HTTP body).
 */
export function hostileValue(options: { isJsonOnly?: boolean } = {}): fc.Arbitrary<unknown> {
  const choices: fc.WeightedArbitrary<unknown>[] = [
    { weight: 4, arbitrary: oddText() },
    { weight: 3, arbitrary: oddNumber() },
    { weight: 3, arbitrary: smallJson() },
    { weight: 1, arbitrary: hugeText() },
    { weight: 1, arbitrary: fc.constantFrom(40, 1000).map(deepRecord) },
    { weight: 1, arbitrary: fc.constantFrom(40, 1000).map(deepArray) },
    { weight: 2, arbitrary: fc.constant(null).map(() => prototypeKeyRecord()) },
    { weight: 1, arbitrary: fc.constantFrom(null, true, false, [], {}) },
    { weight: 1, arbitrary: fc.array(oddText(), { maxLength: 4 }) },
  ];
  if (!options.isJsonOnly) {
    choices.push(
      { weight: 1, arbitrary: fc.constantFrom(...NON_JSON_NUMBERS) },
      { weight: 1, arbitrary: fc.constant(undefined) },
    );
  }
  return fc.oneof(...choices);
}

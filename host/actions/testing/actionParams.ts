import fc from 'fast-check';

import type { Shape } from '@host/actions/testing/protocolShapes';
import {
  hostileValue,
  oddNumber,
  oddText,
  PROTOTYPE_KEYS,
  withOwnKey,
} from '@host/shared/testing/hostileValues';

// Parameters of one bridge action, generated from the shape of its declared type: values of
// the declared types (texts drawn partly from a dictionary of values that mean something to
// the shell, such as a file it holds or a database it has open), and values beyond the types
// (a field of the wrong type, a required field missing, inherited names as own keys, no record
// at all).

/** Values the shell knows, by parameter name and for any text; they let inputs reach past the checks. */
export type Dictionary = {
  texts: readonly string[];
  byField?: Readonly<Record<string, readonly string[]>>;
  numbers?: readonly number[];
  /** Names of the fields the handlers read, for the open records of the protocol. */
  keys?: readonly string[];
};

/** Marks an optional field left out of a record. */
const OMITTED: unique symbol = Symbol('omitted');

const fieldTexts = (dictionary: Dictionary, field: string | undefined): readonly string[] =>
  (field !== undefined && dictionary.byField && Object.hasOwn(dictionary.byField, field)
    ? dictionary.byField[field]
    : undefined) ?? [];

function textArbitrary(dictionary: Dictionary, field: string | undefined): fc.Arbitrary<string> {
  const known = [...fieldTexts(dictionary, field), ...dictionary.texts];
  const choices: fc.WeightedArbitrary<string>[] = [
    { weight: 2, arbitrary: fc.string({ maxLength: 24 }) },
    { weight: 1, arbitrary: oddText() },
  ];
  // The values the shell knows for this very field come most often: they reach past its checks.
  if (fieldTexts(dictionary, field).length > 0) {
    choices.push({ weight: 6, arbitrary: fc.constantFrom(...fieldTexts(dictionary, field)) });
  }
  if (known.length > 0) choices.push({ weight: 2, arbitrary: fc.constantFrom(...known) });
  return fc.oneof(...choices);
}

function numberArbitrary(dictionary: Dictionary): fc.Arbitrary<number> {
  return fc.oneof(
    { weight: 3, arbitrary: fc.integer({ min: -5, max: 2000 }) },
    { weight: 1, arbitrary: fc.double({ noNaN: true, noDefaultInfinity: true }) },
    { weight: 1, arbitrary: oddNumber() },
    ...(dictionary.numbers && dictionary.numbers.length > 0
      ? [{ weight: 2, arbitrary: fc.constantFrom(...dictionary.numbers) }]
      : []),
  );
}

/** A value of the declared shape. */
export function validValue(shape: Shape, dictionary: Dictionary, field?: string): fc.Arbitrary<unknown> {
  switch (shape.kind) {
    case 'string':
      return textArbitrary(dictionary, field);
    case 'number':
      return numberArbitrary(dictionary);
    case 'boolean':
      return fc.boolean();
    case 'null':
      return fc.constant(null);
    case 'undefined':
    case 'never':
      return fc.constant(undefined);
    case 'unknown':
      return fc.jsonValue({ maxDepth: 2 });
    case 'literal':
      return fc.constant(shape.value);
    case 'array':
      return fc.array(validValue(shape.element, dictionary, field), { maxLength: 4 });
    case 'union': {
      const options = shape.options.filter((option) => option.kind !== 'never');
      return options.length === 0
        ? fc.constant(undefined)
        : fc.oneof(...options.map((option) => validValue(option, dictionary, field)));
    }
    case 'object': {
      // An optional field is there three times in four: the branches behind it get their turn.
      const entries = shape.fields.map((entry) => {
        const value = validValue(entry.shape, dictionary, entry.name);
        return entry.isOptional ? fc.option(value, { freq: 4, nil: OMITTED }) : value;
      });
      const names = shape.fields.map((entry) => entry.name);
      const fixed = fc
        .tuple(...entries)
        .map((values) =>
          Object.fromEntries(
            values.flatMap((value, at) => (value === OMITTED ? [] : [[names[at] ?? '', value]])),
          ),
        );
      const { index } = shape;
      if (!index || index.kind === 'never') return fixed;
      const knownKeys = [...(dictionary.keys ?? []), ...Object.keys(dictionary.byField ?? {})];
      const key =
        knownKeys.length === 0
          ? fc.string({ maxLength: 12 })
          : fc.oneof(
              { weight: 1, arbitrary: fc.string({ maxLength: 12 }) },
              { weight: 4, arbitrary: fc.constantFrom(...knownKeys) },
            );
      return fc
        .tuple(
          fixed,
          fc.dictionary(
            key,
            index.kind === 'unknown' ? openValue(dictionary) : validValue(index, dictionary),
            {
              maxKeys: 4,
            },
          ),
        )
        .map(([fields, extra]) => ({ ...extra, ...fields }));
    }
  }
}

/** A value of an open record: mostly a text of the dictionary, sometimes anything. */
function openValue(dictionary: Dictionary): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 3, arbitrary: textArbitrary(dictionary, undefined) },
    { weight: 1, arbitrary: numberArbitrary(dictionary) },
    { weight: 1, arbitrary: fc.boolean() },
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
  );
}

const isObjectShape = (shape: Shape): shape is Extract<Shape, { kind: 'object' }> => shape.kind === 'object';

/** The object shapes a params shape may take (a union of records gives several). */
function objectShapes(shape: Shape): Extract<Shape, { kind: 'object' }>[] {
  if (isObjectShape(shape)) return [shape];
  if (shape.kind === 'union') return shape.options.flatMap(objectShapes);
  return [];
}

/** A record of the shape with one thing wrong in it. */
function brokenRecord(
  shape: Extract<Shape, { kind: 'object' }>,
  dictionary: Dictionary,
): fc.Arbitrary<unknown> {
  const names = shape.fields.map((entry) => entry.name);
  const targets = [...names, ...PROTOTYPE_KEYS];
  return fc
    .tuple(
      validValue(shape, dictionary),
      fc.constantFrom(...targets),
      hostileValue(),
      fc.constantFrom('wrong type', 'missing', 'own inherited key', 'nested'),
    )
    .chain(([valid, target, hostile, how]) => {
      const record = { ...(valid as Record<string, unknown>) };
      if (how === 'missing' && names.length > 0) {
        delete record[target];
        return fc.constant<unknown>(record);
      }
      if (how === 'nested') {
        const nested = shape.fields.find((entry) => entry.name === target);
        const nestedShapes = nested ? objectShapes(nested.shape) : [];
        const inner = nestedShapes[0];
        if (inner) {
          return brokenRecord(inner, dictionary).map((value) => ({ ...record, [target]: value }));
        }
      }
      return fc.constant<unknown>(withOwnKey(record, target, hostile));
    });
}

/** Parameters beyond the declared types. */
export function brokenValue(shape: Shape, dictionary: Dictionary): fc.Arbitrary<unknown> {
  const records = objectShapes(shape);
  const notRecords = hostileValue();
  if (records.length === 0) return notRecords;
  return fc.oneof(
    { weight: 1, arbitrary: notRecords },
    { weight: 4, arbitrary: fc.oneof(...records.map((record) => brokenRecord(record, dictionary))) },
  );
}

/** What the fuzz tests send an action: mostly beyond its types, often within them. */
export function paramsArbitrary(shape: Shape, dictionary: Dictionary): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 2, arbitrary: validValue(shape, dictionary) },
    { weight: 3, arbitrary: brokenValue(shape, dictionary) },
  );
}

import { unescape } from './format';

// Reading the decoded value of a card. A value is outside input: a field of an unexpected shape
// throws a `CardShapeError`, and the conversion then leaves that one card out.

export type CardRecord = Record<string, unknown>;

export class CardShapeError extends Error {
  override name = 'CardShapeError';
}

/**
 * The value of a card's `value` attribute as it stands in the tag: "data:" and URI-encoded JSON,
 * or HTML-escaped JSON. Absent when the attribute is missing or does not decode.
 */
export function decodeCardValue(attribute: string | undefined): unknown {
  if (attribute === undefined) return undefined;
  try {
    const json = attribute.startsWith('data:') ? decodeURIComponent(attribute.slice(5)) : unescape(attribute);
    return JSON.parse(json) as unknown;
  } catch {
    return undefined;
  }
}

export function asRecord(value: unknown): CardRecord | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as CardRecord)
    : undefined;
}

/** A field written as text: texts, numbers and flags as they read; absent for null or nothing. */
export function textField(record: CardRecord | undefined, key: string): string | undefined {
  const value = record?.[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new CardShapeError(`"${key}" is not a text`);
}

/** A field that must be a list when present. */
export function listField(record: CardRecord | undefined, key: string): readonly unknown[] | undefined {
  const value = record?.[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new CardShapeError(`"${key}" is not a list`);
  return value as readonly unknown[];
}

/** A field that must be a record when present. */
export function recordField(record: CardRecord | undefined, key: string): CardRecord | undefined {
  const value = record?.[key];
  if (value === undefined || value === null) return undefined;
  const inner = asRecord(value);
  if (!inner) throw new CardShapeError(`"${key}" is not a record`);
  return inner;
}

/** A shallow copy of the value with `card` set, as the card-address functions read it. */
export function withCard(record: CardRecord, card: string): CardRecord {
  return { ...record, card };
}

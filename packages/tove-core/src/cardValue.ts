import type { ToveCardValue } from './tovexNode';

export type DecodedCardValue = { value?: ToveCardValue; rawValue?: string };

/**
 * The `value` attribute of a card (references already resolved by the parser): "data:" and
 * URI-encoded JSON, or JSON as it stands. A text that does not decode is kept as `rawValue`.
 */
export function decodeCardValue(attribute: string | undefined): DecodedCardValue {
  if (attribute === undefined || attribute === '') return {};
  try {
    const json = attribute.startsWith('data:') ? decodeURIComponent(attribute.slice(5)) : attribute;
    return { value: JSON.parse(json) as ToveCardValue };
  } catch {
    return { rawValue: attribute };
  }
}

/** "data:" and the URI-component encoding of the value's JSON ("data:" alone when it has no JSON). */
export function encodeCardValue(value: ToveCardValue): string {
  try {
    const json = JSON.stringify(value);
    return `data:${json === undefined ? '' : encodeURIComponent(json)}`;
  } catch {
    return 'data:';
  }
}

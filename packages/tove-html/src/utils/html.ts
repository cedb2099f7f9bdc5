import { asRecord, textField } from './cardValue';
import { queryString } from './queryString';

// The picture functions of the card renderers.

const META_EXCLUDED = new Set(['src', 'url', 'link', 'linkTarget', 'ocrLocations', 'search']);

/** "max-width: 600px;", and the card's width after it when the value has one. */
export function imageStyle(value: unknown): string {
  const width = textField(asRecord(value), 'width');
  return width && width !== '0' ? `max-width: 600px; width: ${width}px;` : 'max-width: 600px;';
}

/**
 * The picture address with the card's other fields in its fragment: `src` (or `url` when `src` is
 * empty), "#" and the query form of every key but the address, link and search fields.
 */
export function imageSrcWithMeta(value: unknown): string {
  const record = asRecord(value) ?? {};
  const src = textField(record, 'src') || textField(record, 'url') || '';
  const meta: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(record)) if (!META_EXCLUDED.has(key)) meta[key] = field;
  return `${src}#${queryString(meta)}`;
}

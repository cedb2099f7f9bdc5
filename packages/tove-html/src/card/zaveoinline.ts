/*
 * Links to the card's `url`, titled from the nested `detail` record. A missing or empty title gets
 * a default text.
 */
import type { CardRenderer } from '../options';
import { asRecord, recordField, textField } from '../utils/cardValue';
import { escape } from '../utils/format';

export const zaveoinline: CardRenderer = (value) => {
  const record = asRecord(value);
  const url = textField(record, 'url');
  if (!url) return '';
  const title = textField(recordField(record, 'detail'), 'title') || 'Zaveo内容';
  return `<a target="_blank" href="${escape(url)}">${escape(title)}</a>`;
};

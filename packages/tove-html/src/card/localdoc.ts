/*
 * Links to a local document in its own paragraph, using `src` exactly as given apart from
 * escaping, with no card fragment. Both `src` and `name` are required.
 */
import type { CardRenderer } from '../options';
import { asRecord, textField } from '../utils/cardValue';
import { sourceComment } from '../utils/comment';
import { escape } from '../utils/format';

export const localdoc: CardRenderer = (value, options) => {
  const record = asRecord(value);
  const src = textField(record, 'src');
  const name = textField(record, 'name');
  if (!src || !name) return '';
  const html = `<p><a href="${escape(src)}" target="_blank">${escape(name)}</a></p>`;
  return options.supportHTMLComment ? html + sourceComment([src]) : html;
};

/*
 * Links a file card to its address under its name; without either text the card gives nothing.
 */
import type { CardRenderer } from '../options';
import { asRecord, textField, withCard } from '../utils/cardValue';
import { sourceComment } from '../utils/comment';
import { escape, toToveCardURL } from '../utils/format';

export const file: CardRenderer = (value, options) => {
  const record = asRecord(value);
  const src = textField(record, 'src');
  const name = textField(record, 'name');
  if (!record || !src || !name) return '';
  // `toToveCardURL` has already escaped the address, so only the name needs `escape` here.
  const html = `<a href="${toToveCardURL(src, withCard(record, 'file'))}" target="_blank">${escape(name)}</a>`;
  return options.supportHTMLComment ? html + sourceComment([src]) : html;
};

/*
 * Turns a diagram value into an image sized by its own fields, and into nothing without a `url`.
 */
import type { CardRenderer } from '../options';
import { asRecord, textField, withCard } from '../utils/cardValue';
import { sourceComment } from '../utils/comment';
import { escape, toToveCardURLV2 } from '../utils/format';
import { imageStyle } from '../utils/html';

export const diagram: CardRenderer = (value, options) => {
  const record = asRecord(value);
  const url = textField(record, 'url');
  if (!record || !url) return '';
  const card = withCard(record, 'diagram');
  // `toToveCardURLV2` escapes its result already; a second `escape` would turn `&amp;` into
  // `&amp;amp;`.
  const html = `<img src="${toToveCardURLV2(url, card)}" style="${escape(imageStyle(card))}" />`;
  return options.supportHTMLComment ? html + sourceComment([url, textField(record, 'code')]) : html;
};

/*
 * Renders a mermaid picture through the shared image helpers, which read the address from `src`,
 * while this card keeps it in `url`.
 */
import type { CardRenderer } from '../options';
import { asRecord, textField } from '../utils/cardValue';
import { sourceComment } from '../utils/comment';
import { escape } from '../utils/format';
import { imageSrcWithMeta, imageStyle } from '../utils/html';

export const mermaid: CardRenderer = (value, options) => {
  const record = asRecord(value);
  const url = textField(record, 'url');
  if (!record || !url) return '';
  // The picture's address moves from `url` to `src`.
  const { url: _url, ...rest } = record;
  // `src` comes after the spread so that it replaces any `src` the value already carries.
  const card = { ...rest, src: url };
  const html = `<img src="${escape(imageSrcWithMeta(card))}" style="${escape(imageStyle(card))}" />`;
  return options.supportHTMLComment ? html + sourceComment([url, textField(record, 'code')]) : html;
};

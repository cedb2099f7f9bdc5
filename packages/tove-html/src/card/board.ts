/*
 * Renders a board card as its image in a paragraph, or as nothing without a src;
 * supportHTMLComment appends the source data as a comment.
 */
import type { CardRenderer } from '../options';
import { asRecord, textField } from '../utils/cardValue';
import { sourceComment } from '../utils/comment';
import { escape } from '../utils/format';

export const board: CardRenderer = (value, options) => {
  const src = textField(asRecord(value), 'src');
  if (!src) return '';
  const html = `<p><img src="${escape(src)}" /></p>`;
  return options.supportHTMLComment ? html + sourceComment([src, JSON.stringify(value)]) : html;
};

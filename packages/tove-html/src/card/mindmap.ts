/*
 * Shows a mind map as its stored picture; the node tree appears only in the source comment.
 */
import type { CardRenderer } from '../options';
import { asRecord, recordField, textField } from '../utils/cardValue';
import { sourceComment } from '../utils/comment';
import { escape } from '../utils/format';
import { imageStyle } from '../utils/html';

export const mindmap: CardRenderer = (value, options) => {
  const record = asRecord(value);
  const src = textField(record, 'src');
  if (!record || !src) return '';
  const html = `<img src="${escape(src)}" style="${escape(imageStyle(record))}" />`;
  // This runs even with comments off, so a `graphData` that is not a record always drops the card.
  const roots = recordField(record, 'graphData')?.roots;
  if (!options.supportHTMLComment || roots === undefined) return html;
  return html + sourceComment([src, JSON.stringify(roots)]);
};

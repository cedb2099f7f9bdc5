/*
 * Renders a PlantUML picture from `src`; the diagram's `code` goes only into the source comment.
 */
import type { CardRenderer } from '../options';
import { asRecord, textField, withCard } from '../utils/cardValue';
import { sourceComment } from '../utils/comment';
import { escape } from '../utils/format';
import { imageSrcWithMeta, imageStyle } from '../utils/html';

export const puml: CardRenderer = (value, options) => {
  const record = asRecord(value);
  const src = textField(record, 'src');
  if (!record || !src) return '';
  // Setting `card` on a copy puts `card=puml` into the picture's fragment and leaves the decoded
  // value unchanged.
  const card = withCard(record, 'puml');
  const html = `<img src="${escape(imageSrcWithMeta(card))}" style="${escape(imageStyle(card))}" />`;
  return options.supportHTMLComment ? html + sourceComment([src, textField(record, 'code')]) : html;
};

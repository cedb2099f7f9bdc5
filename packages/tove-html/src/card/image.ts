/*
 * Builds an image tag from the card's fields and wraps it in a link when `link` is set.
 */
import type { CardRenderer } from '../options';
import { asRecord, textField } from '../utils/cardValue';
import { sourceComment } from '../utils/comment';
import { escape } from '../utils/format';
import { imageSrcWithMeta, imageStyle } from '../utils/html';

export const image: CardRenderer = (value, options) => {
  const record = asRecord(value);
  const src = textField(record, 'src');
  if (!record || !src) return '';
  const name = textField(record, 'name');
  const title = textField(record, 'title');
  // Truthiness decides, so even the text "false" switches the title on.
  const showTitle = Boolean(record.showTitle);
  let html = '<img';
  if (name) html += ` alt="${escape(name)}"`;
  if (showTitle && title) html += ` title="${escape(title)}"`;
  // The whole record goes in, because its other fields end up in the address fragment.
  html += ` src="${escape(imageSrcWithMeta(record))}" style="${escape(imageStyle(record))}" />`;
  const link = textField(record, 'link');
  if (link) {
    const target = textField(record, 'linkTarget');
    // A missing `linkTarget` gives `target=""`.
    html = `<a href="${escape(link)}" target="${escape(target)}" ref="noopener noreferrer">${html}</a>`;
  }
  return options.supportHTMLComment ? html + sourceComment([src]) : html;
};

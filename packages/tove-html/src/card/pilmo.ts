/*
 * Embeds the card's `url` in an iframe. With sanitising on, the frame's host must be among
 * `iframeHosts` for it to survive.
 */
import type { CardRenderer } from '../options';
import { asRecord, textField } from '../utils/cardValue';
import { sourceComment } from '../utils/comment';
import { escape } from '../utils/format';

export const pilmo: CardRenderer = (value, options) => {
  const url = textField(asRecord(value), 'url');
  if (!url) return '';
  const html = `<iframe src="${escape(url)}" frameborder="no" allowfullscreen="true"></iframe>`;
  return options.supportHTMLComment ? html + sourceComment([url]) : html;
};

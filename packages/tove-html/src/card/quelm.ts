/*
 * Embeds the card's `url` in an iframe of fixed height 360. After sanitising, it remains only if
 * its host is listed in `iframeHosts`.
 */
import type { CardRenderer } from '../options';
import { asRecord, textField } from '../utils/cardValue';
import { sourceComment } from '../utils/comment';
import { escape } from '../utils/format';

export const quelm: CardRenderer = (value, options) => {
  const url = textField(asRecord(value), 'url');
  if (!url) return '';
  const html =
    `<iframe src="${escape(url)}" height="360" frameborder="no" allowtransparency="true"` +
    ` allowfullscreen="true"></iframe>`;
  return options.supportHTMLComment ? html + sourceComment([url]) : html;
};

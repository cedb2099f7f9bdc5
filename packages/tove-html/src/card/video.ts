/*
 * Renders a video card in one of two forms. A value with `src` becomes a playable video element;
 * otherwise a cover picture links to the document that holds the video, and a value with neither
 * cover nor id gives nothing.
 */
import type { CardRenderer } from '../options';
import { asRecord, textField, withCard } from '../utils/cardValue';
import { sourceComment } from '../utils/comment';
import { escape, toToveCardURL } from '../utils/format';
import { sizeText } from '../utils/sizeText';

const COVER_RESIZE = '?x-oss-process=image/resize,h_450';

export const video: CardRenderer = (value, options) => {
  const record = asRecord(value);
  if (!record) return '';
  const src = textField(record, 'src');
  const name = textField(record, 'name');
  if (src) {
    const html =
      `<video src="${escape(src)}" controls="" data-size="${escape(textField(record, 'size'))}"` +
      ` data-type="${escape(textField(record, 'type'))}" data-name="${escape(name)}"></video>`;
    return options.supportHTMLComment ? html + sourceComment([src, name]) : html;
  }

  const coverUrl = textField(record, 'coverUrl');
  const videoId = textField(record, 'videoId');
  if (!coverUrl && !videoId) return '';
  const card = withCard(record, 'video');
  // `||` lets an empty `docUrl` fall back to the option too.
  const docAddress = textField(record, 'docUrl') || options.docURL;
  // Already escaped, so it goes into `href` as it is.
  const target = toToveCardURL(docAddress, card, record.id);
  const size = record.size;
  // "clip" with size 1048576 reads "clip (1MB)"; a size of 0 or one given as text is not shown.
  const shownName =
    typeof size === 'number' && size !== 0 ? `${name ?? ''} (${sizeText(size)})` : (name ?? '');
  const cover = coverUrl ? coverUrl + COVER_RESIZE : options.defaultVideoCover;
  const html =
    `<a class="tove-video-link" href="${target}" target="_blank">` +
    `<img src="${escape(cover)}" alt="${escape(shownName)}" style="max-height: 450px" /></a>`;
  return options.supportHTMLComment ? html + sourceComment([docAddress, shownName]) : html;
};

/*
 * Writes a link to third-party content. `src` only decides whether the card shows; the link itself
 * goes to `url`.
 */
import type { CardRenderer } from '../options';
import { asRecord, textField } from '../utils/cardValue';
import { escape } from '../utils/format';

export const thirdparty: CardRenderer = (value) => {
  const record = asRecord(value);
  if (!textField(record, 'src')) return '';
  const url = textField(record, 'url');
  return `<p><a target="_blank" href="${escape(url)}">点击查看【${escape(textField(record, 'entrance'))}】</a></p>`;
};

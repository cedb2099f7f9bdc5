import type { CardRenderer } from '../options';
import { asRecord, textField } from '../utils/cardValue';
import { escape } from '../utils/format';

export const mention: CardRenderer = (value, options) => {
  const record = asRecord(value);
  const name = textField(record, 'name');
  if (!name) return '';
  const login = textField(record, 'login');
  if (!login) return `<a href="#">@${escape(name)}</a>`;
  // The base address is the caller's own option and is written as it stands.
  return `<a href="${options.baseURL}/${escape(login)}">@${escape(name)}(${escape(login)})</a>`;
};

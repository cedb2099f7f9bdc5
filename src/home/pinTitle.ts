import { QUICK_LINK_TITLE_LENGTH } from '@/api/records/lists';

/**
 * A pin's title: the name cut to its first 20 UTF-16 units, one fewer when the cut would split
 * a surrogate pair, so an emoji at the end is kept whole or left out, never halved.
 */
export function pinTitle(name: string, length = QUICK_LINK_TITLE_LENGTH): string {
  if (name.length <= length) return name;
  const last = name.charCodeAt(length - 1);
  const isHighSurrogate = last >= 0xd800 && last <= 0xdbff;
  return name.slice(0, isHighSurrogate ? length - 1 : length);
}

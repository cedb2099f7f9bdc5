/*
 * Shows an emoji as an 18-pixel image. An absent or empty value gives nothing, while any other
 * non-text value throws, which drops the card with a warning.
 */
import type { CardRenderer } from '../options';
import { CardShapeError } from '../utils/cardValue';
import { escape } from '../utils/format';
import { queryString } from '../utils/queryString';

const SIZE = 18;

// The value is the picture's address itself.
export const emoji: CardRenderer = (value) => {
  if (value === undefined || value === null || value === '') return '';
  if (typeof value !== 'string') throw new CardShapeError('an emoji value is not an address');
  // The address becomes, for example, `e.png#height=18&width=18`.
  const src = `${value}#${queryString({ width: SIZE, height: SIZE })}`;
  return `<img src="${escape(src)}" style="width: ${SIZE}px; height: ${SIZE}px;" />`;
};

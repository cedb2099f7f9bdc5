/*
 * Wraps the inline form in a paragraph, keeping an empty result empty.
 */
import type { CardRenderer } from '../options';
import { zaveoinline } from './zaveoinline';

export const zaveo: CardRenderer = (value, options) => {
  const link = zaveoinline(value, options);
  return link ? `<p>${link}</p>` : '';
};

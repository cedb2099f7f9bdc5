/*
 * Renders a checkbox input, ticked only when the value is exactly true.
 */
import type { CardRenderer } from '../options';

export const checkbox: CardRenderer = (value) =>
  value === true ? '<input type="checkbox" checked="checked" />' : '<input type="checkbox" />';

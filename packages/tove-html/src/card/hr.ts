/*
 * Gives a fixed rule, even when the value is undecodable.
 */
import type { CardRenderer } from '../options';

export const hr: CardRenderer = () => '<hr />';

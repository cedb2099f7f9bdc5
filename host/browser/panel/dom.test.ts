/*
 * Compares the panel's shared formatter and collator with the built-in methods they replace, and
 * checks the order of held drawings. Expected values are computed on the spot, so the tests do not
 * depend on the machine's locale or time zone.
 */
import { describe, expect, it } from 'vitest';

import {
  clockTime,
  compareTexts,
  drawWhenShown,
  holdPanelDrawing,
  releasePanelDrawing,
} from '@host/browser/panel/dom';

describe('panel dom helpers', () => {
  it.each([
    ['midnight', new Date(2026, 0, 1, 0, 0, 0).getTime()],
    ['an afternoon', new Date(2026, 11, 29, 14, 5, 9).getTime()],
    ['the epoch', 0],
  ])('writes the time of %s as toLocaleTimeString does', (_case, at) => {
    expect(clockTime(at)).toBe(new Date(at).toLocaleTimeString());
  });

  // Intl.DateTimeFormat throws a RangeError for NaN, so clockTime has to answer before it reaches
  // the formatter.
  it('writes no time as an invalid date rather than throwing', () => {
    expect(clockTime(Number.NaN)).toBe(new Date(Number.NaN).toLocaleTimeString());
  });

  it('orders keys as localeCompare does', () => {
    const keys = ['b_key', 'B_key', 'a.key', 'A-key', 'é_key', 'e_key', 'key10', 'key2', '中文', ''];
    expect([...keys].sort(compareTexts)).toEqual([...keys].sort((a, b) => a.localeCompare(b)));
  });

  it('draws at once, or, while the panel is held, in order once it is released', () => {
    const drawn: string[] = [];
    drawWhenShown(() => drawn.push('shown'));
    holdPanelDrawing();
    drawWhenShown(() => drawn.push('first held'));
    drawWhenShown(() => drawn.push('second held'));
    expect(drawn).toEqual(['shown']);
    // The hold is module-wide state; releasing it also leaves drawing switched on for later tests.
    releasePanelDrawing();
    drawWhenShown(() => drawn.push('after'));
    expect(drawn).toEqual(['shown', 'first held', 'second held', 'after']);
  });
});

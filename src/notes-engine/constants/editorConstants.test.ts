/*
 * Pins the save numbers, error codes, messages and event count as literals against the frozen
 * tables, so an accidental edit to a shared value fails here.
 */
import { describe, expect, it } from 'vitest';

import { ERROR_CODE, MESSAGE, SAVE_TYPE, WORKFLOW_EVENT } from '@/notes-engine/constants/editorConstants';

describe('editorConstants', () => {
  it('numbers the save kinds from 1, publishing being 4', () => {
    expect(SAVE_TYPE.USER_PUBLISH).toBe(4);
    // Object.values follows declaration order here, so this fixes the order as well as the
    // numbers.
    expect(Object.values(SAVE_TYPE)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(Object.values(SAVE_TYPE)).not.toContain(0);
  });

  it('lists the 27 error codes in their order, each its own name', () => {
    const codes = Object.keys(ERROR_CODE);
    expect(codes).toHaveLength(27);
    expect(codes[0]).toBe('INIT_FAILED');
    // Index 18 is the 19th code; with both ends pinned, it catches a move across these positions
    // that the count would miss.
    expect(codes[18]).toBe('LOCKED_BY_VERSIONCONFLICT');
    expect(codes[26]).toBe('COLLAB_MULTIPAGE_LIMIT_ERROR');
    for (const [name, value] of Object.entries(ERROR_CODE)) expect(value).toBe(name);
  });

  it('holds 14 messages, "BUZY" spelled as the pages send it', () => {
    expect(Object.values(MESSAGE)).toHaveLength(14);
    expect(MESSAGE.BUZY).toBe('BUZY');
    expect(Object.values(WORKFLOW_EVENT)).toHaveLength(15);
  });

  it('shares some texts between messages and error codes', () => {
    for (const text of ['SAVE_FAILED', 'DOC_DELETED', 'CACHE_FAILED'] as const) {
      expect(MESSAGE[text]).toBe(ERROR_CODE[text]);
    }
  });
});

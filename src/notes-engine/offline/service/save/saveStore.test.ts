import { describe, expect, it } from 'vitest';

import { messageOf } from '@/notes-engine/offline/service/save/saveStore';

describe('messageOf', () => {
  it.each([
    ['an error', new Error('disk full'), 'disk full'],
    ["an upload pipeline's record", { error: 6, errorMessage: 'fetch failed' }, 'fetch failed (6)'],
    ['a record with only a message', { errorMessage: 'no such file' }, 'no such file'],
    ['a text', 'plain words', 'plain words'],
    ['a record without a message', { code: 3 }, '[object Object]'],
  ])('tells %s by its text', (_, failure, text) => {
    expect(messageOf(failure)).toBe(text);
  });
});

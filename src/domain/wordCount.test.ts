/*
 * Pins wordCount on short inputs whose words can be counted by hand, and the htmlToText step that
 * it starts with.
 */
import { describe, expect, it } from 'vitest';

import { htmlToText } from '@/domain/htmlToText';
import { wordCount } from '@/domain/wordCount';

describe('wordCount', () => {
  // In the mixed run, ab and cd count one each and so do the two Chinese characters, giving 4. The
  // emoji is two UTF-16 units but one character, so it adds 1.
  it.each([
    ['an English word and two Chinese characters', 'hello 你好', 3],
    ['two Chinese characters', '你好', 2],
    ['two paragraphs of one word each', '<p>one</p><p>two</p>', 2],
    ['a lone "--"', '--', 1],
    ['a word with an accented letter below U+0100', 'café', 1],
    ['two words joined by "--"', 'alpha--beta', 2],
    ['two words with a spaced "--" between them', 'alpha -- beta', 3],
    ['an emoji outside the basic plane as one word', 'ok 😀', 2],
    ['a Chinese run inside an English word', 'ab中文cd', 4],
    ['an empty content', '', 0],
    ['an absent content', undefined, 0],
    ['tags only', '<p><br /></p>', 0],
  ])('counts %s', (_case, content, expected) => {
    expect(wordCount(content)).toBe(expected);
  });

  it('turns every tag of HTML into a blank and trims the ends', () => {
    expect(htmlToText('<p>a</p><b>b</b> ')).toBe('a  b');
  });
});

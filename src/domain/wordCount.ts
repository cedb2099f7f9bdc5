import { htmlToText } from '@/domain/htmlToText';

// Counted the way the web client counts, so both show the same number for one document: every
// character from U+0100 up (Chinese, other scripts, emoji) is a word of its own, a spaced "--"
// is a word, and the rest splits at white space.
const WIDE_RUN = /[\u0100-\uffff]+/g;
const DASH_RUN = /-{2,}/g;

/** The number of words in an HTML or plain content text; 0 for an absent or empty one. */
export function wordCount(content: string | number | null | undefined): number {
  if (content == null || content === '') return 0;
  let count = 0;
  const text = ` ${htmlToText(String(content))} `
    .replace(WIDE_RUN, (run) => {
      count += Array.from(run).length;
      return ' ';
    })
    .replace(DASH_RUN, (_run, offset: number, whole: string) => {
      if (/\s/.test(whole.charAt(offset - 1))) count += 1;
      return ' ';
    })
    .trim();
  if (text) count += text.split(/\s+/).length;
  return count;
}

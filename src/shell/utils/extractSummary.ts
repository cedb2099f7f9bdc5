import emojiRegex from 'emoji-regex';
import he from 'he';

import { stripTags } from '@/domain/htmlToText';

const SUMMARY_LENGTH = 147;

/**
 * A plain summary of an HTML text for list rows: no tags, no emoji, no line breaks, entities
 * decoded, at most 147 characters followed by "...".
 */
export function extractSummary(html = ''): string {
  let text = stripTags(html).replace(emojiRegex(), '');
  text = text.replace(/^[ \n\r]+|[ \n\r]+$/g, '').replace(/\r?\n/g, ' ');
  text = he.decode(text);
  const characters = Array.from(text);
  if (characters.length > SUMMARY_LENGTH) text = `${characters.slice(0, SUMMARY_LENGTH).join('')}...`;
  return text.trim();
}

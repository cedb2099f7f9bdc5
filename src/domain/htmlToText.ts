// The plain text of HTML texts. Every helper that turns HTML into text removes its tags here,
// each with the form of tag and the replacement its own rule gives.

const TAG = /<[^>]*>/g;
const NON_EMPTY_TAG = /<[^>]+>/g;

/**
 * An HTML text with every tag (a "<", the characters up to the next ">", and that ">") replaced
 * by `replacement`; entities are left as they are. With `isEmptyTag` false, "<>" is not a tag.
 */
export function stripTags(html: string, replacement = '', isEmptyTag = true): string {
  return html.replace(isEmptyTag ? TAG : NON_EMPTY_TAG, replacement);
}

/** Plain text of an HTML text: every tag becomes one blank, then both ends are trimmed. */
export function htmlToText(html: string): string {
  return stripTags(html, ' ', false).trim();
}

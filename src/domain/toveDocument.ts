// Pure functions over document bodies: guessing a body's format, testing it for emptiness,
// summaries, image spotting, the body to edit and comparing bodies.
import he from 'he';

import { type DocFormat, FORMAT, FORMATS_SAVE_TO_BODY_ASL, TOVE_DOCTYPE } from '@/domain/documentConstants';
import { stripTags } from '@/domain/htmlToText';

/** The body fields of the server's document record that these functions read. */
export type DocumentBodies = {
  format?: string;
  body?: string | null;
  body_draft?: string | null;
  body_asl?: string | null;
  body_draft_asl?: string | null;
};

export type BlankInput = { value?: unknown; format?: string } | null | undefined;

/**
 * Together with the three dots of a cut summary this makes 150 characters.
 */
const SUMMARY_LENGTH = 147;

/**
 * Strips from both ends just the characters listed in chars, so a tab or a no-break space stays,
 * unlike with trim(). A text made of listed characters alone comes out empty.
 */
function trimChars(text: string, chars: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && chars.includes(text.charAt(start))) start += 1;
  while (end > start && chars.includes(text.charAt(end - 1))) end -= 1;
  return text.slice(start, end);
}

/**
 * An empty text counts as missing, so an empty draft gives way to the saved body.
 */
function firstNonEmpty(...values: (string | null | undefined)[]): string {
  for (const value of values) if (value) return value;
  return '';
}

// One record, so that the composite tests go through the record's own members (the web client
// replaces single tests this way).
export const toveDocument = {
  guessFormat(text: string | null | undefined): DocFormat | undefined {
    const trimmed = (text ?? '').trim();
    if (!trimmed) return undefined;
    if (toveDocument.isTove(trimmed)) return FORMAT.TOVE;
    if (toveDocument.isAsl(trimmed)) return FORMAT.ASL;
    if (toveDocument.isSpreadJs(trimmed)) return FORMAT.SPREADJS;
    if (toveDocument.isToveSheet(trimmed)) return FORMAT.TOVESHEET;
    // Mind maps, boards, shows and the second ASL form are not told apart here.
    return FORMAT.MARKDOWN;
  },
  isAsl(text: string): boolean {
    return text.startsWith('["root"');
  },
  isAsl1(text: string | null | undefined): boolean {
    return (text ?? '').trimStart().startsWith('{"nodes":');
  },
  isTove(text: string): boolean {
    return text.startsWith(TOVE_DOCTYPE);
  },
  isSpreadJs(text: string): boolean {
    return text.startsWith('{"type":"Sheet"');
  },
  isToveSheet(text: string): boolean {
    return text.startsWith('{"format":"tovesheet","type":"Sheet"');
  },
  isToveMind(text: string): boolean {
    return text.startsWith('{"format":"tovemind","type":"Mind"');
  },
  isToveBoard(text: string): boolean {
    return text.startsWith('{"format":"toveboard","type":"Board"');
  },
  isToveShow(text: string): boolean {
    return text.startsWith('{"format":"toveshow","type":"Show"');
  },
  isSheet(text: string): boolean {
    return toveDocument.isToveSheet(text) || toveDocument.isSpreadJs(text);
  },
  isBlank(input: BlankInput): boolean {
    if (!input) return true;
    const { value, format } = input;
    if (value == null || value === '') return true;
    if (format === FORMAT.TOVE) {
      if (typeof value !== 'string') return false;
      // The pattern needs a blank after the tag name. br, cursor and meta go first, so that a
      // paragraph holding nothing else becomes empty and is caught by the second replacement.
      const stripped = value.replace(/<(?:br|cursor|meta) [^>]*\/>/g, '').replace(/<p><\/p>/g, '');
      if (stripped === TOVE_DOCTYPE) return true;
      // Second chance for bodies made of other tags: blank when no character is left outside them.
      // A card can be content without text, so its presence makes the body non-blank.
      return value.replace(/<[^>]*>/g, '') === '' && !value.includes('<card');
    }
    // A non-empty body of another format is not blank, even an HTML body of one empty paragraph.
    if (format !== FORMAT.MARKDOWN || typeof value !== 'string') return false;
    return value.trim() === '';
  },
  extractSummary(html: string): string {
    // Decoding comes last, so an encoded blank at an end survives the trim, and the limit applies
    // to the decoded text: an encoded ampersand counts as one character, not five.
    const text = he.decode(trimChars(stripTags(html), ' \n').replace(/\n/g, ' '));
    return text.length > SUMMARY_LENGTH ? `${text.slice(0, SUMMARY_LENGTH)}...` : text;
  },
  isHasImageCard(text: string | null | undefined): boolean {
    if (text == null) return false;
    return /<card.*\s*name="image"\s+value=".{5,190}"/i.test(text);
  },
  extractFirstImage(html: string | null | undefined): string | undefined {
    if (html == null) return undefined;
    // The address must be 10 to 190 characters long; an image with a shorter one is passed over
    // and the search moves on to the next.
    return /<img[^>]{1,2000}src="([^"]{10,190})"/i.exec(html)?.[1];
  },
  getContentForEdit(doc: DocumentBodies): string {
    const usesAsl = (FORMATS_SAVE_TO_BODY_ASL as readonly string[]).includes(doc.format ?? '');
    const body = usesAsl
      ? firstNonEmpty(doc.body_draft_asl, doc.body_asl)
      : firstNonEmpty(doc.body_draft, doc.body);
    return body.trim();
  },
  isContentSame(format: string | null | undefined, a: string, b: string): boolean {
    if (a === b) return true;
    if (format !== FORMAT.TOVE) return false;
    return toveDocument.getPureToveContent(a) === toveDocument.getPureToveContent(b);
  },
  getPureToveContent(text: string | null | undefined): string {
    // Takes out the three selection marks in either letter case, with or without blanks before the
    // slash; a mark with attributes stays.
    return (text ?? '').replace(/<(?:anchor|focus|cursor)\s*\/>/gi, '');
  },
  removeToveMeta<T extends string | null | undefined>(text: T): T | string {
    if (!text) return text;
    // Between the blank after meta and the closing slash there must be 1 to 256 characters, and
    // the match cannot run past the end of its own tag.
    return text.replace(/<meta [^>]{1,256}\/>/gi, '');
  },
};

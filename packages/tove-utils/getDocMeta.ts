// Layout settings kept as meta tags at the head of a Tove text, and the count of its cards by key.

/** Only the head of a text is searched for meta tags. */
const META_HEAD_LENGTH = 10240;

export type DocMeta = {
  viewport: string | undefined;
  typography: string | undefined;
  paragraphSpacing: string | undefined;
  defaultFontsize: number | undefined;
  /** One count per card key. */
  [cardKey: string]: string | number | undefined;
};

const ALLOWED_META_VALUES = {
  viewport: ['fixed', 'adapt'],
  typography: ['classic', 'traditional'],
  paragraphSpacing: ['default', 'relax'],
} as const;

type ChoiceMeta = keyof typeof ALLOWED_META_VALUES;

function metaValue(head: string, name: string): string | undefined {
  return new RegExp(`<meta name="${name}" content="(.+?)"\\s*/>`).exec(head)?.[1];
}

function choice(head: string, name: ChoiceMeta): string {
  const allowed: readonly string[] = ALLOWED_META_VALUES[name];
  const value = metaValue(head, name);
  return value !== undefined && allowed.includes(value) ? value : (allowed[0] ?? '');
}

function fontSize(head: string): number | undefined {
  const value = Number(metaValue(head, 'defaultFontsize'));
  return Number.isNaN(value) || value === 0 ? undefined : value;
}

/**
 * The next match of a global pattern at or after `from`, remembered while later questions ask from
 * no further back than that match. Every question of the card scan moves forward, so each pattern
 * walks the text once in all.
 */
function forwardFinder(text: string, pattern: RegExp): (from: number) => number {
  let askedFrom = -1;
  let found = -1;
  return (from) => {
    if (askedFrom !== -1 && from >= askedFrom && (found === -1 || found >= from)) return found;
    pattern.lastIndex = from;
    found = pattern.exec(text)?.index ?? -1;
    askedFrom = from;
    return found;
  };
}

const ATTRIBUTE = /\s([^\s"'<>/=]+)(?:=(?:"([^"]*)"|'([^']*)'|([^\s"'<>]+)))?(?=[\s/>])/g;

function cardKey(openingTag: string): string | undefined {
  const attributes = new Map<string, string>();
  for (const match of openingTag.matchAll(ATTRIBUTE)) {
    const name = (match[1] ?? '').toLowerCase();
    if (!attributes.has(name)) attributes.set(name, match[2] ?? match[3] ?? match[4] ?? '');
  }
  const name = attributes.get('name');
  const alias = attributes.get('alias');
  return name === 'thirdparty' && alias !== undefined ? `thirdparty_${alias}` : name;
}

/**
 * Counts card elements: "<card", white space, attributes up to ">", then the shortest run of
 * characters on the same line up to "</card>", letters in any case. This finds exactly what the
 * pattern /<card\s+[^>]+>.*?<\/card>/gi finds, in one pass: the pattern itself goes back over the
 * rest of the line for every card left unclosed, which grows with the square of the text.
 */
function countCards(text: string): Map<string, number> {
  const counts = new Map<string, number>();
  const nextOpening = forwardFinder(text, /<card/gi);
  const nextTagEnd = forwardFinder(text, />/g);
  const nextClosing = forwardFinder(text, /<\/card>/gi);
  const nextLineBreak = forwardFinder(text, /[\n\r\u2028\u2029]/g);
  let from = 0;
  while (from < text.length) {
    const opening = nextOpening(from);
    if (opening === -1) break;
    from = opening + 1;
    // White space right after "<card", then at least one more character before the tag's ">".
    if (!/\s/.test(text.charAt(opening + 5))) continue;
    const tagEnd = nextTagEnd(opening + 5);
    if (tagEnd === -1 || tagEnd < opening + 7) continue;
    const closing = nextClosing(tagEnd + 1);
    if (closing === -1) continue;
    const lineBreak = nextLineBreak(tagEnd + 1);
    if (lineBreak !== -1 && lineBreak < closing) continue;
    const key = cardKey(text.slice(opening, tagEnd + 1));
    // A card without a name has no key to count it under.
    if (key !== undefined) counts.set(key, (counts.get(key) ?? 0) + 1);
    from = closing + '</card>'.length;
  }
  return counts;
}

/**
 * The document's layout settings and its card counts. A text without meta tags gets the defaults;
 * the empty text and anything that is not a text get four absent values. Never fails.
 */
export function getDocMeta(text: unknown): DocMeta {
  let counts = new Map<string, number>();
  if (typeof text === 'string' && text) {
    try {
      counts = countCards(text);
    } catch (error) {
      console.warn('Doc statistic fail: ', error);
    }
  }
  const head = typeof text === 'string' ? text.slice(0, META_HEAD_LENGTH) : '';
  const meta = head
    ? {
        viewport: choice(head, 'viewport'),
        typography: choice(head, 'typography'),
        paragraphSpacing: choice(head, 'paragraphSpacing'),
        defaultFontsize: fontSize(head),
      }
    : { viewport: undefined, typography: undefined, paragraphSpacing: undefined, defaultFontsize: undefined };
  // fromEntries defines own members, so a card named "__proto__" is counted like any other.
  return { ...meta, ...Object.fromEntries(counts) };
}

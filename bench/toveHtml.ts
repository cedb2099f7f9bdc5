/*
 * Builds a repeatable set of synthetic notes and reports the throughput of three jobs over them:
 * the full conversion, this project's sanitiser and sanitize-html. The note builders all draw from
 * one seeded generator, so their order of calls decides the content. `main` converts the notes
 * once without sanitising, and that HTML feeds both sanitisers, whose rules come from the same
 * schema. Each round then times every job over the whole set, and the rounds after the warm-up are
 * reduced to median rates and a ratio held against the goal.
 */
import { createRequire } from 'node:module';

import { toveToHtml } from 'tove-html';
import { Sanitizer } from 'tove-sanitizer';
import { DEFAULT_TOVE_IFRAME_HOSTS, toveSchemaConfig } from 'tove-schema-config';

// About a thousand realistic notes (most of 1 to 3 KB, a quarter near 20 KB with ten image cards
// and a table, a few of 200 KB) through the conversion with sanitising; then, on the same HTML,
// our Sanitizer beside sanitize-html configured to the same allow-list, round by round.

const WARM_UP_ROUNDS = 2;
const ROUNDS = 9;
const NOTE_COUNT = 1000;
const HUGE_NOTES = 5;
const RATIO_GOAL = 1;

// ---- notes ----

function random(seed: number): () => number {
  // The state lives in the closure, so each generator runs its own sequence. `Math.imul` and the
  // bit operators keep the arithmetic in 32 bits, and `>>> 0` makes the result unsigned, so
  // dividing by 2^32 gives a number from 0 up to but not including 1.
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The fixed seed gives the same notes on every run. Adding, removing or reordering a draw anywhere
 * below shifts all later ones, so results from before and after such a change cover different
 * text.
 */
const rand = random(24);
/**
 * Since `rand` stays below 1, the index stays inside the list; an empty list would yield undefined
 * despite the cast.
 */
const pick = <T>(items: readonly T[]): T => items[Math.floor(rand() * items.length)] as T;
/**
 * Both ends are included: `between(2, 5)` gives 2, 3, 4 or 5.
 */
const between = (low: number, high: number): number => low + Math.floor(rand() * (high - low + 1));

const WORDS = [
  '会议',
  '纪要',
  '项目',
  '进度',
  '需要',
  '确认',
  '设计',
  '评审',
  '本周',
  '计划',
  '知识库',
  '文档',
  '同步',
  '问题',
  'release',
  'review',
  'the',
  'notes',
  'deadline',
  'budget',
  'team',
  'draft',
  'update',
  'offline',
  'search',
  'and',
];
const COLORS = ['#F5222D', '#FA8C16', '#1677FF', 'rgb(82, 196, 26)', '#722ED1'];

/**
 * Percent-encoding the JSON keeps its double quotes and angle brackets from ending the attribute
 * or the tag.
 */
const card = (type: 'inline' | 'block', name: string, value: unknown): string =>
  `<card type="${type}" name="${name}" value="data:${encodeURIComponent(JSON.stringify(value))}"></card>`;

function sentence(length: number): string {
  const words: string[] = [];
  let size = 0;
  while (size < length) {
    const word = pick(WORDS);
    words.push(word);
    // One is counted for a separator even when the words end up joined without spaces, so the
    // result can be a little shorter than `length`. For 4, 会议 brings the size to 3 and 纪要 to 6,
    // giving four characters unspaced or five spaced.
    size += word.length + 1;
  }
  return words.join(rand() < 0.5 ? ' ' : '');
}

function runs(): string {
  const parts: string[] = [];
  for (let index = between(2, 6); index > 0; index -= 1) {
    const text = sentence(between(10, 40));
    // One roll is checked against rising limits, so each share is the gap between neighbours: 0.30
    // passes the 0.15 and 0.25 limits and becomes a coloured span, a 10% share. The remaining 45%
    // is plain text.
    const roll = rand();
    if (roll < 0.15) parts.push(`<strong>${text}</strong>`);
    else if (roll < 0.25) parts.push(`<em>${text}</em>`);
    else if (roll < 0.35) parts.push(`<span style="color: ${pick(COLORS)};">${text}</span>`);
    else if (roll < 0.42)
      parts.push(`<a href="https://zaveo.example/docs/${between(1, 9999)}?from=note&amp;x=1">${text}</a>`);
    else if (roll < 0.47)
      parts.push(card('inline', 'label', { label: sentence(4), colorIndex: between(0, 5) }));
    else if (roll < 0.5)
      parts.push(card('inline', 'mention', { name: sentence(3), login: `user${between(1, 99)}` }));
    else if (roll < 0.55) parts.push(`<code>${text}</code>`);
    else parts.push(text.replace(/&/g, '&amp;'));
  }
  return parts.join('');
}

function block(): string {
  const roll = rand();
  // Drawn before the kind of block is chosen, so it uses up a number even for blocks that carry no
  // id.
  const id = `b${between(1, 1e9)}`;
  if (roll < 0.1)
    return `<h${between(1, 4)} data-tove-id="${id}">${sentence(between(6, 24))}</h2>`.replace(
      /<\/h2>$/,
      '</h2>',
    );
  if (roll < 0.25) {
    const items = Array.from(
      { length: between(2, 5) },
      () => `<li class="tove-list-${rand() < 0.3 ? 'task' : 'node'}">${runs()}</li>`,
    );
    return `<ul class="tove-list">${items.join('')}</ul>`;
  }
  if (roll < 0.3)
    return card('block', 'codeblock', { mode: pick(['sql', 'js', 'txt']), code: sentence(between(40, 160)) });
  if (roll < 0.35) return `<blockquote class="tove-alert-info"><p>${runs()}</p></blockquote>`;
  return `<p data-tove-id="${id}">${runs()}</p>`;
}

function imageCard(): string {
  // These are the original dimensions. The displayed width is capped at 600 and the height scaled
  // to match: 1200 by 900 is shown as 600 by 450.
  const width = between(300, 1600);
  const height = between(200, 1200);
  return `<p>${card('inline', 'image', {
    src: `https://cdn.example/notes/${between(1, 1e9)}/image-${between(1, 99)}.png`,
    width: Math.min(width, 600),
    height: Math.round((Math.min(width, 600) * height) / width),
    original: { width, height },
    name: `IMG_${between(1000, 9999)}.png`,
    search: sentence(between(40, 300)),
    ocrLocations: [{ text: sentence(20), x: 10, y: 10, width: 100, height: 20 }],
  })}</p>`;
}

function tableCard(): string {
  // A label card inside a cell is encoded twice, once for its own value and again when the table's
  // HTML goes into the outer card, so the converter meets cards nested in cards.
  const rows = Array.from(
    { length: 6 },
    () =>
      `<tr>${Array.from({ length: 5 }, () => `<td>${rand() < 0.2 ? card('inline', 'label', { label: '进行中', colorIndex: 1 }) : sentence(between(4, 20))}</td>`).join('')}</tr>`,
  );
  return card('block', 'table', {
    html: `<table class="tove-table"><tbody>${rows.join('')}</tbody></table>`,
  });
}

function note(size: number, images: number, withTable: boolean): string {
  const blocks: string[] = ['<!doctype tove><meta name="viewport" content="adapt" />'];
  if (withTable) blocks.push(tableCard());
  for (let index = 0; index < images; index += 1) blocks.push(imageCard());
  // The fixed part counts towards `size`, so a table and images that already reach it get no
  // further blocks. Otherwise whole blocks are added until the size is met, and the last may
  // overshoot it.
  let length = blocks.join('\n').length;
  while (length < size) {
    const next = block();
    blocks.push(next);
    // The extra one stands for the newline that joins the blocks.
    length += next.length + 1;
  }
  return blocks.join('\n');
}

function makeNotes(): string[] {
  const notes: string[] = [];
  for (let index = 0; index < NOTE_COUNT; index += 1) {
    // The huge notes take indexes 0 to 4 first, so two multiples of four are used up there. That
    // leaves 248 notes of about 20,000 characters and 747 small ones.
    if (index < HUGE_NOTES) notes.push(note(200_000, 20, true));
    else if (index % 4 === 0) notes.push(note(20_000, 10, true));
    else notes.push(note(between(1000, 3000), rand() < 0.2 ? 1 : 0, false));
  }
  return notes;
}

// ---- sanitize-html, configured to the same allow-list as far as its options reach ----

type SanitizeHtml = (html: string, options: Record<string, unknown>) => string;

function sanitizeHtmlOptions(): Record<string, unknown> {
  // Tags, attribute names and style rules are read from the schema the Sanitizer uses, so changes
  // to them there reach both sides.
  const rules = new Sanitizer.Schema().add(toveSchemaConfig).getValue();
  const allowedAttributes: Record<string, string[]> = {};
  const allowedStyles: Record<string, Record<string, RegExp[]>> = {};
  const color = [/^#[0-9a-f]{3,8}$/i, /^rgba?\([\d\s.,%]+\)$/i, /^hsla?\([\d\s.,%]+\)$/i, /^[a-z]+$/i];
  const length = [/^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:px|em|rem|%|pt|vw|vh)?$/i, /^auto$/i];
  for (const [tag, rule] of rules) {
    allowedAttributes[tag] = [...rule.attributes.keys()];
    const styles: Record<string, RegExp[]> = {};
    // The two named tests map to the pattern lists above, and a list of values becomes one
    // anchored pattern per value, so `left` turns into `^left$`. Any other kind of test accepts
    // every value here, which makes this side looser for that property.
    for (const [property, test] of rule.styles) {
      styles[property] =
        test === '@color'
          ? color
          : test === '@length'
            ? length
            : Array.isArray(test)
              ? test.map((value: string) => new RegExp(`^${value}$`))
              : [/.*/];
    }
    if (Object.keys(styles).length > 0) allowedStyles[tag] = styles;
  }
  // The classes and URL schemes are written out by hand because the loop above does not carry them
  // over; a schema change to either needs a matching edit here to keep the comparison even.
  return {
    allowedTags: [...rules.keys()],
    allowedAttributes,
    allowedStyles,
    allowedClasses: {
      span: [/^tove-fontsize-\d+$/, /tove-card-[\w-]{1,100}/],
      p: [/^tove-lineheight-\d+$/],
      blockquote: [
        'tove-alert',
        'tove-alert-info',
        'tove-alert-warning',
        'tove-alert-danger',
        'tove-alert-success',
        'tove-alert-tips',
      ],
      a: ['tove-video-link'],
      ul: ['tove-list'],
      li: ['tove-list-node', 'tove-list-task'],
      table: ['tove-table', 'tove-no-border'],
    },
    allowedSchemes: ['http', 'https'],
    allowedSchemesByTag: { img: ['http', 'https', 'data'], image: ['http', 'https', 'data'] },
    allowedSchemesAppliedToAttributes: ['href', 'src'],
    allowProtocolRelative: true,
    allowedIframeHostnames: DEFAULT_TOVE_IFRAME_HOSTS.map((host) => host.replace(/^\*\./, '')),
    allowIframeRelativeUrls: false,
    nonTextTags: ['script', 'style', 'textarea', 'option', 'noscript', 'template', 'title', 'xmp'],
    selfClosing: ['img', 'image', 'br', 'hr', 'input', 'col'],
    disallowedTagsMode: 'discard',
  };
}

// ---- measuring ----

const encoder = new TextEncoder();
/**
 * Counts UTF-8 bytes, not string length: a Chinese character here has length 1 but takes three
 * bytes.
 */
const megabytes = (texts: readonly string[]): number =>
  texts.reduce((sum, text) => sum + encoder.encode(text).length, 0) / 1e6;
/**
 * Sorts a copy, so the caller's order survives. An even count gives the upper of the two middle
 * values, and an empty list gives 0.
 */
const median = (values: readonly number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

function time(run: () => void): number {
  const start = performance.now();
  run();
  return (performance.now() - start) / 1000;
}

type Row = { name: string; megabytes: number; seconds: number[] };

function report(row: Row): { rate: number; text: string } {
  // Rates are worked out per round before taking the median: 10 MB in 0.5 seconds is 20 MB/s. The
  // lowest rate therefore belongs to the slowest round.
  const rates = row.seconds.map((seconds) => row.megabytes / seconds);
  const rate = median(rates);
  const spread = `${Math.min(...rates).toFixed(1)}–${Math.max(...rates).toFixed(1)}`;
  return {
    rate,
    text: `${row.name.padEnd(44)}${row.megabytes.toFixed(1).padStart(8)} MB${rate.toFixed(1).padStart(10)} MB/s   (${spread})`,
  };
}

export async function main(): Promise<void> {
  // A require based on this module's own location finds the package installed under bench/, and
  // loading it here delays the lookup until `main` runs.
  const sanitizeHtml = createRequire(import.meta.url)('sanitize-html') as SanitizeHtml;
  const notes = makeNotes();
  // Sanitising is off so that both sanitisers get the converter's raw output, prepared outside the
  // timing.
  const html = notes.map((text) => toveToHtml(text, { enableSanitize: false }));
  const schema = new Sanitizer.Schema().add(toveSchemaConfig);
  const options = sanitizeHtmlOptions();
  const sizes = notes.map((text) => text.length).sort((a, b) => a - b);
  console.log(
    `${notes.length} notes, ${megabytes(notes).toFixed(1)} MB of Tove text; sizes ${sizes[0]} to ${sizes[sizes.length - 1]} characters, median ${median(sizes)}`,
  );

  // This rate is per megabyte of Tove text, the two below per megabyte of HTML, so only those two
  // compare directly.
  const conversion: Row = { name: 'Tove to HTML, sanitised', megabytes: megabytes(notes), seconds: [] };
  const ours: Row = {
    name: 'Sanitizer (htmlparser2, Tove allow-list)',
    megabytes: megabytes(html),
    seconds: [],
  };
  const theirs: Row = {
    name: 'sanitize-html 2.17.0, same allow-list',
    megabytes: megabytes(html),
    seconds: [],
  };
  // Adding up the output lengths keeps the results in use, so the engine cannot drop the work.
  let sink = 0;
  for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round += 1) {
    const isMeasured = round >= WARM_UP_ROUNDS;
    // The order alternates between rounds, so neither side always runs on a warmer heap.
    const steps: [Row, () => void][] = [
      [conversion, () => notes.forEach((text) => (sink += toveToHtml(text).length))],
      [ours, () => html.forEach((text) => (sink += new Sanitizer(text, schema).toValue().length))],
      [theirs, () => html.forEach((text) => (sink += sanitizeHtml(text, options).length))],
    ];
    // The reversal swaps first and last while the Sanitizer stays in the middle. Of the nine
    // measured rounds, 2 to 10, five run forwards and four reversed.
    if (round % 2 === 1) steps.reverse();
    for (const [row, run] of steps) {
      const seconds = time(run);
      if (isMeasured) row.seconds.push(seconds);
    }
  }

  console.log(
    `median of ${ROUNDS} rounds after ${WARM_UP_ROUNDS} warm-up rounds (spread: slowest–fastest round)`,
  );
  console.log(report(conversion).text);
  const oursReport = report(ours);
  const theirsReport = report(theirs);
  console.log(oursReport.text);
  console.log(theirsReport.text);
  // Both rows cover the same megabytes, so this is also the inverse ratio of their median times;
  // above 1 means the Sanitizer is faster.
  const ratio = oursReport.rate / theirsReport.rate;
  console.log(
    `throughput ratio Sanitizer / sanitize-html: ${ratio.toFixed(2)}x (goal: at least ${RATIO_GOAL.toFixed(1)}x) ${ratio >= RATIO_GOAL ? 'met' : 'NOT MET'}`,
  );
  if (sink === 0) throw new Error('nothing was written');
}

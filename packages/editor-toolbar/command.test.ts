/*
 * Checks the editor command tables by building records with the payload builders and running them
 * through the executors on a runner that only records its calls. Most cases go through `run`,
 * which sends the record across a JSON round trip first, so the expectations describe what the
 * page sees, with undefined fields gone. One case table drives the editor commands and another the
 * AI selection helpers. Separate cases cover the key counts, exact record shapes, the paste
 * clipboard and the helper guard.
 */
import { describe, expect, it } from 'vitest';

import {
  aiSelectHelperCmdExecutors,
  aiSelectHelpers,
  commandConfiguration,
  editorToolCmdExecutors,
  type EditorToolCommand,
  editorToolCommands,
} from './command';
import { EditorEvents } from './events';

/** Runs a record through its executor on a runner that records every call. */
type AnyExecutor = (run: (...args: unknown[]) => unknown, record: EditorToolCommand) => unknown;

/**
 * Finds the executor by the record's own `type`, as a receiver does, so a builder that stamps the
 * wrong type fails here. The result holds one argument list per call, so comparing it with a
 * one-element list also proves that the runner was called exactly once.
 */
function run(
  record: EditorToolCommand,
  table: Readonly<Record<string, unknown>> = editorToolCmdExecutors,
): unknown[][] {
  // For an editor command a list starts with the command name; for a helper it holds the helper's
  // arguments alone.
  const calls: unknown[][] = [];
  const executor = table[record.type] as AnyExecutor | undefined;
  if (!executor) throw new Error(`no executor for ${record.type}`);
  // A JSON crossing, as between the app and the page.
  executor((...args: unknown[]) => calls.push(args), JSON.parse(JSON.stringify(record)) as EditorToolCommand);
  return calls;
}

/**
 * Two boxes, so that the joined search text shows its separator: "a" and "b" become "a b" in the
 * image case.
 */
const boxes = [
  { text: 'a', x: 0, y: 0, width: 1, height: 1 },
  { text: 'b', x: 1, y: 1, width: 1, height: 1 },
];

/**
 * Written out again because command.ts does not export its list. A plain command added there needs
 * a place here too, or the coverage check below reports it.
 */
const plain = [
  'hr',
  'quote',
  'save',
  'bold',
  'italic',
  'strikethrough',
  'underline',
  'undo',
  'redo',
  'indent',
  'outdent',
  'clearColor',
  'clearBgColor',
  'taskList',
  'orderedList',
  'unorderedList',
  'breakLine',
  'plainText',
] as const;

// [builder call, the record it builds (as the page receives it), what the page runs]
const commandCases: [string, EditorToolCommand, unknown[]][] = [
  ...plain.map((type): [string, EditorToolCommand, unknown[]] => [type, editorToolCommands[type](), [type]]),
  ['focus()', editorToolCommands.focus(), ['focus', {}]],
  ['focus("end")', editorToolCommands.focus('end'), ['focus', { pos: 'end' }]],
  ['focus("")', editorToolCommands.focus(''), ['focus', {}]],
  ['heading(3)', editorToolCommands.heading(3), ['style', 'h3']],
  ['text()', editorToolCommands.text(), ['style', 'p']],
  ['fontsize(15)', editorToolCommands.fontsize(15), ['fontsize', 15]],
  ['color', editorToolCommands.color('#DF2A3F'), ['color', '#DF2A3F', '#262626']],
  ['bgColor', editorToolCommands.bgColor('#FBE4E7'), ['bgColor', '#FBE4E7', '#ffffff']],
  ['alignment', editorToolCommands.alignment('center'), ['alignment', 'center']],
  ['lineheight', editorToolCommands.lineheight(1.5), ['lineheight', 1.5]],
  ['alert', editorToolCommands.alert('tips'), ['alert', 'tips']],
  ['insertCard', editorToolCommands.insertCard('label', '', true), ['insertCard', 'label', '', true]],
  [
    'setCardValue',
    editorToolCommands.setCardValue(false, 'c1', { a: 1 }),
    ['setCardValue', false, 'c1', { a: 1 }],
  ],
  ['getCardValue', editorToolCommands.getCardValue('c1'), ['queryCommandValue', 'cardValue', 'c1']],
  [
    'setLabelCardValue',
    editorToolCommands.setLabelCardValue('c1', '', 2),
    ['setCardValue', true, 'c1', { label: '', colorIndex: 2 }],
  ],
  ['setAlertType', editorToolCommands.setAlertType('a1', 'warning'), ['alertType', true, 'a1', 'warning']],
  [
    'insertBookmark',
    editorToolCommands.insertBookmark('https://zaveo.example/d/1'),
    ['insertBookmark', { type: 'insertBookmark', src: 'https://zaveo.example/d/1' }],
  ],
  [
    'image',
    editorToolCommands.image({ url: 'u', fileName: 'a.png', fileSize: 3, ocrLocations: boxes }),
    [
      'insertImage',
      { type: 'image', url: 'u', fileName: 'a.png', fileSize: 3, ocrLocations: boxes, search: 'a b' },
    ],
  ],
  [
    'video',
    editorToolCommands.video({ fileName: 'v.mp4', fileSize: 9, fileKey: 'k', fileUrl: 'https://v' }),
    ['insertVideo', { type: 'video', filename: 'v.mp4', size: 9, video_id: 'k', url: 'https://v' }],
  ],
  [
    'file',
    editorToolCommands.file({ fileUrl: 'https://f', fileName: 'f.pdf', fileSize: 2, fileExt: 'pdf' }),
    ['insertFile', { type: 'file', src: 'https://f', name: 'f.pdf', size: 2, ext: 'pdf' }],
  ],
  ['table', editorToolCommands.table(3, 3, 315), ['table', { type: 'table', row: 3, col: 3, width: 315 }]],
  [
    'executeRawCommand',
    editorToolCommands.executeRawCommand('appSelectBrickBySelection'),
    ['appSelectBrickBySelection', undefined],
  ],
];

describe('editor command set', () => {
  it('has one entry for each of the 39 commands and the 12 helpers, with an executor each', () => {
    // The 18 plain names and the 21 with a payload are spread into one object, so a name used in
    // both groups would collapse into one key and leave the count short.
    expect(Object.keys(commandConfiguration)).toHaveLength(39);
    expect(Object.keys(editorToolCmdExecutors)).toHaveLength(39);
    expect(Object.keys(aiSelectHelperCmdExecutors)).toHaveLength(12);
    expect(Object.keys(editorToolCommands).sort()).toEqual(Object.keys(editorToolCmdExecutors).sort());
    // Every builder but paste appears in the table above (paste has its own case).
    const covered = new Set(commandCases.map(([, record]) => record.type));
    // Coverage is read from the built records, so the three focus rows count as one type. A new
    // command without a row would appear in this list beside paste.
    expect(Object.keys(editorToolCommands).filter((type) => !covered.has(type))).toEqual(['paste']);
  });

  // For example, focus("") keeps its empty `pos` through the JSON crossing, and it is the executor
  // that turns it into an empty options object.
  it.each(commandCases)('%s runs what its builder describes', (_name, record, expected) => {
    expect(run(record)).toEqual([expected]);
  });

  it('builds exact records, new on every call', () => {
    // toStrictEqual also refuses extra keys that hold undefined, which toEqual would let pass.
    expect(editorToolCommands.bold()).toStrictEqual({ type: 'bold' });
    expect(editorToolCommands.heading(2)).toStrictEqual({ type: 'heading', level: 2 });
    // Compares identity, not content: with a shared record, a change made by one caller would show
    // up in the next one's command.
    expect(editorToolCommands.bold()).not.toBe(editorToolCommands.bold());
  });

  it('gives an image its search text only when it has recognised boxes', () => {
    // An empty list still sets the field, since joining nothing gives an empty string.
    expect(editorToolCommands.image({ url: 'u', ocrLocations: [] }).search).toBe('');
    // Reading the field would give undefined for a missing key and for a key holding undefined
    // alike; `in` tells them apart.
    expect('search' in editorToolCommands.image({ url: 'u' })).toBe(false);
  });

  it('sends only the editor names of a video and a file', () => {
    const video = editorToolCommands.video({ fileName: 'v', fileSize: 1, fileKey: 'k', fileUrl: 'u' });
    const file = editorToolCommands.file({ fileUrl: 'u', fileName: 'f', fileSize: 1, fileExt: 'e' });
    // Sorted, so the check is on the set of names and not on the order in which the builder writes
    // them.
    expect(Object.keys(video).sort()).toEqual(['filename', 'size', 'type', 'url', 'video_id']);
    expect(Object.keys(file).sort()).toEqual(['ext', 'name', 'size', 'src', 'type']);
  });

  it('pastes through a clipboard that answers only its own kind', () => {
    // Filled in by the runner callback below. If the executor never calls it, the first
    // expectation meets undefined and fails.
    let clipboard: { types: string[]; getData(kind: string): unknown } | undefined;
    editorToolCmdExecutors.paste?.(
      (_name, value) => {
        clipboard = value as typeof clipboard;
      },
      editorToolCommands.paste('text/plain', '你好'),
    );
    expect(clipboard?.types).toEqual(['text/plain']);
    expect(clipboard?.getData('text/plain')).toBe('你好');
    expect(clipboard?.getData('text/html')).toBeUndefined();
  });

  // An omitted flag is lost in the JSON crossing but still reaches the helper as undefined, so
  // createText('t', true, true) is expected with four arguments, the last one undefined.
  it.each([
    [aiSelectHelpers.getSelectionText(), []],
    [aiSelectHelpers.getPrevRangeAndText(), []],
    [aiSelectHelpers.getPrevBlockText(), []],
    [aiSelectHelpers.selectPrevBlockText(), []],
    [aiSelectHelpers.replaceSelectionText('', false), ['', false]],
    [aiSelectHelpers.insertAfterSelection('x', true), ['x', true]],
    [aiSelectHelpers.createText('t', true, true), ['t', true, true, undefined]],
    [aiSelectHelpers.createTaskList('- [ ] a', true, true, false), ['- [ ] a', true, true, false]],
    [aiSelectHelpers.createCodeblock('```', true, true), ['```', true, true, undefined]],
    [aiSelectHelpers.createTable('|a|', true, true), ['|a|', true, true, undefined]],
    [aiSelectHelpers.createBoard('{}', true, false), ['{}', true, false, undefined]],
    [aiSelectHelpers.createUnknown('u', false, true), ['u', false, true, undefined]],
  ])('helper %o is called with its arguments in order', (record, args) => {
    expect(run(record, aiSelectHelperCmdExecutors)).toEqual([args]);
  });

  // Calls the executor directly, because `run` reads `record.type` and would raise a TypeError of
  // its own before the helper's guard was reached.
  it('fails a no-argument helper without its record', () => {
    expect(() => aiSelectHelperCmdExecutors.getSelectionText?.(() => 1, undefined as never)).toThrow(
      TypeError,
    );
  });

  it('names 17 messages, "clearContent" among them', () => {
    // A message added to or removed from EditorEvents has to change this count as well.
    expect(Object.keys(EditorEvents)).toHaveLength(17);
    expect(EditorEvents.clearContent).toBe('clearContent');
  });
});

// The editor command set, shared by the app and the editor pages: each entry has a payload
// builder, which the app calls to make the record it sends, and an executor, which the page
// calls to run a received record on its editor. The tables are built once, at load.

/** The one record that tells the editor what to do: its `type` and that type's payload. */
export type EditorToolCommand = {
  /**
   * Equals the key of the entry that built the record, so the executor is found under the same
   * name in the matching table.
   */
  type: string;
  /** Steers the app's keyboard follow-up; travels to the page unchanged. */
  needFocusKeyboard?: boolean;
  /**
   * Payload fields arrive untyped, so an executor that depends on a certain kind checks or
   * converts the value itself, as focus and paste do.
   */
  [field: string]: unknown;
};

/** The page editor's command runner: a command name and its arguments. */
export type CommandRunner = (command: string, ...args: unknown[]) => unknown;
/** A page's AI selection helper of one name. */
export type SelectHelper = (...args: unknown[]) => unknown;

/** A recognised text box of a picture, in pixels. */
export type OcrLocation = { text: string; x: number; y: number; width: number; height: number };

/** The clipboard record a paste runs with. */
export type PasteClipboard = { types: string[]; getData(kind: string): string | undefined };

type Payload = Record<string, unknown>;
/**
 * The two halves of one command, kept side by side so that their field names agree: `command` runs
 * at the sender, `apply` at the receiver, and only the record passes between them. `Run` is what
 * the executor drives, either the general command runner or a single helper function.
 */
type Entry<Args extends unknown[], Run> = {
  command: (...args: Args) => Payload;
  apply: (run: Run, record: EditorToolCommand) => unknown;
};
type CommandEntry<Args extends unknown[] = never[]> = Entry<Args, CommandRunner>;
type HelperEntry<Args extends unknown[] = never[]> = Entry<Args, SelectHelper>;

/**
 * Each string is the table key, the record's `type` and the name given to the runner all at once,
 * so renaming one changes all three. The literal types kept by `as const` feed PlainCommand.
 */
const PLAIN_COMMANDS = [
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

type PlainCommand = (typeof PLAIN_COMMANDS)[number];

/** The entry of a command without argument: an empty payload, run by its own name. */
export function createSimpleCommand<Type extends string>(type: Type): Record<Type, CommandEntry<[]>> {
  const entry: CommandEntry<[]> = { command: () => ({}), apply: (run) => run(type) };
  // A computed key widens to plain string in the type, so the cast restores the literal name that
  // the merged table's type relies on.
  return { [type]: entry } as Record<Type, CommandEntry<[]>>;
}

/**
 * Added by the executor and not carried in the record: color('#DF2A3F') runs as 'color',
 * '#DF2A3F', '#262626'.
 */
const DEFAULT_COLOR = '#262626';
const DEFAULT_BG_COLOR = '#ffffff';

export type ImageInput = {
  url?: string;
  fileName?: string;
  fileSize?: number;
  ocrLocations?: readonly OcrLocation[];
};
/**
 * These are the app's names; the video builder renames all four before the record is sent.
 */
export type VideoInput = { fileName?: string; fileSize?: number; fileKey?: string; fileUrl?: string };
export type FileInput = { fileUrl?: string; fileName?: string; fileSize?: number; fileExt?: string };

/**
 * `satisfies` checks each entry but keeps its exact parameter types, which Builders reads later.
 * Executors either unpack the record into positional arguments or, for bookmark, image, video,
 * file and table, pass the whole record on.
 */
const commandTable = {
  focus: {
    command: (pos?: string) => ({ pos }),
    apply: (run, record) => {
      const { pos } = record;
      // A missing, empty or non-text position gives an empty options object, never a `pos` key
      // without a usable value.
      return run('focus', typeof pos === 'string' && pos !== '' ? { pos } : {});
    },
  } satisfies CommandEntry<[pos?: string]>,
  heading: {
    command: (level: number) => ({ level }),
    // Headings share the `style` command with `text`: level 3 becomes 'h3'. The level is put in as
    // it comes, so the caller keeps it to one the editor knows.
    apply: (run, record) => run('style', `h${String(record.level)}`),
  } satisfies CommandEntry<[level: number]>,
  text: { command: () => ({}), apply: (run) => run('style', 'p') } satisfies CommandEntry<[]>,
  fontsize: {
    command: (size: number | string) => ({ size }),
    apply: (run, record) => run('fontsize', record.size),
  } satisfies CommandEntry<[size: number | string]>,
  color: {
    command: (color: string) => ({ color }),
    apply: (run, record) => run('color', record.color, DEFAULT_COLOR),
  } satisfies CommandEntry<[color: string]>,
  bgColor: {
    command: (color: string) => ({ color }),
    apply: (run, record) => run('bgColor', record.color, DEFAULT_BG_COLOR),
  } satisfies CommandEntry<[color: string]>,
  alignment: {
    command: (alignment: string) => ({ alignment }),
    apply: (run, record) => run('alignment', record.alignment),
  } satisfies CommandEntry<[alignment: string]>,
  lineheight: {
    command: (height: number | string) => ({ height }),
    apply: (run, record) => run('lineheight', record.height),
  } satisfies CommandEntry<[height: number | string]>,
  alert: {
    command: (alertType: string) => ({ alertType }),
    apply: (run, record) => run('alert', record.alertType),
  } satisfies CommandEntry<[alertType: string]>,
  insertCard: {
    command: (name: string, value: unknown, focus?: boolean) => ({ name, value, focus }),
    apply: (run, record) => run('insertCard', record.name, record.value, record.focus),
  } satisfies CommandEntry<[name: string, value: unknown, focus?: boolean]>,
  setCardValue: {
    command: (isAutoMode: boolean, cardNodeId: string, newValue: unknown) => ({
      isAutoMode,
      cardNodeId,
      newValue,
    }),
    apply: (run, record) => run('setCardValue', record.isAutoMode, record.cardNodeId, record.newValue),
  } satisfies CommandEntry<[isAutoMode: boolean, cardNodeId: string, newValue: unknown]>,
  getCardValue: {
    command: (cardNodeId: string) => ({ cardNodeId }),
    // A query, so the runner's return value matters: the executor hands it back to its own caller.
    apply: (run, record) => run('queryCommandValue', 'cardValue', record.cardNodeId),
  } satisfies CommandEntry<[cardNodeId: string]>,
  setLabelCardValue: {
    command: (cardNodeId: string, labelText: string, colorIndex: number) => ({
      cardNodeId,
      labelText,
      colorIndex,
    }),
    // Runs the same editor command as setCardValue, with its first flag fixed to true and the card
    // value put together here: ('c1', '', 2) gives { label: '', colorIndex: 2 }. An empty label is
    // passed on, not dropped.
    apply: (run, record) =>
      run('setCardValue', true, record.cardNodeId, {
        label: record.labelText,
        colorIndex: record.colorIndex,
      }),
  } satisfies CommandEntry<[cardNodeId: string, labelText: string, colorIndex: number]>,
  setAlertType: {
    command: (alertId: string, alertType: string) => ({ alertId, alertType }),
    apply: (run, record) => run('alertType', true, record.alertId, record.alertType),
  } satisfies CommandEntry<[alertId: string, alertType: string]>,
  insertBookmark: {
    command: (src: string, text?: string) => ({ src, text }),
    // The editor receives the record itself, `type` included, so a field added to the payload
    // reaches it without a change here.
    apply: (run, record) => run('insertBookmark', record),
  } satisfies CommandEntry<[src: string, text?: string]>,
  image: {
    command: ({ url, fileName, fileSize, ocrLocations }: ImageInput) => {
      const payload: Payload = { url, fileName, fileSize, ocrLocations };
      // Tested against undefined and not for length: no list leaves the key out, while an empty
      // list gives an empty search text.
      if (ocrLocations !== undefined) payload.search = ocrLocations.map((box) => box.text).join(' ');
      return payload;
    },
    apply: (run, record) => run('insertImage', record),
  } satisfies CommandEntry<[input: ImageInput]>,
  video: {
    // The names on the left are the ones the editor receives, because the executor passes the
    // record on as it is. Changing one changes what the page gets.
    command: ({ fileName, fileSize, fileKey, fileUrl }: VideoInput) => ({
      filename: fileName,
      size: fileSize,
      video_id: fileKey,
      url: fileUrl,
    }),
    apply: (run, record) => run('insertVideo', record),
  } satisfies CommandEntry<[input: VideoInput]>,
  file: {
    // The targets differ from those of a video: the address goes under `src` instead of `url`, and
    // the name under `name` instead of `filename`.
    command: ({ fileUrl, fileName, fileSize, fileExt }: FileInput) => ({
      src: fileUrl,
      name: fileName,
      size: fileSize,
      ext: fileExt,
    }),
    apply: (run, record) => run('insertFile', record),
  } satisfies CommandEntry<[input: FileInput]>,
  table: {
    command: (row: number, col: number, width?: number) => ({ row, col, width }),
    apply: (run, record) => run('table', record),
  } satisfies CommandEntry<[row: number, col: number, width?: number]>,
  paste: {
    command: (dataType: string, data: string) => ({ dataType, data }),
    apply: (run, record) => {
      // Converted once, so that `types` and the comparison in `getData` use the same text.
      const dataType = String(record.dataType);
      // Built at the receiving side because a function such as `getData` would not survive a
      // record sent as JSON.
      const clipboard: PasteClipboard = {
        types: [dataType],
        // Only the exact kind is answered: after a paste of 'text/plain', asking for 'text/html'
        // gives undefined. Data that is not text also gives undefined, but an empty string is
        // returned as it is.
        getData: (kind) => (kind === dataType && typeof record.data === 'string' ? record.data : undefined),
      };
      return run('paste', clipboard);
    },
  } satisfies CommandEntry<[dataType: string, data: string]>,
  executeRawCommand: {
    command: (command: string, params?: unknown) => ({ command, params }),
    // Runs an editor command by name without an entry of its own; the record's `type` stays
    // 'executeRawCommand' and the real name travels in `command`. One argument at most can be
    // passed, and an omitted one is still handed over as undefined.
    apply: (run, record) => run(String(record.command), record.params),
  } satisfies CommandEntry<[command: string, params?: unknown]>,
};

/**
 * Merges the one-key tables in list order. The cast on the empty start promises keys that are all
 * present only once the last step is done.
 */
const plainEntries = PLAIN_COMMANDS.reduce(
  (table, type) => ({ ...table, ...createSimpleCommand(type) }),
  {} as Record<PlainCommand, CommandEntry<[]>>,
);

/** The 39 editor commands: the 18 plain ones, then the 21 with a payload. */
export const commandConfiguration = { ...plainEntries, ...commandTable };

/** A helper that takes no argument: it still needs the record it was sent with. */
function noArgumentHelper(): HelperEntry<[]> {
  return {
    command: () => ({}),
    apply: (helper, record) => {
      // `typeof null` is 'object', so null needs its own test. Only the presence of the record is
      // checked; its fields are not read.
      if (typeof record !== 'object' || record === null) {
        throw new TypeError('an AI selection helper ran without its record');
      }
      return helper();
    },
  };
}

/**
 * Only the value is required; the flags may be left out from the right.
 */
type FourArgs = HelperEntry<
  [value: string, select?: boolean, insertAtAfter?: boolean, keepSameLine?: boolean]
>;

/** A helper of a value (text, markdown or board data) and three flags, in that order. */
function fourArgumentHelper(field: string): FourArgs {
  // Builder and executor both use `field`, so they cannot disagree on where the value lies. It
  // must differ from the three flag names, since those are written after it and would replace the
  // value. With 'markdown', the value '|a|' travels as { markdown: '|a|' } beside the flags.
  return {
    command: (value, select, insertAtAfter, keepSameLine) => ({
      [field]: value,
      select,
      insertAtAfter,
      keepSameLine,
    }),
    // Flags left out are passed as undefined, which keeps every argument in its position.
    apply: (helper, record) =>
      helper(record[field], record.select, record.insertAtAfter, record.keepSameLine),
  };
}

/**
 * One entry can serve two helpers because it holds no state and does not know its name; the
 * builder gets that from the table key.
 */
const textAndSelect: HelperEntry<[text: string, select?: boolean]> = {
  command: (text, select) => ({ text, select }),
  apply: (helper, record) => helper(record.text, record.select),
};

/** The 12 AI selection helpers, sent in "callAiSelectHelper". */
export const aiSelectHelperConfiguration = {
  getPrevRangeAndText: noArgumentHelper(),
  getSelectionText: noArgumentHelper(),
  getPrevBlockText: noArgumentHelper(),
  selectPrevBlockText: noArgumentHelper(),
  replaceSelectionText: textAndSelect,
  insertAfterSelection: textAndSelect,
  createText: fourArgumentHelper('text'),
  createTaskList: fourArgumentHelper('markdown'),
  createCodeblock: fourArgumentHelper('markdown'),
  createTable: fourArgumentHelper('markdown'),
  createBoard: fourArgumentHelper('boardDataString'),
  createUnknown: fourArgumentHelper('text'),
};

/**
 * Parameters typed `never` let entries with differing argument lists and runners fit this one
 * type. The price is that such an entry can be called only with arguments typed `never`, as
 * buildCommands does.
 */
type AnyEntry = {
  command: (...args: never[]) => Payload;
  apply: (run: never, record: EditorToolCommand) => unknown;
};

/** One builder per entry: each call returns a new record, `type` first. */
export type Builders<Table extends Record<string, AnyEntry>> = {
  /**
   * The parameters come from the entry's `command`, so changing a builder's arguments in the table
   * changes what callers must pass.
   */
  [Type in keyof Table & string]: (
    ...args: Parameters<Table[Type]['command']>
  ) => EditorToolCommand & { type: Type };
};

export type Executors<Table extends Record<string, AnyEntry>> = {
  [Type in keyof Table & string]: Table[Type]['apply'];
};

export function buildCommands<Table extends Record<string, AnyEntry>>(table: Table): Builders<Table> {
  const builders: Record<string, (...args: never[]) => EditorToolCommand> = {};
  for (const [type, entry] of Object.entries(table)) {
    // The payload is spread after `type`, so a payload field called `type` would replace the key;
    // entries must not use that name. heading(2) gives { type: 'heading', level: 2 }.
    builders[type] = (...args) => ({ type, ...entry.command(...args) });
  }
  // The loop loses the link between a key and its argument types, so the compiler cannot check
  // this cast. It holds because each builder is made from the entry under its own key.
  return builders as unknown as Builders<Table>;
}

export function buildCommandExecutors<Table extends Record<string, AnyEntry>>(
  table: Table,
): Executors<Table> {
  const executors: Record<string, AnyEntry['apply']> = {};
  // `apply` is taken off its entry as a bare function, so an executor must not rely on `this`.
  for (const [type, entry] of Object.entries(table)) executors[type] = entry.apply;
  return executors as Executors<Table>;
}

/**
 * Keeps the exact names and argument types, so a misspelt command fails the type check at the
 * sender. The executor tables below are keyed by plain text instead, and a lookup there may find
 * nothing.
 */
export const editorToolCommands = buildCommands(commandConfiguration);
/**
 * Records built here run only through aiSelectHelperCmdExecutors; the editor command table has
 * none of these names.
 */
export const aiSelectHelpers = buildCommands(aiSelectHelperConfiguration);

/**
 * Derived from the table, so a new entry extends the union by itself.
 */
export type EditorCommandType = keyof typeof commandConfiguration;
export type AiSelectHelperType = keyof typeof aiSelectHelperConfiguration;

/** Type to executor; an executor takes (command runner, record). */
export const editorToolCmdExecutors: Record<
  string,
  (run: CommandRunner, record: EditorToolCommand) => unknown
> = buildCommandExecutors(commandConfiguration);

/** Type to executor; an executor takes (helper function, record). */
export const aiSelectHelperCmdExecutors: Record<
  string,
  (helper: SelectHelper, record: EditorToolCommand) => unknown
> = buildCommandExecutors(aiSelectHelperConfiguration);

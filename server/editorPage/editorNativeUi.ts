// The edit page's side of the app's native interface: a strip of the page's own controls that
// ask the app for its link sheet, its editor panel (block kinds, alert colours, indenting, the
// insert panel), its action menu with a segmented group it keeps up to date, its selector of code
// languages and its floating bar for the selection. Every answer the app sends for one request
// is applied as it comes. Taps tell the app, and a mask the app asks for keeps touches off the
// editor under a native pop-up.
import { type EditorToolCommand, editorToolCommands } from 'editor-toolbar';

import { NATIVE_UI_TEXTS, type NativeUiTexts } from './editorTexts';

type Reply = (answer: Record<string, unknown>) => void;
export type NativeUiBridge = {
  registerHandler(name: string, handler: (params: unknown, reply: Reply) => void): void;
  call(name: string, params?: unknown, callback?: (answer: unknown) => void, repeated?: boolean): void;
};

/** What the page's editor offers this module. */
export type NativeUiEditor = {
  /** Runs commands as if the app had sent them, with the editor's history, saving and state. */
  apply(commands: EditorToolCommand[]): void;
  /** Changes the body directly, then records, saves and reports it like a command. */
  edit(change: () => void): void;
  currentRange(): Range;
  select(range: Range): void;
  currentBlock(): Element;
};

const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/** The light colours of the status labels by their colour index: border (also the text) and fill. */
export const LABEL_COLORS: readonly [string, string][] = [
  ['#70000D', '#FBE4E7'],
  ['#664900', '#F9EFCD'],
  ['#2A4200', '#E8F7CF'],
  ['#262626', '#EFF0F0'],
  ['#00346B', '#D9EAFC'],
  ['#101E60', '#D9DFFC'],
];

export const CODE_LANGUAGES = [
  { key: 'plain', title: 'Plain Text', keywords: ['text'] },
  { key: 'javascript', title: 'JavaScript', keywords: ['js', 'node'] },
  { key: 'typescript', title: 'TypeScript', keywords: ['ts'] },
  { key: 'python', title: 'Python', keywords: ['py'] },
  { key: 'java', title: 'Java' },
  { key: 'go', title: 'Go', keywords: ['golang'] },
  { key: 'rust', title: 'Rust', keywords: ['rs'] },
  { key: 'shell', title: 'Shell', keywords: ['bash', 'sh'] },
  { key: 'sql', title: 'SQL' },
  { key: 'markdown', title: 'Markdown', keywords: ['md'] },
];

const spacings = (texts: NativeUiTexts) => [
  { action: 'spacing-compact', title: texts.spacingCompact, value: 'compact' },
  { action: 'spacing-default', title: texts.spacingDefault, value: 'default' },
  { action: 'spacing-loose', title: texts.spacingLoose, value: 'loose' },
];

const MORE_MENU_ID = 'doc-edit-more';
const SELECTION_MENU_ID = 'doc-edit-selection';

const BLOCK_COMMANDS: Record<string, () => EditorToolCommand[]> = {
  p: () => [editorToolCommands.text()],
  h1: () => [editorToolCommands.heading(1)],
  h2: () => [editorToolCommands.heading(2)],
  h3: () => [editorToolCommands.heading(3)],
  h4: () => [editorToolCommands.heading(4)],
  quote: () => [editorToolCommands.quote()],
  alert: () => [editorToolCommands.alert('tips')],
  oli: () => [editorToolCommands.orderedList()],
  uli: () => [editorToolCommands.unorderedList()],
  tli: () => [editorToolCommands.taskList()],
  codeblock: () => [editorToolCommands.insertCard('codeblock', '', true)],
};

export function installNativeUi(
  win: Window,
  bridge: NativeUiBridge,
  editor: NativeUiEditor,
  texts: NativeUiTexts = NATIVE_UI_TEXTS.zh,
): void {
  const SPACINGS = spacings(texts);
  const doc = win.document;
  const body = doc.getElementById('editor') as HTMLElement;
  const title = doc.getElementById('edit-title') as HTMLElement;
  let spacing = 'default';
  let codeLanguage = 'plain';
  let isSelectionMenuOpen = false;

  // ---- taps

  body.addEventListener('click', () => bridge.call('editorClicked'));
  body.addEventListener('touchstart', () => bridge.call('editorTouchStart'), { passive: true });

  // ---- the app's mask under its pop-ups

  bridge.registerHandler('addAndroidAbsoluteMask', (params) => {
    const request = record(params);
    doc.getElementById('android-mask')?.remove();
    if (request.type !== 'show') return;
    const mask = doc.createElement('div');
    mask.id = 'android-mask';
    const number = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
    Object.assign(mask.style, {
      position: 'fixed',
      left: `${number(request.left)}px`,
      top: `${number(request.top)}px`,
      width: `${number(request.width)}px`,
      height: `${number(request.height)}px`,
      zIndex: '10',
    });
    // Touches on the native pop-up over this place must not reach the editor.
    for (const name of ['click', 'touchstart', 'mousedown'])
      mask.addEventListener(name, (event) => event.preventDefault());
    doc.body.appendChild(mask);
  });

  // ---- the controls

  const strip = doc.createElement('div');
  strip.id = 'page-tools';
  Object.assign(strip.style, { display: 'flex', flexWrap: 'wrap', gap: '6px', margin: '0 0 8px' });
  title.before(strip);
  const control = (id: string, label: string, onPress: () => void) => {
    const button = doc.createElement('button');
    button.id = id;
    button.type = 'button';
    button.textContent = label;
    // The body keeps its selection while a control is pressed.
    button.addEventListener('mousedown', (event) => event.preventDefault());
    button.addEventListener('click', onPress);
    strip.appendChild(button);
  };

  const selectedText = () => editor.currentRange().toString();

  control('page-link', texts.link, () => {
    const range = editor.currentRange().cloneRange();
    bridge.call('showEditLinkModal', { text: selectedText(), link: '' }, (answer) => {
      const result = record(record(answer).result);
      const link = result.link;
      if (record(answer).success !== true || typeof link !== 'string' || !/^https?:\/\//.test(link)) return;
      const text = typeof result.text === 'string' && result.text !== '' ? result.text : link;
      editor.edit(() => {
        const anchor = doc.createElement('a');
        anchor.href = link;
        anchor.textContent = text;
        range.deleteContents();
        range.insertNode(anchor);
        range.setStartAfter(anchor);
        range.collapse(true);
        editor.select(range);
      });
    });
  });

  const blockSelection = (): string[] => {
    const block = editor.currentBlock();
    const tag = block.tagName.toLowerCase();
    if (/^h[1-4]$/.test(tag)) return [tag];
    if (tag === 'blockquote') return [block.className.startsWith('tove-alert') ? 'alert' : 'quote'];
    if (tag === 'ol') return ['oli'];
    if (tag === 'ul') return [block.querySelector('.tove-list-task') ? 'tli' : 'uli'];
    return ['p'];
  };

  /** Opens one editor panel and applies every answer of it. */
  const editorPanel = (
    panelConfig: Record<string, unknown>,
    toCommands: (type: string, answer: Record<string, unknown>) => EditorToolCommand[],
  ) => {
    bridge.call(
      'showEditorPanel',
      { panelConfig, panelStyle: 'floating' },
      (answer) => {
        const reply = record(answer);
        if (reply.success !== true || typeof reply.type !== 'string' || reply.type === 'cancel') return;
        const commands = toCommands(reply.type, reply);
        if (commands.length > 0) editor.apply(commands);
      },
      true,
    );
  };

  control('page-block', texts.block, () =>
    editorPanel(
      { type: 'block', selected: blockSelection(), disabled: [] },
      (type) => BLOCK_COMMANDS[type]?.() ?? [],
    ),
  );
  control('page-alert', texts.alert, () => {
    const block = editor.currentBlock();
    const current = block.className.startsWith('tove-alert-')
      ? block.className.slice('tove-alert-'.length)
      : undefined;
    editorPanel({ type: 'alertTypes', alertType: current }, (type) => [editorToolCommands.alert(type)]);
  });
  control('page-indent', texts.indent, () => {
    const level = Number(editor.currentBlock().getAttribute('data-tove-indent') ?? 0);
    editorPanel({ type: 'indent', canIndent: level < 8, canOutdent: level > 0 }, (type) =>
      type === 'indent'
        ? [editorToolCommands.indent()]
        : type === 'outdent'
          ? [editorToolCommands.outdent()]
          : [],
    );
  });
  // The insert panel's answers are commands themselves.
  control('page-insert', texts.insert, () =>
    editorPanel({ type: 'basicPanel' }, (_type, answer) => {
      const { success: _success, ...command } = answer;
      return [command as EditorToolCommand];
    }),
  );

  const moreGroups = () => [
    {
      title: texts.spacing,
      segmented: true,
      menus: SPACINGS.map((entry) => ({
        action: entry.action,
        title: entry.title,
        selected: entry.value === spacing,
        autoDismiss: false,
      })),
    },
    { menus: [{ action: 'select-all', title: texts.selectAll }] },
  ];
  control('page-more', texts.more, () => {
    bridge.call(
      'showRichActionMenu',
      { richActionMenuId: MORE_MENU_ID, menuGroups: moreGroups() },
      (answer) => {
        const action = record(answer).action;
        const chosen = SPACINGS.find((entry) => entry.action === action);
        if (chosen) {
          spacing = chosen.value;
          doc.body.setAttribute('data-paragraph-spacing', spacing);
          // The menu stays open; its segmented group follows the page's setting.
          bridge.call('updateRichActionMenu', { richActionMenuId: MORE_MENU_ID, menuGroups: moreGroups() });
        } else if (action === 'select-all') {
          const range = doc.createRange();
          range.selectNodeContents(body);
          editor.select(range);
        }
      },
      true,
    );
  });

  control('page-code-language', texts.codeLanguage, () => {
    bridge.call(
      'showSelectorMenu',
      {
        title: texts.codeLanguage,
        withSearch: true,
        searchPlaceholder: texts.searchLanguage,
        selectedMenuKey: codeLanguage,
        menus: CODE_LANGUAGES,
      },
      (answer) => {
        const key = record(record(answer).result).key;
        if (typeof key !== 'string') return;
        codeLanguage = key;
        doc.body.setAttribute('data-code-language', key);
      },
    );
  });

  control('page-selection', texts.selection, () => {
    if (editor.currentRange().collapsed) return;
    isSelectionMenuOpen = true;
    bridge.call(
      'showFloatingMenu',
      {
        floatingMenuId: SELECTION_MENU_ID,
        menus: [
          { action: 'bold', title: texts.bold, iconName: 'editor-bold' },
          { action: 'italic', title: texts.italic, iconName: 'editor-italic' },
          { action: 'strikethrough', title: texts.strikethrough, iconName: 'editor-strikethrough' },
          { action: 'underline', title: texts.underline, iconName: 'editor-underline' },
          { action: 'done', title: texts.done, iconName: 'editor-keyboard', autoDismiss: true, fixed: true },
        ],
      },
      (answer) => {
        const action = record(answer).action;
        if (action === 'cancel' || action === 'done') {
          isSelectionMenuOpen = false;
          return;
        }
        if (action === 'bold' || action === 'italic' || action === 'strikethrough' || action === 'underline')
          editor.apply([editorToolCommands[action]()]);
      },
      true,
    );
  });

  // The bar belongs to a selection: when the selection goes, the page closes it.
  doc.addEventListener('selectionchange', () => {
    if (!isSelectionMenuOpen) return;
    const selection = win.getSelection();
    if (selection && selection.rangeCount > 0 && !selection.getRangeAt(0).collapsed) return;
    isSelectionMenuOpen = false;
    bridge.call('dismissFloatingMenu', { floatingMenuId: SELECTION_MENU_ID });
  });
}

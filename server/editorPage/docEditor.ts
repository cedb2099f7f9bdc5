// The document edit page's own editor, run in the page inside the app's web view: a
// contenteditable title and body whose content is Tove markup. The app drives it over the page
// bridge with the shared command set; every command runs here on DOM selections and ranges.
// Stored and pasted markup reaches the DOM only through the Tove sanitiser.
import {
  COMMAND_EXECUTED,
  COMMAND_NOT_EXECUTED,
  COMMAND_UNAVAILABLE,
  EditorEvents,
  editorToolCmdExecutors,
  type EditorToolCommand,
  type PasteClipboard,
} from 'editor-toolbar';
import { createCoreEditor } from 'tove-core';
import { Sanitizer } from 'tove-sanitizer';
import { toveSchemaConfig } from 'tove-schema-config';

import { installAiSelectHelpers } from './aiSelectHelpers';
import { createBlockEditing, MARKS, settleCodeBlocks } from './blockEditing';
import { installNativeUi } from './editorNativeUi';
import { nativeUiTexts } from './editorTexts';

type Reply = (answer: Record<string, unknown>) => void;
type PageBridge = {
  registerHandler(name: string, handler: (params: unknown, reply: Reply) => void): void;
  call(name: string, params?: unknown, callback?: (answer: unknown) => void): void;
};
type EditorBoot = {
  docId: number;
  title: string;
  content: string;
  saveDelayMs: number;
  /** The longest title the service takes; a longer one would have every save refused. */
  titleMaxLength?: number;
  /** The document's reading page, which this page turns into once published. */
  readingPath?: string;
  /** "close": opened from the reading page, publishing goes back to it; "read": it loads here. */
  afterPublish?: 'close' | 'read';
  publishFailedText?: string;
  /** The page's own texts in the language of the app that opened it. */
  texts?: unknown;
};

const SAVE_DELAY_MS = 1000;
const BLOCK_TAGS = new Set(['P', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'BLOCKQUOTE', 'UL', 'OL', 'CARD', 'LI']);

function sanitised(markup: string): string {
  const schema = new Sanitizer.Schema().add(toveSchemaConfig);
  return new Sanitizer(markup, schema).toValue();
}

export function startDocEditor(win: Window, bridge: PageBridge, boot: EditorBoot): void {
  const doc = win.document;
  const body = doc.getElementById('editor') as HTMLElement;
  const title = doc.getElementById('edit-title') as HTMLElement;
  const texts = nativeUiTexts(boot.texts);
  // What the tool bar's uploads attach to: this document. Without it the app falls back on the
  // user, as a picture, and the service refuses a file sent as one.
  const tools = { enable: true, attachmentInfo: { attachableType: 'Doc', attachableId: boot.docId } };
  const blocks = createBlockEditing(win, body, {
    statusLabel: texts.statusLabel,
    // Nothing is typed into these: what is typed next goes into a paragraph after them.
    paragraphAfter: new Set(['table', 'video']),
  });
  const { decorateCard, card, inBody, currentRange, select, caretAtEnd, closest, blockOf, currentBlock } =
    blocks;
  let hasChanged = false;
  let saveTimer: ReturnType<typeof setTimeout> | undefined;
  let history: string[] = [];
  let position = 0;

  // ---- content

  function load(markup: string): void {
    body.innerHTML = sanitised(markup);
    // The sanitiser keeps a heading's id but not its node id, which is where a Tove text keeps
    // the heading's anchor: give it back, heading by heading.
    const anchors = [...markup.matchAll(/<h[1-6]\b([^>]*)>/g)].map(
      (match) => /\bdata-tove-id="([\w-]+)"/.exec(match[1] ?? '')?.[1],
    );
    body.querySelectorAll('h1, h2, h3, h4, h5, h6').forEach((heading, index) => {
      const anchor = anchors[index];
      if (anchor && !heading.id) heading.id = anchor;
    });
    body.querySelectorAll('card').forEach(decorateCard);
    if (!body.firstChild) body.innerHTML = '<p><br></p>';
  }

  /** The body as Tove text: cards without their views, stray inline content in paragraphs. */
  function toveText(): string {
    const copy = body.cloneNode(true) as HTMLElement;
    settleCodeBlocks(copy);
    copy.querySelectorAll('[data-card-view]').forEach((view) => view.remove());
    // A heading's anchor travels as its node id, which the Tove text keeps.
    copy.querySelectorAll('h1, h2, h3, h4, h5, h6').forEach((heading) => {
      if (heading.id && !heading.getAttribute('data-tove-id'))
        heading.setAttribute('data-tove-id', heading.id);
      heading.removeAttribute('id');
    });
    copy.querySelectorAll('card').forEach((card) => card.removeAttribute('contenteditable'));
    copy.querySelectorAll('div').forEach((div) => {
      const paragraph = doc.createElement('p');
      while (div.firstChild) paragraph.appendChild(div.firstChild);
      div.replaceWith(paragraph);
    });
    let loose: HTMLElement | undefined;
    for (const node of Array.from(copy.childNodes)) {
      const isBlock = node.nodeType === 1 && BLOCK_TAGS.has((node as Element).tagName);
      if (isBlock || (node.nodeType === 3 && !(node.textContent ?? '').trim() && !loose)) {
        loose = undefined;
        continue;
      }
      if (!loose) {
        loose = doc.createElement('p');
        copy.insertBefore(loose, node);
      }
      loose.appendChild(node);
    }
    copy.querySelectorAll('p > br:only-child').forEach((br) => br.remove());
    const core = createCoreEditor();
    core.setDocument('text/tove', copy.innerHTML);
    return core.getDocument('text/tove', { includeMeta: true });
  }

  // ---- saving

  function send(path: string, { keepalive = false } = {}): Promise<boolean> {
    const payload = { title: title.textContent ?? '', content: toveText() };
    return win
      .fetch(path, {
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(payload),
        keepalive,
      })
      .then(
        (answer) => answer.ok,
        () => false,
      );
  }

  function saveNow(): Promise<boolean> {
    if (saveTimer !== undefined) clearTimeout(saveTimer);
    saveTimer = undefined;
    return send(`/api/docs/${boot.docId}/content`).then((ok) => {
      doc.body.setAttribute('data-saved', ok ? 'ok' : 'failed');
      return ok;
    });
  }

  // Leaving the page (back, or its screen closed) within the delay would drop the last words:
  // the waiting draft goes out at once, in a request that outlives the page.
  win.addEventListener('pagehide', () => {
    if (saveTimer === undefined) return;
    clearTimeout(saveTimer);
    saveTimer = undefined;
    void send(`/api/docs/${boot.docId}/content`, { keepalive: true });
  });

  function changed(): void {
    if (!hasChanged) {
      hasChanged = true;
      bridge.call(EditorEvents.firstContentChange);
    }
    bridge.call(EditorEvents.contentChange);
    if (saveTimer !== undefined) clearTimeout(saveTimer);
    saveTimer = setTimeout(() => void saveNow(), boot.saveDelayMs || SAVE_DELAY_MS);
  }

  // ---- history

  function record(): void {
    const html = body.innerHTML;
    if (history[position] === html) return;
    history = history.slice(0, position + 1);
    history.push(html);
    position = history.length - 1;
  }

  function restore(at: number): boolean {
    const html = history[at];
    if (html === undefined) return false;
    position = at;
    body.innerHTML = html;
    caretAtEnd();
    return true;
  }

  // ---- selection

  // ---- commands

  function styleSpan(style: (span: HTMLElement) => void): void {
    const range = currentRange();
    if (range.collapsed) return;
    const span = doc.createElement('span');
    style(span);
    span.appendChild(range.extractContents());
    range.insertNode(span);
  }

  function paste(clipboard: PasteClipboard): void {
    const range = currentRange();
    range.deleteContents();
    const html = clipboard.getData('text/html');
    if (html !== undefined) {
      const holder = doc.createElement('div');
      holder.innerHTML = sanitised(html);
      holder.querySelectorAll('card').forEach(decorateCard);
      const fragment = doc.createDocumentFragment();
      while (holder.firstChild) fragment.appendChild(holder.firstChild);
      range.insertNode(fragment);
    } else {
      range.insertNode(doc.createTextNode(clipboard.getData('text/plain') ?? ''));
    }
    range.collapse(false);
    select(range);
  }

  function cardValueOf(id: unknown): unknown {
    const element = typeof id === 'string' ? doc.getElementById(id) : null;
    try {
      return JSON.parse(decodeURIComponent((element?.getAttribute('value') ?? '').replace(/^data:/, '')));
    } catch {
      return undefined;
    }
  }

  const runners: Record<string, (...args: unknown[]) => unknown> = {
    ...blocks.runners,
    undo: () => restore(position - 1),
    redo: () => restore(position + 1),
    focus: (options) => {
      body.focus();
      if (options && typeof options === 'object' && (options as { pos?: unknown }).pos === 'end')
        caretAtEnd();
      else select(currentRange());
    },
    unorderedList: () => blocks.list('ul', 'tove-list-node'),
    taskList: () => blocks.list('ul', 'tove-list-task'),
    indent: () => {
      const block = currentBlock();
      block.setAttribute('data-tove-indent', String(Number(block.getAttribute('data-tove-indent') ?? 0) + 1));
    },
    outdent: () => {
      const block = currentBlock();
      const level = Number(block.getAttribute('data-tove-indent') ?? 0) - 1;
      if (level > 0) block.setAttribute('data-tove-indent', String(level));
      else block.removeAttribute('data-tove-indent');
    },
    alignment: (alignment) => {
      (currentBlock() as HTMLElement).style.textAlign = String(alignment);
    },
    lineheight: (height) => {
      currentBlock().className = `tove-lineheight-${Math.round(Number(height) * 100)}`;
    },
    color: (color) => styleSpan((span) => (span.style.color = String(color))),
    bgColor: (color) => styleSpan((span) => (span.style.backgroundColor = String(color))),
    fontsize: (size) => styleSpan((span) => (span.className = `tove-fontsize-${String(size)}`)),
    clearColor: () =>
      currentBlock()
        .querySelectorAll('span')
        .forEach((span) => span.style.removeProperty('color')),
    clearBgColor: () =>
      currentBlock()
        .querySelectorAll('span')
        .forEach((span) => span.style.removeProperty('background-color')),
    save: () => saveNow(),
    setCardValue: (_auto, id, value) => {
      const element = typeof id === 'string' ? doc.getElementById(id) : null;
      if (!element) return false;
      element.setAttribute('value', `data:${encodeURIComponent(JSON.stringify(value ?? {}))}`);
      decorateCard(element);
      return true;
    },
    queryCommandValue: (kind, id) => (kind === 'cardValue' ? cardValueOf(id) : undefined),
    alertType: (_auto, id, type) => {
      const element = typeof id === 'string' ? doc.getElementById(id) : null;
      if (element) element.className = `tove-alert-${String(type)}`;
    },
    paste: (clipboard) => paste(clipboard as PasteClipboard),
    appSelectBrickBySelection: () => {
      const range = doc.createRange();
      range.selectNode(currentBlock());
      select(range);
    },
  };

  const runCommand = (command: string, ...args: unknown[]): unknown => {
    const runner = runners[command];
    if (!runner) throw new Error(`the editor has no command "${command}"`);
    return runner(...args);
  };

  // ---- state

  function editorState(): Record<string, unknown> {
    const range = currentRange();
    const node = range.startContainer;
    const state: Record<string, unknown> = {};
    for (const [command, tag] of Object.entries(MARKS)) {
      const on = closest(node, (element) => element.tagName === tag) !== undefined;
      state[command] = { state: on ? COMMAND_EXECUTED : COMMAND_NOT_EXECUTED, value: on };
    }
    const block = blockOf(node);
    const level = block && /^H[1-6]$/.test(block.tagName) ? Number(block.tagName.slice(1)) : 0;
    state.heading = { state: level ? COMMAND_EXECUTED : COMMAND_NOT_EXECUTED, value: level };
    state.style = { state: COMMAND_NOT_EXECUTED, value: block?.tagName.toLowerCase() ?? 'p' };
    state.undo = { state: position > 0 ? COMMAND_NOT_EXECUTED : COMMAND_UNAVAILABLE };
    state.redo = { state: position < history.length - 1 ? COMMAND_NOT_EXECUTED : COMMAND_UNAVAILABLE };
    const lists = { orderedList: 'OL', unorderedList: 'UL', taskList: 'UL' };
    for (const [command, tag] of Object.entries(lists)) {
      const on =
        block?.tagName === tag && (command !== 'taskList') === !block.querySelector('.tove-list-task');
      state[command] = { state: on ? COMMAND_EXECUTED : COMMAND_NOT_EXECUTED, value: on };
    }
    state.alignment = {
      state: COMMAND_NOT_EXECUTED,
      value: (block as HTMLElement | undefined)?.style.textAlign || 'left',
    };
    for (const command of ['color', 'bgColor', 'clearColor', 'clearBgColor', 'table']) {
      state[command] = { state: COMMAND_NOT_EXECUTED };
    }
    state.insertSlash = block?.tagName !== 'CARD';
    return state;
  }

  function pushState(): void {
    bridge.call(EditorEvents.updateEditorState, { editorState: editorState() });
  }

  // ---- the app's messages

  /** Runs commands on the editor with its history and saving; answers the last result. */
  function runCommands(commands: EditorToolCommand[]): { success: boolean; commandResult: unknown } {
    let commandResult: unknown;
    let success = true;
    for (const command of commands) {
      const executor =
        command && typeof command === 'object' ? editorToolCmdExecutors[command.type] : undefined;
      if (!executor) {
        success = false;
        continue;
      }
      try {
        commandResult = executor(runCommand, command);
      } catch {
        success = false;
      }
    }
    const isHistoryMove =
      commands.length === 1 && (commands[0]?.type === 'undo' || commands[0]?.type === 'redo');
    if (!isHistoryMove) record();
    if (commands.some((command) => command?.type !== 'focus' && command?.type !== 'getCardValue')) changed();
    return { success, commandResult };
  }

  bridge.registerHandler(EditorEvents.applyChange, (params, reply) => {
    const commands = (Array.isArray(params) ? params : [params]) as EditorToolCommand[];
    const { success, commandResult } = runCommands(commands);
    reply({ success, editorState: editorState(), commandResult: commandResult ?? null });
  });
  bridge.registerHandler(EditorEvents.getState, (_params, reply) =>
    reply({ success: true, editorState: editorState() }),
  );
  bridge.registerHandler(EditorEvents.save, () => void saveNow());
  bridge.registerHandler(EditorEvents.publish, (_params, reply) => {
    if (saveTimer !== undefined) clearTimeout(saveTimer);
    saveTimer = undefined;
    void send(`/api/docs/${boot.docId}/publish`).then((ok) => {
      doc.body.setAttribute('data-published', ok ? 'ok' : 'failed');
      reply(
        ok ? { success: true } : { success: false, error: 3, errorMessage: 'the document was not published' },
      );
      if (ok) afterPublished();
      else publishFailed();
    });
  });

  // Published: back to the reading page it was opened from, else the reading page loads here.
  function afterPublished(): void {
    if (boot.afterPublish === 'close') {
      bridge.call('closePage');
      return;
    }
    const path = boot.readingPath;
    if (path && /^\/(?![/\\])/.test(path)) setTimeout(() => win.location.replace(path), 0);
  }

  // The app has left editor mode for the publish; the draft is kept, so editing goes on.
  function publishFailed(): void {
    if (boot.publishFailedText) bridge.call('showToast', { message: boot.publishFailedText });
    bridge.call(EditorEvents.enableTools, { ...tools, contentChanged: true });
  }
  /**
   * What the keyboard must not cover: the title while it has the focus, else the block of the
   * caret. The body itself is taller than the view, and bringing it "into view" would scroll the
   * title out from under the finger that just tapped it.
   */
  function caretElement(): Element | null {
    if (doc.activeElement === title) return title;
    const range = currentRange();
    const start = range.startContainer;
    if (start !== body) return start.nodeType === 1 ? (start as Element) : start.parentElement;
    const block = body.childNodes[Math.max(0, range.startOffset - 1)];
    return block?.nodeType === 1 ? (block as Element) : null;
  }
  /** Cuts a title typed or pasted past the service's length, whole characters only, caret at its end. */
  function holdTitleLength(): void {
    const max = boot.titleMaxLength;
    const text = title.textContent ?? '';
    if (!max || text.length <= max) return;
    let kept = '';
    for (const character of text) {
      if (kept.length + character.length > max) break;
      kept += character;
    }
    title.textContent = kept;
    const range = doc.createRange();
    range.selectNodeContents(title);
    range.collapse(false);
    const selection = win.getSelection();
    selection?.removeAllRanges();
    selection?.addRange(range);
  }
  bridge.registerHandler('keyboardDidShow', (params) => {
    const { keyboardHeight, viewportHeight } = (params ?? {}) as {
      keyboardHeight?: unknown;
      viewportHeight?: unknown;
    };
    const held = typeof keyboardHeight === 'number' ? keyboardHeight : 0;
    const covered = typeof viewportHeight === 'number' ? win.innerHeight - viewportHeight : 0;
    const padding = Math.max(held, covered, 0);
    doc.body.style.paddingBottom = `${padding}px`;
    doc.body.setAttribute('data-keyboard-padding', String(padding));
    caretElement()?.scrollIntoView?.({ block: 'nearest' });
  });
  bridge.registerHandler('keyboardDidHide', () => {
    doc.body.style.paddingBottom = '0px';
    doc.body.setAttribute('data-keyboard-padding', '0');
  });
  // The title bar's outline button: the app's outline panel lists the headings, and a tapped
  // entry scrolls to its heading. An entry is named by its heading's place, as headings made
  // here have no id.
  const outlineHeadings = () => Array.from(body.querySelectorAll('h2, h3'));
  bridge.registerHandler(EditorEvents.openDocOutline, () => {
    const outlineNodes = outlineHeadings().map((heading, index) => ({
      id: String(index),
      depth: heading.tagName === 'H2' ? 1 : 2,
      text: heading.textContent ?? '',
    }));
    bridge.call('showOutline', { outlineNodes });
  });
  bridge.registerHandler('resetDocPosition', (params) => {
    const item = (params as { item?: { id?: unknown } } | undefined)?.item;
    const heading = outlineHeadings()[Number(item?.id)];
    heading?.scrollIntoView?.();
  });
  bridge.registerHandler(EditorEvents.keyboardDismiss, () => {
    const active = doc.activeElement as HTMLElement | null;
    active?.blur();
  });

  // ---- the user's own edits

  body.addEventListener('input', () => {
    record();
    changed();
    pushState();
  });
  title.addEventListener('input', () => {
    holdTitleLength();
    doc.title = title.textContent || title.getAttribute('data-placeholder') || doc.title;
    changed();
  });
  title.addEventListener('focus', () => bridge.call(EditorEvents.titleFocus, { isfocus: true }));
  title.addEventListener('blur', () => bridge.call(EditorEvents.titleFocus, { isfocus: false }));
  body.addEventListener('paste', (event) => {
    event.preventDefault();
    const data = event.clipboardData;
    const html = data?.getData('text/html');
    const kind = html ? 'text/html' : 'text/plain';
    const text = html || data?.getData('text/plain') || '';
    paste({ types: [kind], getData: (asked) => (asked === kind ? text : undefined) });
    record();
    changed();
    pushState();
  });
  doc.addEventListener('selectionchange', () => {
    const selection = win.getSelection();
    if (selection && selection.rangeCount > 0 && inBody(selection.getRangeAt(0).commonAncestorContainer)) {
      blocks.remember(selection.getRangeAt(0));
      pushState();
    }
  });

  installNativeUi(
    win,
    bridge,
    {
      apply: (commands) => {
        runCommands(commands);
        pushState();
      },
      edit: (change) => {
        change();
        record();
        changed();
        pushState();
      },
      currentRange,
      select,
      currentBlock,
    },
    texts,
  );

  installAiSelectHelpers(bridge, {
    doc,
    body,
    currentRange,
    select,
    card,
    edit: (change) => {
      change();
      record();
      changed();
      pushState();
    },
  });

  load(boot.content);
  title.textContent = boot.title;
  record();
  bridge.call(EditorEvents.enableTools, { ...tools, contentChanged: false });
  bridge.call('onEditorRendered', { hasContent: body.textContent !== '' });
}

const page = window as Window & { NativeBridge?: PageBridge; __DOC_EDITOR__?: EditorBoot };
const bootRecord = page.__DOC_EDITOR__;
if (page.NativeBridge && bootRecord) startDocEditor(window, page.NativeBridge, bootRecord);

// The edit page's AI selection helpers: what the app's writing assistant reads of the page (the
// selected text, the block before the cursor) and how it puts a result in (in place of the
// selection, after it, or as a new text, task list, code block, table, board or plain text after
// the selection's block). Every text is put into the DOM as text, never as markup.
import { aiSelectHelperCmdExecutors, EditorEvents, type EditorToolCommand } from 'editor-toolbar';

type Reply = (answer: Record<string, unknown>) => void;
type PageBridge = {
  registerHandler(name: string, handler: (params: unknown, reply: Reply) => void): void;
};

export type AiSelectHelperPage = {
  doc: Document;
  body: HTMLElement;
  currentRange(): Range;
  select(range: Range): void;
  /** A decorated card element of a name and value. */
  card(type: 'inline' | 'block', name: string, value: unknown): Element;
  /** Runs a change of the body with its history, saving and state. */
  edit(change: () => void): void;
};

// Helpers that only read (or only move the selection) change nothing to save.
const READING = new Set([
  'getPrevRangeAndText',
  'getSelectionText',
  'getPrevBlockText',
  'selectPrevBlockText',
]);

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export function installAiSelectHelpers(bridge: PageBridge, page: AiSelectHelperPage): void {
  const { doc, body } = page;

  /** The top-level block a range starts in (a range around a whole block counts as in it). */
  function blockAt(range: Range): Element | undefined {
    let node: Node | null = range.startContainer;
    if (node === body) node = body.childNodes[range.startOffset] ?? body.lastChild;
    while (node && node.parentNode !== body) node = node.parentNode;
    return node && node.nodeType === 1 ? (node as Element) : undefined;
  }

  /** The block with the cursor when it has text, else the nearest one before it that has. */
  function prevBlock(): Element | undefined {
    let block: Element | null | undefined = blockAt(page.currentRange());
    while (block && (block.textContent ?? '').trim() === '') block = block.previousElementSibling;
    return block ?? undefined;
  }

  function selectNodes(first: Node, last: Node): void {
    const range = doc.createRange();
    range.setStartBefore(first);
    range.setEndAfter(last);
    page.select(range);
  }

  function caretAfter(node: Node): void {
    const range = doc.createRange();
    range.setStartAfter(node);
    range.collapse(true);
    page.select(range);
  }

  /** Puts blocks after the selection's block (or in its place when it is an empty line). */
  function placeBlocks(blocks: Element[], select = false, insertAtAfter = true): void {
    if (blocks.length === 0) return;
    const anchor = blockAt(page.currentRange());
    const first = blocks[0] as Element;
    const last = blocks[blocks.length - 1] as Element;
    const isEmptyLine =
      anchor?.tagName === 'P' && (anchor.textContent ?? '') === '' && !anchor.querySelector('card');
    if (!anchor) blocks.forEach((block) => body.appendChild(block));
    else if (insertAtAfter === false) anchor.before(...blocks);
    else anchor.after(...blocks);
    if (anchor && isEmptyLine) anchor.remove();
    if (select) selectNodes(first, last);
    else caretAfter(last);
  }

  function paragraphs(text: string): Element[] {
    return text.split('\n').map((line) => {
      const paragraph = doc.createElement('p');
      if (line === '') paragraph.appendChild(doc.createElement('br'));
      else paragraph.textContent = line;
      return paragraph;
    });
  }

  function taskList(markdown: string): Element {
    const list = doc.createElement('ul');
    list.className = 'tove-list';
    for (const line of markdown.split('\n')) {
      const match = /^\s*[-*+]\s*\[( |x|X)\]\s?(.*)$/.exec(line) ?? /^\s*[-*+]\s+(.*)$/.exec(line);
      if (!match) continue;
      const item = doc.createElement('li');
      item.className = 'tove-list-task';
      const done = match.length === 3 && match[1]?.toLowerCase() === 'x';
      if (done) item.setAttribute('data-tove-checked', 'true');
      item.textContent = (match.length === 3 ? match[2] : match[1]) ?? '';
      list.appendChild(item);
    }
    return list;
  }

  function codeOf(markdown: string): { code: string; mode: string } {
    const fenced = /^\s*```([\w+-]*)\n([\s\S]*?)\n?```\s*$/.exec(markdown);
    return fenced ? { code: fenced[2] ?? '', mode: fenced[1] || 'plain' } : { code: markdown, mode: 'plain' };
  }

  /** The rows of a markdown table, the separator row left out. */
  function tableRows(markdown: string): string[][] {
    return markdown
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line.startsWith('|') && !/^\|?(\s*:?-{3,}:?\s*\|)+\s*$/.test(line))
      .map((line) =>
        line
          .replace(/^\|/, '')
          .replace(/\|$/, '')
          .split(/(?<!\\)\|/)
          .map((cell) => cell.trim().replace(/\\\|/g, '|')),
      );
  }

  function tableCard(markdown: string): Element {
    const table = doc.createElement('table');
    const tbody = doc.createElement('tbody');
    for (const cells of tableRows(markdown)) {
      const row = doc.createElement('tr');
      for (const text of cells) {
        const cell = doc.createElement('td');
        cell.textContent = text;
        row.appendChild(cell);
      }
      tbody.appendChild(row);
    }
    table.appendChild(tbody);
    return page.card('block', 'table', { html: table.outerHTML });
  }

  function replaceSelection(text: string, select = false, collapseFirst = false): void {
    const range = page.currentRange();
    if (collapseFirst) range.collapse(false);
    else range.deleteContents();
    // An emptied top-level position takes a paragraph, so the text stays inside a block.
    const inBody = range.startContainer === body;
    const node = doc.createTextNode(text);
    if (inBody && text !== '') {
      const paragraph = doc.createElement('p');
      paragraph.appendChild(node);
      range.insertNode(paragraph);
    } else if (text !== '') range.insertNode(node);
    if (!body.firstChild) body.innerHTML = '<p><br></p>';
    if (text === '') {
      range.collapse(true);
      page.select(range);
    } else if (select) selectNodes(node, node);
    else caretAfter(node);
  }

  const helpers: Record<string, (...args: unknown[]) => unknown> = {
    getSelectionText: () => page.currentRange().toString(),
    getPrevBlockText: () => prevBlock()?.textContent ?? '',
    getPrevRangeAndText: () => {
      const block = prevBlock();
      if (!block) return { text: '', range: null };
      return { text: block.textContent ?? '', range: { index: Array.from(body.children).indexOf(block) } };
    },
    selectPrevBlockText: () => {
      const block = prevBlock();
      if (!block) return '';
      const range = doc.createRange();
      range.selectNodeContents(block);
      page.select(range);
      return block.textContent ?? '';
    },
    replaceSelectionText: (text, select) => replaceSelection(textOf(text), select === true),
    insertAfterSelection: (text, select) => replaceSelection(textOf(text), select === true, true),
    createText: (text, select, after) =>
      placeBlocks(paragraphs(textOf(text)), select === true, after !== false),
    createUnknown: (text, select, after) =>
      placeBlocks(paragraphs(textOf(text)), select === true, after !== false),
    createTaskList: (markdown, select, after) =>
      placeBlocks([taskList(textOf(markdown))], select === true, after !== false),
    createCodeblock: (markdown, select, after) =>
      placeBlocks(
        [page.card('block', 'codeblock', codeOf(textOf(markdown)))],
        select === true,
        after !== false,
      ),
    createTable: (markdown, select, after) =>
      placeBlocks([tableCard(textOf(markdown))], select === true, after !== false),
    createBoard: (data, select, after) =>
      placeBlocks([page.card('block', 'board', { data: textOf(data) })], select === true, after !== false),
  };

  bridge.registerHandler(EditorEvents.callAiSelectHelper, (params, reply) => {
    const records = (Array.isArray(params) ? params : [params]) as EditorToolCommand[];
    let commandResult: unknown = null;
    let changes = false;
    const run = () => {
      for (const record of records) {
        const type = record && typeof record === 'object' ? record.type : undefined;
        const executor = typeof type === 'string' ? aiSelectHelperCmdExecutors[type] : undefined;
        const helper = typeof type === 'string' ? helpers[type] : undefined;
        if (!executor || !helper) continue;
        commandResult = executor(helper, record) ?? null;
      }
    };
    for (const record of records) {
      const type = record && typeof record === 'object' ? record.type : undefined;
      if (typeof type === 'string' && !READING.has(type)) changes = true;
    }
    if (changes) page.edit(run);
    else run();
    reply({ success: true, commandResult });
  });
}

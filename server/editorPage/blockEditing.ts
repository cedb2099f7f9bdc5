// The blocks and cards an editor page's insert commands make, shared by the document edit page
// and the note editor page: the selection they work at, the card elements with their drawn
// views, and the runners of the commands that insert them or set text marks, headings and
// numbered lists. Each page keeps its own history, saving and stored form around these.
import { toveToHtml } from 'tove-html';

import { LABEL_COLORS } from './editorNativeUi';

/** A picture address the page may load: the network's, or a path of this site. */
const isPictureAddress = (value: unknown): value is string =>
  typeof value === 'string' && (/^https?:\/\//i.test(value) || /^\/(?![/\\])/.test(value));

const INLINE_TAGS = /^(A|B|STRONG|I|EM|U|S|DEL|STRIKE|SPAN|CODE|BR|SUB|SUP|MARK)$/;

/** The tags of the text marks, by the commands that set them. */
export const MARKS: Record<string, string> = {
  bold: 'STRONG',
  italic: 'EM',
  underline: 'U',
  strikethrough: 'DEL',
};

const CODE_INPUT = 'data-code-input';

/** A code block's text as typed: line breaks and the lines the browser makes as blocks count as "\n". */
function codeText(element: Node): string {
  let text = '';
  element.childNodes.forEach((child) => {
    if (child.nodeType === 3) text += child.nodeValue ?? '';
    else if (child.nodeType === 1 && (child as Element).tagName === 'BR') text += '\n';
    else if (child.nodeType === 1) {
      const isLine = /^(DIV|P)$/.test((child as Element).tagName);
      if (isLine && text !== '' && !text.endsWith('\n')) text += '\n';
      text += codeText(child);
    }
  });
  return text;
}

export type BlockEditingOptions = {
  /** What a status label shows until it has a text. */
  statusLabel: string;
  /**
   * Draws a card the shared drawing leaves to the page (answers whether it did). It runs first,
   * so a page can draw a kind its own way.
   */
  drawCard?: (card: Element, value: Record<string, unknown>) => boolean;
  /** Block cards followed by a new paragraph for the caret, instead of the caret after them. */
  paragraphAfter?: ReadonlySet<string>;
};

/** Writes what was typed into each code block under `root` into its value, as it is stored. */
export function settleCodeBlocks(root: ParentNode): void {
  root.querySelectorAll('card[name="codeblock"]').forEach((card) => {
    const input = card.querySelector(`[${CODE_INPUT}]`);
    if (!input) return;
    const value = { ...cardValueOf(card), code: codeText(input) };
    card.setAttribute('value', encodeCardValue(value));
  });
}

export type BlockEditing = ReturnType<typeof createBlockEditing>;

/** The decoded value of a card element; one that does not decode is empty. */
export function cardValueOf(card: Element | null | undefined): Record<string, unknown> {
  try {
    const raw = card?.getAttribute('value') ?? '';
    const value: unknown = JSON.parse(decodeURIComponent(raw.replace(/^data:/, '')));
    return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export const encodeCardValue = (value: unknown): string =>
  `data:${encodeURIComponent(JSON.stringify(value ?? {}))}`;

/** The markup of an empty table of `row` rows and `col` columns (3 × 3 when not given). */
export function tableHtml(row: unknown, col: unknown): string {
  const cells = `<tr>${'<td></td>'.repeat(Number(col) || 3)}</tr>`.repeat(Number(row) || 3);
  return `<table><tbody>${cells}</tbody></table>`;
}

export function createBlockEditing(win: Window, body: HTMLElement, options: BlockEditingOptions) {
  const doc = win.document;
  let savedRange: Range | undefined;

  // ---- cards

  function decorateCard(card: Element): void {
    card.setAttribute('contenteditable', 'false');
    while (card.firstChild) card.removeChild(card.firstChild);
    const value = cardValueOf(card);
    if (options.drawCard?.(card, value)) return;
    const name = card.getAttribute('name');
    if (name === 'codeblock') {
      // Typed into where it stands, its language and other fields kept in the value.
      const code = doc.createElement('pre');
      code.setAttribute('data-card-view', '1');
      code.setAttribute(CODE_INPUT, '1');
      code.setAttribute('contenteditable', 'true');
      code.setAttribute('spellcheck', 'false');
      code.textContent = typeof value.code === 'string' ? value.code : '';
      card.appendChild(code);
      return;
    }
    const src = value.src ?? value.url;
    if (name === 'image' && isPictureAddress(src)) {
      const image = doc.createElement('img');
      image.src = src;
      image.setAttribute('data-card-view', '1');
      image.style.maxWidth = '100%';
      card.appendChild(image);
      return;
    }
    if (name === 'table') {
      // Drawn as the reading page draws it (the conversion sanitises it), not to be typed into.
      const markup = `<card type="block" name="${name}" value="${encodeCardValue(value)}"></card>`;
      const html = toveToHtml(markup);
      if (html) {
        const view = doc.createElement('div');
        view.setAttribute('data-card-view', '1');
        view.className = 'card-view';
        view.innerHTML = html;
        card.appendChild(view);
        return;
      }
    }
    if (name === 'hr') {
      const line = doc.createElement('hr');
      line.setAttribute('data-card-view', '1');
      card.appendChild(line);
      return;
    }
    const label = doc.createElement('span');
    label.setAttribute('data-card-view', '1');
    if (name === 'label') {
      // A status label in the colours of its colour index, named until it has a text.
      const index = typeof value.colorIndex === 'number' ? value.colorIndex : 0;
      const [color, fill] = LABEL_COLORS[index] ?? LABEL_COLORS[0] ?? ['#262626', '#EFF0F0'];
      label.style.color = color;
      label.style.backgroundColor = fill;
      label.style.border = `1px solid ${color}`;
      label.textContent =
        typeof value.label === 'string' && value.label !== '' ? value.label : options.statusLabel;
      card.appendChild(label);
      return;
    }
    // A link card shows its text, else its address.
    const caption = [value.label, value.name, value.filename, value.text, value.src, name].find(
      (entry) => typeof entry === 'string',
    );
    label.textContent = typeof caption === 'string' ? caption : '';
    card.appendChild(label);
  }

  function card(type: 'inline' | 'block', name: string, value: unknown): Element {
    const element = doc.createElement('card');
    element.setAttribute('type', type);
    element.setAttribute('name', name);
    element.setAttribute('value', encodeCardValue(value));
    element.id = `card-${Date.now().toString(36)}-${Math.floor(Math.random() * 1e6).toString(36)}`;
    decorateCard(element);
    return element;
  }

  // ---- selection

  function inBody(node: Node | null): boolean {
    return node !== null && (node === body || body.contains(node));
  }

  function currentRange(): Range {
    const selection = win.getSelection();
    if (selection && selection.rangeCount > 0) {
      const range = selection.getRangeAt(0);
      if (inBody(range.commonAncestorContainer)) return range;
    }
    if (savedRange && inBody(savedRange.commonAncestorContainer)) return savedRange;
    const range = doc.createRange();
    range.selectNodeContents(body);
    range.collapse(false);
    return range;
  }

  function select(range: Range): void {
    const selection = win.getSelection();
    selection?.removeAllRanges();
    selection?.addRange(range);
    savedRange = range.cloneRange();
  }

  /** Keeps where the caret last stood in the body, for commands sent while the page has no focus. */
  function remember(range: Range): void {
    if (inBody(range.commonAncestorContainer)) savedRange = range.cloneRange();
  }

  function caretAtEnd(): void {
    const range = doc.createRange();
    const last = body.lastElementChild ?? body;
    range.selectNodeContents(last);
    range.collapse(false);
    select(range);
  }

  function closest(node: Node | null, test: (element: Element) => boolean): Element | undefined {
    let current: Node | null = node;
    while (current && current !== body) {
      if (current.nodeType === 1 && test(current as Element)) return current as Element;
      current = current.parentNode;
    }
    return undefined;
  }

  function blockOf(node: Node | null): Element | undefined {
    return closest(node, (element) => element.parentNode === body);
  }

  const isInline = (node: Node): boolean =>
    node.nodeType === 3 || (node.nodeType === 1 && INLINE_TAGS.test((node as Element).tagName));

  /** Text typed straight into the body, with the inline nodes beside it, made one paragraph. */
  function wrapLoose(node: Node): Element {
    let first = node;
    while (first.previousSibling && isInline(first.previousSibling)) first = first.previousSibling;
    let last = node;
    while (last.nextSibling && isInline(last.nextSibling) && (last as Element).tagName !== 'BR')
      last = last.nextSibling;
    const paragraph = doc.createElement('p');
    body.insertBefore(paragraph, first);
    let current: Node | null = first;
    while (current) {
      const next: Node | null = current === last ? null : current.nextSibling;
      paragraph.appendChild(current);
      current = next;
    }
    return paragraph;
  }

  /** The block at the caret: a child of the body; the caret between blocks takes the one before it. */
  function currentBlock(): Element {
    const range = currentRange();
    let node: Node | null = range.startContainer;
    if (node === body) node = body.childNodes[Math.max(0, range.startOffset - 1)] ?? null;
    while (node && node.parentNode !== body) node = node.parentNode;
    if (node && node.nodeType === 1 && !isInline(node)) return node as Element;
    if (node && isInline(node) && (node.nodeType === 1 || (node.textContent ?? '').trim() !== ''))
      return wrapLoose(node);
    const paragraph = doc.createElement('p');
    paragraph.appendChild(doc.createElement('br'));
    body.appendChild(paragraph);
    return paragraph;
  }

  /** The first part of `element` that takes typing of its own, if any. */
  const typingPart = (element: Element): HTMLElement | null =>
    element.querySelector<HTMLElement>('[contenteditable="true"]');

  function insertBlockAfter(element: Element, focusInside = false): void {
    const block = currentBlock();
    block.after(element);
    const range = doc.createRange();
    const part = focusInside ? typingPart(element) : null;
    if (part) {
      part.focus();
      range.selectNodeContents(part);
      range.collapse(false);
    } else if (focusInside) {
      range.selectNodeContents(element);
      range.collapse(false);
    } else if (options.paragraphAfter?.has(element.getAttribute('name') ?? '')) {
      newParagraphAfter(element);
      return;
    } else {
      range.setStartAfter(element);
      range.collapse(true);
    }
    select(range);
  }

  function newParagraphAfter(element: Element): void {
    const paragraph = doc.createElement('p');
    paragraph.appendChild(doc.createElement('br'));
    element.after(paragraph);
    const range = doc.createRange();
    range.setStart(paragraph, 0);
    range.collapse(true);
    select(range);
  }

  function setBlockTag(tag: string): Element {
    const block = currentBlock();
    if (block.tagName === tag.toUpperCase() || block.tagName === 'CARD') return block;
    const next = doc.createElement(tag);
    while (block.firstChild) next.appendChild(block.firstChild);
    block.replaceWith(next);
    const range = doc.createRange();
    range.selectNodeContents(next);
    range.collapse(false);
    select(range);
    return next;
  }

  /**
   * Makes the block at the caret a `tag` block. A card stays as it is: a new empty `tag` block
   * after it takes the caret.
   */
  function blockTagAt(tag: string): Element {
    const block = currentBlock();
    if (block.tagName !== 'CARD') return setBlockTag(tag);
    const next = doc.createElement(tag);
    next.appendChild(doc.createElement('br'));
    block.after(next);
    const range = doc.createRange();
    range.setStart(next, 0);
    range.collapse(true);
    select(range);
    return next;
  }

  function insertInline(element: Element): void {
    const range = currentRange();
    // A card's drawing is not stored: what is put into it goes after the card instead.
    const around = closest(range.startContainer, (node) => node.tagName === 'CARD');
    if (around) {
      range.setStartAfter(around);
      range.collapse(true);
    }
    range.insertNode(element);
    range.setStartAfter(element);
    range.collapse(true);
    select(range);
  }

  function toggleMark(command: string): void {
    const tag = MARKS[command] ?? 'STRONG';
    const range = currentRange();
    const inside = closest(range.startContainer, (element) => element.tagName === tag);
    if (inside && closest(range.endContainer, (element) => element === inside)) {
      const parent = inside.parentNode;
      while (inside.firstChild) parent?.insertBefore(inside.firstChild, inside);
      inside.remove();
      return;
    }
    if (range.collapsed) return;
    const wrapper = doc.createElement(tag.toLowerCase());
    wrapper.appendChild(range.extractContents());
    range.insertNode(wrapper);
    const after = doc.createRange();
    after.selectNodeContents(wrapper);
    select(after);
  }

  function list(kind: 'ul' | 'ol', itemClass: string): void {
    const block = currentBlock();
    const listElement = doc.createElement(kind);
    if (kind === 'ul') listElement.className = 'tove-list';
    const item = doc.createElement('li');
    item.className = itemClass;
    while (block.firstChild) item.appendChild(block.firstChild);
    listElement.appendChild(item);
    block.replaceWith(listElement);
  }

  /** The runners of the insert commands, by the names the shared command set runs them under. */
  const runners: Record<string, (...args: unknown[]) => unknown> = {
    bold: () => toggleMark('bold'),
    italic: () => toggleMark('italic'),
    underline: () => toggleMark('underline'),
    strikethrough: () => toggleMark('strikethrough'),
    style: (tag) => {
      setBlockTag(String(tag));
    },
    orderedList: () => list('ol', 'tove-list-node'),
    breakLine: () => newParagraphAfter(currentBlock()),
    hr: () => insertBlockAfter(card('block', 'hr', {})),
    quote: () => {
      blockTagAt('blockquote');
    },
    alert: (type) => {
      blockTagAt('blockquote').className =
        `tove-alert-${typeof type === 'string' && type !== '' ? type : 'info'}`;
    },
    plainText: () => {
      const block = currentBlock();
      const text = block.textContent ?? '';
      block.replaceChildren(doc.createTextNode(text));
    },
    insertCard: (name, value, focus) => {
      const element = card(name === 'label' ? 'inline' : 'block', String(name), value === '' ? {} : value);
      if (element.getAttribute('type') === 'inline') insertInline(element);
      else insertBlockAfter(element, focus === true);
      return element.id;
    },
    insertImage: (record) => {
      const { url, fileName, fileSize, search } = (record ?? {}) as Record<string, unknown>;
      insertInline(card('inline', 'image', { src: url, name: fileName, size: fileSize, search }));
    },
    insertVideo: (record) => {
      const { filename, size, video_id: videoId, url } = (record ?? {}) as Record<string, unknown>;
      insertBlockAfter(card('block', 'video', { name: filename, size, videoId, src: url }));
    },
    insertFile: (record) => {
      const { src, name, size, ext } = (record ?? {}) as Record<string, unknown>;
      insertInline(card('inline', 'file', { src, name, size, ext }));
    },
    insertBookmark: (record) => {
      const { src, text } = (record ?? {}) as { src?: unknown; text?: unknown };
      insertBlockAfter(card('block', 'bookmarklink', { src, text }));
    },
    table: (record) => {
      const { row, col } = (record ?? {}) as { row?: unknown; col?: unknown };
      insertBlockAfter(card('block', 'table', { html: tableHtml(row, col) }));
    },
  };

  return {
    decorateCard,
    card,
    inBody,
    currentRange,
    select,
    remember,
    caretAtEnd,
    closest,
    blockOf,
    currentBlock,
    insertBlockAfter,
    newParagraphAfter,
    setBlockTag,
    list,
    runners,
  };
}

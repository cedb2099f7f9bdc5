// The insert commands of the note editor page, run with the blocks and cards the document edit
// page makes, so that a note holds the same table, code block, highlight block, quote and divider
// in the form the note cards read. The page's own script keeps its history, to-do lists and
// store, and hands these commands to what `startNoteBlocks` answers; the bundle puts the module's
// exports on the page as `ZaveoNoteBlocks`.
import { COMMAND_NOT_EXECUTED, editorToolCmdExecutors, type EditorToolCommand } from 'editor-toolbar';

import { cardValueOf, createBlockEditing, encodeCardValue } from './blockEditing';
import { nativeUiTexts } from './editorTexts';

/** The commands of the shared set this part of the page runs; the page's script runs the rest. */
export const NOTE_BLOCK_COMMANDS = [
  'table',
  'alert',
  'quote',
  'hr',
  'breakLine',
  'insertCard',
  'plainText',
  'image',
  'video',
  'file',
  'focus',
] as const;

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

export function startNoteBlocks(win: Window, body: HTMLElement) {
  const doc = win.document;
  // The note's code block is typed into where it stands, unlike the document page's drawn one.
  const drawCard = (card: Element, value: Record<string, unknown>): boolean => {
    if (card.getAttribute('name') !== 'codeblock') return false;
    const code = doc.createElement('pre');
    code.setAttribute('data-card-view', '1');
    code.setAttribute(CODE_INPUT, '1');
    code.setAttribute('contenteditable', 'true');
    code.setAttribute('spellcheck', 'false');
    code.textContent = typeof value.code === 'string' ? value.code : '';
    card.appendChild(code);
    return true;
  };
  // Notes have no status labels; the name is there for a card pasted from a document.
  const blocks = createBlockEditing(win, body, {
    statusLabel: nativeUiTexts(undefined).statusLabel,
    drawCard,
    // Nothing is typed into these: what is typed next goes into a paragraph after them.
    paragraphAfter: new Set(['table', 'video']),
  });
  const runners: Record<string, (...args: unknown[]) => unknown> = {
    ...blocks.runners,
    // The keyboard comes back where the caret was: a focus of its own would put it at the start.
    focus: (options) => {
      const kept = blocks.currentRange().cloneRange();
      body.focus();
      if (options && typeof options === 'object' && (options as { pos?: unknown }).pos === 'end')
        blocks.caretAtEnd();
      else blocks.select(kept);
    },
  };
  const runCommand = (command: string, ...args: unknown[]): unknown => {
    const runner = runners[command];
    if (!runner) throw new Error(`the note editor has no command "${command}"`);
    return runner(...args);
  };

  doc.addEventListener('selectionchange', () => {
    const selection = win.getSelection();
    if (selection && selection.rangeCount > 0) blocks.remember(selection.getRangeAt(0));
  });

  return {
    /** Whether this part runs the command of `type`. */
    handles: (type: unknown): boolean =>
      typeof type === 'string' && (NOTE_BLOCK_COMMANDS as readonly string[]).includes(type),
    /** Runs one command record; answers the command's result (a new card's id). */
    run: (command: EditorToolCommand): unknown => {
      const executor = editorToolCmdExecutors[command.type];
      if (!executor) throw new Error(`the note editor has no command "${command.type}"`);
      return executor(runCommand, command);
    },
    /** Draws the cards of the body (a check box keeps the page's own drawing). */
    decorate: (): void => {
      body.querySelectorAll('card').forEach((card) => {
        if (card.getAttribute('name') !== 'checkbox') blocks.decorateCard(card);
      });
    },
    /** Writes what was typed into each code block into its value, as it is stored. */
    settle: (): void => {
      body.querySelectorAll('card[name="codeblock"]').forEach((card) => {
        const input = card.querySelector(`[${CODE_INPUT}]`);
        if (!input) return;
        const value = { ...cardValueOf(card), code: codeText(input) };
        card.setAttribute('value', encodeCardValue(value));
      });
    },
    /** The entries of the editor state these commands report. */
    state: (): Record<string, unknown> => ({ table: { state: COMMAND_NOT_EXECUTED } }),
  };
}

export type NoteBlocks = ReturnType<typeof startNoteBlocks>;

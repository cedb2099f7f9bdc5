// The insert commands of the note editor page, run with the blocks and cards the document edit
// page makes, so that a note holds the same table, code block, highlight block, quote and divider
// in the form the note cards read. The page's own script keeps its history, to-do lists and
// store, and hands these commands to what `startNoteBlocks` answers; the bundle puts the module's
// exports on the page as `ZaveoNoteBlocks`.
import { COMMAND_NOT_EXECUTED, editorToolCmdExecutors, type EditorToolCommand } from 'editor-toolbar';

import { createBlockEditing, settleCodeBlocks } from './blockEditing';
import { nativeUiTexts } from './editorTexts';

/** The commands of the shared set this part of the page runs; the page's script runs the rest. */
export const NOTE_BLOCK_COMMANDS = [
  'bold',
  'italic',
  'underline',
  'strikethrough',
  'heading',
  'text',
  'orderedList',
  'table',
  'alert',
  'quote',
  'hr',
  'breakLine',
  'insertCard',
  'insertBookmark',
  'plainText',
  'image',
  'video',
  'file',
  'focus',
] as const;

export function startNoteBlocks(win: Window, body: HTMLElement) {
  const doc = win.document;
  const blocks = createBlockEditing(win, body, {
    statusLabel: nativeUiTexts(undefined).statusLabel,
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
    settle: (): void => settleCodeBlocks(body),
    /** The entries of the editor state these commands report. */
    state: (): Record<string, unknown> => ({ table: { state: COMMAND_NOT_EXECUTED } }),
  };
}

export type NoteBlocks = ReturnType<typeof startNoteBlocks>;

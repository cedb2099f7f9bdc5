import { createLogger } from '@/shell/logger';

// The tag picker of one note, opened from a card or from the editor.

const logger = createLogger('noteTagToolsBar');

export type NoteTagToolsBarOptions = {
  noteId: number;
  needSync?: boolean;
  onTagChange?: (noteId: number, tag?: unknown) => void;
};

export function showNoteTagToolsBar(options: NoteTagToolsBarOptions): void {
  logger.warn('the tag picker is not available yet', options.noteId);
}

import he from 'he';

import type { NoteInfo } from '@/notes-engine/records/noteInfo';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { createLogger } from '@/shell/logger';
import { themeManager } from '@/shell/theme/themeManager';
import { type CoreEditor, createCoreEditor } from '@/tove/toveCore';
import { WebBridgeEvents } from '@/webview/webBridgeEvents';

const logger = createLogger('noteUtils');

const DESCRIPTION_MAX = 147;
const TITLE_MAX = 9;

export type NoteShareInfo = { title: string; description: string; imgUrl?: string };

/** The page bridge of the note editor's web view, as far as these helpers use it. */
export type NoteEditorPageBridge = { postMessage(event: string, params?: Record<string, unknown>): void };

function loadTove(source: string): CoreEditor {
  const editor = createCoreEditor();
  editor.setDocument('text/tove', source);
  return editor;
}

/** One line of text out of a note's Tove text: tags gone, line feeds as blanks, entities decoded. */
export function noteDescriptionOf(source: string): string {
  const text = he.decode(
    source
      .replace(/<[^>]*>/g, '')
      .replace(/^[\s\n]+|[\s\n]+$/g, '')
      .replace(/\n/g, ' '),
  );
  return text.length > DESCRIPTION_MAX ? `${text.slice(0, DESCRIPTION_MAX)}...` : text;
}

/** Title, description and first picture of a note, for sharing it. */
export function getNoteShareInfo(source: string | null | undefined): NoteShareInfo {
  if (!source) return { title: '', description: '', imgUrl: '' };
  const description = noteDescriptionOf(source);
  let imgUrl: string | undefined;
  try {
    const [image] = loadTove(source).model.document.getNodesByName('image');
    const value = image?.attrs.value as { src?: unknown } | undefined;
    if (typeof value?.src === 'string') imgUrl = value.src;
  } catch (error) {
    logger.warn('getNoteShareInfo: unreadable note text', error);
  }
  const title = description.length > TITLE_MAX ? `${description.slice(0, TITLE_MAX)}...` : description;
  return imgUrl === undefined ? { title, description } : { title, description, imgUrl };
}

/** Copies a stored note as plain text and, when it converts, as HTML. */
export async function noteCopy(note: Pick<NoteInfo, 'content'>): Promise<void> {
  const source = note.content.source ?? '';
  let editor: CoreEditor;
  try {
    editor = loadTove(source);
  } catch (error) {
    logger.warn('noteCopy: unreadable note text', error);
    return;
  }
  let htmlText: string | undefined;
  try {
    htmlText = editor.getDocument('text/html');
  } catch (error) {
    logger.warn('noteCopy: no HTML for the note', error);
  }
  const text = editor.getDocument('text/plain');
  await rctBridge.setClipboardContent(htmlText === undefined ? { text } : { text, htmlText });
  showToast(__('复制成功'));
}

/** Splits notes into the pinned and the others, each in the given order. */
export function cleanNoteList<T extends Pick<NoteInfo, 'pinned_at'>>(
  list: readonly T[],
): { pinList: T[]; noramlList: T[] } {
  const pinList: T[] = [];
  const noramlList: T[] = [];
  for (const note of list) (note.pinned_at ? pinList : noramlList).push(note);
  return { pinList, noramlList };
}

/** Tells the note editor page which note to edit; without a page yet there is no one to tell. */
export function startEditNote(
  bridge: NoteEditorPageBridge | null | undefined,
  params: Record<string, unknown>,
): void {
  if (!bridge) return;
  bridge.postMessage(WebBridgeEvents.startEditNote, { ...params, isDarkTheme: themeManager.isDarkTheme });
}

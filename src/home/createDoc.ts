import type { Doc } from '@/api/records/doc';
import { webProxy } from '@/api/webProxy';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { createLogger } from '@/shell/logger';
import { reportJSException } from '@/shell/monitor/exceptionHandler';
import { MonitorEvents } from '@/shell/monitor/monitor';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import { networkState } from '@/shell/network/networkState';
import { buildUrl } from '@/shell/utils/url';

// Creates a document in a book, blank, from a template or from a synchronised note (which is
// then archived), and opens its edit page. Without a book the user picks one first.

const logger = createLogger('createDoc');

export type CreateDocRequest = { bookId?: number | string; templateId?: number | string; noteId?: number };
/** How the result page opens: "push" by default; a false value opens none. */
export type JumpOption = {
  jump?: 'push' | 'replace' | 'navigate' | (string & Record<never, never>) | false | null;
};

/** What the note road reads and changes of the local notes store. */
export type NoteStore = {
  findOne(input: { id: number }): Promise<
    | {
        id?: number;
        server_id?: string | null;
        sync_status?: number | null;
        status?: number;
        content?: { source?: string | null };
      }
    | null
    | undefined
  >;
  batchArchive(input: { ids: readonly number[]; archive: boolean }): Promise<unknown>;
};

// The engine is loaded at the first note turned into a document: the title bar's actions, which
// lead here, are in place before the first screen, which needs no engine.
const engine = async () => (await import('@/notes-engine/noteOfflineApi')).noteOfflineApi;

const defaultNotes: NoteStore = {
  findOne: async (input) => (await engine()).note.findOne(input),
  batchArchive: async (input) => (await engine()).note.batchArchive(input),
};
const deps = { notes: defaultNotes };

/** Replaces the notes store the note road uses; tests hand in a fake of its contract. */
export function setCreateDocNoteStore(notes: NoteStore | undefined): void {
  deps.notes = notes ?? defaultNotes;
}

export const NOTE_NOT_EXIST = 'NOTE_NOT_EXIST';
export const NOTE_NOT_SYNC = 'NOTE_NOT_SYNC';

/** The network gate of the document and book operations: offline, only the toast. */
export function isOnlineOrToast(): boolean {
  if (networkState.isConnectedOrReachable) return true;
  showToast(__('网络异常，请检查网络设置'));
  return false;
}

const DOCTYPE_MARK = /<!doctype\s+tove>/g;
// A self-closing meta element of at most 1024 characters inside; a longer one stays.
const META_ELEMENT = /<meta[^>]{0,1024}?\/>/g;

/** A note's body as a document's: without the Tove doctype mark and the meta elements. */
export function noteBodyForDoc(source: string | null | undefined): string {
  return (source ?? '').replace(DOCTYPE_MARK, '').replace(META_ELEMENT, '');
}

/** A step after the document exists failed: the document stands, so it still opens. */
class FollowUpError extends Error {
  constructor(
    readonly doc: Doc,
    readonly step: string,
    readonly reason: unknown,
  ) {
    super(`the document was created, but ${step} failed`);
  }
}

async function createFromNote(noteId: number, bookId: number | string): Promise<Doc> {
  const note = await deps.notes.findOne({ id: noteId });
  if (!note) throw new Error(NOTE_NOT_EXIST);
  if (!note.server_id || note.sync_status !== 0) throw new Error(NOTE_NOT_SYNC);
  const body = noteBodyForDoc(note.content?.source);
  const doc = await webProxy.docs.createDoc({
    action: 'prependChild',
    body_asl: body,
    body_draft_asl: body,
    book_id: bookId,
    format: 'tove',
    insert_to_catalog: true,
    status: 1,
    target_uuid: null,
    title: __('无标题文档'),
    type: 'Doc',
  });
  if (note.status === 0) {
    try {
      await deps.notes.batchArchive({ ids: [note.id ?? noteId], archive: true });
    } catch (error) {
      throw new FollowUpError(doc, 'archiving the note', error);
    }
  }
  return doc;
}

async function createInBook(request: CreateDocRequest & { bookId: number | string }): Promise<Doc> {
  if (request.templateId !== undefined) {
    const doc = await webProxy.templates.v2.useTemplate({
      template_id: request.templateId,
      book_id: request.bookId,
    });
    try {
      await webProxy.docs.addToCatalog({
        ids: [doc.id],
        book_id: request.bookId,
        target_node_uuid: null,
        action: 'prependChild',
      });
    } catch (error) {
      throw new FollowUpError(doc, 'adding it to the catalog', error);
    }
    return doc;
  }
  if (request.noteId !== undefined) return createFromNote(request.noteId, request.bookId);
  return webProxy.docs.createDoc({
    action: 'prependChild',
    book_id: request.bookId,
    format: 'tove',
    insert_to_catalog: true,
    status: 0,
    target_uuid: null,
    title: __('无标题文档'),
    type: 'Doc',
  });
}

function openDoc(doc: Doc, jump: JumpOption['jump']): void {
  if (!jump) return;
  rootNavigation.openPage({
    pageName: 'webPage',
    params: { url: buildUrl(`/go/doc/${doc.id}/edit`) },
    type: jump,
  });
}

/** Resolves to the created document, or nothing; never fails. */
export async function createDoc(
  request: CreateDocRequest,
  { jump = 'push' }: JumpOption = {},
): Promise<Doc | undefined> {
  if (!isOnlineOrToast()) return undefined;
  const { bookId } = request;
  if (bookId === undefined || bookId === '' || bookId === 0) {
    rootNavigation.navigate('selectBook', { type: 'create', params: request });
    return undefined;
  }
  let doc: Doc;
  try {
    doc = await createInBook({ ...request, bookId });
  } catch (error) {
    if (error instanceof FollowUpError) {
      // The document exists: reporting a failure would invite a second one. It opens; the
      // failed step is reported, not shown.
      logger.warn(error.message, error.reason);
      reportJSException({ event: MonitorEvents.rn_js_exception, error: error.reason, isFatal: false });
      openDoc(error.doc, jump);
      return error.doc;
    }
    logger.warn('the document could not be created', error);
    const message = error instanceof Error ? error.message : '';
    if (message === NOTE_NOT_EXIST) showToast(__('小记不存在'));
    else if (message === NOTE_NOT_SYNC) showToast(__('小记同步中，请稍后'));
    else showToast(__('创建文档失败'));
    return undefined;
  }
  try {
    openDoc(doc, jump);
  } catch (error) {
    logger.warn('the document page did not open', error);
  }
  return doc;
}

import type { CoreEditor } from 'tove-core';

import { isRecord } from '@/domain/isRecord';
import { DESCRIPTION_MAX_LENGTH, STATUS, VIEW_MORE_TAG } from '@/notes-engine/constants/noteConstants';
import { SYNC_RECORD_STATUS, SYNC_STATUS_CODE, SYNC_TYPE } from '@/notes-engine/constants/offlineConstants';
import type { SyncRecord as SyncRecordRow } from '@/notes-engine/db/models/syncRecord';
import type { ServiceContext } from '@/notes-engine/offline/service/engineServices';
import { type NoteRow, noteRowOf } from '@/notes-engine/offline/service/rowRecords';
import {
  createToveByFileUrl,
  createToveByImageUrl,
  extractSummary,
  type FileCardInput,
  HTML_DOCTYPE,
  TOVE_DOCTYPE,
  withoutToveDoctype,
} from '@/notes-engine/records/docAslParser';

// Notes made on the device without the editor (a to-do template, a picture, a file): published
// at once and marked for the push queue, which creates them on the server later. After the queue
// uploaded a note's pictures, their local addresses in the body and the abstract are swapped for
// the online ones, and the recognised text joins the picture cards.

/** The Tove document core: the one thing of it the engine needs is a fresh core editor. */
export type DocEditor = { createCoreEditor(): CoreEditor };

/** The abstract of a locally made note: its source, or the summary of a long one. */
export function abstractOf(source: string): string {
  return source.length > DESCRIPTION_MAX_LENGTH ? extractSummary(source) + VIEW_MORE_TAG : source;
}

/** Stores a published local note from a fragment without doctype. */
export async function createLocalNote(
  ctx: ServiceContext,
  fragment: string,
  flags: { has_image?: boolean; has_attachment?: boolean } = {},
): Promise<NoteRow> {
  const source = TOVE_DOCTYPE + fragment;
  const now = new Date();
  const note = await ctx.bone.Note.create({
    status: STATUS.unarchived,
    user_id: ctx.currentUser.id,
    sync_status: SYNC_STATUS_CODE.NEED_SYNC,
    content_source: source,
    content_html: HTML_DOCTYPE + fragment,
    content_abstract: abstractOf(source),
    content_updated_at: now,
    published_at: now,
    ...flags,
  });
  return noteRowOf(note);
}

export type LocalImageInput = { image_url: string; width?: number; height?: number };

export function createLocalNoteWithImage(
  ctx: ServiceContext,
  { image_url: url, width, height }: LocalImageInput,
): Promise<NoteRow> {
  const document = createToveByImageUrl(url, width, height);
  if (!document) throw new Error('a picture note needs the picture address');
  return createLocalNote(ctx, withoutToveDoctype(document), { has_image: true });
}

export function createLocalNoteWithFile(ctx: ServiceContext, file: FileCardInput): Promise<NoteRow> {
  const document = createToveByFileUrl(file);
  if (!document) throw new Error('a file note needs the file address');
  return createLocalNote(ctx, withoutToveDoctype(document), { has_attachment: true });
}

/** The fields an upload result adds to its picture card: the recognised boxes and their text. */
function recognisedFields(extraData: string | null): Record<string, unknown> {
  if (!extraData) return {};
  let result: unknown;
  try {
    result = JSON.parse(extraData);
  } catch {
    return {};
  }
  if (!isRecord(result) || !Array.isArray(result.ocrLocations)) return {};
  const locations: unknown[] = result.ocrLocations;
  const texts = locations.map((location) =>
    isRecord(location) && typeof location.text === 'string' ? location.text : '',
  );
  return { ocr: locations, search: texts.join(' ') };
}

/**
 * Swaps the uploaded pictures' local addresses in the note's body and abstract for the online
 * ones. A note never created on the server is left alone: its pictures wait for its own push.
 */
export async function replaceImageDsl(ctx: ServiceContext, docEditor: DocEditor | undefined, noteId: number) {
  const { SyncRecord } = ctx.bone;
  const records = await SyncRecord.find({
    type: SYNC_TYPE.upload_image,
    status: SYNC_RECORD_STATUS.success,
    note_id: noteId,
  }).order('id');
  // The note editor's page may store the note between the read and the write: the swap is then
  // made again over the text it stored, so the push that follows sends online addresses.
  for (let tries = 0; tries < SWAP_TRIES; tries += 1) {
    if (await swapImageAddresses(ctx, docEditor, noteId, records)) return;
  }
}

const SWAP_TRIES = 3;

/** One swap over the note as read now; answers false when the note's text changed meanwhile. */
async function swapImageAddresses(
  ctx: ServiceContext,
  docEditor: DocEditor | undefined,
  noteId: number,
  records: readonly SyncRecordRow[],
): Promise<boolean> {
  const { Note } = ctx.bone;
  const note = await Note.findOne({ id: noteId }).unparanoid;
  if (!note) return true;
  if (!note.server_id && note.sync_status === SYNC_STATUS_CODE.NEED_SYNC) return true;
  if (records.length === 0) return true;
  if (!docEditor) throw new Error('the notes engine has no document core to swap picture addresses');
  const editor = docEditor.createCoreEditor();
  const hasBody = typeof note.content_source === 'string' && note.content_source !== '';
  if (hasBody) editor.setDocument('text/tove', note.content_source);
  let body = note.content_source;
  let abstract = note.content_abstract;
  for (const record of records) {
    const local = record.local_img_url;
    const online = record.online_img_url;
    if (!local || !online) continue;
    const extra = recognisedFields(record.extra_data);
    if (hasBody) {
      for (const node of editor.model.document.getNodesByName('image')) {
        const value = node.attrs.value;
        if (!isRecord(value) || value.src !== local) continue;
        node._attrs = { ...node.attrs, value: { ...value, ...extra, src: online } };
      }
      body = editor.getDocument('text/tove', { includeMeta: true });
    }
    if (abstract) abstract = abstract.split(encodeURIComponent(local)).join(online);
  }
  // Only over the text it was made from: a text stored meanwhile stays whole.
  const changed = await Note.update(
    { id: noteId, content_source: note.content_source, content_abstract: note.content_abstract },
    { content_source: body, content_abstract: abstract },
    { paranoid: false },
  );
  return changed > 0;
}

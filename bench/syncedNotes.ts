import { SYNC_RECORD_STATUS, SYNC_TYPE } from '@/notes-engine/constants/offlineConstants';
import { Note } from '@/notes-engine/db/models/note';
import { SyncRecord } from '@/notes-engine/db/models/syncRecord';

// The benchmarks' notes stores as a first download leaves them: published, synced rows with
// their search text, the download marked done. Used in Node and in the browser pages alike.

export type SyncedNoteRowsOptions = {
  /** The text of the note at `index`. */
  textOf: (index: number) => string;
  startAt: number;
  stepMs: number;
  serverIdFrom: number;
  userId?: number;
};

export function syncedNoteRows(count: number, options: SyncedNoteRowsOptions) {
  const { textOf, startAt, stepMs, serverIdFrom, userId = 1 } = options;
  return Array.from({ length: count }, (_, index) => {
    const time = startAt + index * stepMs;
    const text = textOf(index);
    return {
      server_id: String(serverIdFrom + index),
      user_id: userId,
      status: 0,
      sync_status: 0,
      published_at: time,
      content_updated_at: time,
      content_source: `<!doctype tove><p>${text}</p>`,
      search: text,
      search_sync_time: time,
    };
  });
}

/** Notes a search can tell apart: every seventh is about gardening, the rest about cooking. */
export const topicNoteRows = (count: number, startAt: number) =>
  syncedNoteRows(count, {
    textOf: (index) =>
      `note ${index} about ${index % 7 === 0 ? 'gardening' : 'cooking'} ${'more words, '.repeat(10)}`,
    startAt,
    stepMs: 1000,
    serverIdFrom: 500_000,
  });

/** Stores the rows 1,000 at a time through the engine's model. */
export async function storeNoteRows(rows: ReturnType<typeof syncedNoteRows>): Promise<void> {
  for (let index = 0; index < rows.length; index += 1000)
    await Note.bulkCreate(rows.slice(index, index + 1000));
}

/** Marks the first full download done, so the engine reads the store and asks the service nothing. */
export async function markFirstDownloadDone(): Promise<void> {
  await SyncRecord.create({ type: SYNC_TYPE.init_remote_note, status: SYNC_RECORD_STATUS.success });
}

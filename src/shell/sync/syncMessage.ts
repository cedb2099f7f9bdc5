import { z } from 'zod';

import { isRecord } from '@/domain/isRecord';
import { createLogger } from '@/shell/logger';

const logger = createLogger('syncManager');

// The messages the server pushes over the shell's sync channel. A delivery's content is the JSON
// text of a list of items, each with `pl`, the JSON text of one message.

export const SyncMessageType = {
  /** {uuid}: the notes list scrolls to the top and reloads. */
  UPDATE_NOTE_LIST: 'note/update_note_list',
  /** {msgId, result, end}: the AI writing panel appends `result` to its request `msgId`. */
  AI_WRITING_STREAM: 'ai_writing/stream',
} as const;

/** The business key the app registers with the sync channel. */
export const USER_GLOBAL = 'USER-GLOBAL';

const syncMessageSchema = z.lazy(() =>
  z.looseObject({
    type: z.string(),
    /** The organization the message is for; absent (or null) for every space. */
    organizationId: z.number().nullish(),
    body: z.unknown(),
  }),
);
export type SyncMessage = z.infer<typeof syncMessageSchema>;

function parseJson(text: string): { value: unknown } | undefined {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return undefined;
  }
}

/** One item of a delivery; undefined, with a warning naming its place, when it does not read. */
export function parseSyncItem(item: unknown, index: number): SyncMessage | undefined {
  const payload = isRecord(item) && typeof item.pl === 'string' ? parseJson(item.pl) : undefined;
  const checked = payload ? syncMessageSchema.safeParse(payload.value) : undefined;
  if (checked?.success) return checked.data;
  logger.warn(`server message ${index} of a delivery does not read; it is skipped`);
  return undefined;
}

/** The items of a delivery's content, unread; nothing (with a warning) when it is not a JSON list. */
export function parseSyncItems(content: string): readonly unknown[] | undefined {
  const parsed = parseJson(content);
  if (!parsed || !Array.isArray(parsed.value)) {
    logger.warn('a server-message delivery whose content is not a JSON list; it is dropped');
    return undefined;
  }
  const items: readonly unknown[] = parsed.value;
  return items;
}

/**
 * The messages of a delivery's content, each read on its own: an item that does not read is
 * skipped (with a warning) and the others stay. Nothing when the content is not a JSON list.
 */
export function parseSyncMessage(content: string): SyncMessage[] | undefined {
  const items = parseSyncItems(content);
  if (!items) return undefined;
  const messages: SyncMessage[] = [];
  items.forEach((item, index) => {
    const message = parseSyncItem(item, index);
    if (message) messages.push(message);
  });
  return messages;
}

import type { NoteInfo, RowTime } from '@/notes-engine/records/noteInfo';
import { extractImageUrlFromTove, extractText } from '@/notes-engine/search/extractText';
import { assetsManager } from '@/shell/assets/assetsManager';
import { isOnlineFileUrl } from '@/shell/assets/assetUrls';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { device } from '@/shell/device/device';
import { createLogger } from '@/shell/logger';

// The two lists the home-screen widgets read from the app-group store. Entries are rewritten
// only when the notes or their times changed, so a list change the widgets cannot show costs
// no write.

const logger = createLogger('widgetNotes');

export const WIDGET_RECENT_NOTES = 'recent_notes';
export const WIDGET_PIN_NOTES = 'pin_notes';
const WIDGET_SIZE = 5;
/** A cached picture above this many bytes is too large for a widget. */
export const WIDGET_IMAGE_MAX_BYTES = 1.2 * 1024 * 1024;

export type WidgetNoteItem = {
  text: string;
  content_updated_at: string;
  id: string;
  image: string;
  image_local_path?: string;
};

function timeText(value: RowTime | undefined): string {
  if (value === null || value === undefined) return '';
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'number') return new Date(value).toISOString();
  return value;
}

export function timeMs(value: RowTime | string | undefined): number {
  if (value === null || value === undefined || value === '') return 0;
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number') return value;
  const parsed = Date.parse(value);
  return Number.isNaN(parsed) ? 0 : parsed;
}

export async function widgetItemOf(note: NoteInfo): Promise<WidgetNoteItem> {
  const source = note.content.source ?? '';
  const item: WidgetNoteItem = {
    text: extractText(source, false).replace(/\s+/g, ''),
    content_updated_at: timeText(note.content.updated_at),
    id: String(note.id ?? ''),
    image: '',
  };
  const [first] = extractImageUrlFromTove(source);
  if (!first || !isOnlineFileUrl(first)) return item;
  item.image = first;
  try {
    const [asset] = await assetsManager.getAssetsList({
      onlineUrl: first,
      checkFileExists: true,
      groupId: `note_${note.id ?? ''}`,
    });
    if (asset && (asset.fileSize ?? 0) > WIDGET_IMAGE_MAX_BYTES) item.image = '';
    if (asset?.localFilePath && device.isAndroid) item.image_local_path = asset.localFilePath;
  } catch (error) {
    logger.warn('the widget picture lookup failed', error);
  }
  return item;
}

function parseStored(text: string | undefined): WidgetNoteItem[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    const list: unknown = typeof parsed === 'string' ? JSON.parse(parsed) : parsed;
    return Array.isArray(list) ? (list as WidgetNoteItem[]) : [];
  } catch {
    return [];
  }
}

export function sameWidgetList(stored: readonly WidgetNoteItem[], next: readonly WidgetNoteItem[]): boolean {
  if (stored.length !== next.length) return false;
  return stored.every((entry, index) => {
    const other = next[index];
    return (
      other !== undefined &&
      String(entry.id) === other.id &&
      timeMs(entry.content_updated_at) === timeMs(other.content_updated_at)
    );
  });
}

/** Writes one widget list when it differs from the stored one. */
export async function writeWidgetList(key: string, notes: readonly NoteInfo[]): Promise<void> {
  const items: WidgetNoteItem[] = [];
  for (const note of notes.slice(0, WIDGET_SIZE)) items.push(await widgetItemOf(note));
  const stored = parseStored(await rctBridge.appGroup.get(key));
  if (sameWidgetList(stored, items)) return;
  await rctBridge.appGroup.put(key, items);
}

/** The recent list: the first five of each list, newest first by content time. */
export function recentWidgetNotes(pinList: readonly NoteInfo[], normalList: readonly NoteInfo[]): NoteInfo[] {
  return [...pinList.slice(0, WIDGET_SIZE), ...normalList.slice(0, WIDGET_SIZE)].sort(
    (a, b) => timeMs(b.content.updated_at) - timeMs(a.content.updated_at),
  );
}

/** On logout or a change of user the widgets must not keep showing the last account's notes. */
export async function clearWidgetLists(): Promise<void> {
  await Promise.all([
    rctBridge.appGroup.put(WIDGET_RECENT_NOTES, []),
    rctBridge.appGroup.put(WIDGET_PIN_NOTES, []),
  ]);
}

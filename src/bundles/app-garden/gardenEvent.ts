import { createLogger } from '@/shell/logger';

// One record of the garden feed (the editor's selections have the same shape), read leniently
// from the service: a record without an id or a subject is skipped, a count that is no number
// counts as 0.

const logger = createLogger('garden');

export const EAction = Object.freeze({
  like_doc: 'like_doc',
  share_doc_to_home: 'share_doc_to_home',
  share_note_to_home: 'share_note_to_home',
  recommend_doc: 'recommend_doc',
} as const);

export type GardenPerson = {
  name?: string;
  login?: string;
  avatar_url?: string;
  avatar?: string;
  description?: string;
};

export type GardenSubject = {
  id: number;
  slug?: string;
  title?: string;
  description?: string;
  custom_description?: string;
  cover?: string;
  custom_cover?: string;
  doclet?: { body_asl?: string };
  doc_dynamic_data?: unknown;
  likes_count: number;
  liked: boolean;
};

export type GardenEvent = {
  id: number | string;
  event_type: string;
  subject_type?: string;
  subject_id?: number | string;
  actor?: GardenPerson;
  actor_name?: string;
  updated_at?: string;
  subject: GardenSubject;
};

export type GardenPage = { data: GardenEvent[]; hasMore: boolean };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const idOf = (value: unknown): number | string | undefined =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')
    ? value
    : undefined;

function personOf(value: unknown): GardenPerson | undefined {
  if (!isRecord(value)) return undefined;
  return {
    name: text(value.name),
    login: text(value.login),
    avatar_url: text(value.avatar_url),
    avatar: text(value.avatar),
    description: text(value.description),
  };
}

function subjectOf(value: unknown): GardenSubject | undefined {
  if (!isRecord(value) || typeof value.id !== 'number') return undefined;
  const count = Number(value.likes_count);
  return {
    id: value.id,
    slug: text(value.slug),
    title: text(value.title),
    description: text(value.description),
    custom_description: text(value.custom_description),
    cover: text(value.cover),
    custom_cover: text(value.custom_cover),
    doclet: isRecord(value.doclet) ? { body_asl: text(value.doclet.body_asl) } : undefined,
    doc_dynamic_data: value.doc_dynamic_data,
    likes_count: Number.isFinite(count) && count >= 0 ? Math.floor(count) : 0,
    liked: value.liked === true,
  };
}

/** The records of a list that can be shown; the others are skipped with a warning. */
export function parseGardenEvents(list: unknown): GardenEvent[] {
  if (!Array.isArray(list)) {
    if (list !== undefined) logger.warn('the garden list is not a list; nothing shown');
    return [];
  }
  const events: GardenEvent[] = [];
  for (const item of list as unknown[]) {
    const id = isRecord(item) ? idOf(item.id) : undefined;
    const subject = isRecord(item) ? subjectOf(item.subject) : undefined;
    if (!isRecord(item) || id === undefined || !subject) {
      logger.warn('a garden record without an id or a subject is skipped', item);
      continue;
    }
    events.push({
      id,
      event_type: text(item.event_type) ?? '',
      subject_type: text(item.subject_type),
      subject_id: idOf(item.subject_id),
      actor: personOf(item.actor),
      actor_name: text(item.actor_name),
      updated_at: text(item.updated_at),
      subject,
    });
  }
  return events;
}

/** A page of the feed or the selections: its records and whether more follow. */
export function parseGardenPage(envelope: unknown): GardenPage {
  const record = isRecord(envelope) ? envelope : {};
  const meta = isRecord(record.meta) ? record.meta : {};
  return { data: parseGardenEvents(record.data), hasMore: meta.hasMore === true };
}

/** Drops repeats: first by `id`, then by subject and event type; the first one stays. */
export function deduplication(events: readonly GardenEvent[]): GardenEvent[] {
  const ids = new Set<string>();
  const keys = new Set<string>();
  const kept: GardenEvent[] = [];
  for (const event of events) {
    const id = String(event.id);
    if (ids.has(id)) continue;
    ids.add(id);
    const key = `${event.subject_type}_${event.subject_id}_${event.event_type}`;
    if (keys.has(key)) continue;
    keys.add(key);
    kept.push(event);
  }
  return kept;
}

export function formatAction(eventType: string): string {
  if (eventType === EAction.like_doc) return __('点赞了');
  if (eventType === EAction.share_doc_to_home || eventType === EAction.share_note_to_home)
    return __('分享了');
  return '';
}

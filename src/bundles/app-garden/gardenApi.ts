import { type GardenPage, parseGardenPage } from '@/bundles/app-garden/gardenEvent';
import { mainExport } from '@/bundles/mainExport';

// The garden's service calls. Answers are read leniently (gardenEvent), so one bad record never
// hides a page.

export const FEED_PAGE_SIZE = 10;
export const FOLLOWS_LIMIT = 12;
export const NEW_GARDEN_RECOMMENDS = 'NEW_GARDEN_RECOMMENDS';

export type GardenFollow = {
  id: number;
  target?: { login?: string; name?: string; avatar?: string; avatar_url?: string };
};
export type GardenRecommend = {
  actor_id: number;
  actor?: { login?: string; name?: string; avatar_url?: string; avatar?: string; description?: string };
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

export async function fetchFeedPage(offset: number): Promise<GardenPage> {
  return parseGardenPage(await mainExport.get('/api/events/mine', { limit: FEED_PAGE_SIZE, offset }));
}

export async function fetchSelectionsPage(offset: number): Promise<GardenPage> {
  return parseGardenPage(
    await mainExport.get('/api/explore/selections', { limit: FEED_PAGE_SIZE, offset, type: 'Doc' }),
  );
}

function personOf(value: unknown) {
  if (!isRecord(value)) return undefined;
  return {
    login: text(value.login),
    name: text(value.name),
    avatar: text(value.avatar),
    avatar_url: text(value.avatar_url),
    description: text(value.description),
  };
}

export function parseFollows(list: unknown): GardenFollow[] {
  if (!Array.isArray(list)) return [];
  return (list as unknown[]).flatMap((item) =>
    isRecord(item) && typeof item.id === 'number' ? [{ id: item.id, target: personOf(item.target) }] : [],
  );
}

export function parseRecommends(list: unknown): GardenRecommend[] {
  if (!Array.isArray(list)) return [];
  return (list as unknown[]).flatMap((item) =>
    isRecord(item) && typeof item.actor_id === 'number'
      ? [{ actor_id: item.actor_id, actor: personOf(item.actor) }]
      : [],
  );
}

export async function fetchFollows(userId: number): Promise<GardenFollow[]> {
  const envelope = await mainExport.get('/api/mine/follows', {
    limit: FOLLOWS_LIMIT,
    offset: 0,
    type: 'User',
    userId,
  });
  return parseFollows(envelope.data);
}

export async function fetchRecommends(order: 'default' | 'random'): Promise<GardenRecommend[]> {
  const envelope = await mainExport.get('/api/explore/recommends', {
    limit: 2,
    position: NEW_GARDEN_RECOMMENDS,
    offset: 0,
    order,
  });
  return parseRecommends(envelope.data);
}

/** Likes or unlikes the subject of an event; a shared note is liked as a note. */
export async function sendLike(
  isLiked: boolean,
  targetType: 'Doc' | 'Note',
  targetId: number,
): Promise<void> {
  const body = { action_type: 'like', target_type: targetType, target_id: targetId };
  if (isLiked) await mainExport.namespaceDelete('/api/actions', body, { useOriginResp: true });
  else await mainExport.post('/api/actions', body, { useOriginResp: true });
}

import { isRecord } from '@/domain/isRecord';
import { type UnreadInfo, unreadInfoSchema } from '@/domain/unreadInfo';
import { createLogger } from '@/shell/logger';

const logger = createLogger('pushManager');

// A system push notification's payload, read the same way from its two shapes:
//   Android {id, title, content, params, url}, `params` a record or the JSON text of one;
//   iOS     {title, body, userInfo: {t, params, uri}}.

export const PushType = { notification: 'notification' } as const;

/** The push's parameters; `unreadNotify` is a checked record when the push carried one. */
export type PushExtParams = {
  pushType?: unknown;
  unreadNotify?: UnreadInfo;
  [field: string]: unknown;
};

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

const idOf = (value: unknown): string | number | undefined =>
  typeof value === 'string' || typeof value === 'number' ? value : undefined;

/** A record, or the JSON text of one; anything else is no record. */
function recordOf(value: unknown): Record<string, unknown> | undefined {
  const parsed = typeof value === 'string' ? parseJson(value) : value;
  return isRecord(parsed) ? parsed : undefined;
}

/**
 * The unread counts a push carries, as a record or as JSON text of one. Counts that do not
 * read (text that is not JSON, a count that is not a number) are left out, with a warning: the
 * counts the app has stay, and the push's link still opens.
 */
function unreadNotifyOf(value: unknown): UnreadInfo | undefined {
  if (value === undefined || value === null) return undefined;
  const checked = unreadInfoSchema.safeParse(recordOf(value));
  if (checked.success) return checked.data;
  logger.warn('a push carries unread counts that do not read; they are ignored');
  return undefined;
}

function extParamsOf(value: unknown): PushExtParams | undefined {
  if (value === undefined || value === null) return undefined;
  const params = recordOf(value);
  if (!params) {
    logger.warn('a push whose params are not a record; they are ignored');
    return undefined;
  }
  const copy: PushExtParams = { ...params };
  if ('unreadNotify' in params) {
    const unreadNotify = unreadNotifyOf(params.unreadNotify);
    if (unreadNotify) copy.unreadNotify = unreadNotify;
    else delete copy.unreadNotify;
  }
  return copy;
}

/** A read-only view of one push payload; a payload that is not a JSON record leaves every field empty. */
export class PushMessageContent {
  readonly id: string | number | undefined;
  readonly title: string | undefined;
  readonly content: string | undefined;
  readonly extParams: PushExtParams | undefined;
  readonly url: string | undefined;

  constructor(payload: unknown) {
    const push = isRecord(payload) ? payload : {};
    const userInfo = isRecord(push.userInfo) ? push.userInfo : {};
    this.id = idOf(push.id) ?? idOf(userInfo.t);
    this.title = textOf(push.title);
    this.content = textOf(push.content) ?? textOf(push.body);
    this.extParams = extParamsOf(push.params ?? userInfo.params);
    this.url = textOf(push.url) ?? textOf(userInfo.uri);
  }
}

/** Reads a push payload's JSON text. */
export function parsePushMessage(text: string): PushMessageContent {
  const payload = parseJson(text);
  if (payload === undefined) logger.warn('a push payload that is not JSON; it does nothing');
  return new PushMessageContent(payload);
}

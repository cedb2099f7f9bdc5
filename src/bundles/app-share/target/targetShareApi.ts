import { z } from 'zod';

import type { ShareTargetRecord } from '@/bundles/app-share/shareTypes';
import { mainExport } from '@/bundles/mainExport';

// The service calls of the document and book share: records, the space, invitation tokens and
// changes. Each answer is the envelope's data, checked here.

export const PRIVACY = Object.freeze({ private: 0, public: 1, intranet: 2, intranet_all: 3 } as const);
export const INDEXED_LEVEL = Object.freeze({ NONE: 0, ZAVEO: 1 } as const);
export const ROLE = Object.freeze({ readonly: 0, edit: 1 } as const);
export type InvitationRole = (typeof ROLE)[keyof typeof ROLE];
export const ENCRYPTED_PASSWORD_ACTIONS = Object.freeze({
  enabled: 'enabled',
  disabled: 'disabled',
} as const);
export type PasswordAction = (typeof ENCRYPTED_PASSWORD_ACTIONS)[keyof typeof ENCRYPTED_PASSWORD_ACTIONS];
/** A join token that needs no approval. */
const APPROVE_NONE = 0;

const targetSchema = z.looseObject({
  id: z.number(),
  slug: z.string().nullish(),
  title: z.string().nullish(),
  name: z.string().nullish(),
  public: z.number().nullish(),
  password: z.string().nullish(),
  indexed_level: z.number().nullish(),
  joinToken: z.looseObject({ token: z.string().nullish() }).nullish(),
  user: z.looseObject({ login: z.string().nullish() }).nullish(),
});

const spaceSchema = z.looseObject({ id: z.number(), share_to_outside_enable: z.boolean().nullish() });
export type ShareSpace = z.infer<typeof spaceSchema>;

const tokenSchema = z.looseObject({ token: z.string().min(1) }).nullish();

function dataOf<T>(schema: z.ZodType<T>, envelope: { data?: unknown }, what: string): T {
  const checked = schema.safeParse(envelope.data);
  if (!checked.success) throw new Error(`malformed ${what}: ${checked.error.issues[0]?.message ?? ''}`);
  return checked.data;
}

/** A document's record when the book's id is given, else the book's. */
export async function getShareTargetInfo(id: string, bookId?: string): Promise<ShareTargetRecord> {
  const envelope =
    bookId === undefined
      ? await mainExport.get(`/api/books/${encodeURIComponent(id)}`, {
          find_by_id: true,
          compute_privacy: true,
          include_user: true,
        })
      : await mainExport.get(`/api/docs/${encodeURIComponent(id)}`, { book_id: bookId });
  return dataOf(targetSchema, envelope, 'share record');
}

export async function getShareSpace(id: number): Promise<ShareSpace> {
  return dataOf(spaceSchema, await mainExport.get(`/api/organizations/${id}`), 'space record');
}

/** The invitation token of a role, or nothing when the service gave none. */
export async function getJoinToken(
  id: string,
  isDoc: boolean,
  role: InvitationRole,
): Promise<string | undefined> {
  const path = `/api/${isDoc ? 'docs' : 'books'}/${encodeURIComponent(id)}/token`;
  const answer = dataOf(tokenSchema, await mainExport.get(path, { role, approve: APPROVE_NONE }), 'token');
  return answer?.token;
}

export type ShareChange = { passwordEnabled?: PasswordAction; publicScope?: number; indexedLevel?: number };

/** Sends a change; the updated record, or nothing when the service answered none. */
export async function updateShareTarget(
  id: string,
  isDoc: boolean,
  change: ShareChange,
): Promise<ShareTargetRecord | undefined> {
  const body: Record<string, unknown> = {};
  if (change.publicScope !== undefined) body.public = change.publicScope;
  if (change.passwordEnabled !== undefined) body.encrypted_password = change.passwordEnabled;
  if (change.indexedLevel !== undefined) body.indexed_level = change.indexedLevel;
  const path = isDoc ? `/api/docs/${encodeURIComponent(id)}/meta` : `/api/books/${encodeURIComponent(id)}`;
  return dataOf(targetSchema.nullish(), await mainExport.put(path, body), 'share record') ?? undefined;
}

import type { IncomingMessage } from 'node:http';

import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';

import { ApiFailure, say } from './envelope.ts';

export type UserRow = {
  id: number;
  login: string;
  name: string;
  avatar_url: string;
  description: string;
  mobile: string | null;
  email: string | null;
  created_at: string;
  interests: string;
  /** The account's own id, distinct from the user id. */
  account_id: number | null;
};

export type OrganizationRow = {
  id: number;
  login: string;
  name: string;
  host: string;
  logo: string;
  /** Where member names come from: "zaveo", "weixin", "huvo", "feishu" or "custom". */
  address_book_type?: string;
  /** 1 when member names follow the address book. */
  corp_sync_name_enable?: number;
};

/** What the service worked out about one request before its handler runs. */
export type RequestState = {
  /** The origin the client addressed (scheme, host and port of the Host header). */
  origin: string;
  /** The method on the wire, before an override. */
  wireMethod: string;
  /** The x-http-method-override header that changed the method, when one did. */
  methodOverride?: string;
  user?: UserRow;
  /** The organization whose own origin was addressed, if any. */
  organization?: OrganizationRow;
  /** The test fault this request took, for a route that plays part of it itself. */
  fault?: { streamPieces?: number; streamIntervalMs?: number };
};

const states = new WeakMap<IncomingMessage, RequestState>();

export function setRequestState(raw: IncomingMessage, state: RequestState): void {
  states.set(raw, state);
}

export function requestState(request: FastifyRequest): RequestState {
  const state = states.get(request.raw);
  if (state) return state;
  const fresh: RequestState = { origin: '', wireMethod: request.method };
  states.set(request.raw, fresh);
  return fresh;
}

/** The signed-in user, or a 401 as the service answers it. */
export function requireUser(request: FastifyRequest): UserRow {
  const user = requestState(request).user;
  if (!user) throw new ApiFailure(401, 'unauthorized', say(request, '请先登录', 'Please sign in first'));
  return user;
}

export function findUser(db: Database, id: number): UserRow | undefined {
  return db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?').get(id);
}

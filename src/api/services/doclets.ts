/*
 * Binds doclet calls to HTTP routes, each of which needs the doclet's `id` in its path.
 */
import { endpoint, type ServiceModule } from '@/api/endpoint';

// Doclets: small documents embedded in others. `{id}` is the doclet's id.

type ById = { id: number | string };

/**
 * Three calls share the lock path and differ by method alone: GET for `getLock`, PUT for `lock`,
 * DELETE for `unlock`.
 */
export const doclets = {
  findOne: endpoint<ById>('GET', '/api/doclets/{id}'),
  getLock: endpoint<ById>('GET', '/api/doclets/{id}/lock'),
  lock: endpoint<ById>('PUT', '/api/doclets/{id}/lock'),
  publish: endpoint<ById>('PUT', '/api/doclets/{id}/publish'),
  rollback: endpoint<ById>('PUT', '/api/doclets/{id}/rollback'),
  unlock: endpoint<ById>('DELETE', '/api/doclets/{id}/lock'),
  updateContent: endpoint<ById>('PUT', '/api/doclets/{id}/content'),
} satisfies ServiceModule;

import { type EngineUser, servicesOf } from '@/notes-engine/offline/engineContext';
import type { NoteEngineServices, ServiceContext } from '@/notes-engine/offline/service/engineServices';

// The base of the engine's facades, the doors through which screens reach notes and tags. A
// facade forwards to the services of the shared context.

export type ApiOptions = Readonly<Record<string, unknown>>;

export class Api {
  readonly ctx: ServiceContext;
  readonly options: ApiOptions;

  constructor(ctx: ServiceContext, options: ApiOptions = {}) {
    this.ctx = ctx;
    this.options = options;
  }

  protected get service(): NoteEngineServices {
    return servicesOf(this.ctx);
  }

  /** Makes the user current for every facade and service sharing the context. */
  updateUserInfo(user: EngineUser): void {
    this.ctx.currentUser = user;
  }
}

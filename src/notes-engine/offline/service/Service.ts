import { type EngineUser, servicesOf } from '@/notes-engine/offline/engineContext';
import type { NoteEngineServices, ServiceContext } from '@/notes-engine/offline/service/engineServices';

// The base of every service of the notes engine: the shared context and the service's own
// options (an empty record when none are given, never absent).

export type ServiceOptions = Readonly<Record<string, unknown>>;

export class Service {
  readonly ctx: ServiceContext;
  readonly options: ServiceOptions;

  constructor(ctx: ServiceContext, options: ServiceOptions = {}) {
    this.ctx = ctx;
    this.options = options;
  }

  /** The other services, reached through the context. */
  protected get service(): NoteEngineServices {
    return servicesOf(this.ctx);
  }

  /** Makes the user current for every facade and service sharing the context. */
  updateUserInfo(user: EngineUser): void {
    this.ctx.currentUser = user;
  }
}

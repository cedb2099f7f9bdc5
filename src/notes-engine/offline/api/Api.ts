import {
  type EngineUser,
  type NoteEngineContext,
  type NoteEngineServices,
  servicesOf,
} from '@/notes-engine/offline/engineContext';

// The base of the engine's facades, the doors through which screens reach notes and tags. A
// facade forwards to the services of the shared context.

export type ApiOptions = Readonly<Record<string, unknown>>;

export class Api {
  readonly ctx: NoteEngineContext;
  readonly options: ApiOptions;

  constructor(ctx: NoteEngineContext, options: ApiOptions = {}) {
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

import type { SpellDriver } from '@/notes-engine/db/orm/spell';
import type { NoteEngineContext } from '@/notes-engine/offline/engineContext';

// Work the engine does in the background for one user (a download, a pull, a search pass, a
// save) is bound to that user and that user's open database. When the engine is handed
// another user, or none, or the models are bound to another file, the work stops at its next
// step: it sends nothing more and writes nothing into the database now open.

export class StaleUserWorkError extends Error {
  constructor(userId: number) {
    super(`the signed-in user changed: work for user ${userId} stopped`);
    this.name = 'StaleUserWorkError';
  }
}

export type UserWork = {
  readonly userId: number;
  /** True while the engine's user and database are still the ones the work began with. */
  isCurrent(): boolean;
  /** Fails with StaleUserWorkError once they are not. */
  assertCurrent(): void;
};

const databaseOf = (ctx: NoteEngineContext): SpellDriver | undefined => ctx.bone.Note.driver;

export function beginUserWork(ctx: NoteEngineContext): UserWork {
  const userId = ctx.currentUser.id;
  const database = databaseOf(ctx);
  const isCurrent = (): boolean =>
    userId > 0 && ctx.currentUser.id === userId && databaseOf(ctx) === database;
  return {
    userId,
    isCurrent,
    assertCurrent() {
      if (!isCurrent()) throw new StaleUserWorkError(userId);
    },
  };
}

export const isStaleUserWork = (error: unknown): error is StaleUserWorkError =>
  error instanceof StaleUserWorkError;

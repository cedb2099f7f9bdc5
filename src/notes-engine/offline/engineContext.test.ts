/*
 * Checks the context through facades and services built on it: a user set by one is read back by
 * another, missing options become an empty record, and services cannot be reached too early. The
 * first test takes a complete engine from the test bed; the others build a bare context, whose
 * `service` is still undefined.
 */
import { describe, expect, it } from 'vitest';

import { webProxy } from '@/api/webProxy';
import { bone } from '@/notes-engine/db/modelRegistry';
import { Api } from '@/notes-engine/offline/api/Api';
import { createEngineContext } from '@/notes-engine/offline/engineContext';
import type { NoteEngineServices } from '@/notes-engine/offline/service/engineServices';
import { Service } from '@/notes-engine/offline/service/Service';
import { TagService } from '@/notes-engine/offline/service/TagService';
import { noteSdk } from '@/notes-engine/sdk/noteSdk';
import { createEngineTestBed } from '@/notes-engine/testing/engineTestBed';

/** A facade whose operation reads the user the tag service will write for. */
class TagFacade extends Api {
  /**
   * Goes through the tag service's own `ctx`, so the result is right only if facade and service
   * hold the same context.
   */
  ownerOfNextTag(): number {
    return this.service.tag.ctx.currentUser.id;
  }
}

describe('engineContext', () => {
  it('shares one user: set through one facade, it is the user of every service next', () => {
    const { ctx, services } = createEngineTestBed({ user: { id: 0 } });
    const facades = { note: new Api(ctx), tag: new TagFacade(ctx) };
    facades.note.updateUserInfo({ id: 7, login: 'demo' });
    expect(facades.tag.ownerOfNextTag()).toBe(7);
    // Now the change starts in a service. Expecting exactly `{ id: 8 }` also shows that the user
    // is replaced, not merged: the earlier login is gone.
    services.syncToServer.updateUserInfo({ id: 8 });
    expect(facades.note.ctx.currentUser).toEqual({ id: 8 });
    expect(services.note.ctx.currentUser).toEqual({ id: 8 });
  });

  it('gives a service built without options an empty options record, and keeps given ones', () => {
    const ctx = createEngineContext<NoteEngineServices>({
      bone,
      currentUser: { id: 0 },
      logger: () => undefined,
      noteSdk,
      webProxy,
    });
    expect(new TagService(ctx).options).toEqual({});
    expect(new Service(ctx, { docEditor: 'core' }).options).toEqual({ docEditor: 'core' });
    expect(new Api(ctx).options).toEqual({});
  });

  it('refuses to reach the services before the engine has set them', () => {
    const ctx = createEngineContext<NoteEngineServices>({
      bone,
      currentUser: { id: 0 },
      logger: () => undefined,
      noteSdk,
      webProxy,
    });
    expect(() => new TagFacade(ctx).ownerOfNextTag()).toThrow(/still being built/);
  });
});

import { describe, expect, it } from 'vitest';

import { webProxy } from '@/api/webProxy';
import { bone } from '@/notes-engine/db/modelRegistry';
import { Api } from '@/notes-engine/offline/api/Api';
import { createEngineContext, type NoteEngineContext } from '@/notes-engine/offline/engineContext';
import { Service } from '@/notes-engine/offline/service/Service';
import { noteSdk } from '@/notes-engine/sdk/noteSdk';

/** A service whose operation reads the current user, as note creation does. */
class OwnerService extends Service {
  ownerOfNextNote(): number {
    return this.ctx.currentUser.id;
  }
}

class TagFacade extends Api {
  ownerOfNextTag(): number {
    const tag = this.service.tag;
    return tag instanceof OwnerService ? tag.ownerOfNextNote() : -1;
  }
}

function engine() {
  const ctx = createEngineContext({
    bone,
    currentUser: { id: 0 },
    logger: () => undefined,
    noteSdk,
    webProxy,
  });
  const facades = { note: new Api(ctx), tag: new TagFacade(ctx) };
  const build = (): NonNullable<NoteEngineContext['service']> => ({
    note: new OwnerService(ctx, { docEditor: 'core' }),
    tag: new OwnerService(ctx),
    syncRecord: new Service(ctx),
    dataCorrectionRecord: new Service(ctx),
    taskQueue: new Service(ctx),
    syncToServer: new Service(ctx),
  });
  return { ctx, facades, build };
}

describe('engineContext', () => {
  it('shares one user: set through one facade, it is the user of every service next', () => {
    const { ctx, facades, build } = engine();
    ctx.service = build();
    facades.note.updateUserInfo({ id: 7, login: 'demo' });
    expect(facades.tag.ownerOfNextTag()).toBe(7);
    ctx.service.syncToServer.updateUserInfo({ id: 8 });
    expect(facades.note.ctx.currentUser).toEqual({ id: 8 });
  });

  it('gives a service built without options an empty options record, and keeps given ones', () => {
    const { build, ctx } = engine();
    const services = build();
    expect(services.tag.options).toEqual({});
    expect(services.note.options).toEqual({ docEditor: 'core' });
    expect(new Api(ctx).options).toEqual({});
  });

  it('refuses to reach the services before the engine has set them', () => {
    const { facades } = engine();
    expect(() => facades.tag.ownerOfNextTag()).toThrow(/still being built/);
  });
});

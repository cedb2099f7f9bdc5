/*
 * Checks the app's single notes engine at its edges: what building it sends, where its log entries
 * and sync states go, and how a picture upload settles. The picture tests connect a fake pipeline
 * that calls back at once, then read the outcome from the promise and from what the node host
 * recorded. The connected pipeline is module state shared by the tests, so the real uploader is
 * put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { installNodeHost } from '@host/node/nodeHost';

import { uploadImage } from '@/media/uploadImage';
import { connectNoteImagePipeline, type NoteImagePipeline } from '@/notes-engine/noteImagePipeline';
import { engineUserOf, noteOfflineApi, uploadNoteImage } from '@/notes-engine/noteOfflineApi';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import type { ErrorReportInput } from '@/shell/monitor/monitor';
import { watchErrorReports } from '@/shell/monitor/testing/errorReports';

const picture = {
  fileInfo: { fileName: 'a.png', fileSize: 0, filePath: '/tmp/a.png' },
  attachmentInfo: { attachableId: '5', attachableType: 'Note' as const },
};

afterEach(() => {
  connectNoteImagePipeline(uploadImage);
});

// The error reports of each test: the monitor keeps none itself.
let reports: ErrorReportInput[] = [];
beforeEach(() => {
  reports = watchErrorReports();
});

describe('noteOfflineApi', () => {
  it('sends nothing when it is built', async () => {
    // The import at the top has already built an engine. Without clearing the module registry, the
    // import below would return that one and nothing would be built under the host's eyes.
    vi.resetModules();
    const host = installNodeHost();
    const fresh = await import('@/notes-engine/noteOfflineApi');
    expect(fresh.noteOfflineApi.note).toBeDefined();
    expect(host.actionNames()).toEqual([]);
  });

  it('reports log entries to the monitor and raises the queue’s records as app events', async () => {
    noteOfflineApi.ctx.logger('buildSearch error: boom');
    noteOfflineApi.ctx.logger({ data: 'pubStart:3^pubEnd:3' });
    expect(reports.map((report) => report.message)).toEqual([
      'task_queue:buildSearch error: boom',
      'task_queue:pubStart:3^pubEnd:3',
    ]);
    const heard: unknown[] = [];
    eventManager.listen(Events.SYNC_STATUS_CHANGED, (state) => heard.push(state));
    noteOfflineApi.services.taskQueue.networkChange(false);
    // Retried because the state may arrive after networkChange has returned. The match is exact,
    // so a second event heard by then would fail it.
    await vi.waitFor(() => expect(heard).toEqual([{ type: 'end' }]));
  });

  it('rejects a picture the size check refuses and shows its text once', async () => {
    const host = installNodeHost();
    const refuse: NoteImagePipeline = ({ onFailed }) => {
      const shown = onFailed({
        error: 3,
        errorMessage: 'too large',
        localizedErrorMessage: '图片不能超过 20MB',
      } as never);
      expect(shown).toBe(true);
    };
    connectNoteImagePipeline(refuse);
    await expect(uploadNoteImage(picture)).rejects.toEqual({
      error: 3,
      errorMessage: 'too large',
      localizedErrorMessage: '图片不能超过 20MB',
    });
    expect(host.toasts.map((toast) => toast.text)).toEqual(['图片不能超过 20MB']);
  });

  it('rejects a failed upload with the pipeline’s own record and shows nothing itself', async () => {
    const host = installNodeHost();
    // There is no localizedErrorMessage here, and that text alone makes uploadNoteImage show a
    // toast.
    const failure = { error: 6, errorMessage: 'network error', response: { message: 'x' } };
    connectNoteImagePipeline(({ onFailed }) => {
      expect(onFailed(failure)).toBe(true);
    });
    // Turning the rejection into a value lets toBe compare identity: the very same object must
    // come out, not a copy.
    const rejected: unknown = await uploadNoteImage(picture).catch((error: unknown) => error);
    expect(rejected).toBe(failure);
    expect(host.toasts).toEqual([]);
  });

  it('tells the asset store an uploaded picture is online before it answers', async () => {
    const host = installNodeHost();
    connectNoteImagePipeline(({ onSuccess, uploadContext }) => {
      expect(uploadContext.attachmentInfo).toEqual(picture.attachmentInfo);
      onSuccess({ url: 'https://cdn.zaveo.test/a.png' });
    });
    await expect(uploadNoteImage(picture)).resolves.toMatchObject({ url: 'https://cdn.zaveo.test/a.png' });
    // The upload resolves only after markAssetsOnline has settled, so the call is already recorded
    // here.
    expect(host.callsOf('markAssetsOnline').map((call) => call.params)).toEqual([
      { assets: [{ filePath: '/tmp/a.png', onlineUrl: 'https://cdn.zaveo.test/a.png' }] },
    ]);
  });

  it('reads only the id of a user', () => {
    expect(engineUserOf({ id: 7, login: 'q' }).id).toBe(7);
  });
});

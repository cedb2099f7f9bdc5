/*
 * Presses the camera, image and file cells of the create sheet and checks what each leaves behind.
 * One started test service is shared by the suite, while each test gets a new app signed in as
 * `demo` and a note database that has reported ready. The `press` helper renders the sheet, clicks
 * a cell and returns the collected publish events and a `setScreen` spy. The tests then compare
 * database rows with toasts, host calls and those events.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import type { NodeHost } from '@host/node/nodeHost';
import { startTestService, type TestService } from '@server/testing/testService';

import { startAppAgainst } from '@/api/testing/appAgainstService';
import { renderOverlayStage } from '@/kit/testing/overlayTesting';
import { Note } from '@/notes-engine/db/models/note';
import { SyncRecord } from '@/notes-engine/db/models/syncRecord';
import { ormManager } from '@/notes-engine/db/ormManager';
import { accountManager } from '@/shell/account/accountManager';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import { showCreateActionSheet } from '@/webview/createActionSheet';

// The create sheet's picture and file notes, made by the engine and the upload utilities that
// the layers are connected with (as the app's start connects them), in the user's database.

let service: TestService;
let host: NodeHost;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});

// The database manager is initialized before the user event goes out, and the wait on `onReady`
// comes last, so no test queries a model too early.
beforeEach(async () => {
  host = startAppAgainst(service, { signedInAs: 'demo' });
  ormManager.initialize();
  eventManager.notify(Events.USER_INFO_UPDATED, { me: accountManager.me, oldMe: undefined });
  await new Promise<void>((resolve) => ormManager.onReady(resolve));
});
afterEach(() => {
  vi.restoreAllMocks();
});

const toastTexts = () => host.toasts.map((toast) => toast.text);

/** Opens the sheet as home's capsule does and presses one of its note cells. */
async function press(cell: string) {
  // This array is returned live: ids published after `press` has returned still show up in it.
  const published: unknown[] = [];
  eventManager.listen(Events.NOTE_PUBLISH, (id) => published.push(id));
  const setScreen = vi.fn();
  renderOverlayStage();
  act(() => showCreateActionSheet({ onCreateNote: async () => undefined, setScreen }));
  const item = await screen.findByTestId(`create-capsule-create-${cell}`);
  act(() => {
    fireEvent.click(item);
  });
  return { published, setScreen };
}

describe('the create sheet with the connected note services', () => {
  it('"拍摄" makes a published picture note whose picture waits for its upload', async () => {
    const { published, setScreen } = await press('camera');
    // Note creation goes on after the click, so the toast marks the point from which the database
    // can be read.
    await vi.waitFor(() => expect(toastTexts()).toContain('传图生成小记成功！'), { timeout: 5000 });
    const [note] = await Note.find({ has_image: true });
    expect(note).toMatchObject({ sync_status: 1 });
    expect(note?.content_source).toContain('name="image"');
    // The task is found through the note's id, and its local address must appear URI-encoded in
    // the note's content, which ties the two rows together.
    const [task] = await SyncRecord.find({ type: 'upload_image', note_id: note?.id });
    expect(task?.local_img_url).toMatch(/^\S+/);
    expect(note?.content_source).toContain(encodeURIComponent(task?.local_img_url ?? '-'));
    expect(published).toEqual([note?.id]);
    expect(setScreen).toHaveBeenCalledWith('note');
  });

  it('"图片" opens the gallery picker for one picture', async () => {
    const navigate = vi.spyOn(rootNavigation, 'navigate').mockImplementation(() => undefined);
    await press('image');
    await vi.waitFor(() =>
      expect(navigate).toHaveBeenCalledWith('galleryPicker', expect.objectContaining({ maxCount: 1 })),
    );
  });

  it('"附件" uploads the chosen file and makes a published note of its card', async () => {
    const { published } = await press('file');
    await vi.waitFor(() => expect(toastTexts()).toContain('附件生成小记成功！'), { timeout: 5000 });
    const [note] = await Note.find({ has_attachment: true });
    expect(note).toMatchObject({ sync_status: 1 });
    expect(note?.content_source).toContain('name="file"');
    // Either upload route is accepted; a sum of 1 rules out both a missing and a doubled upload.
    expect(host.callsOf('uploadFile').length + host.callsOf('startOssMultipartUpload').length).toBe(1);
    expect(published).toEqual([note?.id]);
  });
});

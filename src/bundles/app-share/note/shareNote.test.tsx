import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { clipboardOf } from '@host/actions/clipboard';
import { nodeHost } from '@host/node/nodeHost';
import { startTestService, type TestService } from '@server/testing/testService';

import { startAppAgainst } from '@/api/testing/appAgainstService';
import { startShareNote } from '@/bundles/app-share/note/shareNote';
import { renderOverlayStage } from '@/kit/testing/overlayTesting';
import { initI18n } from '@/shell/i18n/i18n';
import { appStartupParams } from '@/shell/startup/appStartupParams';

// The note share against the service: in Node until a notes screen calls it.

const UPDATE_PUBLIC = 'PUT /api/modules/note/notes/NoteOperateController/updatePublic';

// The service and the screens' first module loads are slow on a busy machine.
configure({ asyncUtilTimeout: 5000 });

let service: TestService;
let note: { id: number; slug: string };

beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});

const publicOf = (id: number) =>
  service.db.prepare<[number], { public: number }>('SELECT public FROM notes WHERE id = ?').get(id)?.public;
const toasts = () => nodeHost().toasts.map((toast) => toast.text);

function open(zaveoType = 'public') {
  appStartupParams.setStartupParams({ ...appStartupParams.originalParams, zaveoType });
  renderOverlayStage();
  act(() => startShareNote({ noteId: note.id, noteTitle: '读书笔记', noteDescription: '第一段', url: '' }));
}

beforeEach(() => {
  startAppAgainst(service, { signedInAs: 'demo' });
  initI18n();
  const found = service.db
    .prepare<[], { id: number; slug: string }>(
      "SELECT n.id, n.slug FROM notes n JOIN users u ON u.id = n.user_id WHERE u.login = 'demo' AND n.deleted_at IS NULL ORDER BY n.id LIMIT 1",
    )
    .get();
  if (!found) throw new Error('the demo user has no note');
  note = found;
  service.db.prepare('UPDATE notes SET public = 0 WHERE id = ?').run(note.id);
});

describe('shareNote', () => {
  it('asks first for a private note in the public edition; a cancel leaves it private', async () => {
    open();
    await screen.findByTestId('share-public-confirm');
    fireEvent.click(screen.getByTestId('confirm-cancel'));
    await waitFor(() => expect(screen.queryByTestId('share-public-confirm')).toBeNull());
    expect(screen.queryByTestId('share-note-panel')).toBeNull();
    expect(publicOf(note.id)).toBe(0);
    expect(service.log.of('/api/modules/note/notes/NoteOperateController/updatePublic')).toHaveLength(0);
  });

  it('makes the note public once confirmed, then offers its channels and copies its link', async () => {
    open();
    fireEvent.click(await screen.findByTestId('confirm-ok'));
    await screen.findByText('当前小记已公开');
    expect(publicOf(note.id)).toBe(1);
    expect(screen.getByText('已开启公开分享，互联网所有人可访问')).toBeTruthy();
    await screen.findByText('微信好友');
    expect(screen.getByText('Huvo好友')).toBeTruthy();
    fireEvent.click(screen.getByTestId('share-channel-COPY_LINK'));
    await waitFor(() => expect(screen.queryByTestId('share-note-panel')).toBeNull());
    await waitFor(() =>
      expect(clipboardOf(nodeHost().context).items[0]?.text).toBe(
        `${service.origin}/r/note/${note.slug}?#《读书笔记》`,
      ),
    );
    expect(toasts()).toContain('复制链接成功，快去分享吧！');
  });

  it('opens at once in the ferno edition, and switches back without asking', async () => {
    open('ferno');
    await screen.findByText('已开启公开分享，集团内所有人可访问');
    expect(screen.queryByTestId('share-public-confirm')).toBeNull();
    fireEvent.click(screen.getByTestId('share-note-close-public'));
    await screen.findByText('当前小记为私密');
    expect(publicOf(note.id)).toBe(0);
    fireEvent.click(screen.getByTestId('share-note-public'));
    await screen.findByText('当前小记已公开');
    expect(screen.queryByTestId('share-public-confirm')).toBeNull();
  });

  it('asks again in the public edition after the note was made private', async () => {
    service.db.prepare('UPDATE notes SET public = 1 WHERE id = ?').run(note.id);
    open();
    await screen.findByText('当前小记已公开');
    fireEvent.click(screen.getByTestId('share-note-close-public'));
    fireEvent.click(await screen.findByTestId('share-note-public'));
    await screen.findByTestId('share-public-confirm');
  });

  it('keeps the note private when the switch fails', async () => {
    service.faults.set(UPDATE_PUBLIC, { status: 500, body: { message: 'boom' } });
    open('orbi');
    await waitFor(() => expect(toasts()).toContain('开启分享失败'));
    expect(screen.getByText('当前小记为私密')).toBeTruthy();
    expect(screen.getByTestId('share-note-public')).toBeTruthy();
  });

  it('ends on the answer to the last switch, as the service does', async () => {
    service.db.prepare('UPDATE notes SET public = 1 WHERE id = ?').run(note.id);
    // The switch to public of the first show is slow; "关闭公开" is tapped meanwhile.
    service.faults.set(UPDATE_PUBLIC, { delayMs: 300, times: 1 });
    open();
    const closePublic = await screen.findByTestId('share-note-close-public');
    // The tap comes after the panel's own switch has gone out, as a person's would: the panel
    // opens outside act(), and its switch could otherwise still wait behind the tap.
    await waitFor(() =>
      expect(service.log.of('/api/modules/note/notes/NoteOperateController/updatePublic')).toHaveLength(1),
    );
    fireEvent.click(closePublic);
    await screen.findByText('当前小记为私密', {}, { timeout: 3000 });
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(screen.getByText('当前小记为私密')).toBeTruthy();
    expect(publicOf(note.id)).toBe(0);
  });

  it('tells that the note could not be loaded and opens nothing', async () => {
    service.faults.set('GET /api/modules/note/notes/NoteController/show', {
      status: 404,
      body: { message: 'no' },
    });
    open();
    await waitFor(() => expect(toasts()).toEqual(['系统异常，请稍后再试']));
    expect(screen.queryByTestId('share-note-panel')).toBeNull();
  });
});

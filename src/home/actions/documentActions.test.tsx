/*
 * Runs the operations against one service that lives for the whole suite and compares three
 * traces: rows in its database, toasts recorded by the node host and pages asked of the
 * navigation. Before each test the app is started against the service with a signed-in user, and
 * the navigation methods are replaced by spies that write to `opened`. Document counts are
 * compared with one read just before the operation, so they do not depend on what earlier tests
 * created.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';
import { networkOf } from '@host/shared/networkStandIn';
import { startTestService, type TestService } from '@server/testing/testService';

import { startAppAgainst } from '@/api/testing/appAgainstService';
import { updateBookCover } from '@/home/actions/updateBookCover';
import { createDoc, noteBodyForDoc, type NoteStore, setCreateDocNoteStore } from '@/home/createDoc';
import { moveCatalogNode, moveDoc } from '@/home/moveDoc';
import { renderOverlayStage } from '@/kit/testing/overlayTesting';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import { networkManager } from '@/shell/network/networkManager';
import { networkState } from '@/shell/network/networkState';

// The document and book operations against the local service: what they create, move and
// change there, what they open and what they tell the user.

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});

/**
 * Asks for the host at each call instead of holding one, so it reads the toasts of the host in use
 * at that moment.
 */
const toasts = () => nodeHost().toasts.map((toast) => toast.text);
/**
 * Counts straight in the service's database, which shows what was stored whatever the operation
 * returned.
 */
const docCount = (bookId: number) =>
  service.db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM docs WHERE book_id = ?').get(bookId)
    ?.n ?? 0;

type Note = Awaited<ReturnType<NoteStore['findOne']>>;

/** A notes store of the engine's contract holding one note. */
function fakeNotes(
  note: Note,
  archive: NoteStore['batchArchive'] = () => Promise.resolve({ success: true }),
) {
  // `findOne` answers with the same note whatever it is asked for; both methods are spies, so a
  // test can also prove that one was not called.
  const store = { findOne: vi.fn(() => Promise.resolve(note)), batchArchive: vi.fn(archive) };
  // The store is set for the whole module and not per call, which is why `afterEach` takes it out
  // again.
  setCreateDocNoteStore(store);
  return store;
}

/**
 * A note that `createDoc` accepts. The refusal and archive cases below each change one field of
 * it: `sync_status` 1, `server_id` null or `status` 9.
 */
const syncedNote = {
  id: 5,
  server_id: '301',
  sync_status: 0,
  status: 0,
  content: { source: '<!doctype tove><p>hi</p>' },
};

describe('document and book actions', () => {
  let opened: { pageName: string; params: unknown; type: unknown }[];
  beforeEach(() => {
    startAppAgainst(service, { signedInAs: 'demo' });
    opened = [];
    // The replacement records and does not navigate. `openPage` keeps the type it was given, while
    // `navigate` is marked with a fixed `'navigate'`, so one list tells which method was used.
    vi.spyOn(rootNavigation, 'openPage').mockImplementation((options) => {
      opened.push({ pageName: options.pageName, params: options.params, type: options.type });
    });
    vi.spyOn(rootNavigation, 'navigate').mockImplementation((pageName, params) => {
      opened.push({ pageName, params, type: 'navigate' });
    });
  });
  afterEach(() => {
    setCreateDocNoteStore(undefined);
    vi.restoreAllMocks();
  });

  describe('createDoc', () => {
    it('offline only tells the network is down, and opens no book picker', async () => {
      await networkManager.initialize();
      networkState.initialize();
      act(() => networkOf(nodeHost()).set({ type: 'none', isConnected: false, isInternetReachable: false }));
      // A request without a book leads to the picker when online, so the empty `opened` below
      // shows that the network check comes first.
      expect(await createDoc({})).toBeUndefined();
      expect(toasts()).toEqual(['网络异常，请检查网络设置']);
      expect(opened).toEqual([]);
    });

    it('without a book asks for one with the request as given', async () => {
      await createDoc({ noteId: 5 });
      // The request sits unchanged under `params`, where the book picker's view model takes it up
      // and adds the chosen `bookId` before calling `createDoc` again.
      expect(opened).toEqual([
        { pageName: 'selectBook', params: { type: 'create', params: { noteId: 5 } }, type: 'navigate' },
      ]);
    });

    it('creates a blank document and opens its editor in the way asked', async () => {
      const before = docCount(2);
      const doc = await createDoc({ bookId: 2 }, { jump: 'replace' });
      expect(docCount(2)).toBe(before + 1);
      expect(opened).toEqual([
        { pageName: 'webPage', params: { url: `${service.origin}/go/doc/${doc?.id}/edit` }, type: 'replace' },
      ]);
    });

    it('takes the template over the note, and leaves the note alone', async () => {
      // The store is installed although no call is expected, so that a read of the note would be
      // recorded.
      const notes = fakeNotes(syncedNote);
      const doc = await createDoc({ bookId: 2, templateId: 1, noteId: 5 });
      expect(doc?.title).toBe('会议纪要');
      expect(notes.findOne).not.toHaveBeenCalled();
    });

    it('makes a document of a synced note, published, and archives the note', async () => {
      const notes = fakeNotes(syncedNote);
      const doc = await createDoc({ bookId: 2, noteId: 5 }, { jump: false });
      expect(doc?.status).toBe(1);
      // Takes the last creation request from the service log, since earlier tests may have sent
      // some. The body must have lost its mark: `<!doctype tove><p>hi</p>` is sent as `<p>hi</p>`.
      const sent = service.log.of('/api/docs', 'POST').at(-1)?.body as { body_asl?: string };
      expect(sent.body_asl).toBe('<p>hi</p>');
      // The archive call uses the note's local id 5, not its `server_id` of 301.
      expect(notes.batchArchive).toHaveBeenCalledWith({ ids: [5], archive: true });
      expect(opened).toEqual([]);
    });

    it.each([
      ['a note waiting for its push', { ...syncedNote, sync_status: 1 }, '小记同步中，请稍后'],
      ['a note never pushed', { ...syncedNote, server_id: null }, '小记同步中，请稍后'],
      ['a note the store does not hold', null, '小记不存在'],
    ])('refuses %s and creates nothing', async (_case, note, toast) => {
      // The third case passes null, which is how this store says that it holds no such note.
      fakeNotes(note);
      const before = docCount(2);
      expect(await createDoc({ bookId: 2, noteId: 5 })).toBeUndefined();
      expect(toasts()).toEqual([toast]);
      expect(docCount(2)).toBe(before);
    });

    it('leaves an archived note as it is', async () => {
      const notes = fakeNotes({ ...syncedNote, status: 9 });
      await createDoc({ bookId: 2, noteId: 5 }, { jump: false });
      expect(notes.batchArchive).not.toHaveBeenCalled();
    });

    // The table holds functions because `service` is not started yet when the cases are collected;
    // each fault is set inside its own test.
    it.each([
      [
        'the catalog insertion',
        () => service.faults.set('POST /api/docs/add_to_catalog', { status: 500 }),
        { templateId: 1 },
      ],
      [
        'the note archive',
        () => fakeNotes(syncedNote, () => Promise.reject(new Error('the store is closed'))),
        { noteId: 5 },
      ],
    ])(
      'opens the created document when %s fails after it, instead of reporting a failure',
      async (_case, breakIt, extra) => {
        breakIt();
        const before = docCount(2);
        const doc = await createDoc({ bookId: 2, ...extra });
        expect(doc?.id).toBeGreaterThan(0);
        // The count proves that the document exists although the step after it failed, which is
        // why its editor is opened all the same.
        expect(docCount(2)).toBe(before + 1);
        expect(toasts()).not.toContain('创建文档失败');
        expect(opened.at(-1)?.params).toEqual({ url: `${service.origin}/go/doc/${doc?.id}/edit` });
      },
    );

    it('reports a refused creation', async () => {
      // The same book accepts a document from the first user, so the refusal below comes from the
      // change of user and not from the book.
      expect(await createDoc({ bookId: 1 }, { jump: false })).toBeDefined();
      startAppAgainst(service, { signedInAs: 'chen' });
      expect(await createDoc({ bookId: 1 })).toBeUndefined();
      expect(toasts()).toContain('创建文档失败');
    });
  });

  describe('noteBodyForDoc', () => {
    // The long element carries 1030 characters of data, which puts it over 1024, so it is expected
    // back whole. The doctype case has two blanks after the word, so the match must not depend on
    // a single one.
    it.each([
      ['the doctype mark', '<!doctype  tove><p>a</p>', '<p>a</p>'],
      ['meta elements', '<meta name="x"/><p>a</p><meta id="y" />', '<p>a</p>'],
      [
        'a meta element over 1024 characters',
        `<meta data="${'x'.repeat(1030)}"/>`,
        `<meta data="${'x'.repeat(1030)}"/>`,
      ],
      ['an empty body', undefined, ''],
    ])('takes out %s', (_case, source, expected) => {
      expect(noteBodyForDoc(source)).toBe(expected);
    });
  });

  describe('moving', () => {
    it('moves a document, names the book and opens it', async () => {
      const book = await moveDoc({ docId: 3, fromBookId: 2, toBookId: 3 });
      expect(book?.id).toBe(3);
      expect(toasts()).toEqual(['成功移动到 读书笔记']);
      // Without a `jump` option the page is pushed, and the one that opens is the target book's,
      // not the document's.
      expect(opened.at(-1)).toEqual({
        pageName: 'webPage',
        params: { url: `${service.origin}/go/book/3` },
        type: 'push',
      });
    });

    it('moves a catalog node without naming the book, and with jump false opens nothing', async () => {
      await moveCatalogNode({ nodeId: 'node-301', fromBookId: 3, toBookId: 2 }, { jump: false });
      expect(toasts()).toEqual(['移动成功']);
      expect(opened).toEqual([]);
    });

    // The first call lacks both the document and the source book, the second just the node. Either
    // gap ends the move silently, with no toast.
    it('does nothing without the source or the item', async () => {
      expect(await moveDoc({ toBookId: 2 })).toBeUndefined();
      expect(await moveCatalogNode({ fromBookId: 2, toBookId: 3 })).toBeUndefined();
      expect(toasts()).toEqual([]);
    });
  });

  describe('updateBookCover', () => {
    // Reads `onUpdated` when it runs, so it has to be called after the `beforeEach` below has set
    // a fresh spy.
    const chooseCamera = async () => {
      act(() => updateBookCover(3, onUpdated));
      await act(async () => {
        (await screen.findByTestId('rich-action-photograph', {}, { timeout: 5000 })).click();
      });
    };
    let onUpdated: ReturnType<typeof vi.fn<(cover: string) => void>>;
    beforeEach(() => {
      // The stage has to be rendered before the action sheet opens, because the photograph action
      // is then looked up on the screen.
      renderOverlayStage();
      onUpdated = vi.fn<(cover: string) => void>();
    });

    it('crops a photo to 330 × 164, uploads it and sets it as the cover', async () => {
      await chooseCamera();
      // Crop, upload and saving run on after the click, so the test waits for the callback that
      // ends them.
      await waitFor(() => expect(onUpdated).toHaveBeenCalledTimes(1), { timeout: 5000 });
      const cover = String(onUpdated.mock.calls[0]?.[0]);
      expect(cover).toContain('/uploads/');
      expect(toasts()).toEqual(['封面修改成功']);
      const crop = nodeHost().calls.find((call) => call.bridgeName === 'openCropper');
      expect(crop?.params).toMatchObject({
        width: 330,
        height: 164,
        confirmText: '下一步',
        cancelText: '取消',
      });
      // Compares the stored row with the callback's value, so a cover that was reported but not
      // saved would fail here.
      const stored = service.db.prepare<[], { cover: string }>('SELECT cover FROM books WHERE id = 3').get();
      expect(stored?.cover).toBe(cover);
    });

    it('ends quietly when the crop is cancelled', async () => {
      // Scripted before the camera is chosen, because the crop follows that click without another
      // step by the test.
      nodeHost().script('openCropper', { success: false, error: 31, errorMessage: 'cancelled' });
      await chooseCamera();
      await waitFor(() =>
        expect(nodeHost().calls.some((call) => call.bridgeName === 'openCropper')).toBe(true),
      );
      // That nothing happens cannot be waited for, so the test gives a late callback or toast 50
      // ms to show up before it checks.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(onUpdated).not.toHaveBeenCalled();
      expect(toasts()).toEqual([]);
    });

    // `'warning'` is a marker and not a text: that case looks for a message on the screen, while
    // the other compares the toasts.
    it.each([
      ['without network', { status: undefined, drop: true }, 'warning'],
      [
        'refused by the service',
        { status: 422, body: { message: 'bad', code: 'invalid_params' } },
        '封面修改失败',
      ],
    ])('tells of a cover %s', async (_case, fault, expected) => {
      service.faults.set('PUT /api/books/3', fault);
      await chooseCamera();
      if (expected === 'warning') {
        expect(await screen.findByText('网络异常', {}, { timeout: 5000 })).toBeTruthy();
      } else {
        await waitFor(() => expect(toasts()).toEqual([expected]), { timeout: 5000 });
      }
      // Holds for both cases: the callback is kept for a cover the service has accepted.
      expect(onUpdated).not.toHaveBeenCalled();
    });
  });
});

/*
 * Runs NoteEditorSession and isNeedReCreate against a fake web view, a host made of spies and
 * mocked overlays, so no real page takes part. A test drives the session the way its host does,
 * plays the page by calling functions from noteBridgeHandlers, and then reads the posted events,
 * the reload count or the recorded dialogs. Time is faked, so the waits of 2000, 3000 and 10000 ms
 * pass at once and in a known order. The overlay records live at module level and are reset before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock calls are lifted above the imports, so the state their factories close over is built in
 * vi.hoisted, which runs just as early.
 */
const overlays = vi.hoisted(() => ({
  confirms: [] as { title?: unknown; onConfirm?: () => unknown }[],
  loading: 0,
}));
vi.mock('@/kit/interactiveOverlays', () => ({
  showConfirm: (options: { title?: unknown; onConfirm?: () => unknown }) => {
    // The dialog is only recorded; a test plays the user's confirm by calling onConfirm on the
    // stored options.
    overlays.confirms.push(options);
    return { close: () => undefined };
  },
}));
vi.mock('@/kit/LoadingOverlay', () => ({
  showGlobalLoading: () => {
    overlays.loading += 1;
    return { close: () => undefined };
  },
  hideGlobalLoading: () => {
    // The count stops at 0, so a surplus hide leaves 0 and not -1.
    overlays.loading = Math.max(0, overlays.loading - 1);
  },
}));

import {
  FIRST_HEALTH_WAIT_MS,
  isNeedReCreate,
  NoteEditorSession,
  type NoteEditorWebView,
  SAVING_OVERLAY_LIMIT_MS,
} from '@/notes/editor/noteEditorProtocol';
import { NoteMonitor } from '@/notes/editor/noteMonitor';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';

type Posted = { event: string; params?: Record<string, unknown> };

/**
 * Stands in for the page: it logs what is posted, queues the onReady callbacks until becomeReady,
 * and counts reloads without loading anything.
 */
function fakeWebView() {
  const posted: Posted[] = [];
  const ready: ((info: { from: string; realReady?: boolean }) => void)[] = [];
  const view = {
    reloads: 0,
    posted,
    webviewBridge: {
      instanceId: 'note-1',
      postMessage: (event: string, params?: Record<string, unknown>) => posted.push({ event, params }),
    },
    onReady: (callback: (info: { from: string; realReady?: boolean }) => void) => ready.push(callback),
    becomeReady(info = { from: 'onPageLoaded', realReady: true }) {
      // splice(0) empties the queue before the callbacks run, so each one fires once. One
      // registered later, such as the one openOnPage adds after a reload, waits for the next
      // becomeReady.
      for (const callback of ready.splice(0)) callback(info);
    },
    reload() {
      view.reloads += 1;
    },
    checkWebViewAndRecreate: vi.fn(),
  };
  return view;
}

function sessionWith(view: ReturnType<typeof fakeWebView>) {
  const host = {
    getWebView: () => view as unknown as NoteEditorWebView,
    switchEditorShow: vi.fn(),
    handleStartOptions: vi.fn(),
    setEditorToolsReady: vi.fn(),
    setContentChanged: vi.fn(),
    setNoteInfo: vi.fn(),
  };
  return { session: new NoteEditorSession(host), host };
}

const note = {
  id: 5,
  content: { source: '<p>x</p>' },
  has_image: false,
  has_attachment: false,
  has_bookmark: false,
  offline: false,
};

/**
 * Follows the order the session needs: beginStart picks the wait, takeNote stores the note,
 * openOnPage registers for readiness. The health timer is armed only inside becomeReady, so
 * advancing the clock before that would not reach it.
 */
function start(session: NoteEditorSession, view: ReturnType<typeof fakeWebView>) {
  const wait = session.beginStart(note);
  session.takeNote(note, undefined);
  session.openOnPage(note, wait);
  view.becomeReady();
  return wait;
}

/**
 * Lists the __sticky values of one event in posting order, which shows the wait each start was
 * given.
 */
const sticky = (posted: Posted[], event: string) =>
  posted.filter((entry) => entry.event === event).map((entry) => entry.params?.__sticky);

describe('NoteEditorSession', () => {
  beforeEach(() => {
    // Fake timers also fake Date.now, which the trace ids and the load time are built from.
    vi.useFakeTimers();
    overlays.confirms.length = 0;
    overlays.loading = 0;
  });
  afterEach(() => vi.useRealTimers());

  it('waits 10000 ms for the first health answer and 3000 ms after', () => {
    const view = fakeWebView();
    const { session } = sessionWith(view);
    expect(start(session, view)).toBe(FIRST_HEALTH_WAIT_MS);
    // The same session starts again, so the longer first wait is used up; this start also cancels
    // the timer the first one left.
    start(session, view);
    expect(sticky(view.posted, 'startEditNote')).toEqual([10000, 3000]);
    expect(sticky(view.posted, 'noteHeartbeat')).toEqual([10000, 3000]);
  });

  it('reloads a silent page once and gives it the note again with 3000', () => {
    const view = fakeWebView();
    const { session } = sessionWith(view);
    start(session, view);
    vi.advanceTimersByTime(FIRST_HEALTH_WAIT_MS);
    expect(view.reloads).toBe(1);
    // The reload has registered a new onReady callback, and this second readiness makes it send
    // the note again.
    view.becomeReady();
    const last = view.posted.filter((entry) => entry.event === 'startEditNote').at(-1);
    expect(last?.params).toMatchObject({ __sticky: 3000, note: { id: 5 } });
    // The second sending arms no timer, so even another 10000 ms of silence causes no further
    // reload.
    vi.advanceTimersByTime(FIRST_HEALTH_WAIT_MS);
    expect(view.reloads).toBe(1);
  });

  it('passes later start checks once the page answered, until a foreground check clears the flag', () => {
    const view = fakeWebView();
    const { session } = sessionWith(view);
    start(session, view);
    // The page's answer sets isHealthy. beginStart does not lower it, so the second start passes
    // without a new answer.
    session.noteBridgeHandlers().isHealthy?.(undefined, () => undefined, {} as never);
    vi.advanceTimersByTime(FIRST_HEALTH_WAIT_MS);
    start(session, view);
    vi.advanceTimersByTime(3000);
    expect(view.reloads).toBe(0);

    const traceIds: string[] = [];
    // The spy calls getTraceId itself, because the replaced trace would otherwise never create or
    // read an id.
    const spy = vi.spyOn(NoteMonitor, 'trace').mockImplementation(() => {
      traceIds.push(NoteMonitor.getTraceId());
    });
    // With the start at T, the second start made its trace id at T + 10000. This check begins at T
    // + 13000 and fails at T + 15000, where the id is dropped, so the trace after it gets a later
    // id.
    session.checkAliveAndReload();
    vi.advanceTimersByTime(2000);
    expect(view.reloads).toBe(1);
    NoteMonitor.trace('next');
    expect(traceIds.at(-1)).not.toBe(traceIds[0]);
    spy.mockRestore();
  });

  it('on first readiness asks for the screenshot view and empties the page', () => {
    const view = fakeWebView();
    const { session } = sessionWith(view);
    const heard = vi.fn();
    const remove = eventManager.listen(Events.RENDER_SCREENSHOT_WEBVIEW, heard);
    session.onFirstReady();
    // Readiness that came from a timeout is not real readiness, so the empty note goes out with
    // 3000 where a real one would get 0.
    view.becomeReady({ from: 'timeout', realReady: false });
    remove();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(view.posted[0]).toMatchObject({
      event: 'startEditNote',
      params: { note: { id: 0 }, __sticky: 3000 },
    });
  });

  // Title and address must both fit to keep the view. The third row has a good title but a file
  // address; the last two have a good address but a missing or foreign title.
  it.each([
    ['Note', 'https://x/note_edit.html', false],
    ['note', 'http://x', false],
    ['小记', 'file:///x', true],
    ['', 'https://x', true],
    ['Other', 'https://x', true],
  ])('recreate rule: title %j at %s -> %s', (title, url, expected) => {
    expect(isNeedReCreate({ title, url })).toBe(expected);
  });

  it('keeps the layer on a version conflict and reloads the note only on confirm', () => {
    const view = fakeWebView();
    const { session, host } = sessionWith(view);
    session
      .noteBridgeHandlers()
      .noteErrorMessage?.({ msg: 'LOCKED_BY_VERSIONCONFLICT' }, () => undefined, {} as never);
    expect(host.switchEditorShow).not.toHaveBeenCalled();
    expect(view.posted.some((entry) => entry.event === 'reloadNote')).toBe(false);
    // Nothing is posted until the dialog is confirmed, so the user's unsaved text stays on the
    // page while the question is open.
    overlays.confirms[0]?.onConfirm?.();
    expect(view.posted.some((entry) => entry.event === 'reloadNote')).toBe(true);
  });

  it('sends DELETE_NOTE_IN_EDIT on confirm with the note that was open when the error came', () => {
    const view = fakeWebView();
    const { session, host } = sessionWith(view);
    start(session, view);
    session.noteBridgeHandlers().noteErrorMessage?.({ msg: 'DOC_DELETED' }, () => undefined, {} as never);
    expect(host.switchEditorShow).toHaveBeenCalledWith(false);
    // Note 9 replaces note 5 while the dialog is still up; the confirm must delete 5, not whatever
    // is open by then.
    session.takeNote({ ...note, id: 9 }, undefined);
    const heard = vi.fn();
    const remove = eventManager.listen(Events.DELETE_NOTE_IN_EDIT, heard);
    overlays.confirms[0]?.onConfirm?.();
    remove();
    expect(heard).toHaveBeenCalledWith(5);
  });

  it('takes the saving overlay away at the next notice, a publish, an error, a hide, or after 10 s', () => {
    const view = fakeWebView();
    const { session } = sessionWith(view);
    const handlers = session.noteBridgeHandlers();
    const saving = () => handlers.noteWfMessage?.({ msg: 'SAVING' }, () => undefined, {} as never);
    const ends = [
      () => handlers.noteWfMessage?.({ msg: 'SAVED' }, () => undefined, {} as never),
      () => handlers.notePublish?.(undefined, () => undefined, {} as never),
      () => handlers.noteErrorMessage?.({ msg: 'UNKNOWN' }, () => undefined, {} as never),
      () => session.onHide(),
      () => vi.advanceTimersByTime(SAVING_OVERLAY_LIMIT_MS),
    ];
    // All endings run on one session, so each must also leave it able to raise the overlay again.
    // The unknown error text counts as an ending because the overlay drops before the text is
    // looked at.
    for (const end of ends) {
      saving();
      expect(overlays.loading).toBe(1);
      end();
      expect(overlays.loading).toBe(0);
    }
  });

  it('ignores page requests with a message that is no text or ids that are no numbers', () => {
    const view = fakeWebView();
    const { session, host } = sessionWith(view);
    start(session, view);
    const handlers = session.noteBridgeHandlers();
    handlers.noteErrorMessage?.({ msg: 42 }, () => undefined, {} as never);
    handlers.noteWfMessage?.(null, () => undefined, {} as never);
    handlers.refreshNoteFromEditor?.({ id: '5', server_id: 'abc' }, () => undefined, {} as never);
    // Both ids are valid numbers here, but 6 is not the open note, so the request is dropped for
    // that reason alone.
    handlers.refreshNoteFromEditor?.({ id: 6, server_id: 77 }, () => undefined, {} as never);
    expect(host.switchEditorShow).not.toHaveBeenCalled();
    expect(host.setNoteInfo).not.toHaveBeenCalled();
    // The server id arrives as the number 77 and is stored as the text '77'.
    handlers.refreshNoteFromEditor?.({ id: 5, server_id: 77 }, () => undefined, {} as never);
    expect(host.setNoteInfo).toHaveBeenCalledWith(expect.objectContaining({ id: 5, server_id: '77' }));
  });

  it('applies the kept start options once the note is loaded, and a publish hides the layer', () => {
    const view = fakeWebView();
    const { session, host } = sessionWith(view);
    session.beginStart(note);
    session.takeNote(note, { pasteText: 'hi', fromSearch: true });
    const published = vi.fn();
    const remove = eventManager.listenByName(Events.NOTE_PUBLISH, published);
    const handlers = session.noteBridgeHandlers();
    handlers.noteLoadReady?.(undefined, () => undefined, {} as never);
    // The second load notice finds the options already taken, which is why the host gets them
    // once.
    handlers.noteLoadReady?.(undefined, () => undefined, {} as never);
    // No publishCbk is set, so the publish falls back to hiding the layer; fromSearch is still
    // known although the start options were used up.
    handlers.notePublish?.(undefined, () => undefined, {} as never);
    remove();
    expect(host.handleStartOptions).toHaveBeenCalledTimes(1);
    expect(published).toHaveBeenCalledWith(5, { fromSearch: true });
    expect(host.switchEditorShow).toHaveBeenCalledWith(false);
  });
});

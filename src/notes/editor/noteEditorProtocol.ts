/*
 * Keeps one editor page and its host in step. A note is opened by beginStart, takeNote and
 * openOnPage in that order, passing along the wait that beginStart returns. The page answers
 * through noteBridgeHandlers, which change the shared note data, call the host, or set the
 * isHealthy flag that the timers read when they fire. Start checks and foreground checks share one
 * health timer, so arming either cancels the other. The saving timer also records that this
 * session has the overlay up.
 */
import { EditorEvents } from 'editor-toolbar';

import { showConfirm } from '@/kit/interactiveOverlays';
import { hideGlobalLoading, showGlobalLoading } from '@/kit/LoadingOverlay';
import { startEditNote } from '@/notes/common/utils';
import { NoteMonitor } from '@/notes/editor/noteMonitor';
import { noteOfflineApi } from '@/notes-engine/noteOfflineApi';
import type { NoteInfo } from '@/notes-engine/records/noteInfo';
import { accountManager } from '@/shell/account/accountManager';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { createLogger } from '@/shell/logger';
import { Monitor } from '@/shell/monitor/monitor';
import { appColors } from '@/shell/theme/theme';
import type { BridgeHandlers } from '@/webview/pageBridge/BaseBridge';
import type { ReadyInfo } from '@/webview/VireoWebView';

// What the note editor says to its page and hears from it: opening a note, the heartbeats that
// find a page gone silent and reload it, the rule that recreates a stale view, and the page's
// requests. The host component holds one session and hands it its accessors.

const logger = createLogger('noteEditorProtocol');

/**
 * Given to the first beginStart of a session only; later starts and the resend after a reload use
 * HEALTH_WAIT_MS.
 */
export const FIRST_HEALTH_WAIT_MS = 10000;
export const HEALTH_WAIT_MS = 3000;
export const FOREGROUND_HEALTH_WAIT_MS = 2000;
/** "SAVING" raises the overlay; if no later notice takes it away, it goes after this. */
export const SAVING_OVERLAY_LIMIT_MS = 10000;

/**
 * isNewNote selects the page background and the 'create' or 'edit' label in the traces.
 */
export type NoteEditorNote = NoteInfo & { isNewNote?: boolean };
/**
 * pasteClipboard and pasteText wait for noteLoadReady; fromSearch is also copied aside, because it
 * is needed again at publish.
 */
export type StartOptions = { pasteClipboard?: boolean; pasteText?: string; fromSearch?: boolean };

export type NoteEditorPageBridge = {
  readonly instanceId?: string;
  postMessage(event: string, params?: Record<string, unknown>, callback?: (answer: unknown) => void): void;
};

export type NoteEditorWebView = {
  readonly webviewBridge: NoteEditorPageBridge;
  onReady(callback: (info: ReadyInfo) => void): void;
  reload(): void;
  checkWebViewAndRecreate(
    options: { isNeedReCreate: (answer: Record<string, unknown>) => boolean; onBeforeReCreate?: () => void },
    done: (recreated: boolean) => void,
  ): void;
};

/** The open note, read by the page-request handlers when a request arrives. */
export class NoteDataRef {
  /**
   * 0 stands for no note, and is also used when a note has no id yet.
   */
  noteId = 0;
  isNew = false;
  /**
   * Used for one publish: notePublish clears it and calls it instead of hiding the layer.
   */
  publishCbk: (() => void) | null = null;
  firstContentChange = false;
  noteInfo: NoteEditorNote | undefined = undefined;
}

/**
 * getWebView is asked again at each use and may give nothing, in which case the session's calls to
 * the page are skipped.
 */
export type SessionHost = {
  getWebView(): NoteEditorWebView | null | undefined;
  switchEditorShow(show: boolean): void;
  handleStartOptions(options: StartOptions): void;
  setEditorToolsReady(ready: boolean): void;
  setContentChanged(changed: boolean): void;
  setNoteInfo(note: NoteEditorNote): void;
};

/** The trace's note id: user, local id and server id. */
export function traceNoteId(note: Pick<NoteInfo, 'id' | 'server_id'> | undefined): string {
  // A note without a server id ends in 0: user 12 with local id 5 gives "12_5_0".
  return `${accountManager.userId}_${note?.id ?? 0}_${note?.server_id || 0}`;
}

/** Whether a web view that stood in the background for long must be made again. */
export function isNeedReCreate(answer: { title?: unknown; url?: unknown }): boolean {
  // A title or address that is not text counts as missing, and a missing one means the view is
  // made again.
  const title = typeof answer.title === 'string' ? answer.title : '';
  const url = typeof answer.url === 'string' ? answer.url : '';
  if (!title) return true;
  // Upper-casing lets "Note" and "note" both pass; the Chinese title must match exactly.
  if (title !== '小记' && title.toUpperCase() !== 'NOTE') return true;
  return !/^https?:\/\//.test(url);
}

const backgroundOf = (note: NoteEditorNote | undefined) =>
  note?.isNewNote ? appColors.cardBgColor : appColors.pagePrimaryBackground;

/**
 * null and arrays also have typeof 'object', so both are ruled out by hand before fields are read.
 */
const recordOf = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;

export class NoteEditorSession {
  readonly data = new NoteDataRef();
  /**
   * Set by the page's answer and lowered in this class only by checkAliveAndReload. A start does
   * not lower it, so a page that answered once passes later start checks.
   */
  isHealthy = false;
  private isFirstStart = true;
  private healthTimer: ReturnType<typeof setTimeout> | undefined;
  private savingTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Start of the time that noteLoadReady reports; beginStart and a failed foreground check set it
   * anew.
   */
  private loadStart = 0;
  private progressMark = 0;
  private pendingOptions: StartOptions | undefined;
  /**
   * Kept apart from pendingOptions, which are dropped at load, long before a publish needs this.
   */
  private fromSearch = false;

  constructor(private readonly host: SessionHost) {}

  /**
   * Looked up on each call, since the host's view can be replaced during the life of the session.
   */
  private bridge(): NoteEditorPageBridge | undefined {
    return this.host.getWebView()?.webviewBridge;
  }

  /**
   * Read when a trace is sent, so a trace from a late callback carries the note held at that
   * moment.
   */
  private fields(): Record<string, unknown> {
    return {
      note_id: traceNoteId(this.data.noteInfo),
      event: this.data.isNew ? 'create' : 'edit',
      instanceId: this.bridge()?.instanceId,
    };
  }

  clearHealthTimer(): void {
    if (this.healthTimer !== undefined) clearTimeout(this.healthTimer);
    this.healthTimer = undefined;
  }

  /** Steps before the host takes the note: the wait, a fresh trace, the trace, no old timer. */
  beginStart(note: NoteEditorNote): number {
    const wait = this.isFirstStart ? FIRST_HEALTH_WAIT_MS : HEALTH_WAIT_MS;
    this.isFirstStart = false;
    // Must come before the trace below, or that trace would carry the id of the previous opening.
    NoteMonitor.clearTraceId();
    this.loadStart = Date.now();
    // Uses the note passed in, because this.data still describes the previous one until takeNote
    // runs.
    NoteMonitor.trace('startEditor', {
      note_id: traceNoteId(note),
      event: note.isNewNote ? 'create' : 'edit',
      instanceId: this.bridge()?.instanceId,
    });
    // A check left from the previous note could otherwise reload the page under the new one.
    this.clearHealthTimer();
    return wait;
  }

  /** The host has taken the note: keep its options and open it on the page once it is ready. */
  takeNote(note: NoteEditorNote, options: StartOptions | undefined): void {
    this.data.isNew = note.isNewNote === true;
    this.data.firstContentChange = false;
    this.data.noteId = note.id ?? 0;
    this.data.noteInfo = note;
    // Assigned even when undefined, so options the previous note never used cannot reach this one.
    this.pendingOptions = options;
    this.fromSearch = options?.fromSearch === true;
  }

  /** Posts the note to the page when it is ready, then waits `wait` ms for its health answer. */
  openOnPage(note: NoteEditorNote, wait: number): void {
    const webView = this.host.getWebView();
    if (!webView) return;
    // The wait is counted from readiness, not from this call, so a slow page load does not use up
    // its time to answer.
    webView.onReady((info) => {
      NoteMonitor.trace('vireoReady', { ...this.fields(), from: info.from });
      const bridge = webView.webviewBridge;
      bridge.postMessage('switchWebViewBackground', { backgroundColor: backgroundOf(note) });
      startEditNote(bridge, { __sticky: wait, note });
      bridge.postMessage('noteHeartbeat', { __sticky: wait });
      NoteMonitor.trace('vireoReadyAndMessagePosted', this.fields());
      // Two opens before readiness leave two callbacks, and each arms a timer; clearing here keeps
      // just the last.
      this.clearHealthTimer();
      this.healthTimer = setTimeout(() => {
        this.healthTimer = undefined;
        if (this.isHealthy) {
          NoteMonitor.trace('firstHealthCheckSuccess', this.fields());
          return;
        }
        webView.reload();
        // Registered after reload() so the note goes to the reloaded page. No new timer is armed,
        // so one open causes one reload at most: silent for 10000 ms, reload, the note again with
        // 3000, and no further check.
        webView.onReady(() => {
          webView.webviewBridge.postMessage('switchWebViewBackground', {
            backgroundColor: backgroundOf(note),
          });
          startEditNote(webView.webviewBridge, { __sticky: HEALTH_WAIT_MS, note });
        });
        NoteMonitor.trace('firstHealthCheckError', this.fields());
      }, wait);
    });
  }

  /** Once per editor: the screenshot view may start, and the page is left without a note. */
  onFirstReady(): void {
    const webView = this.host.getWebView();
    if (!webView) return;
    webView.onReady((info) => {
      eventManager.notify(Events.RENDER_SCREENSHOT_WEBVIEW);
      // The note with id 0 leaves the page empty. The wait is 0 after real readiness and 3000 when
      // readiness was only assumed.
      startEditNote(webView.webviewBridge, {
        note: { id: 0 },
        __sticky: info.realReady ? 0 : HEALTH_WAIT_MS,
      });
    });
  }

  /** Back in the foreground with the layer shown: a page that does not answer is reloaded. */
  checkAliveAndReload(): void {
    const webView = this.host.getWebView();
    if (!webView) return;
    // Lowered before the heartbeat goes out, so only an answer to this heartbeat or a later one
    // counts.
    this.isHealthy = false;
    webView.webviewBridge.postMessage('noteHeartbeat');
    // Taken now, so the result is traced under the note that was open when the check began.
    const fields = { note_id: traceNoteId(this.data.noteInfo), instanceId: webView.webviewBridge.instanceId };
    NoteMonitor.trace('healthCheck', fields);
    this.clearHealthTimer();
    this.healthTimer = setTimeout(() => {
      this.healthTimer = undefined;
      if (this.isHealthy) {
        NoteMonitor.trace('healthCheckSuccess', fields);
        return;
      }
      // The failure is traced under the old id first; then the id and the load time are renewed,
      // so the reload is followed as an opening of its own.
      NoteMonitor.trace('healthCheckFailed', fields);
      NoteMonitor.clearTraceId();
      this.loadStart = Date.now();
      webView.reload();
    }, FOREGROUND_HEALTH_WAIT_MS);
  }

  /** Recreates a view that lost its page while the app stood in the background; then goes on. */
  recreateIfStale(done: () => void): void {
    const webView = this.host.getWebView();
    if (!webView) {
      // done is called here and on the error path too, so the caller goes on even when no check
      // was possible.
      done();
      return;
    }
    // Ties the two events together: 'finish' is sent only if 'start' was.
    let reported = false;
    try {
      webView.checkWebViewAndRecreate(
        {
          isNeedReCreate,
          onBeforeReCreate: () => {
            reported = true;
            Monitor.event('recreate_note_editor', { phase: 'start' });
          },
        },
        (recreated) => {
          if (recreated && reported) Monitor.event('recreate_note_editor', { phase: 'finish' });
          done();
        },
      );
    } catch (error) {
      logger.warn('the editor view was not checked', error);
      done();
    }
  }

  /** The layer hid or the editor went: the overlay and the timers of this session go too. */
  onHide(): void {
    this.clearHealthTimer();
    this.dropSaving();
  }

  private dropSaving(): void {
    // No timer means this session has no overlay up. The overlay is global, so hiding it
    // regardless could take away one raised elsewhere.
    if (this.savingTimer === undefined) return;
    clearTimeout(this.savingTimer);
    this.savingTimer = undefined;
    hideGlobalLoading();
  }

  private onWorkflowMessage(msg: string): void {
    // Any later notice ends a "SAVING": the page has moved on.
    this.dropSaving();
    switch (msg) {
      case 'SAVING':
        showGlobalLoading(__('正在保存，请稍候'));
        // A second SAVING drops the first overlay and starts a full new 10000 ms.
        this.savingTimer = setTimeout(() => {
          // Cleared together with the overlay, so a later dropSaving does not hide a second time.
          this.savingTimer = undefined;
          hideGlobalLoading();
        }, SAVING_OVERLAY_LIMIT_MS);
        return;
      case 'SAVE_FAILED':
        showToast(__('保存失败，编辑内容暂存至本地缓存中，将在网络恢复后与云端同步'));
        return;
      case 'DISCONNECT':
        showToast(__('网络异常'));
        return;
      case 'CACHE_FAILED':
        showToast(__('本地缓存失败，避免丢失内容，请手动保存'));
        return;
      default:
    }
  }

  private onErrorMessage(msg: string): void {
    this.dropSaving();
    // Copied now because the dialog may be confirmed after another note was taken; if 5 was open
    // at the error and 9 is open at the confirm, 5 is sent.
    const openNoteId = this.data.noteId;
    switch (msg) {
      case 'INIT_FAILED':
        this.host.switchEditorShow(false);
        showConfirm({ title: __('小记加载失败'), message: __('网络状况不佳或该篇小记已被删除') });
        return;
      case 'SAVE_FAILED':
        // This case and the version conflict keep the layer open, as the user can go on from
        // there; the other known errors hide it.
        showToast(__('自动保存失败，请检查网络'));
        return;
      case 'PUBLISH_FAILED':
        this.host.switchEditorShow(false);
        showConfirm({ title: __('小记发布失败'), message: __('本次编辑的内容已经保存至离线缓存') });
        return;
      case 'DOC_DELETED':
        this.host.switchEditorShow(false);
        showConfirm({
          title: __('这条小记被删除'),
          onConfirm: () => eventManager.notify(Events.DELETE_NOTE_IN_EDIT, openNoteId),
        });
        return;
      case 'DOC_NOT_EXIST':
        this.host.switchEditorShow(false);
        showConfirm({ title: __('保存失败，这条小记不存在或已被删除') });
        return;
      case 'LOCKED_BY_VERSIONCONFLICT':
        showConfirm({
          title: __('这条小记已修改'),
          message: __('请基于最新内容重新编辑'),
          // The bridge is looked up at the confirm, so the request goes to the view in use then,
          // or nowhere if there is none.
          onConfirm: () => this.bridge()?.postMessage('reloadNote'),
        });
        return;
      default:
    }
  }

  /**
   * undefined tells the handler to ignore the request: { msg: 42 } or null is logged and changes
   * nothing, not even the overlay.
   */
  private textMessage(params: unknown, name: string): string | undefined {
    const msg = recordOf(params)?.msg;
    if (typeof msg === 'string') return msg;
    logger.warn(`${name} without a text message was ignored`, params);
    return undefined;
  }

  /** The page's requests the note editor answers; none of them replies. */
  noteBridgeHandlers(): BridgeHandlers {
    return {
      noteLoadReady: () => {
        const options = this.pendingOptions;
        // Taken out before use, so a page that reports its load twice does not paste twice.
        this.pendingOptions = undefined;
        if (options) this.host.handleStartOptions(options);
        NoteMonitor.trace('noteLoadReady', {
          note_id: traceNoteId(this.data.noteInfo),
          time: Date.now() - this.loadStart,
          instanceId: this.bridge()?.instanceId,
        });
      },
      notePublish: () => {
        this.dropSaving();
        // Not awaited: the notice and the hiding below do not wait for the offline queue.
        void noteOfflineApi.taskQueue.restart().then(() => noteOfflineApi.taskQueue.start());
        const fromSearch = this.fromSearch;
        // Reset after reading, so a second publish of the same note reports false.
        this.fromSearch = false;
        eventManager.notifyByName(Events.NOTE_PUBLISH, this.data.noteId, { fromSearch });
        const callback = this.data.publishCbk;
        if (callback) {
          // Cleared before the call, so a callback that sets a new publishCbk does not have it
          // wiped.
          this.data.publishCbk = null;
          callback();
        } else {
          this.host.switchEditorShow(false);
        }
      },
      isHealthy: () => {
        this.isHealthy = true;
      },
      refreshNoteFromEditor: (params) => {
        const request = recordOf(params);
        const id = request?.id;
        const serverId = request?.server_id;
        // 77 and "77" pass; NaN, "abc" and "7.5" do not.
        const validServerId =
          (typeof serverId === 'number' && Number.isFinite(serverId)) ||
          (typeof serverId === 'string' && /^\d+$/.test(serverId));
        if (typeof id !== 'number' || !Number.isFinite(id) || !validServerId) {
          logger.warn('refreshNoteFromEditor without numeric ids was ignored', params);
          return;
        }
        const open = this.data.noteInfo;
        // An answer about a note that is no longer open must not overwrite the one that is.
        if (!open || open.id !== id) return;
        // A copy, so the object handed over in takeNote stays unchanged; the id is always stored
        // as text.
        const next = { ...open, server_id: String(serverId) };
        this.data.noteInfo = next;
        this.host.setNoteInfo(next);
      },
      noteWfMessage: (params) => {
        const msg = this.textMessage(params, 'noteWfMessage');
        if (msg !== undefined) this.onWorkflowMessage(msg);
      },
      noteErrorMessage: (params) => {
        const msg = this.textMessage(params, 'noteErrorMessage');
        if (msg !== undefined) this.onErrorMessage(msg);
      },
      [EditorEvents.enableTools]: () => this.host.setEditorToolsReady(true),
      [EditorEvents.firstContentChange]: () => {
        this.data.firstContentChange = true;
        this.host.setContentChanged(true);
      },
      [EditorEvents.contentChange]: () => this.host.setContentChanged(true),
      onPageFCP: () => undefined,
    };
  }

  // ---- load tracing

  onPageCreated(): void {
    // Without this reset a second page load would trace no progress up to the mark of the first.
    this.progressMark = 0;
    NoteMonitor.trace('vireoPageCreate', this.loadFields());
  }

  onReceivedTitle(title: string): void {
    NoteMonitor.trace('vireoReceivedTitle', { ...this.loadFields(), title });
  }

  onProgress(fraction: number): void {
    const progress = Math.floor(fraction * 100);
    // Finds the highest mark reached. 0.72 gives 72 and mark 70, which is traced; 0.75 is then
    // skipped because 72 is already past 70, and 0.9 is traced again. A jump from 0.2 to 0.95
    // sends one event, not four.
    const step = [90, 70, 50, 30, 10].find((mark) => progress >= mark);
    if (step === undefined || this.progressMark >= step) return;
    this.progressMark = progress;
    NoteMonitor.trace('vireoProgressChanged', { ...this.loadFields(), progress });
  }

  onLoadFinished(): void {
    NoteMonitor.trace('vireoLoadFinished', this.loadFields());
  }

  onLoadError(error: Record<string, unknown>): void {
    // Spread last, so a field of the error wins over a load field of the same name.
    NoteMonitor.trace('vireoLoadError', { ...this.loadFields(), ...error });
  }

  private loadFields(): Record<string, unknown> {
    return { note_id: traceNoteId(this.data.noteInfo), event: this.data.isNew ? 'create' : 'edit' };
  }

  /**
   * May follow onHide: with both timers already gone, the two calls do nothing.
   */
  dispose(): void {
    this.clearHealthTimer();
    this.dropSaving();
  }
}

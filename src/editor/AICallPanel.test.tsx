/*
 * Opens the AI call panel with the completion request replaced by promises that a test settles by
 * hand, and pushes stream pieces through syncManager.handleSync. Pieces and answers travel
 * separately, so a test can deliver them in either order, late or for the wrong call. The shared
 * calls list holds the requests, while context() records what the panel asks of the editor. A
 * panel has to be open before idOf() makes sense, since the id is derived from the latest request.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';

import { ApiError } from '@/api/apiError';
import { webProxy } from '@/api/webProxy';
import { type AICallPanelOptions, showAICallPanel } from '@/editor/AICallPanel';
import { renderOverlayStage } from '@/kit/testing/overlayTesting';
import { accountManager } from '@/shell/account/accountManager';
import { syncManager } from '@/shell/sync/syncManager';
import { startThemeForTests } from '@/shell/theme/themeTesting';

// The call panel against a scripted completion and hand-delivered stream pieces.

type Answer = { result?: string | null } | null;

/**
 * Requests in the order they were sent, each left pending until a test settles it, which lets a
 * test answer an older call after a newer one.
 */
let calls: {
  params: Record<string, unknown>;
  resolve: (answer: Answer) => void;
  reject: (e: unknown) => void;
}[];

beforeEach(() => {
  startThemeForTests('light');
  renderOverlayStage();
  accountManager.setCurrentForTests({ id: 42, login: 'tester' });
  calls = [];
  vi.spyOn(webProxy.aiWriting, 'completion').mockImplementation(
    (params: unknown) =>
      new Promise((resolve, reject) => {
        calls.push({ params: params as Record<string, unknown>, resolve, reject });
      }) as never,
  );
});
// The spy and syncManager both outlive a single test, so they are put back before the next one.
afterEach(() => {
  vi.restoreAllMocks();
  syncManager.resetForTests();
});

/**
 * Plays the editor and records what the panel asks of it: helper records, commands and the
 * callbacks that wait for a reply.
 */
function context() {
  const helpers: { type: string; [field: string]: unknown }[] = [];
  const replies: (() => void)[] = [];
  const commands: unknown[] = [];
  return {
    helpers,
    commands,
    replies,
    editorContext: {
      callAiSelectHelper: vi.fn(
        (record: unknown, callback?: (reply: { commandResult?: unknown }) => void) => {
          helpers.push(record as { type: string });
          // The reply is stored, not sent, so a test can look at the state between the request and
          // the page's answer.
          if (callback) replies.push(() => callback({ commandResult: null }));
        },
      ),
      applyChange: vi.fn((command: unknown) => commands.push(command)),
    } as unknown as AICallPanelOptions['editorContext'],
  };
}

/**
 * Opens a streamed table call unless options say otherwise. The request is already in calls when
 * this returns, so idOf() can be used straight after.
 */
function open(options: Partial<AICallPanelOptions> = {}) {
  const recorded = context();
  const onDismiss = vi.fn();
  act(() =>
    showAICallPanel({
      editorContext: recorded.editorContext,
      callType: 'generateTable',
      promptContent: '生成一个表格，关于：周报',
      selectContent: false,
      isStream: true,
      onDismiss,
      ...options,
    }),
  );
  return { ...recorded, onDismiss };
}

/**
 * Delivers one stream piece as a sync push. The record is encoded twice, as pl is a JSON text
 * inside the JSON text of content.
 */
const piece = (msgId: string, result: unknown, end = false) => {
  act(() => {
    syncManager.handleSync({
      content: JSON.stringify([
        { pl: JSON.stringify({ type: 'ai_writing/stream', body: { msgId, result, end } }) },
      ]),
    });
  });
};

/**
 * Rebuilds the message id of a call: type, user id 42 and the timestamp twice. The default is
 * worked out at each use, so after a follow-up it means the newer call; keep the id in a variable
 * to address the older one.
 */
const idOf = (call = calls.at(-1)) => {
  const params = call?.params ?? {};
  return `${String(params.type)}_42_${String(params.timestamp)}_${String(params.timestamp)}`;
};
const shown = () => screen.queryByTestId('ai-call-text')?.textContent;
const press = (testID: string) => {
  act(() => {
    fireEvent.click(screen.getByTestId(testID));
  });
};
/**
 * The async act lets the panel's reaction to the settled promise finish before the next assertion.
 */
const answer = async (result: Answer, call = calls.at(-1)) => {
  await act(async () => call?.resolve(result));
};
const isOpen = () => screen.queryByTestId('ai-call-panel') !== null;

describe('AICallPanel', () => {
  it('sends the request in its field order and builds the stream id with the user id', () => {
    open();
    // Checked apart, because toMatchObject does not look at the order of keys.
    expect(Object.keys(calls[0]?.params ?? {})).toEqual([
      'type',
      'content',
      'timestamp',
      'stream',
      'docType',
    ]);
    // The content is what follows the opening phrase of the prompt, so 周报 alone is sent.
    expect(calls[0]?.params).toMatchObject({
      type: 'generateTable',
      content: '周报',
      stream: true,
      docType: 'Doc',
    });
    expect(idOf()).toMatch(/^generateTable_42_(\d+)_\1$/);
    expect(nodeHost().callsOf('hideKeyboard')).toHaveLength(1);
  });

  it('shows the pieces of its own id only, ignores the end piece text and inserts the answer with createTable', async () => {
    const recorded = open();
    const id = idOf();
    expect(screen.getByTestId('ai-call-writing').textContent).toBe('写作中 ...');
    piece(id, '| 项目 ');
    // Same type and user but another timestamp, so this text must not join the pieces.
    piece('generateTable_42_1_1', '别的');
    piece(id, '| 说明 |');
    expect(shown()).toBe('| 项目 | 说明 |');
    // The end piece removes the spinner and the message handler while the answer is still out; its
    // own text is dropped.
    piece(id, '不算', true);
    expect(screen.queryByTestId('ai-call-writing')).toBeNull();
    expect(syncManager.messageHandlers.size).toBe(0);
    await answer({ result: '| 项目 | 说明 |\n| --- | --- |' });
    expect(recorded.helpers).toEqual([
      {
        type: 'createTable',
        markdown: '| 项目 | 说明 |\n| --- | --- |',
        select: true,
        insertAtAfter: true,
        keepSameLine: undefined,
      },
    ]);
    // The insertion mode's actions.
    for (const title of ['删除', '继续写', '丰富内容', '完成']) screen.getByTestId(`ai-call-action-${title}`);
  });

  it('lets an answer that comes first replace the pieces, and shows no later piece', async () => {
    open({ selectContent: true, callType: 'simple', promptContent: '一段很长的话' });
    const id = idOf();
    piece(id, '一段');
    await answer({ result: '短话' });
    expect(shown()).toBe('短话');
    // A piece that arrives after the answer must not be appended to it.
    piece(id, '晚到的');
    expect(shown()).toBe('短话');
  });

  it('follow-ups send the collected text and keep inserting with the first operation', async () => {
    const recorded = open();
    await answer({ result: '表' });
    press('ai-call-action-继续写');
    expect(calls[1]?.params).toMatchObject({ type: 'continueWrite', content: '表', stream: true });
    await answer({ result: '表二' });
    fireEvent.change(screen.getByTestId('ai-input-text'), { target: { value: '加一列' } });
    press('ai-input-send');
    // The custom request consists of the last answer, a blank and the typed text.
    expect(calls[2]?.params).toMatchObject({ type: 'custom', content: '表二 加一列', stream: true });
    await answer({ result: '表三' });
    // The follow-ups have other types, yet the insertion still uses the operation of the first
    // call.
    expect(recorded.helpers.map((helper) => helper.type)).toEqual([
      'createTable',
      'createTable',
      'createTable',
    ]);
  });

  it('a compact view for a call not streamed; every close ends with focus at the end', async () => {
    const recorded = open({ callType: 'generateCode', promptContent: 'x', isStream: false });
    expect(calls[0]?.params).toMatchObject({ type: 'generateCode', stream: false });
    expect(screen.getByText('正在编写 ...')).toBeTruthy();
    // A call not streamed has no pieces to listen for, so no handler is registered.
    expect(syncManager.messageHandlers.size).toBe(0);
    await answer({ result: 'code' });
    expect(recorded.helpers[0]).toMatchObject({ type: 'createCodeblock', markdown: 'code' });
    press('ai-call-action-完成');
    expect(isOpen()).toBe(false);
    expect(recorded.onDismiss).toHaveBeenCalledTimes(1);
    expect(recorded.commands).toEqual([{ type: 'focus', pos: 'end' }]);
  });

  it.each([
    ['替换选区', { type: 'replaceSelectionText', text: '', select: false }],
    [
      '插入下方',
      { type: 'createText', text: '', select: false, insertAtAfter: true, keepSameLine: undefined },
    ],
  ])('"%s" makes room first and inserts once the page replies, then closes', async (title, first) => {
    const recorded = open({ selectContent: true, callType: 'simple', promptContent: '原文' });
    await answer({ result: '新文' });
    // With a selection the answer alone inserts nothing; the user first picks where it goes.
    expect(recorded.helpers).toEqual([]);
    press(`ai-call-action-${title}`);
    expect(recorded.helpers).toEqual([first]);
    // The insertion waits for the page's reply to the first helper, which empties the selection or
    // adds an empty text below.
    act(() => recorded.replies[0]?.());
    expect(recorded.helpers[1]).toMatchObject({
      type: 'createUnknown',
      text: '新文',
      select: true,
      insertAtAfter: true,
    });
    expect(isOpen()).toBe(false);
    expect(recorded.commands).toEqual([{ type: 'focus', pos: 'end' }]);
  });

  it('an answer of an earlier call or after the close inserts nothing and leaves the newer handler', async () => {
    const recorded = open();
    const first = calls[0];
    piece(idOf(), '半');
    // The end piece only: the answer is still out.
    piece(idOf(), '', true);
    // Starts a second call while the first is unanswered; the end piece has already made the
    // actions available.
    press('ai-call-action-丰富内容');
    const newer = calls[1];
    expect(newer?.params).toMatchObject({ type: 'complex', content: '半' });
    // The older answer must neither insert its text nor take down the handler that now serves the
    // newer call.
    await answer({ result: '旧的' }, first);
    expect(recorded.helpers).toEqual([]);
    expect(syncManager.messageHandlers.get('ai_writing/stream')).toHaveLength(1);
    press('ai-call-stop');
    await answer({ result: '关闭后' }, newer);
    expect(recorded.helpers).toEqual([]);
    expect(shown()).toBeUndefined();
  });

  // An infosec error is shown in the service's own words. A service message alone is not enough
  // for that: the 500 case carries one and still gets the general text, as do the HTML page and
  // the JSON answer without a text.
  it.each([
    [
      'a network failure',
      new ApiError({
        message: 'x',
        body: {},
        status: 0,
        headers: {},
        requestId: undefined,
        transportError: 6,
        transportErrorMessage: 'network error',
      }),
      '网络异常，请检查网络设置',
    ],
    [
      'a time-out',
      new ApiError({
        message: 'x',
        body: {},
        status: 0,
        headers: {},
        requestId: undefined,
        transportError: 7,
        transportErrorMessage: 'timeout',
      }),
      '访问超时，请检查网络或稍后再试',
    ],
    [
      'an infosec answer',
      new ApiError({
        message: '内容不合规',
        serviceMessage: '内容不合规',
        body: { code: 'infosec_error' },
        status: 400,
        headers: {},
        requestId: 'r',
        transportError: undefined,
        transportErrorMessage: undefined,
      }),
      '内容不合规',
    ],
    [
      'a 502 page',
      new ApiError({
        message: '<html><body>Bad gateway</body></html>',
        body: {},
        status: 502,
        headers: {},
        requestId: 'r',
        transportError: undefined,
        transportErrorMessage: undefined,
      }),
      '系统异常，请稍后再试',
    ],
    [
      'a JSON answer without a text',
      new ApiError({
        message: '{"code":"quota"}',
        body: { code: 'quota' },
        status: 429,
        headers: {},
        requestId: 'r',
        transportError: undefined,
        transportErrorMessage: undefined,
      }),
      '系统异常，请稍后再试',
    ],
    [
      'a server fault',
      new ApiError({
        message: 'Internal Server Error',
        serviceMessage: 'Internal Server Error',
        body: {},
        status: 500,
        headers: {},
        requestId: 'r',
        transportError: undefined,
        transportErrorMessage: undefined,
      }),
      '系统异常，请稍后再试',
    ],
    ['anything else', new Error('boom'), '系统异常，请稍后再试'],
  ])(
    '%s keeps the pieces without the spinner, tells the user and inserts nothing',
    async (_name, error, toast) => {
      const recorded = open();
      piece(idOf(), '三段');
      await act(async () => calls[0]?.reject(error));
      expect(shown()).toBe('三段');
      expect(screen.queryByTestId('ai-call-writing')).toBeNull();
      expect(syncManager.messageHandlers.size).toBe(0);
      expect(recorded.helpers).toEqual([]);
      expect(nodeHost().toasts.map((entry) => entry.text)).toEqual([toast]);
      press('ai-call-stop');
      expect(isOpen()).toBe(false);
      // A new call works.
      open();
      // idOf() now points to the second call, since open() has sent a new one.
      piece(idOf(), '好');
      expect(shown()).toBe('好');
    },
  );

  it('ignores a stream body that is not a record or has no text result, with a warning', () => {
    open();
    // Silences the console and counts the warnings, one for each malformed body.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The second body carries the right id, so it is the number in place of a text that gets it
    // refused.
    act(() =>
      syncManager.handleSync({
        content: JSON.stringify([
          { pl: JSON.stringify({ type: 'ai_writing/stream', body: 'text' }) },
          { pl: JSON.stringify({ type: 'ai_writing/stream', body: { msgId: idOf(), result: 5 } }) },
        ]),
      }),
    );
    expect(shown()).toBe('');
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('shows the keyboard when it unmounts', () => {
    open();
    // No call while the panel is open shows that the keyboard comes back on closing, not on
    // mounting.
    expect(nodeHost().callsOf('showKeyboard')).toHaveLength(0);
    press('ai-call-stop');
    expect(nodeHost().callsOf('showKeyboard')).toHaveLength(1);
  });
});

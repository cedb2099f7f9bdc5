/*
 * Checks how an AI request is built and how a pushed stream body is read, without a service or a
 * clock. The request tests feed in a fixed time and follow the type, content and stream flag
 * through prefix removal and the streaming rule. The message tests cover accepted shapes first,
 * then bodies that must be dropped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { aiWritingMessageId, buildCompletionRequest, readStreamMessage } from '@/editor/aiWritingCall';

describe('AI completion request', () => {
  it('takes the entry prefix off and keeps the fields in order', () => {
    const request = buildCompletionRequest('generateTable', '生成一个表格，关于：周报', true, 1700);
    // Compared as text because toEqual would ignore the order of the keys.
    expect(JSON.stringify(request)).toBe(
      JSON.stringify({
        type: 'generateTable',
        content: '周报',
        timestamp: 1700,
        stream: true,
        docType: 'Doc',
      }),
    );
    expect(aiWritingMessageId(request, 42)).toBe('generateTable_42_1700_1700');
  });

  // Each row holds a name, the three arguments, then the wanted type, content and stream flag. The
  // prefix must match exactly from the first character: '生成表格，关于：' lacks '一个', so nothing is cut.
  it.each([
    [
      'an edited prefix goes whole',
      'generateTable',
      '生成表格，关于：周报',
      true,
      'generateTable',
      '生成表格，关于：周报',
      true,
    ],
    [
      'meeting minutes are custom without their prefix',
      'custom',
      '写个会议纪要，关于：x',
      true,
      'custom',
      'x',
      true,
    ],
    [
      'no operation is custom, content unchanged',
      undefined,
      '生成一个表格，关于：周报',
      true,
      'custom',
      '生成一个表格，关于：周报',
      true,
    ],
    ['a prompt of spaces goes unchanged', undefined, '   ', true, 'custom', '   ', true],
    [
      'typed code goes without a stream',
      'generateCode',
      '生成一个代码块，关于：排序',
      false,
      'generateCode',
      '排序',
      false,
    ],
    [
      'code asked for as a stream streams',
      'generateCode',
      'a selection',
      true,
      'generateCode',
      'a selection',
      true,
    ],
    ['a selected operation always streams', 'simple', '一段话', false, 'simple', '一段话', true],
  ] as const)('%s', (_name, type, content, isStream, wantType, wantContent, wantStream) => {
    expect(buildCompletionRequest(type, content, isStream, 1)).toMatchObject({
      type: wantType,
      content: wantContent,
      stream: wantStream,
    });
  });
});

describe('AI stream message', () => {
  afterEach(() => {
    // Without this the warning count would run on from one row to the next.
    vi.restoreAllMocks();
  });

  it('reads pieces and the end', () => {
    expect(readStreamMessage({ msgId: 'a', result: '周', end: false })).toEqual({
      msgId: 'a',
      result: '周',
      end: false,
    });
    // The last message may come without a result, which then reads as an empty text.
    expect(readStreamMessage({ msgId: 'a', end: true })).toEqual({ msgId: 'a', result: '', end: true });
  });

  it.each([
    ['a text', 'piece'],
    ['null', null],
    ['a list', []],
    ['a number result', { msgId: 'a', result: 3 }],
    ['no id', { result: 'x' }],
  ])('ignores %s with a warning that carries no text', (_name, body) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(readStreamMessage(body)).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    // Only the first row's body contains 'piece'; it would show up if the warning quoted what it
    // received.
    expect(warn.mock.calls.flat().join(' ')).not.toContain('piece');
  });
});

/*
 * Runs tables of failures and share results through the two functions and compares the toasts
 * recorded by the fake host. The first table also checks the answer that tells a caller whether
 * the user has been dealt with, which is not the same as a toast having appeared.
 */
import { describe, expect, it } from 'vitest';

import { ErrorCodes } from 'bridge-protocol';

import { nodeHost } from '@host/node/nodeHost';

import { ApiError } from '@/api/apiError';
import { ShareChannel, type ShareChannelValue } from '@/shell/bridge/families/share';
import { type ShareResult, showBaseError, showShareResultTips } from '@/shell/interaction/showBaseError';

// A failed call as the request function rejects it, with the transport's code.
const apiError = (transportError?: number) =>
  new ApiError({
    message: 'failed',
    body: {},
    status: 0,
    headers: {},
    requestId: undefined,
    transportError,
    transportErrorMessage: undefined,
  });

/**
 * Reads the host at call time, so it has to be called after the function under test.
 */
const toastTexts = () => nodeHost().toasts.map((toast) => toast.text);

describe('showBaseError', () => {
  // Each row gives the error, the caller's message, the expected answer and the expected toasts. A
  // known transport code wins over the message '保存失败'. The cancel row is the one that answers true
  // with no toast, and an empty message counts as no message.
  it.each([
    ['a network error', apiError(ErrorCodes.NETWORK_ERROR), '保存失败', true, ['网络异常，请检查网络设置']],
    [
      'a time-out, with a message',
      apiError(ErrorCodes.TIMEOUT),
      '保存失败',
      true,
      ['访问超时，请检查网络或稍后再试'],
    ],
    ['a cancel by the user', apiError(ErrorCodes.USER_CANCELED), '保存失败', true, []],
    ['another code with a message', apiError(ErrorCodes.UNKNOWN), '保存失败', true, ['保存失败']],
    ['another code with an empty message', apiError(ErrorCodes.UNKNOWN), '', false, []],
    ['no error and no message', undefined, undefined, false, []],
    ['a plain error with a message', new Error('x'), '加载失败', true, ['加载失败']],
  ])('%s', (_name, error, message, told, texts) => {
    expect(showBaseError(error, message)).toBe(told);
    expect(toastTexts()).toEqual(texts);
    // Holds trivially for the rows without a toast.
    expect(nodeHost().toasts.every((toast) => !toast.long)).toBe(true);
  });

  describe('share results', () => {
    // For UNSUPPORTED the text depends on the channel: both WEIXIN channels share one app name,
    // while COPY_TEXT has no entry in the name table and gets the general text. The other results
    // give the same text whatever the channel.
    it.each<[string, ShareChannelValue, ShareResult, string[]]>([
      ['a success', ShareChannel.WEIXIN, { success: true }, ['分享成功']],
      ['a cancel', ShareChannel.WEIXIN, { success: false, error: ErrorCodes.USER_CANCELED }, []],
      [
        'no chat app',
        ShareChannel.WEIXIN_TIMELINE,
        { success: false, error: ErrorCodes.UNSUPPORTED },
        ['微信未安装或版本太旧'],
      ],
      [
        'no Huvo',
        ShareChannel.HUVO,
        { success: false, error: ErrorCodes.UNSUPPORTED },
        ['Huvo未安装或版本太旧'],
      ],
      [
        'a channel without an app',
        ShareChannel.COPY_TEXT,
        { success: false, error: ErrorCodes.UNSUPPORTED },
        ['该渠道暂无法分享'],
      ],
      [
        'a picture too large',
        ShareChannel.SAVE_IMAGE,
        { success: false, error: ErrorCodes.SHARE_IMAGE_OVERSIZE },
        ['分享的图片大小超过限制'],
      ],
      [
        'any other failure',
        ShareChannel.COPY_LINK,
        { success: false, error: ErrorCodes.UNKNOWN },
        ['分享失败'],
      ],
    ])('%s', (_name, channel, result, texts) => {
      showShareResultTips(channel, result);
      expect(toastTexts()).toEqual(texts);
    });
  });
});

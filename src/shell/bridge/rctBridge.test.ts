import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type BridgeCallback, type BridgeParams, ErrorCodes } from 'bridge-protocol';

import { nodeHost, removeNodeHost } from '@host/node/nodeHost';

import { makeCallbackId } from '@/shell/bridge/longTask';
import { callRCTBridge, rctBridge } from '@/shell/bridge/rctBridge';

const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await flush();
};

function uploadCallbacks() {
  return { onStart: vi.fn(), onProgress: vi.fn(), onSuccess: vi.fn(), onError: vi.fn() };
}

function lastCallbackId(action: string): string {
  const calls = nodeHost().callsOf(action);
  return String(calls[calls.length - 1]?.params?.callbackId);
}

// The transport itself passes any name on; the protocol's map types only the app's own calls.
const callAnyAction = callRCTBridge as (
  name: string,
  params?: BridgeParams,
  callback?: BridgeCallback,
) => void;

describe('rctBridge', () => {
  describe('transport', () => {
    it('drops a call when the native module is absent, and never answers', async () => {
      removeNodeHost();
      const callback = vi.fn();
      callAnyAction('anything', {}, callback);
      await settle();
      expect(callback).not.toHaveBeenCalled();
    });

    it('sends the request record and hands back the answer', async () => {
      nodeHost().script('ping', { success: true, value: 'pong' });
      const callback = vi.fn();
      callAnyAction('ping', { a: 1 }, callback);
      await settle();
      expect(nodeHost().calls[0]).toMatchObject({ bridgeName: 'ping', params: { a: 1 } });
      expect(callback).toHaveBeenCalledWith({ success: true, value: 'pong' });
    });

    it('answers an unknown action with NO_HANDLER naming the action', async () => {
      const callback = vi.fn();
      callAnyAction('noSuchAction', {}, callback);
      await settle();
      expect(callback).toHaveBeenCalledWith(
        expect.objectContaining({ success: false, error: ErrorCodes.NO_HANDLER }),
      );
      expect(String(callback.mock.calls[0]?.[0]?.errorMessage)).toContain('noSuchAction');
    });

    it('maps ErrorCodes both ways', () => {
      expect(ErrorCodes.USER_CANCELED).toBe(31);
      expect(ErrorCodes[31]).toBe('USER_CANCELED');
      expect(ErrorCodes[ErrorCodes.TIMEOUT]).toBe('TIMEOUT');
      expect(ErrorCodes[12]).toBeUndefined();
    });
  });

  describe('callback ids', () => {
    // Far ahead of the real clock, so ids made earlier in this run do not count.
    const AHEAD = 4_000_000_000_000;

    it('keeps the prefix and time, and stays unique within one millisecond', () => {
      vi.spyOn(Date, 'now').mockReturnValue(AHEAD);
      const ids = [makeCallbackId('upload-'), makeCallbackId('upload-'), makeCallbackId('upload-')];
      expect(ids[0]).toBe(`upload-${AHEAD}`);
      expect(new Set(ids).size).toBe(3);
      for (const id of ids) expect(id.startsWith(`upload-${AHEAD}`)).toBe(true);
    });

    it('stays unique when the clock steps back and forward again', () => {
      const now = vi.spyOn(Date, 'now');
      const times = [AHEAD + 1000, AHEAD + 500, AHEAD + 1000, AHEAD + 1000, AHEAD + 2000];
      const ids = times.map((time) => {
        now.mockReturnValue(time);
        return makeCallbackId('download-');
      });
      expect(new Set(ids).size).toBe(times.length);
      ids.forEach((id, index) => expect(id.startsWith(`download-${times[index]}`)).toBe(true));
      expect(ids.at(-1)).toBe(`download-${AHEAD + 2000}`);
    });
  });

  describe('direct upload', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      nodeHost().script('uploadFile', { success: true });
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('times out after 30000 ms with no ending event and ignores a later success', async () => {
      const callbacks = uploadCallbacks();
      rctBridge.uploadFile({ url: '/api/upload/attach', timeout: 0 }, callbacks);
      await vi.advanceTimersByTimeAsync(29999);
      expect(callbacks.onError).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(callbacks.onError).toHaveBeenCalledWith({ error: ErrorCodes.TIMEOUT, errorMessage: 'timeout' });
      nodeHost().emit(lastCallbackId('uploadFile'), {
        action: 'onSuccess',
        content: JSON.stringify({ data: { url: 'https://x/y.png' } }),
      });
      expect(callbacks.onSuccess).not.toHaveBeenCalled();
      expect(callbacks.onError).toHaveBeenCalledTimes(1);
    });

    it('passes the timeout on to the shell and reports progress and success', async () => {
      const callbacks = uploadCallbacks();
      rctBridge.uploadFile({ url: '/api/upload/attach', timeout: 5000 }, callbacks);
      await vi.advanceTimersByTimeAsync(0);
      const id = lastCallbackId('uploadFile');
      expect(nodeHost().callsOf('uploadFile')[0]?.params).toMatchObject({ timeout: 5000, callbackId: id });
      nodeHost().emit(id, { action: 'onStart' });
      nodeHost().emit(id, { action: 'onProgress', percent: 0.5 });
      nodeHost().emit(id, { action: 'onSuccess', content: JSON.stringify({ data: { url: 'u', size: 3 } }) });
      expect(callbacks.onStart).toHaveBeenCalledWith();
      expect(callbacks.onProgress).toHaveBeenCalledWith(0.5);
      expect(callbacks.onSuccess).toHaveBeenCalledWith({ fileUrl: 'u', data: { url: 'u', size: 3 } });
      await vi.advanceTimersByTimeAsync(10000);
      expect(callbacks.onError).not.toHaveBeenCalled();
    });

    it.each([
      ['no data.url', JSON.stringify({ data: {} })],
      ['content that is not JSON', 'oops'],
    ])('ends a success with %s as "url is empty"', async (_name, content) => {
      const callbacks = uploadCallbacks();
      rctBridge.uploadFile({ url: '/u' }, callbacks);
      await vi.advanceTimersByTimeAsync(0);
      nodeHost().emit(lastCallbackId('uploadFile'), { action: 'onSuccess', content });
      expect(callbacks.onError).toHaveBeenCalledWith({
        error: ErrorCodes.UNKNOWN,
        errorMessage: 'url is empty',
      });
    });

    it.each([
      ['response JSON', { response: '{"code":"too_big"}', errorMessage: 'x' }, { code: 'too_big' }],
      ['an errorMessage that is JSON', { errorMessage: '{"message":"m"}' }, { message: 'm' }],
      ['neither', { errorMessage: 'plain' }, undefined],
    ])('hands the failure %s as response', async (_name, fields, response) => {
      const callbacks = uploadCallbacks();
      rctBridge.uploadFile({ url: '/u' }, callbacks);
      await vi.advanceTimersByTimeAsync(0);
      nodeHost().emit(lastCallbackId('uploadFile'), { action: 'onError', error: 6, ...fields });
      expect(callbacks.onError.mock.calls[0]?.[0]?.response).toEqual(response);
    });

    it('keeps two uploads started in the same millisecond apart', async () => {
      vi.setSystemTime(1700000000000);
      const first = uploadCallbacks();
      const second = uploadCallbacks();
      rctBridge.uploadFile({ url: '/a' }, first);
      rctBridge.uploadFile({ url: '/b' }, second);
      await vi.advanceTimersByTimeAsync(0);
      const [idA, idB] = nodeHost()
        .callsOf('uploadFile')
        .map((call) => String(call.params?.callbackId));
      expect(idA).not.toBe(idB);
      nodeHost().emit(String(idB), { action: 'onSuccess', content: JSON.stringify({ data: { url: 'b' } }) });
      expect(second.onSuccess).toHaveBeenCalledWith({ fileUrl: 'b', data: { url: 'b' } });
      expect(first.onSuccess).not.toHaveBeenCalled();
      nodeHost().emit(String(idA), { action: 'onSuccess', content: JSON.stringify({ data: { url: 'a' } }) });
      expect(first.onSuccess).toHaveBeenCalledWith({ fileUrl: 'a', data: { url: 'a' } });
      expect(second.onSuccess).toHaveBeenCalledTimes(1);
    });

    it('ends at once when the shell refuses to start', async () => {
      nodeHost().script('uploadFile', { success: false, error: ErrorCodes.NO_PERMISSION });
      const callbacks = uploadCallbacks();
      rctBridge.uploadFile({ url: '/u' }, callbacks);
      await vi.advanceTimersByTimeAsync(0);
      expect(callbacks.onError).toHaveBeenCalledWith({
        error: ErrorCodes.NO_PERMISSION,
        errorMessage: 'unknown error',
      });
      await vi.advanceTimersByTimeAsync(40000);
      expect(callbacks.onError).toHaveBeenCalledTimes(1);
    });
  });

  describe('other long tasks', () => {
    it('gives a multipart upload its file name and keys, and turns a cancel into onCanceled', async () => {
      nodeHost().script('startOssMultipartUpload', { success: true });
      const callbacks = { onSuccess: vi.fn(), onError: vi.fn(), onCanceled: vi.fn(), onStart: vi.fn() };
      const uploadOptions = { fileKey: 'k', fileKeyDigest: 'd', bucket: 'b' };
      rctBridge.oss.startOssMultipartUpload(
        { uploadOptions, file: { path: '/f.mp4', size: 9, name: 'f.mp4' } },
        callbacks,
      );
      rctBridge.oss.startOssMultipartUpload({ uploadOptions, file: { path: '/g.mp4', size: 9 } }, callbacks);
      await settle();
      const [first, second] = nodeHost().callsOf('startOssMultipartUpload');
      // The action log masks the credentials-bearing options.
      expect(first?.params).toMatchObject({ filePath: '/f.mp4', fileSize: 9, uploadOptions: '***' });
      nodeHost().emit(String(first?.params?.callbackId), { action: 'onSuccess', fileUrl: 'https://oss/f' });
      expect(callbacks.onSuccess).toHaveBeenCalledWith(
        expect.objectContaining({
          fileUrl: 'https://oss/f',
          fileName: 'f.mp4',
          fileKey: 'k',
          fileKeyDigest: 'd',
        }),
      );
      nodeHost().emit(String(second?.params?.callbackId), {
        action: 'onError',
        error: ErrorCodes.USER_CANCELED,
      });
      expect(callbacks.onCanceled).toHaveBeenCalledTimes(1);
      expect(callbacks.onError).not.toHaveBeenCalled();
    });

    it('ends a download success without a path as "filePath is empty"', async () => {
      nodeHost().script('downloadFile', { success: true });
      const callbacks = { onSuccess: vi.fn(), onError: vi.fn() };
      rctBridge.downloadFile({ url: 'https://x/app.apk' }, callbacks);
      await settle();
      nodeHost().emit(lastCallbackId('downloadFile'), { action: 'onSuccess' });
      expect(callbacks.onError).toHaveBeenCalledWith(ErrorCodes.UNKNOWN, 'filePath is empty');
    });

    it('ends a browser-core download that hears onStart as a failure', async () => {
      nodeHost().script('downloadFernoWebView', { success: true });
      const callbacks = { onSuccess: vi.fn(), onError: vi.fn() };
      rctBridge.downloadFernoWebView({ version: '1' }, true, callbacks);
      await settle();
      expect(nodeHost().callsOf('downloadFernoWebView')[0]?.params).toMatchObject({
        version: '1',
        needProgress: true,
      });
      nodeHost().emit(lastCallbackId('downloadFernoWebView'), { action: 'onStart' });
      expect(callbacks.onError).toHaveBeenCalledWith(ErrorCodes.UNKNOWN, 'unknown error');
    });

    describe('one-tap login', () => {
      function login(params: Record<string, unknown> = {}) {
        nodeHost().script('getAccelerateLoginToken', { success: true });
        const callbacks = {
          onResult: vi.fn(),
          onSuccess: vi.fn(),
          onUseOtherLogin: vi.fn(),
          onUserCanceled: vi.fn(),
          onFailed: vi.fn(),
        };
        rctBridge.getAccelerateLoginToken(params, callbacks);
        return callbacks;
      }

      it('sends the default platforms and leaves them on the caller record', async () => {
        const params: Record<string, unknown> = {};
        login(params);
        await settle();
        expect(params.thirdpartyPlatforms).toEqual(['wechat', 'qorvi', 'huvo', 'apple']);
        expect(nodeHost().callsOf('getAccelerateLoginToken')[0]?.params?.thirdpartyPlatforms).toEqual([
          'wechat',
          'qorvi',
          'huvo',
          'apple',
        ]);
      });

      it.each([
        [
          'an unknown action',
          { action: 'onWhatever' },
          { success: false, errorMessage: 'invalid action: onWhatever' },
        ],
        [
          'a success without token',
          { action: 'onSuccess', code: 'SUCCESS' },
          { success: false, errorMessage: 'token is empty' },
        ],
      ])('ends %s with onFailed', async (_name, event, failure) => {
        const callbacks = login();
        await settle();
        nodeHost().emit(lastCallbackId('getAccelerateLoginToken'), event);
        expect(callbacks.onResult).toHaveBeenCalledWith(event);
        expect(callbacks.onFailed).toHaveBeenCalledWith(failure);
      });

      it('keeps listening after a token and ends on another login choice', async () => {
        const callbacks = login();
        await settle();
        const id = lastCallbackId('getAccelerateLoginToken');
        nodeHost().emit(id, { action: 'onSuccess', code: 'SUCCESS', token: 't1' });
        nodeHost().emit(id, { action: 'onSuccess', code: 'USE_OTHER_LOGIN', thirdpartyPlatform: 'wechat' });
        nodeHost().emit(id, { action: 'onSuccess', code: 'SUCCESS', token: 't2' });
        expect(callbacks.onSuccess.mock.calls).toEqual([['t1']]);
        expect(callbacks.onUseOtherLogin).toHaveBeenCalledWith('wechat');
      });
    });
  });

  it('types every call against the protocol: a misspelt action or wrong parameters fail the type check', () => {
    const callback = vi.fn();
    callRCTBridge('getConfig', { key: 'admin_users' }, callback);
    // @ts-expect-error no action of that name
    callRCTBridge('getConfg', { key: 'admin_users' }, callback);
    // @ts-expect-error getConfig takes the key as a text
    callRCTBridge('getConfig', { key: 7 }, callback);
    expect(nodeHost().callsOf('getConfig')).toHaveLength(2);
    expect(nodeHost().callsOf('getConfg')).toHaveLength(1);
  });
});

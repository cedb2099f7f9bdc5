import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ErrorCodes } from 'bridge-protocol';

import { loginPartiesOf } from '@host/actions/login';
import { nodeHost } from '@host/node/nodeHost';
import { RPC_GATEWAY_BACKEND } from '@host/shared/httpTransport';
import { longTaskControl } from '@host/shared/longTasks';
import { backend } from '@host/shared/types';

import { rctBridge } from '@/shell/bridge/rctBridge';

const tasks = () => longTaskControl(nodeHost());

function downloadCallbacks() {
  return { onStart: vi.fn(), onProgress: vi.fn(), onSuccess: vi.fn(), onError: vi.fn() };
}

function ossCallbacks() {
  return { onStart: vi.fn(), onProgress: vi.fn(), onSuccess: vi.fn(), onError: vi.fn(), onCanceled: vi.fn() };
}

const ossOptions = {
  bucket: 'zaveo-video',
  fileKey: 'videos/a.mp4',
  fileKeyDigest: 'digest',
  clientConfig: { endpoint: 'https://oss.example.test/' },
};

describe('host long tasks', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('success', () => {
    it('downloads into the target folder, with progress only when asked', async () => {
      const withProgress = downloadCallbacks();
      const quiet = downloadCallbacks();
      rctBridge.downloadFile(
        { url: 'https://cdn.example.test/zaveo-3.11.apk', needProgress: true, targetLocation: 'apk_temp' },
        withProgress,
      );
      rctBridge.downloadFile({ url: 'https://cdn.example.test/a.png' }, quiet);
      await tasks().whenIdle();
      expect(withProgress.onStart).toHaveBeenCalledWith(expect.stringMatching(/^download-task-/));
      expect(withProgress.onProgress).toHaveBeenCalledTimes(4);
      expect(quiet.onProgress).not.toHaveBeenCalled();
      const apk = String(withProgress.onSuccess.mock.calls[0]?.[0]);
      expect(apk).toMatch(/\/apk_temp\/zaveo-3\.11\.apk$/);
      expect(await rctBridge.isFileExists(apk)).toBe(true);
      const install = await rctBridge.installApp(apk);
      expect(install.success).toBe(true);
      expect(String(quiet.onSuccess.mock.calls[0]?.[0])).toMatch(/\/download\/a\.png$/);
    });

    it('downloads a browser core that can then be checked and loaded', async () => {
      const callbacks = { onProgress: vi.fn(), onSuccess: vi.fn(), onError: vi.fn() };
      rctBridge.downloadFernoWebView(
        { version: '96.1', md5: 'abc', downloadUrl: 'https://x/core.zip' },
        true,
        callbacks,
      );
      await tasks().whenIdle();
      expect(callbacks.onError).not.toHaveBeenCalled();
      expect(callbacks.onSuccess).toHaveBeenCalledWith();
      expect(await rctBridge.loadFernoWebView({ version: '96.1', md5: 'other', realLoad: false })).toBe(
        false,
      );
      expect(await rctBridge.loadFernoWebView({ version: '96.1', md5: 'abc', realLoad: false })).toBe(true);
      expect((await rctBridge.getWebViewInfo()).fernoWebViewVersion).toBe('');
      expect(await rctBridge.loadFernoWebView()).toBe(true);
      expect((await rctBridge.getWebViewInfo()).fernoWebViewVersion).toBe('96.1');
    });
  });

  describe('scripted failures', () => {
    it('fails a download from a local address that does not answer', async () => {
      const callbacks = downloadCallbacks();
      rctBridge.downloadFile({ url: 'http://127.0.0.1:9/missing.png' }, callbacks);
      await vi.waitFor(() => expect(callbacks.onError).toHaveBeenCalled(), { timeout: 5000 });
      expect(callbacks.onError.mock.calls[0]?.[0]).toBe(ErrorCodes.NETWORK_ERROR);
      expect(callbacks.onSuccess).not.toHaveBeenCalled();
    });

    it('refuses a task whose parameters are missing, at once', async () => {
      const callbacks = ossCallbacks();
      rctBridge.oss.putObject({ uploadOptions: ossOptions, filePath: '' }, callbacks);
      await vi.waitFor(() => expect(callbacks.onError).toHaveBeenCalled());
      expect(callbacks.onError).toHaveBeenCalledWith({
        error: ErrorCodes.INVALID_PARAM,
        errorMessage: 'invalid parameter "filePath"',
      });
      expect(tasks().tasks()).toEqual([]);
    });
  });

  describe('cancels and tasks without an ending', () => {
    it.each([
      ['the app cancels by task id', true],
      ['the user cancels in the shell', false],
    ])('ends a download with USER_CANCELED when %s', async (_name, byTaskId) => {
      tasks().setOutcome('downloadFile', { outcome: byTaskId ? 'hang' : 'cancel' });
      const callbacks = downloadCallbacks();
      rctBridge.downloadFile({ url: 'https://x/big.zip', needProgress: true }, callbacks);
      await tasks().whenIdle();
      if (byTaskId)
        expect(await rctBridge.cancelDownload(String(callbacks.onStart.mock.calls[0]?.[0]))).toBe(true);
      expect(callbacks.onError).toHaveBeenCalledWith(ErrorCodes.USER_CANCELED, 'canceled');
      expect(callbacks.onSuccess).not.toHaveBeenCalled();
    });
  });

  describe('one-tap login', () => {
    function login() {
      const callbacks = {
        onResult: vi.fn(),
        onSuccess: vi.fn(),
        onUseOtherLogin: vi.fn(),
        onUserCanceled: vi.fn(),
        onFailed: vi.fn(),
      };
      rctBridge.getAccelerateLoginToken({}, callbacks);
      return callbacks;
    }

    // A sheet that ends with another way in needs no operator.
    beforeEach(() => {
      loginPartiesOf(nodeHost().context).sheetChoice = 'sms';
    });

    it('ends with one event, a failure, when the operator cannot be reached', async () => {
      Object.assign(loginPartiesOf(nodeHost().context), { sheetChoice: 'token', simMobile: '13800000001' });
      // A closed port: the operator's gateway is nowhere.
      backend(nodeHost().context, RPC_GATEWAY_BACKEND).origin = 'http://127.0.0.1:9';
      const callbacks = login();
      await tasks().whenIdle();
      expect(callbacks.onResult).toHaveBeenCalledTimes(1);
      expect(callbacks.onFailed).toHaveBeenCalledWith(
        expect.objectContaining({ action: 'onError', error: ErrorCodes.NETWORK_ERROR }),
      );
      expect(callbacks.onSuccess).not.toHaveBeenCalled();
    });

    it.each([
      [
        'another login choice',
        { outcome: 'success' as const, fields: { code: 'USE_OTHER_LOGIN', thirdpartyPlatform: 'wechat' } },
        'onUseOtherLogin',
        ['wechat'],
      ],
      ['a cancel', { outcome: 'cancel' as const }, 'onUserCanceled', []],
      [
        'a failure',
        { outcome: 'failure' as const, error: ErrorCodes.NETWORK_ERROR },
        'onFailed',
        [expect.objectContaining({ action: 'onError', error: ErrorCodes.NETWORK_ERROR })],
      ],
    ])('ends with %s when scripted', async (_name, outcome, callbackName, args) => {
      tasks().setOutcome('getAccelerateLoginToken', outcome);
      const callbacks = login();
      await tasks().whenIdle();
      expect(callbacks[callbackName as keyof typeof callbacks]).toHaveBeenCalledWith(...args);
      expect(callbacks.onSuccess).not.toHaveBeenCalled();
    });

    it('closes a sheet left open without any further event', async () => {
      tasks().setOutcome('getAccelerateLoginToken', { outcome: 'hang' });
      const callbacks = login();
      await tasks().whenIdle();
      await rctBridge.closeAccelerateLogin();
      expect(tasks().tasks()).toEqual([]);
      expect(callbacks.onResult).not.toHaveBeenCalled();
    });
  });
});

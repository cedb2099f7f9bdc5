import { createRef } from 'react';
import { act, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { ResourceType } from 'bridge-protocol';

import { nodeHost } from '@host/node/nodeHost';
import { resourcesOf } from '@host/shared/resourceStore';
import { scriptNextScan } from '@host/shared/scannerScripts';
import { startTestService, type TestService } from '@server/testing/testService';

import { buildUniqueId } from '@/bundles/bundleBase';
import { bundleManager } from '@/bundles/bundleManager';
import { bundleResourceManager } from '@/bundles/bundleResourceManager';
import {
  ResourceDownloadModal,
  type ResourceDownloadModalHandle,
} from '@/devtools/app-dev/components/ResourceDownloadModal';
import { JSBundleList, versionInfoText } from '@/devtools/app-dev/pages/JSBundleList';
import { parseSubBundleAddress, SubJSBundleList } from '@/devtools/app-dev/pages/SubJSBundleList';
import { buildVireoPackageRows } from '@/devtools/app-dev/pages/VireoPackages';
import { VireoResourceList } from '@/devtools/app-dev/pages/VireoResourceList';
import { press, renderDevStage, settle, toastTexts } from '@/devtools/app-dev/testing/devStage';
import { renderOverlayStage } from '@/kit/testing/overlayTesting';
import { appStartupParams } from '@/shell/startup/appStartupParams';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});

const host = () => nodeHost();

function keep(
  uniqueId: string,
  resourceType: (typeof ResourceType)[keyof typeof ResourceType],
  extra = {},
  timestamp = 0,
) {
  resourcesOf(host().context).put({
    uniqueId,
    resourceType,
    extraData: JSON.stringify(extra),
    tarFileName: 'a.tar',
    buildTimestamp: 1700000000000,
    timestamp,
    bytes: new Uint8Array([1, 2, 3]),
  });
}

describe('a scanned sub-bundle address', () => {
  it.each([
    ['http://127.0.0.1:4310/dev/packages/app-share_0.0.6.zip', { bundleId: 'app-share', version: '0.0.6' }],
    ['https://cdn.example/x/app-garden_1.2.zip', { bundleId: 'app-garden', version: '1.2' }],
    ['https://cdn.example/x/app_share_0.0.6.zip', undefined],
    ['https://cdn.example/x/app-share_0.0.6.tar', undefined],
    ['app-share0.0.6.zip', undefined],
  ])('%s', (text, expected) => {
    const found = parseSubBundleAddress(text);
    if (expected === undefined) expect(found).toBeUndefined();
    else expect(found).toEqual({ ...expected, uniqueId: buildUniqueId(expected.bundleId, expected.version) });
  });
});

describe('the sub-bundle list', () => {
  it('lists the presets first without a delete icon, and a copy downloaded at time 0 without its download line', async () => {
    bundleManager.registerBundle({
      bundleId: 'app-demo',
      version: '0.0.1',
      uniqueId: 'preset-demo',
      isPreset: true,
      mount: () => ({}),
    });
    keep('copy-demo', ResourceType.SubRNJSBundle, { bundleId: 'app-demo', version: '0.0.2' });
    renderDevStage({ subJSBundleList: SubJSBundleList }, 'subJSBundleList');
    await screen.findByTestId('sub-bundle-row-copy-demo');
    const rows = screen.getAllByTestId(/^sub-bundle-row-/).map((row) => row.dataset.testid);
    expect(rows).toEqual(['sub-bundle-row-preset-demo', 'sub-bundle-row-copy-demo']);
    expect(screen.queryByTestId('sub-bundle-delete-preset-demo')).toBeNull();
    expect(screen.getByTestId('sub-bundle-delete-copy-demo')).toBeTruthy();
    const copy = screen.getByTestId('sub-bundle-row-copy-demo').textContent ?? '';
    expect(copy).toContain('build: ');
    expect(copy).not.toContain('download: ');
    expect(copy).toContain('预置包: 否');
  });

  it.each([
    ['a text with two underscores', 'https://127.0.0.1/app_share_0.0.6.zip'],
    ['a text without ".zip"', 'https://127.0.0.1/app-share_0.0.6'],
  ])('refuses %s', async (_case, text) => {
    renderDevStage({ subJSBundleList: SubJSBundleList }, 'subJSBundleList');
    await screen.findByTestId('screen-subJSBundleList');
    scriptNextScan(host(), { text });
    press('dev-qr-scanner');
    await settle();
    expect(toastTexts()).toEqual(['未识别到子 Bundle 资源']);
    expect(host().callsOf('downloadResource')).toHaveLength(0);
  });

  it('downloads a scanned package under its unique id, holding the copy until it is accepted', async () => {
    appStartupParams.setStartupParams({ appBuildEnv: 'testenv' });
    renderDevStage({ subJSBundleList: SubJSBundleList }, 'subJSBundleList');
    await screen.findByTestId('screen-subJSBundleList');
    const url = `${service.origin}/dev/packages/app-share_0.0.6.zip`;
    scriptNextScan(host(), { text: url });
    press('dev-qr-scanner');
    await settle();
    const [call] = host().callsOf('downloadResource');
    const uniqueId = buildUniqueId('app-share', '0.0.6');
    expect(call?.params).toMatchObject({
      uniqueId,
      url,
      tarFileName: 'zaveo-bundle.tar',
      resourceType: ResourceType.SubRNJSBundle,
      needProgress: true,
      timestamp: 0,
      extraData: JSON.stringify({ bundleId: 'app-share', version: '0.0.6' }),
    });
    expect(bundleResourceManager.isHeldCopy(uniqueId)).toBe(true);
    keep(uniqueId, ResourceType.SubRNJSBundle, { bundleId: 'app-share', version: '0.0.6' });
    await bundleResourceManager.refreshLocalReadyList();
    expect(bundleResourceManager.getBundleInfo('app-share')).toBeUndefined();
    expect(await bundleResourceManager.acceptCopy(uniqueId)).toBe(true);
    expect(bundleResourceManager.getBundleInfo('app-share')?.uniqueId).toBe(uniqueId);
  });

  it('downloads nothing from a plain http address outside a test build', async () => {
    appStartupParams.setStartupParams({ appBuildEnv: 'default' });
    renderDevStage({ subJSBundleList: SubJSBundleList }, 'subJSBundleList');
    await screen.findByTestId('screen-subJSBundleList');
    scriptNextScan(host(), { text: `${service.origin}/dev/packages/app-share_0.0.6.zip` });
    press('dev-qr-scanner');
    await settle();
    expect(host().callsOf('downloadResource')).toHaveLength(0);
    expect(toastTexts()).toEqual(['只能下载 https 地址的包']);
  });
});

describe('the main-bundle and resource lists', () => {
  it.each([
    ['no record', undefined, 'Unknown'],
    ['no window', JSON.stringify({ other: 1 }), 'Unknown'],
    ['text that is not JSON', '{oops', 'Unknown'],
    [
      'a window',
      JSON.stringify({ versionInfo: { minVersion: '3.0.0', maxVersion: '3.9.9' } }),
      '3.0.0 - 3.9.9',
    ],
  ])('reads the version window of %s', (_case, extraData, expected) => {
    expect(versionInfoText(extraData)).toBe(expected);
  });

  it.each([
    ['an address it does not know', 'https://127.0.0.1/whatever.zip', '未识别到 JSBundle'],
    [
      'a package of the other platform',
      'https://cdn.example/velkor/mobile-app/ios.abcdef1234.js',
      'JSBundle platform not matched!',
    ],
  ])('toasts for %s', async (_case, text, toast) => {
    renderDevStage({ jsBundleList: JSBundleList }, 'jsBundleList');
    await screen.findByTestId('screen-jsBundleList');
    scriptNextScan(host(), { text });
    press('dev-qr-scanner');
    await settle();
    expect(toastTexts()).toEqual([toast]);
  });

  it('highlights the bundle the app started from and reads "unknown" for a download time of 0', async () => {
    appStartupParams.setStartupParams({ jsBundleInfo: JSON.stringify({ uniqueId: 'started' }) });
    keep('started', ResourceType.RNJSBundle);
    keep('other', ResourceType.RNJSBundle, {}, 1700000000000);
    renderDevStage({ jsBundleList: JSBundleList }, 'jsBundleList');
    const started = await screen.findByTestId('jsbundle-row-started');
    expect(started.textContent).toContain('download: unknown');
    expect(started.textContent).toContain('versionInfo: Unknown');
    const startedId = screen.getByText('started');
    const otherId = screen.getByText('other');
    expect(getComputedStyle(startedId).fontWeight).toBe('bold');
    expect(getComputedStyle(otherId).fontWeight).not.toBe('bold');
  });

  it('toasts "未识别到 Vireo 资源" and shows "unknown" for a resource without an app id', async () => {
    keep('res-1', ResourceType.VireoResource);
    renderDevStage({ vireoResourceList: VireoResourceList }, 'vireoResourceList');
    const row = await screen.findByTestId('vireo-resource-res-1');
    expect(row.textContent).toContain('appId: unknown');
    expect(row.textContent).toContain('download: unknown');
    scriptNextScan(host(), { text: 'https://127.0.0.1/not-a-resource.zip' });
    press('dev-qr-scanner');
    await settle();
    expect(toastTexts()).toEqual(['未识别到 Vireo 资源']);
  });
});

describe('the download modal', () => {
  function renderModal(onDownloadSuccess = vi.fn()) {
    const modal = createRef<ResourceDownloadModalHandle>();
    renderOverlayStage({
      children: (
        <ResourceDownloadModal
          ref={modal}
          resourceType={ResourceType.RNJSBundle}
          onDownloadSuccess={onDownloadSuccess}
        />
      ),
    });
    return { modal, onDownloadSuccess };
  }

  it('keeps the package and tells the screen 400 ms after the download', async () => {
    appStartupParams.setStartupParams({ appBuildEnv: 'testenv' });
    const { modal, onDownloadSuccess } = renderModal();
    const success = vi.fn();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      act(() =>
        modal.current?.start({
          uniqueId: 'jsb-1',
          url: `${service.origin}/dev/packages/jsbundle-3.10.0-r2.tar`,
          tarFileName: 'zaveo-jsbundle-android.tar',
          success,
        }),
      );
      // The download itself runs on real sockets; only the screen's delay is on the fake clock.
      for (let turn = 0; turn < 2000 && success.mock.calls.length === 0; turn += 1) {
        await act(async () => {
          await vi.advanceTimersByTimeAsync(1);
          await new Promise((resolve) => setImmediate(resolve));
        });
      }
      expect(success).toHaveBeenCalled();
      expect(onDownloadSuccess).not.toHaveBeenCalled();
      // At most the last turn's millisecond has passed since the download ended.
      await act(() => vi.advanceTimersByTimeAsync(398));
      expect(onDownloadSuccess).not.toHaveBeenCalled();
      await act(() => vi.advanceTimersByTimeAsync(2));
      expect(onDownloadSuccess).toHaveBeenCalledWith('jsb-1');
    } finally {
      vi.useRealTimers();
    }
    const [kept] = resourcesOf(host().context).list({ uniqueIds: ['jsb-1'] });
    expect(kept?.timestamp).toBe(0);
    expect(kept?.extraData).toBe('');
  });

  it('toasts a failed download as written and calls the failure', async () => {
    appStartupParams.setStartupParams({ appBuildEnv: 'testenv' });
    const { modal, onDownloadSuccess } = renderModal();
    const failed = vi.fn();
    act(() =>
      modal.current?.start({
        uniqueId: 'jsb-2',
        url: `${service.origin}/dev/packages/missing.tar`,
        tarFileName: 'x.tar',
        failed,
      }),
    );
    await waitFor(() => expect(failed).toHaveBeenCalled());
    expect(toastTexts()[0]).toMatch(/^下载失败': -?\d+ - .+/);
    expect(onDownloadSuccess).not.toHaveBeenCalled();
  });
});

describe('the offline packages', () => {
  it.each([
    ['preset and installed in one version', { a: '1.0' }, { a: '1.0' }, [['a', '1.0', true, true]]],
    [
      'installed in another version',
      { a: '1.0' },
      { a: '1.1' },
      [
        ['a', '1.0', true, false],
        ['a', '1.1', false, true],
      ],
    ],
    ['no facts', undefined, undefined, []],
  ])('%s', (_case, presetApps, installedApps, expected) => {
    expect(
      buildVireoPackageRows(presetApps, installedApps).map((row) => [
        row.appId,
        row.version,
        row.preset,
        row.installed,
      ]),
    ).toEqual(expected);
  });
});

import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  type MockInstance,
  vi,
} from 'vitest';

import { nodeHost } from '@host/node/nodeHost';
import { appStateOf } from '@host/shared/appStateStandIn';
import type { ListedPackage } from '@host/shared/devPackageOffers';
import { longTaskControl } from '@host/shared/longTasks';
import { remoteConfigBackendOf } from '@host/shared/remoteConfigBackend';
import { listDevPackages } from '@server/routes/devPackages';
import { startTestService, type TestService } from '@server/testing/testService';

import { buildUniqueId } from '@/bundles/bundleBase';
import { bundleManager } from '@/bundles/bundleManager';
import {
  BundleCheckTimes,
  bundleResourceManager,
  type SubBundlePackage,
} from '@/bundles/bundleResourceManager';
import {
  eventIds,
  keepCopy,
  keptCopies,
  monitorEvents,
  presetBundle,
} from '@/bundles/testing/bundleFixtures';
import { appStateManager } from '@/shell/appState/appStateManager';
import { networkState } from '@/shell/network/networkState';
import { appStartupParams } from '@/shell/startup/appStartupParams';

const LIST_KEY = 'android_sub_bundle_resources';
const ARCHIVE = 'jsbundle-3.10.0-r2.tar';

let service: TestService;
let archive: ListedPackage;

beforeAll(async () => {
  service = await startTestService();
  const found = listDevPackages().find((entry) => entry.fileName === ARCHIVE);
  if (!found) throw new Error('no demo archive');
  archive = found;
});
afterAll(async () => {
  await service.close();
});

/** A build of app-share in the remote list, downloadable from the test service by default. */
function pkg(version: string, overrides: Partial<SubBundlePackage> = {}): SubBundlePackage {
  return {
    uniqueId: buildUniqueId('app-share', version),
    bundleId: 'app-share',
    version,
    url: `${service.origin}/dev/packages/${ARCHIVE}`,
    sha256: archive.sha256,
    ...overrides,
  };
}

const offer = (packages: unknown[] | undefined) =>
  remoteConfigBackendOf(nodeHost()).set(
    LIST_KEY,
    packages === undefined ? undefined : JSON.stringify({ packages }),
  );

const downloads = () =>
  nodeHost()
    .callsOf('downloadResource')
    .map((call) => call.params ?? {});

/** Waits until every download started has ended and its ending was handled. */
async function settleDownloads(): Promise<void> {
  await longTaskControl(nodeHost()).whenIdle();
  await vi.waitFor(() => {
    const started = eventIds(/^resource_start_download$/).length;
    expect(eventIds(/^resource_download_(success|failed)$/).length).toBe(started);
  });
  await new Promise((resolve) => setTimeout(resolve, 10));
}

/** What the bundle manager's initialisation sets up, with the preset 0.0.5 of app-share. */
async function initializeWithPreset(): Promise<void> {
  bundleManager.registerBundle(presetBundle('app-share', '0.0.5'));
  await bundleManager.initialize();
}

let warn: MockInstance<typeof console.warn>;
const warnings = () => warn.mock.calls.map((call: unknown[]) => call.slice(1).join(' '));

describe('bundleResourceManager', () => {
  beforeEach(() => {
    appStartupParams.setStartupParams({
      appBuildEnv: 'testenv',
      envInfo: JSON.stringify({ origin: service.origin }),
    });
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    appStartupParams.setStartupParams({});
  });

  describe('which packages are used', () => {
    it.each([
      ['a newer version', '0.0.6', undefined, false],
      ['a newer fourth part', '0.0.5.1', undefined, false],
      ['an older version', '0.0.4', undefined, true],
      ["the preset's version", '0.0.5', undefined, true],
      ['a window ending at the app version', '0.0.6', { minVersion: '', maxVersion: '3.10.0' }, false],
      [
        'a window starting above the app version',
        '0.0.6',
        { minVersion: '3.11.0', maxVersion: '4.0.0' },
        true,
      ],
      ['a window without an upper end', '0.0.6', { minVersion: '3.0.0' }, false],
    ])('%s: ignored = %s', async (_, version, versionInfo, isIgnored) => {
      await initializeWithPreset();
      expect(bundleResourceManager.checkNeedIgnorePackage(pkg(version, { versionInfo }))).toBe(isIgnored);
    });

    it("ignores a package of the preset's very id whatever its version", async () => {
      await initializeWithPreset();
      const preset = bundleManager.getPresetBundle('app-share');
      expect(bundleResourceManager.checkNeedIgnorePackage(pkg('9.0.0', { uniqueId: preset?.uniqueId }))).toBe(
        true,
      );
    });
  });

  describe('start-up clean-up', () => {
    it('removes the unlisted, the ignored and the differently digested copies, and keeps the rest', async () => {
      const bytes = new TextEncoder().encode('kept archive');
      const { sha256Hex } = await import('@host/shared/resourceStore');
      const good = pkg('0.0.6', { sha256: sha256Hex(bytes) });
      const damaged = pkg('0.0.7');
      const older = pkg('0.0.4', { sha256: sha256Hex(bytes) });
      const presetId = pkg('0.0.9', {
        uniqueId: buildUniqueId('app-share', '0.0.5'),
        sha256: sha256Hex(bytes),
      });
      offer([good, damaged, older, presetId]);
      for (const copy of [good, damaged, older, presetId, pkg('0.0.8')]) keepCopy(copy, { bytes });
      await initializeWithPreset();
      expect(keptCopies()).toEqual([good.uniqueId]);
      expect(bundleResourceManager.getBundleInfo('app-share')?.uniqueId).toBe(good.uniqueId);
    });

    it.each([
      ['no list', undefined],
      ['an empty list', []],
    ])('removes every copy with %s', async (_, packages) => {
      offer(packages);
      keepCopy(pkg('0.0.6'));
      await initializeWithPreset();
      expect(keptCopies()).toEqual([]);
    });

    it('removes every copy at the next start once the list is empty, not while the app runs', async () => {
      offer([pkg('0.0.6', { sha256: undefined })]);
      await initializeWithPreset();
      keepCopy(pkg('0.0.6'));
      offer([]);
      await bundleResourceManager.checkAndDownload(true);
      expect(keptCopies()).toHaveLength(1);
      await bundleResourceManager.clearUselessBundles();
      expect(keptCopies()).toEqual([]);
    });

    it('never makes ready a copy that does not say which build it is, and leaves it on the device', async () => {
      const unnamed = pkg('0.0.6');
      offer([unnamed]);
      keepCopy(unnamed, { extraData: '{"bundleId":"app-share"}' });
      keepCopy(pkg('0.0.7'), { extraData: 'not json' });
      await bundleResourceManager.refreshLocalReadyList();
      expect(bundleResourceManager.getReadyBundles()).toEqual([]);
      expect(keptCopies()).toHaveLength(2);
    });
  });

  describe('checks', () => {
    it('asks for a silent download of each wanted package, then knows the copy', async () => {
      vi.useFakeTimers({ toFake: ['Date'], now: 1_700_000_000_000 });
      offer([pkg('0.0.6', { buildTimestamp: 42 }), pkg('0.0.4'), pkg('0.0.5.1')]);
      await initializeWithPreset();
      await bundleResourceManager.checkAndDownload();
      expect(downloads()).toEqual([
        expect.objectContaining({
          uniqueId: buildUniqueId('app-share', '0.0.6'),
          tarFileName: 'zaveo-bundle.tar',
          resourceType: 'SubRNJSBundle',
          needProgress: false,
          extraData: JSON.stringify({ bundleId: 'app-share', version: '0.0.6', sha256: archive.sha256 }),
          buildTimestamp: 42,
          timestamp: 1_700_000_000_000,
        }),
        expect.objectContaining({
          uniqueId: buildUniqueId('app-share', '0.0.5.1'),
          buildTimestamp: 1_700_000_000_000,
        }),
      ]);
      vi.useRealTimers();
      await settleDownloads();
      expect(bundleResourceManager.getBundleInfo('app-share')?.version).toBe('0.0.6');
      expect(keptCopies()).toHaveLength(2);
    });

    it('removes a download whose digest differs and never makes it ready', async () => {
      offer([pkg('0.0.6', { sha256: 'f'.repeat(64) })]);
      await initializeWithPreset();
      await bundleResourceManager.checkAndDownload();
      await settleDownloads();
      expect(monitorEvents(/^resource_download_failed$/)).toMatchObject([
        { params: { errorMessage: 'digest mismatch' } },
      ]);
      expect(keptCopies()).toEqual([]);
      expect(bundleResourceManager.getBundleInfo('app-share')).toBeUndefined();
    });

    it.each([
      ['names no digest', { sha256: undefined }],
      ['is not at an https address', { url: 'http://example.com/app-share.zip' }],
    ])('downloads nothing of a package that %s, and names it in a warning', async (_, overrides) => {
      const untrusted = pkg('0.0.6', overrides);
      offer([untrusted]);
      await initializeWithPreset();
      await bundleResourceManager.checkAndDownload();
      expect(downloads()).toEqual([]);
      expect(warnings().some((line) => line.includes(untrusted.uniqueId))).toBe(true);
    });

    it('skips a package of the wrong shape with a warning and keeps the rest of the list', async () => {
      offer([{ uniqueId: 'broken', bundleId: 'app-share' }, pkg('0.0.6')]);
      await initializeWithPreset();
      await bundleResourceManager.checkAndDownload();
      expect(downloads().map((params) => params.uniqueId)).toEqual([buildUniqueId('app-share', '0.0.6')]);
      expect(warnings().some((line) => line.includes('broken'))).toBe(true);
      await settleDownloads();
    });

    it('runs the first check 5000 ms after the start, then at most once per 300000 ms of foreground returns', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      offer([pkg('0.0.6', { sha256: undefined })]);
      // A return to the foreground probes the network; the probe is not what is tested here.
      vi.spyOn(networkState, 'isConnectedOrReachable', 'get').mockReturnValue(true);
      appStateManager.initialize();
      await initializeWithPreset();
      const check = vi.spyOn(bundleResourceManager, 'refreshLocalReadyList');
      const reads = vi.spyOn(bundleResourceManager, 'getConfig');
      await vi.advanceTimersByTimeAsync(BundleCheckTimes.FIRST_CHECK_DELAY - 1);
      expect(reads).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(reads).toHaveBeenCalledTimes(1);
      const app = appStateOf(nodeHost());
      const returnToForeground = async () => {
        app.toBackground();
        app.toForeground();
        await vi.advanceTimersByTimeAsync(0);
      };
      await returnToForeground();
      await vi.advanceTimersByTimeAsync(BundleCheckTimes.CHECK_INTERVAL - 10);
      await returnToForeground();
      expect(reads).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(10);
      await returnToForeground();
      expect(reads).toHaveBeenCalledTimes(2);
      expect(check).toHaveBeenCalledTimes(1);
    });

    it('leaves the check time as it was while offline', async () => {
      offer([pkg('0.0.6', { sha256: undefined })]);
      await initializeWithPreset();
      const reads = vi.spyOn(bundleResourceManager, 'getConfig');
      const online = vi.spyOn(networkState, 'isConnectedOrReachable', 'get').mockReturnValue(false);
      await bundleResourceManager.checkAndDownload();
      online.mockReturnValue(true);
      await bundleResourceManager.checkAndDownload();
      expect(reads).toHaveBeenCalledTimes(1);
    });
  });
});

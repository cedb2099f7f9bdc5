import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { act } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { ResourceType } from 'bridge-protocol';

import { nodeHost } from '@host/node/nodeHost';
import { bundleLoaderOfShell } from '@host/shared/bundleLoader';
import { filesOf } from '@host/shared/fileStore';
import { resourceStoreOf } from '@host/shared/resourceStore';

import { registerMainBundleModules } from '@/app/registerMainBundleModules';
import { manifest as presetShareManifest } from '@/bundles/app-share/bundleManifest';
import { registerAppShare } from '@/bundles/app-share/registerAppShare';
import type { AppShareInstance } from '@/bundles/app-share/shareTypes';
import { buildUniqueId } from '@/bundles/bundleBase';
import { bundleManager } from '@/bundles/bundleManager';
import { bundleResourceManager } from '@/bundles/bundleResourceManager';
import { eventIds, keptCopies, monitorEvents } from '@/bundles/testing/bundleFixtures';
import { connectBundleAssetPath, getAssetUri } from '@/kit/pictureTables';
import { renderOverlayStage } from '@/kit/testing/overlayTesting';
import { accountManager } from '@/shell/account/accountManager';
import { eventManager } from '@/shell/events/eventManager';
import { initI18n } from '@/shell/i18n/i18n';
import { startThemeForTests } from '@/shell/theme/themeTesting';

type BuiltSubBundle = { bundleId: string; version: string; uniqueId: string; bytes: Uint8Array };

let outDir: string;
let share: BuiltSubBundle;
let probe: BuiltSubBundle;

function builtCopy(bundleId: string, version: string): BuiltSubBundle {
  const bytes = new Uint8Array(readFileSync(join(outDir, `${bundleId}_${version}.zip`)));
  return { bundleId, version, uniqueId: buildUniqueId(bundleId, version), bytes };
}

// The build runs as the project's script does, in a process of its own: its bundler needs
// Node's own byte arrays, which the test's page environment replaces.
beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'zaveo-sub-bundles-'));
  await promisify(execFile)(join('node_modules', '.bin', 'tsx'), [
    join('scripts', 'buildSubBundles.ts'),
    outDir,
    '--with-probe',
  ]);
  share = builtCopy('app-share', '0.0.6');
  probe = builtCopy('probe', '1.0.0');
}, 60000);
afterAll(() => {
  rmSync(outDir, { recursive: true, force: true });
});

/** Keeps a built copy on the device as its download would, and reads the ready list. */
async function download(copy: BuiltSubBundle): Promise<void> {
  resourceStoreOf(nodeHost()).put({
    uniqueId: copy.uniqueId,
    resourceType: ResourceType.SubRNJSBundle,
    extraData: JSON.stringify({ bundleId: copy.bundleId, version: copy.version }),
    tarFileName: 'zaveo-bundle.tar',
    buildTimestamp: 1,
    timestamp: 1,
    bytes: copy.bytes,
  });
  await bundleResourceManager.refreshLocalReadyList();
}

describe('a sub-bundle built apart', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    registerMainBundleModules();
    initI18n();
  });

  it("registers from the shell's loader and holds the main bundle's very instances", async () => {
    await download(probe);
    const instance = await bundleManager.loadBundle('probe');
    expect(instance).toMatchObject({ version: '1.0.0' });
    const seen = instance as { bundleManager: unknown; accountManager: unknown; eventManager: unknown };
    expect(seen.bundleManager).toBe(bundleManager);
    expect(seen.accountManager).toBe(accountManager);
    expect(seen.eventManager).toBe(eventManager);
    expect(eventIds()).toEqual(['load_bundle_success', 'mount_bundle_success']);
  });

  it('mounts the share copy over its preset, opens its popup and draws its picture from its install folder', async () => {
    startThemeForTests('light');
    const { findByTestId } = renderOverlayStage();
    connectBundleAssetPath((uniqueId) => bundleManager.getBundleAssetPath(uniqueId));
    registerAppShare(presetShareManifest, {});
    await download(share);
    const instance = (await bundleManager.loadBundle('app-share')) as AppShareInstance;
    expect(monitorEvents(/^mount_bundle_success$/)[0]?.params).toMatchObject({
      preset: '0',
      version: '0.0.6',
    });
    const installPath = bundleManager.getLoadedBundles()[0]?.installPath ?? '';
    expect(getAssetUri('app-share-logo')).toMatchObject({
      uri: `file://${installPath}/assets/app-share-logo.png`,
    });
    expect(filesOf(nodeHost().context).exists(`${installPath}/assets/app-share-logo.png`)).toBe(true);
    act(() => instance.startShare({ content: { contentType: 'url', url: 'https://example.com/a' } }));
    expect(await findByTestId('share-panel')).toBeTruthy();
  });

  it('runs nothing of a copy whose bytes changed since the download, and falls back to the preset', async () => {
    registerAppShare(presetShareManifest, {});
    await download(share);
    const changed = share.bytes.slice();
    changed[600] = (changed[600] ?? 0) ^ 1;
    resourceStoreOf(nodeHost()).damage(share.uniqueId, changed);
    const run = vi.spyOn(bundleLoaderOfShell(nodeHost()), 'run');
    await bundleManager.loadBundle('app-share');
    expect(run).not.toHaveBeenCalled();
    expect(monitorEvents(/^(load|mount)_bundle/)).toMatchObject([
      { eventId: 'load_bundle_failed', params: { errorMessage: 'digest mismatch' } },
      { eventId: 'mount_bundle_success', params: { preset: '1' } },
    ]);
    expect(keptCopies()).toEqual([]);
  });
});

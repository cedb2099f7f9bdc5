/*
 * Drives VireoResourceManager from an empty store through downloading, checking, loading and
 * marking for removal, with fake timers in place of real waiting. fakeShell plays the resource
 * store and the container's loader, while the listed packages come through the host's remote
 * configuration and the saved id lists are read back from globalKV. A test sets the configuration
 * first, starts a manager, advances the clock to the millisecond a step is due and then looks at
 * the recorded downloads and loads. A second manager built on the same bridge plays the next run
 * of the app.
 */
import type { ResourceDownloadRequest, ResourceRecord } from 'bridge-protocol';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';
import { remoteConfigBackendOf } from '@host/shared/remoteConfigBackend';

import type { ResourceDownloadCallbacks } from '@/shell/bridge/families/resource';
import { ConfigKeys, StorageKeys } from '@/shell/common/constants';
import { networkState } from '@/shell/network/networkState';
import { globalKV } from '@/shell/storage/stores';
import { VireoResourceManager } from '@/webview/vireoResManager';

/**
 * Digests made from one digit: MD5(1) is thirty-two ones, which has the length and characters the
 * manager demands, and packages stay easy to tell apart in a failure.
 */
const MD5 = (n: number) => `${String(n).repeat(32)}`.slice(0, 32);

/** The shell's resource store, played: downloads keep an archive whose digest the test chooses. */
function fakeShell(options: { failing?: Set<string>; digestOf?: (id: string) => string } = {}) {
  // Shared by the bridge and the loader, so a record is visible to both from the moment its
  // download succeeds, and to neither after its removal.
  const kept = new Map<string, ResourceRecord>();
  const downloads: string[] = [];
  const loads: string[][] = [];
  const bridge = {
    getResourceList: vi.fn(async (query: { uniqueIds?: readonly string[]; resourceType?: string }) =>
      [...kept.values()].filter((record) =>
        query.uniqueIds
          ? query.uniqueIds.includes(record.uniqueId)
          : record.resourceType === query.resourceType,
      ),
    ),
    removeResource: vi.fn(async (query: { uniqueIds?: readonly string[] }) => {
      for (const id of query.uniqueIds ?? []) kept.delete(id);
      return true;
    }),
    download: vi.fn((request: ResourceDownloadRequest, callbacks: ResourceDownloadCallbacks) => {
      downloads.push(request.uniqueId);
      if (options.failing?.has(request.uniqueId)) {
        callbacks.onError(6, 'offline');
        return;
      }
      const extra = JSON.parse(request.extraData) as { md5: string };
      // The digest kept is by default the one asked for, which makes the copy pass; digestOf
      // replaces it to play an archive with other content.
      kept.set(request.uniqueId, {
        uniqueId: request.uniqueId,
        resourceType: 'VireoResource',
        extraData: request.extraData,
        resourceMd5: options.digestOf?.(request.uniqueId) ?? extra.md5,
        resourceSha256: '',
        buildTimestamp: request.buildTimestamp,
        timestamp: request.timestamp,
      });
      // The callbacks run inside the download call itself, so the last report of a round comes in
      // the same timer step that began it.
      callbacks.onSuccess({ success: true });
    }),
  };
  const loader = {
    loadVireoResource: vi.fn(async (ids: string[]) => {
      loads.push(ids);
      return ids.filter((id) => kept.has(id));
    }),
  };
  return { kept, downloads, loads, manager: new VireoResourceManager(bridge, loader) };
}

const configure = (packages: unknown[]) =>
  remoteConfigBackendOf(nodeHost()).set(ConfigKeys.VIREO_ACCEL_RESOURCES, JSON.stringify({ packages }));

const PACKAGES = [
  { uniqueId: 'a', url: 'https://cdn.test/a.tar', appId: 'app-a', md5: MD5(1) },
  { uniqueId: 'b', url: 'https://cdn.test/b.tar', appId: 'app-b', md5: MD5(2) },
  { uniqueId: 'c', url: 'https://cdn.test/c.tar', appId: 'app-c', md5: MD5(3) },
];

const preCreates = () => nodeHost().callsOf('preCreateWebPage').length;

describe('vireoResManager', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('on the first run downloads every package 2000 + 2000 ms after start and loads them; the next run loads the stored ids at once', async () => {
    configure(PACKAGES);
    const shell = fakeShell();
    await shell.manager.loadResourceForStartup();
    expect(shell.loads).toEqual([]);
    // 2000 ms until the check and 2000 ms more until the round make 4000, so at 3999 nothing may
    // have been asked for.
    await vi.advanceTimersByTimeAsync(3999);
    expect(shell.downloads).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shell.downloads).toEqual(['a', 'b', 'c']);
    expect(shell.loads).toEqual([['a', 'b', 'c']]);
    expect(await globalKV.read(StorageKeys.VIREO_RESOURCE_IDS)).toEqual(['a', 'b', 'c']);
    expect(await globalKV.read(StorageKeys.REMOVE_VIREO_RES_UNIQUE_IDS)).toEqual([]);
    // Asked at the start (the network is there) and again once the packages are loaded.
    expect(preCreates()).toBe(2);

    // The same bridge keeps the three records; the fresh manager has no loaded ids of its own and
    // must get them from storage.
    const next = new VireoResourceManager(
      (shell.manager as unknown as { bridge: ConstructorParameters<typeof VireoResourceManager>[0] }).bridge,
      { loadVireoResource: async (ids) => ids },
    );
    await next.loadResourceForStartup();
    expect(next.getLoadedResourceIds()).toEqual(['a', 'b', 'c']);
    await vi.advanceTimersByTimeAsync(10000);
    expect(shell.downloads).toEqual(['a', 'b', 'c']);
  });

  it('loads nothing new when one of three downloads fails, and fetches only that one 62000 ms later', async () => {
    configure(PACKAGES);
    const failing = new Set(['b']);
    const shell = fakeShell({ failing });
    await shell.manager.checkConfigResources();
    await vi.advanceTimersByTimeAsync(2000);
    expect(shell.downloads).toEqual(['a', 'b', 'c']);
    expect(shell.loads).toEqual([]);
    failing.clear();
    // A retry is due 60000 ms after the last report plus the 2000 ms download delay. By then a and
    // c are in the store, so b alone is fetched again.
    await vi.advanceTimersByTimeAsync(61999);
    expect(shell.downloads).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(shell.downloads).toEqual(['a', 'b', 'c', 'b']);
    expect(shell.loads).toEqual([['a', 'b', 'c']]);
  });

  it('keeps nothing of a failing download round once it started, and of a waiting one once the network is back', async () => {
    configure(PACKAGES);
    const shell = fakeShell({ failing: new Set(['b']) });
    await shell.manager.checkConfigResources();
    for (let round = 1; round <= 5; round += 1) {
      // The first round needs just the download delay; a later one needs the retry wait too, 62000
      // ms in all.
      await vi.advanceTimersByTimeAsync(round === 1 ? 2000 : 62000);
      expect(shell.downloads.filter((id) => id === 'b')).toHaveLength(round);
      expect(shell.manager.waitingRounds).toBe(0);
    }
    // The network goes away before the next round, and comes back later.
    networkState.updateConnectedOrReachable(false);
    // The timer still fires while offline, but the round is parked instead of started, and the
    // sixth attempt at b comes with the network.
    await vi.advanceTimersByTimeAsync(62000);
    expect(shell.manager.waitingRounds).toBe(1);
    networkState.updateConnectedOrReachable(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(shell.downloads.filter((id) => id === 'b')).toHaveLength(6);
    expect(shell.manager.waitingRounds).toBe(0);
  });

  it('never loads a package whose kept archive lacks its listed digest: it is named, and removed at the next start', async () => {
    // x lists no md5, so nothing can prove its copy, and it lands among the rejected beside b,
    // whose copy has MD5(9) where MD5(2) was listed.
    configure([...PACKAGES.slice(0, 2), { uniqueId: 'x', url: 'https://cdn.test/x.tar', appId: 'x' }]);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const shell = fakeShell({
      digestOf: (id) => (id === 'b' ? MD5(9) : (PACKAGES.find((p) => p.uniqueId === id)?.md5 ?? '')),
    });
    await shell.manager.checkConfigResources();
    await vi.advanceTimersByTimeAsync(2000);
    expect(shell.loads).toEqual([['a']]);
    expect(await globalKV.read(StorageKeys.REMOVE_VIREO_RES_UNIQUE_IDS)).toEqual(['b', 'x']);
    expect(warn.mock.calls.some((call) => String(call.join(' ')).includes('b, x'))).toBe(true);
    // The start-of-run load checks too: a stored id whose copy changed is not loaded.
    await globalKV.write(StorageKeys.VIREO_RESOURCE_IDS, ['a', 'b']);
    // Emptied so that the next start does not remove b before checking it: with the record gone, b
    // would be neither loaded nor rejected.
    await globalKV.write(StorageKeys.REMOVE_VIREO_RES_UNIQUE_IDS, []);
    const next = new VireoResourceManager(
      (shell.manager as unknown as { bridge: ConstructorParameters<typeof VireoResourceManager>[0] }).bridge,
      { loadVireoResource: async (ids) => ids },
    );
    await next.loadResourceForStartup();
    expect(next.getLoadedResourceIds()).toEqual(['a']);
    expect(await globalKV.read(StorageKeys.REMOVE_VIREO_RES_UNIQUE_IDS)).toEqual(['b']);
  });

  it('marks everything stored for removal when the configuration lists nothing, and waits for the network for the page', async () => {
    configure([]);
    const shell = fakeShell();
    shell.kept.set('old', {
      uniqueId: 'old',
      resourceType: 'VireoResource',
      extraData: '{}',
      resourceMd5: '',
      resourceSha256: '',
      buildTimestamp: 0,
      timestamp: 0,
    });
    await shell.manager.checkConfigResources();
    // Marked, not removed: the record itself goes when a later start works through the list.
    expect(await globalKV.read(StorageKeys.REMOVE_VIREO_RES_UNIQUE_IDS)).toEqual(['old']);
    expect(preCreates()).toBe(1);
  });
});

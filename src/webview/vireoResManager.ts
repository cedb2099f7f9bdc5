/*
 * Keeps the offline web packages on the device in step with the remote configuration and loads the
 * checked ones into the web-view container. A start removes what an earlier run marked, loads the
 * remembered ids whose copies verify, and 2000 ms later compares the store with the configuration.
 * Missing packages are downloaded as one round: when the whole round succeeds, the copies are
 * checked and loaded, and when a download fails, the comparison is run again later. Two id lists
 * in globalKV, the ones to load and the ones to remove, carry the state from one run to the next.
 */
import { z } from 'zod';

import { type ResourceRecord, ResourceType } from 'bridge-protocol';

import { rctBridge } from '@/shell/bridge/rctBridge';
import { ConfigKeys, StorageKeys } from '@/shell/common/constants';
import { config } from '@/shell/config/remoteConfig';
import { createLogger } from '@/shell/logger';
import { Monitor, MonitorEvents } from '@/shell/monitor/monitor';
import { BaseResourceManager, type ResourceBridge } from '@/shell/resource/baseResourceManager';
import { globalKV } from '@/shell/storage/stores';
import { isArrayElementsSame } from '@/shell/utils/arrays';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';
import { calcMd5 } from '@/shell/utils/text';
import { vireoPreCreator } from '@/webview/vireoPreCreator';
import { whenReachable } from '@/webview/whenReachable';

const logger = createLogger('vireoResManager');

export const ResourceLoadFrom = { startup: 'startup', download: 'download' } as const;
export type ResourceLoadFromValue = (typeof ResourceLoadFrom)[keyof typeof ResourceLoadFrom];

export const CHECK_AFTER_STARTUP_MS = 2000;
export const DOWNLOAD_DELAY_MS = 2000;
/**
 * Runs from the last report of a failed round. The new check then waits DOWNLOAD_DELAY_MS as well,
 * so a missing package is asked for again after 62000 ms.
 */
export const RETRY_CHECK_MS = 60000;

/**
 * Tested on lower-cased text. It also turns down the empty digest that downloadResources records
 * for a package listed without one.
 */
const MD5_PATTERN = /^[0-9a-f]{32}$/;

const packageSchema = z.lazy(() =>
  z.object({
    uniqueId: z.string().min(1).optional(),
    url: z.string().min(1),
    appId: z.string().min(1),
    /** The archive's MD5 (lower-case hex): a package loads only when its kept copy has it. */
    md5: z.string().optional(),
    buildTimestamp: z.number().optional(),
  }),
);

export type VireoAccelPackage = z.infer<typeof packageSchema>;
type IdentifiedPackage = VireoAccelPackage & { uniqueId: string };

/** The packages of the configuration; an unreadable value or entry counts as none. */
export function readAccelPackages(value: unknown): VireoAccelPackage[] {
  if (typeof value !== 'object' || value === null) return [];
  const list: unknown = (value as { packages?: unknown }).packages;
  if (!Array.isArray(list)) return [];
  const packages: VireoAccelPackage[] = [];
  // Entries are parsed one by one so that a misshapen one costs just itself. An empty result,
  // whatever led to it, makes checkConfigResources mark the whole store for removal.
  for (const entry of list as unknown[]) {
    const parsed = packageSchema.safeParse(entry);
    if (parsed.success) packages.push(parsed.data);
    else logger.warn('an offline package of another shape is skipped');
  }
  return packages;
}

/** The digest a package was downloaded for, kept beside its app id in the extra data. */
export function expectedMd5Of(record: ResourceRecord): string | undefined {
  try {
    const extra: unknown = JSON.parse(record.extraData);
    const md5 = typeof extra === 'object' && extra !== null ? (extra as { md5?: unknown }).md5 : undefined;
    return typeof md5 === 'string' ? md5.toLowerCase() : undefined;
  } catch {
    return undefined;
  }
}

/** Whether a kept copy is the archive it was downloaded for. */
export function isVerifiedCopy(record: ResourceRecord, configuredMd5?: string): boolean {
  // The digest recorded at download, the listed one if given, and that of the kept archive must
  // agree. The start has no configuration at hand and passes just the record, which is why the
  // digest is stored in it.
  const expected = expectedMd5Of(record);
  if (expected === undefined || !MD5_PATTERN.test(expected)) return false;
  if (configuredMd5 !== undefined && configuredMd5.toLowerCase() !== expected) return false;
  return record.resourceMd5.toLowerCase() === expected;
}

export type VireoLoader = { loadVireoResource(uniqueIds: string[]): Promise<string[]> };

// The offline web packages: the ones the configuration lists are downloaded into the shell's
// resource store, loaded into the web-view container, remembered for the next start and removed
// at a later start once no longer listed. A package whose kept archive does not have the digest
// it was listed with is never loaded: it is marked for removal and named in a warning.
export class VireoResourceManager extends BaseResourceManager {
  readonly resourceType = ResourceType.VireoResource;
  private loadedIds: string[] = [];
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly waits = new Set<() => void>();

  constructor(
    bridge: ResourceBridge = rctBridge.resource,
    private readonly loader: VireoLoader = rctBridge.vireo,
  ) {
    super(bridge);
  }

  getLoadedResourceIds(): string[] {
    return [...this.loadedIds];
  }

  async getMarkRemoveResourceIds(): Promise<string[]> {
    return [...((await globalKV.read(StorageKeys.REMOVE_VIREO_RES_UNIQUE_IDS)) ?? [])];
  }

  async getUseResourceIds(): Promise<string[]> {
    return [...((await globalKV.read(StorageKeys.VIREO_RESOURCE_IDS)) ?? [])];
  }

  async saveUseResourceIds(ids: readonly string[]): Promise<void> {
    await globalKV.write(StorageKeys.VIREO_RESOURCE_IDS, [...ids]).catch(() => false);
  }

  async markNextStartupRemoveResources(ids: readonly string[]): Promise<void> {
    // Replaces the whole list, so a caller that wants to add must pass the present ids too, as
    // loadResourceForStartup does.
    await globalKV.write(StorageKeys.REMOVE_VIREO_RES_UNIQUE_IDS, [...new Set(ids)]).catch(() => false);
  }

  async removeMarkedResources(): Promise<void> {
    const marked = await this.getMarkRemoveResourceIds();
    if (marked.length > 0) await this.removeByUniqueIds(marked).catch(() => undefined);
  }

  async getExistsUniqueIds(): Promise<string[]> {
    return (await this.queryListByType(this.resourceType)).map((record) => record.uniqueId);
  }

  async loadResourceForStartup(): Promise<void> {
    // Removal comes before the records are queried, so an archive removed here no longer has a
    // record to load.
    await this.removeMarkedResources();
    const stored = await this.getUseResourceIds();
    if (stored.length > 0) {
      const records = await this.queryListByUniqueIds(stored);
      const verified = records.filter((record) => isVerifiedCopy(record)).map((record) => record.uniqueId);
      const rejected = stored.filter(
        (id) => records.some((record) => record.uniqueId === id) && !verified.includes(id),
      );
      if (rejected.length > 0) {
        this.warnRejected(rejected);
        await this.markNextStartupRemoveResources([...(await this.getMarkRemoveResourceIds()), ...rejected]);
      }
      await this.loadResources(verified, ResourceLoadFrom.startup, {});
    }
    vireoPreCreator.preCreateWebPage(stored.length === 0);
    this.later(CHECK_AFTER_STARTUP_MS, () => void this.checkConfigResources());
  }

  async checkConfigResources(): Promise<void> {
    const exists = await this.getExistsUniqueIds();
    const packages = readAccelPackages(await config.getObject(ConfigKeys.VIREO_ACCEL_RESOURCES));
    if (packages.length > 0) {
      this.prepareResources(packages, exists);
      return;
    }
    await this.markNextStartupRemoveResources(exists);
    vireoPreCreator.preCreateWebPage(true);
  }

  prepareResources(configured: readonly VireoAccelPackage[], existIds: readonly string[]): void {
    // Without an id the URL gives one, the first 8 characters of its MD5. The same URL yields the
    // same id in later runs; a changed URL makes a new package and leaves the old id to be
    // removed.
    const packages: IdentifiedPackage[] = configured.map((entry) => ({
      ...entry,
      uniqueId: entry.uniqueId ?? calcMd5(entry.url).slice(0, 8),
    }));
    const startedAt = Date.now();
    const wanted = packages.map((entry) => entry.uniqueId);
    // The comparison goes by id alone. If the store has a and old and the list has a and b, b is
    // downloaded and old is marked. A new digest under a known id starts no download now: finish
    // rejects the copy, the next start removes it, and the check after that finds it missing and
    // fetches it.
    const toDownload = packages.filter((entry) => !existIds.includes(entry.uniqueId));
    const toRemove = existIds.filter((id) => !wanted.includes(id));
    const finish = async () => {
      const records = await this.queryListByUniqueIds(wanted);
      const verified: string[] = [];
      const rejected: string[] = [];
      for (const entry of packages) {
        const record = records.find((found) => found.uniqueId === entry.uniqueId);
        // A package listed without a digest passes an empty one, which matches nothing; undefined
        // would let the record vouch for itself.
        if (record && isVerifiedCopy(record, entry.md5 ?? '')) verified.push(entry.uniqueId);
        else if (record) rejected.push(entry.uniqueId);
      }
      if (rejected.length > 0) this.warnRejected(rejected);
      await this.loadResources(verified, ResourceLoadFrom.download, {
        downloadCount: toDownload.length,
        downloadDuration: Date.now() - startedAt,
      });
      // Must follow loadResources, which may clear the prepared page.
      vireoPreCreator.preCreateWebPage();
      await this.markNextStartupRemoveResources([...toRemove, ...rejected]);
    };
    if (toDownload.length === 0) {
      void finish();
      return;
    }
    this.later(DOWNLOAD_DELAY_MS, () => {
      let reported = 0;
      let failed = 0;
      this.downloadResources(toDownload, (uniqueId) => {
        reported += 1;
        if (uniqueId === undefined) failed += 1;
        // Waits for the last report, so done has to be called once for each package. With three
        // packages and b failing, reported is 3 and failed is 1: nothing is loaded, and the
        // repeated check finds a and c stored and fetches b alone.
        if (reported < toDownload.length) return;
        if (failed > 0) this.later(RETRY_CHECK_MS, () => void this.checkConfigResources());
        else void finish();
      });
    });
  }

  downloadResources(packages: readonly IdentifiedPackage[], done: (uniqueId?: string) => void): void {
    const start = () => {
      for (const entry of packages) {
        this.downloadResource(
          {
            uniqueId: entry.uniqueId,
            url: entry.url,
            tarFileName: `${entry.appId}.tar`,
            extraData: JSON.stringify({ appId: entry.appId, md5: entry.md5 ?? '' }),
            buildTimestamp: entry.buildTimestamp ?? Date.now(),
            silent: true,
          },
          { onSuccess: () => done(entry.uniqueId), onError: () => done() },
        );
      }
    };
    // A round waits for the network only until it starts: a started round keeps no remover.
    // (The work can run before `whenReachable` returns, when the network is reachable now.)
    const round: { isStarted: boolean; stop?: () => void } = { isStarted: false };
    // If the work runs inside this call, round.stop is still unset when it looks, and isStarted
    // keeps the remover from being added afterwards. Otherwise the remover goes into waits and is
    // taken out when the round starts.
    round.stop = whenReachable(() => {
      round.isStarted = true;
      if (round.stop) this.waits.delete(round.stop);
      start();
    });
    if (!round.isStarted) this.waits.add(round.stop);
  }

  /** How many download rounds wait for the network. */
  get waitingRounds(): number {
    return this.waits.size;
  }

  async loadResources(
    ids: readonly string[],
    from: ResourceLoadFromValue,
    extra: Record<string, unknown>,
  ): Promise<string[]> {
    // After a start that loaded a, b and c, a check wanting the same three ends here and does not
    // clear the prepared page. A partial load differs from the request, so the next call tries
    // again.
    if (isArrayElementsSame([...ids], this.loadedIds)) return this.getLoadedResourceIds();
    let loaded: string[] = [];
    try {
      loaded = await this.loader.loadVireoResource([...ids]);
    } catch (error) {
      logger.warn('loadVireoResource failed', error);
    }
    Monitor.event(MonitorEvents.load_vireo_resource, {
      ...extra,
      from,
      uniqueIds: ids.join(','),
      successIds: loaded.join(','),
    });
    // Saves the ids asked for, not the ones loaded, so a package the loader failed on is tried
    // again at the next start.
    void this.saveUseResourceIds(ids);
    // Reads the ids of the earlier load, so it must come before the assignment below. The prepared
    // page is dropped when packages were already loaded in this run; after a first load it is
    // kept.
    if (this.loadedIds.length > 0 && from === ResourceLoadFrom.download) {
      await vireoPreCreator.clearPreCreateWebPage();
    }
    this.loadedIds = loaded;
    return this.getLoadedResourceIds();
  }

  private warnRejected(ids: readonly string[]): void {
    logger.warn(
      `offline packages ${ids.join(', ')}: the kept archive does not have the digest it was listed with; not loaded, removed at the next start`,
    );
  }

  private later(delay: number, work: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      work();
    }, delay);
    this.timers.add(timer);
  }

  resetForTests(): void {
    // Clears just what lives in memory; the id lists in globalKV are left as they are.
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const stop of this.waits) stop();
    this.waits.clear();
    this.loadedIds = [];
  }
}

export const vireoResManager = new VireoResourceManager();
joinResetRegistry('vireoResManager', () => vireoResManager.resetForTests());

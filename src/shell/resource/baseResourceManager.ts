import {
  type BridgeResult,
  ErrorCodes,
  type ResourceDownloadRequest,
  type ResourceRecord,
  type ResourceTypeValue,
} from 'bridge-protocol';

import { rctBridge } from '@/shell/bridge/rctBridge';
import { createLogger } from '@/shell/logger';
import { Monitor, MonitorEvents } from '@/shell/monitor/monitor';

const logger = createLogger('resource');

/** What the resource family of the bridge offers a manager. */
export type ResourceBridge = Pick<
  typeof rctBridge.resource,
  'getResourceList' | 'removeResource' | 'download'
>;

export type ResourceDownloadOptions = {
  uniqueId: string;
  url: string;
  tarFileName: string;
  extraData: string;
  /** True: no progress reports. */
  silent?: boolean;
  buildTimestamp?: number;
  /**
   * The archive's SHA-256 (lower-case hex) from the list that named it. When given, the
   * download counts as done only when the kept copy has this digest; another copy is removed.
   */
  sha256?: string;
};

export type ResourceDownloadHandlers = {
  onSuccess?: (result: BridgeResult) => void;
  onError?: (error: number, errorMessage: string) => void;
  onProgress?: (percent: number) => void;
};

export const DIGEST_MISMATCH = 'digest mismatch';

/** A digest as the lists write it: 64 lower-case hex digits. */
export const SHA256_PATTERN = /^[0-9a-f]{64}$/;

// The base of every resource manager, for one resource type: lists, removes and downloads the
// shell's resources through the bridge, with monitor events around every download.
export abstract class BaseResourceManager {
  abstract readonly resourceType: ResourceTypeValue;

  constructor(protected readonly bridge: ResourceBridge = rctBridge.resource) {}

  async removeByUniqueIds(uniqueIds: readonly string[]): Promise<void> {
    if (uniqueIds.length === 0) return;
    await this.bridge.removeResource({ uniqueIds });
  }

  async removeByType(resourceType: ResourceTypeValue): Promise<void> {
    await this.bridge.removeResource({ resourceType });
  }

  async queryResource(uniqueId: string): Promise<ResourceRecord | undefined> {
    const [found] = await this.queryListByUniqueIds([uniqueId]);
    return found;
  }

  async queryListByUniqueIds(uniqueIds: readonly string[]): Promise<ResourceRecord[]> {
    if (uniqueIds.length === 0) return [];
    const list = await this.bridge.getResourceList({ uniqueIds });
    return list.filter((record) => record.resourceType === this.resourceType);
  }

  queryListByType(resourceType: ResourceTypeValue): Promise<ResourceRecord[]> {
    return this.bridge.getResourceList({ resourceType });
  }

  /**
   * Whether the kept copy of a resource has the digest its list names. A copy that does not is
   * removed, so that it is never used and the next check downloads it again.
   */
  async verifyDigest(record: ResourceRecord, sha256: string): Promise<boolean> {
    if (record.resourceSha256.toLowerCase() === sha256) return true;
    logger.warn(`resource ${record.uniqueId}: ${DIGEST_MISMATCH}; the copy is removed`);
    await this.removeByUniqueIds([record.uniqueId]);
    return false;
  }

  /** Reports a kept copy found damaged, as a failed download of it. */
  reportDigestMismatch(uniqueId: string, duration = 0): void {
    Monitor.event(MonitorEvents.resource_download_failed, {
      uniqueId,
      resourceType: this.resourceType,
      duration,
      error: ErrorCodes.UNKNOWN,
      errorMessage: DIGEST_MISMATCH,
    });
  }

  /** Starts one download and returns at once; exactly one of the handlers' endings follows. */
  downloadResource(options: ResourceDownloadOptions, handlers: ResourceDownloadHandlers = {}): void {
    const { uniqueId } = options;
    const { resourceType } = this;
    Monitor.event(MonitorEvents.resource_start_download, { uniqueId, resourceType });
    const startedAt = Date.now();
    const now = Date.now();
    const request: ResourceDownloadRequest = {
      uniqueId,
      url: options.url,
      tarFileName: options.tarFileName,
      extraData: options.extraData,
      resourceType,
      needProgress: options.silent !== true,
      buildTimestamp: options.buildTimestamp ?? now,
      timestamp: now,
    };
    const fail = (error: number, errorMessage: string): void => {
      handlers.onError?.(error, errorMessage);
      Monitor.event(MonitorEvents.resource_download_failed, {
        uniqueId,
        resourceType,
        duration: Date.now() - startedAt,
        error,
        errorMessage,
      });
    };
    const succeed = (result: BridgeResult): void => {
      handlers.onSuccess?.(result);
      Monitor.event(MonitorEvents.resource_download_success, {
        uniqueId,
        resourceType,
        duration: Date.now() - startedAt,
      });
    };
    this.bridge.download(request, {
      onProgress: handlers.onProgress,
      onError: fail,
      onSuccess: (result) => {
        const { sha256 } = options;
        if (sha256 === undefined) {
          succeed(result);
          return;
        }
        void (async () => {
          let isVerified = false;
          try {
            const record = await this.queryResource(uniqueId);
            isVerified = record !== undefined && (await this.verifyDigest(record, sha256));
          } catch (error) {
            logger.warn(`resource ${uniqueId}: the kept copy could not be checked`, error);
          }
          if (isVerified) succeed(result);
          else fail(ErrorCodes.UNKNOWN, DIGEST_MISMATCH);
        })();
      },
    });
  }
}

import { isRecord } from '@/domain/isRecord';
import { accountManager } from '@/shell/account/accountManager';
import { type AttributionServices, attributionServices } from '@/shell/attribution/attributionServices';
import { EMPTY_IDFA, IOSIDFAAuthorizationStatus } from '@/shell/bridge/families/app';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { StorageKeys } from '@/shell/common/constants';
import { device } from '@/shell/device/device';
import type { Remover } from '@/shell/events/combineRemovers';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { createLogger } from '@/shell/logger';
import { Monitor, MonitorEvents } from '@/shell/monitor/monitor';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { globalKV } from '@/shell/storage/stores';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';
import { calcMd5 } from '@/shell/utils/text';

const logger = createLogger('attribution');

export const ATTRIBUTION_START_DELAY_MS = 3000;
export const CONFIRM_CLICK_RETRY_MS = 2000;
export const CONFIRM_CLICK_ATTEMPTS = 10;

/** The ids the platform answers for test installations. */
const SAMPLE_ORG_ID = '1234567890';
const SAMPLE_KEYWORD_ID = '12323222';

/** Only an answer whose `success` is exactly true counts as accepted. */
const isAccepted = (answer: unknown): boolean => isRecord(answer) && answer.success === true;

const idText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const isUsableIdfa = (idfa: string): boolean => idfa !== '' && idfa !== EMPTY_IDFA;

// Tells the service where an installation came from: the device is marked as seen; on iOS the
// advertising identifier goes as a confirmed click, the search-ads record as an activation, and
// the activation is later linked to the user who signs in. Once-per-installation work is guarded
// by keys of the global store, so it survives restarts; what fails is tried again later.
export class AttributionManager {
  /** Click attempts of this process; at most `CONFIRM_CLICK_ATTEMPTS`. */
  retryConfirmClickCount = 0;
  #timers = new Set<ReturnType<typeof setTimeout>>();
  // Steps started by a timer or an event, until they end: nothing awaits them otherwise.
  #running = new Set<Promise<void>>();
  #removeUserListener: Remover | undefined;

  async initialize(): Promise<void> {
    if (appStartupParams.isDebugApp === true || !appStartupParams.isZaveo) return;
    await this.reportNewDevice();
    if (!device.isIOS) return;
    this.later(ATTRIBUTION_START_DELAY_MS, () => this.startAttribution());
    this.#removeUserListener?.();
    this.#removeUserListener = eventManager.listen(Events.USER_INFO_UPDATED, () => {
      this.track(this.attachUser());
    });
  }

  async reportNewDevice(): Promise<void> {
    if ((await globalKV.read(StorageKeys.NEW_DEVICE_MARKED)) === true) return;
    await globalKV.write(StorageKeys.NEW_DEVICE_MARKED, true);
  }

  async startAttribution(): Promise<void> {
    await this.reportConfirmClick();
    await this.reportActivation();
  }

  /** The usable advertising identifier, or none. */
  async getIdfa(): Promise<string | undefined> {
    const { idfa } = await this.readIdfa();
    return isUsableIdfa(idfa) ? idfa : undefined;
  }

  async reportConfirmClick(): Promise<void> {
    if ((await globalKV.read(StorageKeys.ASO_ACTIVATED_REPORTED)) === true) return;
    const { idfa, status } = await this.readIdfa();
    logger.warn('-- getIdfa: idfa = ', idfa, status);
    if (idfa === '' && status === IOSIDFAAuthorizationStatus.notDetermined) {
      // The user has not answered the tracking question yet: ask again a little later.
      this.later(CONFIRM_CLICK_RETRY_MS, async () => {
        this.retryConfirmClickCount += 1;
        if (this.retryConfirmClickCount < CONFIRM_CLICK_ATTEMPTS) await this.reportConfirmClick();
      });
      return;
    }
    Monitor.event(MonitorEvents.attribute_new_device, { idfa, status });
    if (isUsableIdfa(idfa)) {
      const answer = await this.call((services) =>
        services.confirmClick({ identifier: idfa, model: device.deviceModel }),
      );
      if (isAccepted(answer)) await globalKV.write(StorageKeys.ASO_ACTIVATED_REPORTED, true);
      return;
    }
    if (status === IOSIDFAAuthorizationStatus.denied) {
      await globalKV.write(StorageKeys.ASO_ACTIVATED_REPORTED, true);
    }
  }

  async reportActivation(): Promise<void> {
    if ((await globalKV.read(StorageKeys.ASA_ATTRIBUTION_RETRIEVED)) === true) return;
    const info = await rctBridge.getAttributionInfo();
    if (!info) return;
    const orgId = idText(info.org_id);
    const campaignId = idText(info.campaign_id);
    const keywordId = idText(info.keyword_id);
    if (
      orgId === SAMPLE_ORG_ID ||
      keywordId === SAMPLE_KEYWORD_ID ||
      (orgId === '' && campaignId === '' && keywordId === '')
    ) {
      await globalKV.write(StorageKeys.ASA_ATTRIBUTION_RETRIEVED, true);
      return;
    }
    const attributionId = calcMd5(`${JSON.stringify(info)}-${Date.now()}`);
    const answer = await this.call(async (services) =>
      services.addActivation({
        ...info,
        attribution_id: attributionId,
        identifier: await this.getIdfa(),
        model: device.deviceModel,
        attribution: info.attribution === '1' ? 1 : 0,
      }),
    );
    if (!isAccepted(answer)) return;
    await globalKV.write(StorageKeys.ASA_ATTRIBUTION_RETRIEVED, true);
    await globalKV.write(StorageKeys.ASA_ATTRIBUTION_ID, attributionId);
  }

  /** Links an accepted activation to the user who signed in, once. */
  async attachUser(): Promise<void> {
    if ((await globalKV.read(StorageKeys.ASA_USER_ID_ATTACHED)) === true) return;
    const attributionId = await globalKV.read(StorageKeys.ASA_ATTRIBUTION_ID);
    if (!attributionId) return;
    if (!accountManager.isLogin) return;
    const answer = await this.call(async (services) =>
      services.updateActivation({ attribution_id: attributionId, identifier: await this.getIdfa() }),
    );
    if (isAccepted(answer)) await globalKV.write(StorageKeys.ASA_USER_ID_ATTACHED, true);
  }

  /** Resolves once no step started by a timer or an event is still running. */
  async whenIdle(): Promise<void> {
    while (this.#running.size > 0) await Promise.all([...this.#running]);
  }

  resetForTests(): void {
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
    this.#removeUserListener?.();
    this.#removeUserListener = undefined;
    this.retryConfirmClickCount = 0;
  }

  private async readIdfa(): Promise<{ idfa: string; status: number | undefined }> {
    const result = await rctBridge.getIdfa();
    const idfa = typeof result.idfa === 'string' ? result.idfa : '';
    const status = typeof result.status === 'number' ? result.status : undefined;
    return { idfa, status };
  }

  /** A service call whose failure stores nothing: it is tried again at the next start. */
  private async call(run: (services: AttributionServices) => Promise<unknown>): Promise<unknown> {
    const services = attributionServices();
    if (!services) {
      logger.warn('no attribution services are connected; nothing is reported');
      return undefined;
    }
    try {
      return await run(services);
    } catch {
      return undefined;
    }
  }

  private later(delayMs: number, run: () => Promise<void>): void {
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      this.track(run());
    }, delayMs);
    this.#timers.add(timer);
  }

  private track(work: Promise<void>): void {
    const step: Promise<void> = work
      .catch((error: unknown) => logger.warn('attribution step failed', error))
      .finally(() => this.#running.delete(step));
    this.#running.add(step);
  }
}

export const attributionManager = new AttributionManager();
joinResetRegistry('attributionManager', () => attributionManager.resetForTests());

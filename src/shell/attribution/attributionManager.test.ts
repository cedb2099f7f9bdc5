/*
 * Plays whole app starts against a Node host and a test service, then compares the stored keys,
 * the host actions, the monitor events and the requests the service received. A case sets the
 * device and start parameters with startOn, may change the host's advertising answer, and then
 * calls runAttribution. That order matters, because initialize reads the edition and platform
 * straight away. Calling resetForTests and running again plays a restart: timers, listener and
 * retry count go, while the stored keys stay.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';
import { advertisingOf } from '@host/shared/advertisingStandIn';
import { listAttributionActivations, listAttributionClicks } from '@server/routes/mobileAppAttribution';
import { signInNodeHost } from '@server/testing/hostSession';
import { startTestService, type TestService } from '@server/testing/testService';

import { accountManager } from '@/shell/account/accountManager';
import {
  ATTRIBUTION_START_DELAY_MS,
  attributionManager,
  CONFIRM_CLICK_RETRY_MS,
} from '@/shell/attribution/attributionManager';
import { StorageKeys } from '@/shell/common/constants';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { globalKV } from '@/shell/storage/stores';

/**
 * The identifier expected wherever a case leaves the host's advertising answer as it is.
 */
const IDFA = '6D92078A-8246-4BA4-AE5B-76104861E7DC';
const CLICK = '/api/mobile_app/attribution/click';
const ACTIVATION = '/api/mobile_app/attribution/activation';

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});

const requestsTo = (path: string) => service.log.of(path);
const monitorEvents = () =>
  nodeHost()
    .callsOf('eventMonitor')
    .map((call) => call.params as { eventId: string; extParams: Record<string, string> })
    .filter((event) => event.eventId === 'attribute_new_device');

/**
 * The given props are spread last, so they replace the defaults: { zaveoType: 'ferno' } turns the
 * public start into an internal one.
 */
function startOn(platform: 'android' | 'ios', props: Record<string, unknown> = {}): void {
  nodeHost().setDevice({ platform, model: 'iPhone15,2' });
  appStartupParams.setStartupParams({
    zaveoType: 'public',
    isDebugApp: false,
    envInfo: JSON.stringify({ origin: service.origin }),
    ...props,
  });
}

/** Waits until every step the manager started has ended. */
const settle = () => attributionManager.whenIdle();

/** Runs the start's attribution to its end (the click, then the activation). */
async function runAttribution(): Promise<void> {
  // Must be awaited before the clock moves: the start timer is set only after the new-device key
  // has been read and written.
  await attributionManager.initialize();
  await vi.advanceTimersByTimeAsync(ATTRIBUTION_START_DELAY_MS);
  // Waits for running steps only; a retry timer that is still pending does not hold it up.
  await settle();
}

describe('attributionManager', () => {
  beforeEach(() => {
    // Faked before initialize runs, so that the manager's delays land on the clock the cases
    // advance.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // One service lasts for the whole file, so its log is emptied to let request counts start at
    // zero.
    service.log.clear();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    service.faults.clear();
  });

  it.each([
    ['an internal edition', { zaveoType: 'ferno' }],
    ['a debug app', { isDebugApp: true }],
  ])('does nothing at all in %s', async (_, props) => {
    startOn('ios', props);
    await runAttribution();
    // Not even a storage action appears, because initialize returns before it reads the new-device
    // key.
    expect(nodeHost().actionNames()).toEqual([]);
  });

  it('on Android in the public edition only marks the device as seen', async () => {
    startOn('android');
    await runAttribution();
    expect(await globalKV.read(StorageKeys.NEW_DEVICE_MARKED)).toBe(true);
    // Reading and writing the mark goes through the two storage actions, so they are left out; a
    // call such as getIdfa would still show.
    expect(
      nodeHost()
        .actionNames()
        .filter((name) => name !== 'getStorage' && name !== 'putStorage'),
    ).toEqual([]);
  });

  it('tries ten times 2000 ms apart while tracking is not decided, with no event and no call', async () => {
    startOn('ios');
    advertisingOf(nodeHost().context).set({ idfa: '', status: 0 });
    await runAttribution();
    // The first attempt ran above. Each timer raises the count and asks again while it is below
    // 10, so counts 1 to 9 give nine more attempts, ten in all; the tenth timer only stops. Twelve
    // rounds go past that end. Settling inside the loop matters, since a running attempt sets the
    // next timer.
    for (let attempt = 1; attempt <= 12; attempt += 1) {
      await vi.advanceTimersByTimeAsync(CONFIRM_CLICK_RETRY_MS);
      await settle();
    }
    // The activation ran after the first attempt, without waiting for the others.
    expect(nodeHost().callsOf('getAttributionInfo')).toHaveLength(1);
    expect(nodeHost().callsOf('getIdfa')).toHaveLength(10);
    expect(monitorEvents()).toEqual([]);
    expect(requestsTo(CLICK)).toEqual([]);
  });

  it('reports a denial once, without a call, and never asks again', async () => {
    startOn('ios');
    advertisingOf(nodeHost().context).set({ idfa: '00000000-0000-0000-0000-000000000000', status: 2 });
    await runAttribution();
    expect(monitorEvents()).toEqual([
      {
        eventId: 'attribute_new_device',
        extParams: { idfa: '00000000-0000-0000-0000-000000000000', status: '2' },
      },
    ]);
    expect(requestsTo(CLICK)).toEqual([]);
    // The denial was stored as reported, so the second start returns before it reads the
    // identifier or sends an event.
    attributionManager.resetForTests();
    await runAttribution();
    expect(monitorEvents()).toHaveLength(1);
  });

  it('sends one click for an authorized identifier, and none in later starts once accepted', async () => {
    startOn('ios');
    await runAttribution();
    // Takes the last row because the database is shared by the whole file and may hold clicks of
    // other cases.
    expect(listAttributionClicks(service.db).at(-1)).toEqual({
      identifier: IDFA,
      model: 'iPhone15,2',
      userId: null,
    });
    const clicks = requestsTo(CLICK).length;
    expect(clicks).toBe(1);
    attributionManager.resetForTests();
    await runAttribution();
    expect(requestsTo(CLICK)).toHaveLength(1);
  });

  // Each row meets a different condition: the organization alone, the keyword alone, or all three
  // ids empty. One sample id is enough even when the other ids look ordinary.
  it.each([
    ['the sample organization', { org_id: '1234567890', campaign_id: '5', keyword_id: '6' }],
    ['the sample keyword', { org_id: '4', campaign_id: '5', keyword_id: '12323222' }],
    ['every id empty', { org_id: '', campaign_id: '', keyword_id: '' }],
  ])('marks %s as retrieved without an activation call', async (_, info) => {
    startOn('ios');
    advertisingOf(nodeHost().context).set({ attributionInfo: { ...info, attribution: '1' } });
    await runAttribution();
    expect(await globalKV.read(StorageKeys.ASA_ATTRIBUTION_RETRIEVED)).toBe(true);
    expect(requestsTo(ACTIVATION)).toEqual([]);
  });

  it('sends an activation, then links it once to the user who signs in', async () => {
    startOn('ios');
    advertisingOf(nodeHost().context).set({
      attributionInfo: { org_id: '40', campaign_id: '41', keyword_id: '42', attribution: '1' },
    });
    await runAttribution();
    const attributionId = await globalKV.read(StorageKeys.ASA_ATTRIBUTION_ID);
    // The id is an MD5 over the record and the current time, so only its form can be predicted;
    // the stored row is then looked up by it.
    expect(attributionId).toMatch(/^[0-9a-f]{32}$/);
    const [stored] = listAttributionActivations(service.db).filter(
      (row) => row.attributionId === attributionId,
    );
    expect(stored).toMatchObject({ identifier: IDFA, model: 'iPhone15,2', attribution: 1, userId: null });
    expect(stored?.record).toEqual({ org_id: '40', campaign_id: '41', keyword_id: '42' });

    // The sign-in comes before the user update, because attachUser gives up while nobody is logged
    // in.
    signInNodeHost(service, 'demo', nodeHost());
    // The fixed pause below needs a real setTimeout; on the fake clock it would never end.
    vi.useRealTimers();
    await accountManager.updateUserInfo({ id: 1, login: 'demo', name: '林知远' });
    await vi.waitFor(async () => expect(await globalKV.read(StorageKeys.ASA_USER_ID_ATTACHED)).toBe(true));
    // The link is already stored by now, so this update must not send a second one.
    await accountManager.updateUserInfo({ id: 1, login: 'demo', name: '林知远' });
    // A request that should not come cannot be waited for, so a short pause gives a stray one time
    // to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The activation itself was a request to the same path, so only PUT requests count as links.
    expect(service.log.of(ACTIVATION).filter((entry) => entry.method === 'PUT')).toHaveLength(1);
    expect(
      listAttributionActivations(service.db).find((row) => row.attributionId === attributionId)?.userId,
    ).toBe(1);
  });

  it('stores nothing when the service refuses, so the next start tries again', async () => {
    startOn('ios');
    service.faults.set(`POST ${CLICK}`, { status: 500 });
    await runAttribution();
    // Undefined, not false: the key is written only after an accepted answer, and the next start
    // sends the click unless it reads true.
    expect(await globalKV.read(StorageKeys.ASO_ACTIVATED_REPORTED)).toBeUndefined();
  });
});

/*
 * Runs the start-up check for a downloaded script bundle against a simulated device host and a
 * local service that serves the archive. The usual order is to write the remote list, set which
 * build the app is running, and then call `runCheck`, which returns once downloads and their
 * follow-up work have settled. Results are read from the host: the resource store, the recorded
 * bridge calls, the monitor events and the restart count, with the dialog read from the screen.
 * The device copy, the list and the running build are set separately, so each test can make them
 * disagree.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { ErrorCodes, ResourceType } from 'bridge-protocol';

import { nodeHost } from '@host/node/nodeHost';
import { APP_PROCESS_BACKEND } from '@host/shared/appProcess';
import { bundleOfferValue, type ListedPackage } from '@host/shared/devPackageOffers';
import { longTaskControl } from '@host/shared/longTasks';
import { remoteConfigBackendOf } from '@host/shared/remoteConfigBackend';
import { resourceStoreOf, sha256Hex } from '@host/shared/resourceStore';
import { backend } from '@host/shared/types';
import { listDevPackages } from '@server/routes/devPackages';
import { startTestService, type TestService } from '@server/testing/testService';

import { renderOverlayStage } from '@/kit/testing/overlayTesting';
import { DIGEST_MISMATCH } from '@/shell/resource/baseResourceManager';
import { jsbundleResManager, JSBundleResourceManager } from '@/shell/resource/jsbundleResManager';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { startThemeForTests } from '@/shell/theme/themeTesting';

/**
 * The text of the update dialog; the tests take its presence on screen as the sign that the dialog
 * is open.
 */
const MESSAGE = '发现新版本，立即重启更新';
const BUILD_ID = 'jsbundle-3.10.0-r2';

let service: TestService;
let build: ListedPackage;

beforeAll(async () => {
  service = await startTestService();
  // A missing demo build stops the run here with a clear error, rather than failing every test
  // later for an unclear reason.
  const found = listDevPackages().find((entry) => entry.id === BUILD_ID);
  if (!found) throw new Error('no demo build');
  build = found;
});
afterAll(async () => {
  await service.close();
});

/** A start of the app running the given downloaded build (none: the build inside the app). */
function startRunning(uniqueId?: string): void {
  // `testenv` matters: the service is reached over plain http, which is accepted in a test build
  // only. `jsBundleInfo` is passed as JSON text and left out altogether when the build inside the
  // app runs.
  appStartupParams.setStartupParams({
    appBuildEnv: 'testenv',
    ...(uniqueId ? { jsBundleInfo: JSON.stringify({ uniqueId }) } : {}),
  });
}

/**
 * Writes the Android key only; the iOS test writes its own key.
 */
function offer(options: Parameters<typeof bundleOfferValue>[2], listed = build): void {
  remoteConfigBackendOf(nodeHost()).set(
    'android_jsbundle_resources',
    bundleOfferValue(listed, service.origin, options),
  );
}

/** Keeps a copy of the build on the device, as an earlier start would have downloaded it. */
function keepCopy(bytes = new TextEncoder().encode('archive')): void {
  // The default bytes are a short text, not the real archive. A test that needs the listed digest
  // to match must pass the bytes the service serves.
  resourceStoreOf(nodeHost()).put({
    uniqueId: BUILD_ID,
    resourceType: ResourceType.RNJSBundle,
    extraData: '{}',
    tarFileName: 'zaveo-jsbundle-android.tar',
    buildTimestamp: 1,
    timestamp: 1,
    bytes,
  });
}

/**
 * Keeps only events whose id starts with `resource_`, in the order they were reported, so other
 * monitoring cannot upset the exact comparisons.
 */
const monitorEvents = () =>
  nodeHost()
    .callsOf('eventMonitor')
    .map((call) => call.params as { eventId: string; extParams: Record<string, string> })
    .filter((event) => event.eventId.startsWith('resource_'));

const restarts = () =>
  (backend(nodeHost().context, APP_PROCESS_BACKEND) as unknown as { restarts: number }).restarts;

/** Runs the start-up check and waits until its download, if any, has ended. */
async function runCheck(): Promise<void> {
  // The download runs as a long task of the host, so the end of `loadResourceForStartup` does not
  // mean the download is over.
  await act(async () => {
    await jsbundleResManager.loadResourceForStartup();
    await longTaskControl(nodeHost()).whenIdle();
  });
  // An idle host is still not the end: `downloadResource` checks the digest asynchronously before
  // it reports success or failure. One start and one success give started 1 and ended 1, which
  // passes; no download gives 0 and 0. The test is "at least" because a damaged kept copy reports
  // a failure without a start, giving 1 against 0.
  await act(async () => {
    await vi.waitFor(() => {
      const events = monitorEvents();
      const started = events.filter((event) => event.eventId === 'resource_start_download').length;
      const ended = events.length - started;
      expect(ended).toBeGreaterThanOrEqual(started);
    });
    // The success handler is called before the success event but not awaited, so work it started
    // may still be running when the event is seen.
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

describe('jsbundleResManager', () => {
  // The dialog is drawn on the overlay stage, so theme and stage must exist before a check runs.
  beforeEach(() => {
    startThemeForTests('light');
    renderOverlayStage();
  });

  describe('the remote list names no build for this app', () => {
    // The third list takes a valid package and changes only its version range, to a minimum of
    // 9.0.0. The build is therefore passed over for its range and not for a broken shape.
    it.each([
      ['an absent list', undefined],
      ['an empty list', '{"packages":[]}'],
      [
        'a list for other versions',
        JSON.stringify({
          packages: [
            {
              ...JSON.parse(
                bundleOfferValue(listDevPackages()[0] as ListedPackage, 'https://x', {
                  reloadPolicy: 'nextStartup',
                }),
              ).packages[0],
              versionInfo: { minVersion: '9.0.0' },
            },
          ],
        }),
      ],
    ])(
      'with %s, sets the build inside the app and keeps the copies while a downloaded build runs',
      async (_, value) => {
        remoteConfigBackendOf(nodeHost()).set('android_jsbundle_resources', value);
        keepCopy();
        // Marks the downloaded build as the startup bundle first, so that the check below proves
        // it was cleared.
        resourceStoreOf(nodeHost()).startupBundle = BUILD_ID;
        startRunning(BUILD_ID);
        await runCheck();
        // Empty parameters, with no `uniqueId`, are how the shell is told to start the build
        // inside the app.
        expect(
          nodeHost()
            .callsOf('setStartupJSBundle')
            .map((call) => call.params),
        ).toEqual([{}]);
        expect(resourceStoreOf(nodeHost()).startupBundle).toBeUndefined();
        // The copy must survive because the app is running from it during this check.
        expect(resourceStoreOf(nodeHost()).list({ resourceType: ResourceType.RNJSBundle })).toHaveLength(1);
      },
    );

    it('removes every downloaded script bundle while the build inside the app runs, and only those', async () => {
      remoteConfigBackendOf(nodeHost()).set('android_jsbundle_resources', '{"packages":[]}');
      keepCopy();
      // A resource of another type, stored beside the bundle, shows that the removal is limited to
      // `RNJSBundle`.
      resourceStoreOf(nodeHost()).put({
        uniqueId: 'sub-1',
        resourceType: ResourceType.SubRNJSBundle,
        extraData: '',
        tarFileName: 'zaveo-bundle.tar',
        buildTimestamp: 1,
        timestamp: 1,
        bytes: new Uint8Array([1]),
      });
      // Without an id the app runs its built-in build, so no downloaded copy is in use and all of
      // them can go.
      startRunning();
      await runCheck();
      expect(resourceStoreOf(nodeHost()).list({ resourceType: ResourceType.RNJSBundle })).toEqual([]);
      expect(resourceStoreOf(nodeHost()).list({ resourceType: ResourceType.SubRNJSBundle })).toHaveLength(1);
    });
  });

  it('does nothing when the matching build is the one running', async () => {
    // `forceReload` is the policy that would show a dialog, so silence here comes from the
    // matching id and not from a mild policy.
    offer({ reloadPolicy: 'forceReload' });
    startRunning(BUILD_ID);
    await runCheck();
    // The pattern covers listing, downloading, removing, setting the bundle and restarting; not
    // even a query may reach the shell.
    expect(
      nodeHost()
        .actionNames()
        .filter((name) => /Resource|JSBundle|restart/.test(name)),
    ).toEqual([]);
  });

  describe('a fresh download', () => {
    it('reports its start and success, keeps the archive with its extra data and forces a restart', async () => {
      offer({ reloadPolicy: 'forceReload' });
      startRunning();
      await runCheck();
      const [download] = nodeHost().callsOf('downloadResource');
      // `needProgress` is false only if the manager asked for a silent download. The timestamps
      // vary by run and are left out of the match.
      expect(download?.params).toMatchObject({
        uniqueId: BUILD_ID,
        tarFileName: 'zaveo-jsbundle-android.tar',
        resourceType: 'RNJSBundle',
        needProgress: false,
        extraData: JSON.stringify({
          versionInfo: { minVersion: '3.10.0', maxVersion: '3.10.0' },
          reloadPolicy: 'forceReload',
        }),
      });
      expect(monitorEvents().map((event) => event.eventId)).toEqual([
        'resource_start_download',
        'resource_download_success',
      ]);
      // Event parameters are read as text, hence `Number`. A missing duration would become NaN and
      // fail the comparison too.
      expect(Number(monitorEvents()[1]?.extParams.duration)).toBeGreaterThanOrEqual(0);
      // If no copy was kept, the empty array stands in, and its digest differs from the listed
      // one, so the check still fails.
      expect(sha256Hex(resourceStoreOf(nodeHost()).bytesOf(BUILD_ID) ?? new Uint8Array())).toBe(build.sha256);
      expect(resourceStoreOf(nodeHost()).startupBundle).toBe(BUILD_ID);

      expect(screen.getByText(MESSAGE)).toBeTruthy();
      // A forced restart leaves no way out: the dialog has a confirm button and no cancel button.
      expect(screen.queryByText('取消')).toBeNull();
      fireEvent.click(screen.getByText('确定'));
      await vi.waitFor(() => expect(restarts()).toBe(1));
      // The alert stays until the app goes away.
      expect(screen.getByText(MESSAGE)).toBeTruthy();
    });

    // Once the force time has passed, the cancel button goes away; a later time or none leaves it.
    // The times are computed when the table is built, so the future one lies a minute ahead to
    // stay in the future while the test runs.
    it.each([
      ['a past force time', Date.now() - 1000, false],
      ['a future force time', Date.now() + 60_000, true],
      ['no force time', undefined, true],
    ])(
      'with confirmReload and %s offers a restart that can be cancelled: %s',
      async (_, foreReloadTimestamp, hasCancel) => {
        offer({ reloadPolicy: 'confirmReload', foreReloadTimestamp });
        startRunning();
        await runCheck();
        expect(screen.getByText(MESSAGE)).toBeTruthy();
        expect(screen.queryByText('取消') !== null).toBe(hasCancel);
        if (hasCancel) {
          fireEvent.click(screen.getByText('取消'));
          await vi.waitFor(() => expect(screen.queryByText(MESSAGE)).toBeNull());
          // Cancelling closes the dialog and must not restart the app.
          expect(restarts()).toBe(0);
        }
      },
    );

    // The platform decides both the remote list's key and the archive name, so it is set before
    // the check runs.
    it('names the iOS archive on iOS', async () => {
      nodeHost().setDevice({ platform: 'ios' });
      remoteConfigBackendOf(nodeHost()).set(
        'ios_jsbundle_resources',
        bundleOfferValue(build, service.origin, { reloadPolicy: 'nextStartup' }),
      );
      startRunning();
      await runCheck();
      expect(nodeHost().callsOf('downloadResource')[0]?.params).toMatchObject({
        tarFileName: 'zaveo-jsbundle-ios.tar',
      });
      // With `nextStartup` the build is set for the next start without asking the user.
      expect(screen.queryByText(MESSAGE)).toBeNull();
      expect(resourceStoreOf(nodeHost()).startupBundle).toBe(BUILD_ID);
    });

    it('reports a failed download once and sets nothing', async () => {
      offer({ reloadPolicy: 'forceReload' });
      // Scripts the bridge's download to end in failure, so no archive arrives and the digest
      // check is never reached.
      longTaskControl(nodeHost()).setOutcome('downloadResource', {
        outcome: 'failure',
        error: ErrorCodes.NETWORK_ERROR,
        errorMessage: 'offline',
      });
      startRunning();
      await runCheck();
      // Exactly one failure follows the start, with the shell's own message. The start event
      // carries no `errorMessage`, hence undefined.
      expect(monitorEvents().map((event) => [event.eventId, event.extParams.errorMessage])).toEqual([
        ['resource_start_download', undefined],
        ['resource_download_failed', 'offline'],
      ]);
      expect(nodeHost().callsOf('setStartupJSBundle')).toEqual([]);
    });
  });

  describe('the digest the list names', () => {
    it('removes a fresh download of another digest, sets nothing and shows nothing', async () => {
      // The list names a digest the served archive does not have, so the transfer itself succeeds
      // and only the later check fails.
      offer({ reloadPolicy: 'forceReload', wrongDigest: true });
      startRunning();
      await runCheck();
      // There is no success event in between: `downloadResource` holds success back until the
      // digest is confirmed and otherwise reports a failure.
      expect(monitorEvents().map((event) => [event.eventId, event.extParams.errorMessage])).toEqual([
        ['resource_start_download', undefined],
        ['resource_download_failed', DIGEST_MISMATCH],
      ]);
      expect(resourceStoreOf(nodeHost()).list({ uniqueIds: [BUILD_ID] })).toEqual([]);
      expect(nodeHost().callsOf('setStartupJSBundle')).toEqual([]);
      expect(screen.queryByText(MESSAGE)).toBeNull();
    });

    it('sets a kept copy of the right digest for the next start without a dialog, and removes one of another', async () => {
      // Fetches the real archive so that the kept copy has exactly the digest the list names.
      const bytes = new Uint8Array(
        await (await fetch(`${service.origin}/dev/packages/${build.fileName}`)).arrayBuffer(),
      );
      keepCopy(bytes);
      offer({ reloadPolicy: 'forceReload' });
      startRunning();
      await runCheck();
      // A copy that is already there is set straight away: no download, and no dialog even under
      // `forceReload`.
      expect(resourceStoreOf(nodeHost()).startupBundle).toBe(BUILD_ID);
      expect(nodeHost().callsOf('downloadResource')).toEqual([]);
      expect(screen.queryByText(MESSAGE)).toBeNull();

      // The same id now holds bytes of another digest, as if the file had changed after it was
      // stored.
      keepCopy(new TextEncoder().encode('swapped on the device'));
      // The first check set this id. Clearing it shows whether the second check sets it again.
      resourceStoreOf(nodeHost()).startupBundle = undefined;
      await runCheck();
      expect(resourceStoreOf(nodeHost()).list({ uniqueIds: [BUILD_ID] })).toEqual([]);
      expect(resourceStoreOf(nodeHost()).startupBundle).toBeUndefined();
      // The list covers both checks: the first reported nothing, the second a failure with no
      // start event, because no download took place.
      expect(monitorEvents().map((event) => event.extParams.errorMessage)).toEqual([DIGEST_MISMATCH]);
    });

    // Each case changes one field of an otherwise valid package. Setting `sha256` to undefined
    // removes it from the JSON text, and the upper-case form has the right value but not the
    // lower-case spelling the lists use.
    it.each([
      ['no digest', (value: Record<string, unknown>) => ({ ...value, sha256: undefined })],
      [
        'an upper-case digest',
        (value: Record<string, unknown>) => ({ ...value, sha256: build.sha256.toUpperCase() }),
      ],
      [
        'a plain http address off this machine',
        (value: Record<string, unknown>) => ({ ...value, url: 'http://cdn.example.com/a.tar' }),
      ],
    ])('downloads nothing for a build with %s, and warns naming it', async (_, change) => {
      const [first] = (
        JSON.parse(bundleOfferValue(build, service.origin, { reloadPolicy: 'forceReload' })) as {
          packages: Record<string, unknown>[];
        }
      ).packages;
      remoteConfigBackendOf(nodeHost()).set(
        'android_jsbundle_resources',
        JSON.stringify({ packages: [change(first ?? {})] }),
      );
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      startRunning();
      await runCheck();
      expect(nodeHost().callsOf('downloadResource')).toEqual([]);
      // The logger passes its label and message as separate arguments, so each call is joined
      // before the build's id is looked for.
      expect(warn.mock.calls.some((call) => call.join(' ').includes(BUILD_ID))).toBe(true);
    });

    it('downloads over plain http to this machine only in a test build', async () => {
      offer({ reloadPolicy: 'nextStartup' });
      // Sets the parameters directly because `startRunning` would choose `testenv`. The offer is
      // one the other tests download, so the build environment alone stops it.
      appStartupParams.setStartupParams({ appBuildEnv: 'default' });
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await runCheck();
      expect(nodeHost().callsOf('downloadResource')).toEqual([]);
    });
  });

  describe('bad input', () => {
    // The first text does not parse, while the other two are valid JSON of the wrong shape.
    it.each([
      ['text that is not JSON', '{packages'],
      ['a list that is no record', '[1]'],
      ['packages that are no list', '{"packages":{}}'],
    ])('skips the check for %s, changing nothing', async (_, value) => {
      remoteConfigBackendOf(nodeHost()).set('android_jsbundle_resources', value);
      // A kept copy while the built-in build runs is the very state in which an empty list deletes
      // copies. An unreadable list must not be taken for an empty one.
      keepCopy();
      startRunning();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await runCheck();
      expect(warn).toHaveBeenCalled();
      expect(
        nodeHost()
          .actionNames()
          .filter((name) => /Resource|JSBundle/.test(name)),
      ).toEqual([]);
      expect(resourceStoreOf(nodeHost()).list({ resourceType: ResourceType.RNJSBundle })).toHaveLength(1);
    });

    it('skips a package of another shape and takes the next that matches', async () => {
      // The broken entry, whose id is a number, is placed before the valid one, so the check has
      // to go past it to find the match.
      const good = (
        JSON.parse(bundleOfferValue(build, service.origin, { reloadPolicy: 'nextStartup' })) as {
          packages: unknown[];
        }
      ).packages;
      remoteConfigBackendOf(nodeHost()).set(
        'android_jsbundle_resources',
        JSON.stringify({ packages: [{ uniqueId: 7 }, ...good] }),
      );
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      startRunning();
      await runCheck();
      expect(resourceStoreOf(nodeHost()).startupBundle).toBe(BUILD_ID);
    });

    it('skips resource records of another shape in a listing', async () => {
      // Replaces the shell's answer with a record that has only an id and an entry that is no
      // record. Neither survives, so the query finds nothing although the first id matches.
      nodeHost().script('getResourceList', { success: true, list: [{ uniqueId: BUILD_ID }, 'junk'] });
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      expect(await jsbundleResManager.queryResource(BUILD_ID)).toBeUndefined();
    });
  });

  it('shows no dialog when the shell refuses the build', async () => {
    offer({ reloadPolicy: 'forceReload' });
    nodeHost().script('setStartupJSBundle', { success: false, error: ErrorCodes.UNKNOWN });
    startRunning();
    await runCheck();
    // The shell is asked once and not again after its refusal. A restart offered now would promise
    // a build the shell did not take.
    expect(nodeHost().callsOf('setStartupJSBundle')).toHaveLength(1);
    expect(screen.queryByText(MESSAGE)).toBeNull();
  });

  // `uniqueId` and `url` are left out because the download request carries them as fields of its
  // own.
  it('keeps the package fields of the extra data', () => {
    expect(
      JSBundleResourceManager.buildExtraData({
        uniqueId: 'a',
        url: 'https://x',
        versionInfo: { minVersion: '1' },
        reloadPolicy: 'nextStartup',
      }),
    ).toEqual({ versionInfo: { minVersion: '1' }, reloadPolicy: 'nextStartup' });
  });
});

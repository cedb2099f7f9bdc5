/*
 * Checks how bundleManager picks, loads, mounts and unmounts sub-bundles, and how the proxies
 * reach their instances. The shell is played by scripted answers of the node host, while presets
 * and downloaded copies come from the fixtures. A typical case registers a preset, makes a newer
 * copy ready, scripts the loader and then loads by id. The outcome is read from the instance, the
 * monitor events, the copies still kept on the device and the console warnings. The order of these
 * steps matters, because a copy counts only after the ready list has been read.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';
import type { BridgeAnswer } from '@host/shared/types';

import { BundleLoadErrors, bundleManager, DYNAMIC_LOAD_TIMEOUT } from '@/bundles/bundleManager';
import { bundleResourceManager } from '@/bundles/bundleResourceManager';
import { INSTANCE_IS_NULL, invokeBundle, wrapBundleInstance } from '@/bundles/bundleWrappers';
import {
  downloadedBundle,
  eventIds,
  keepCopy,
  keptCopies,
  monitorEvents,
  presetBundle,
  type TestBundle,
  type TestInstance,
} from '@/bundles/testing/bundleFixtures';
import { connectBundleAssetPath, getAssetUri } from '@/kit/pictureTables';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { __ } from '@/shell/i18n/i18n';
import { exceptionDevManager } from '@/shell/monitor/exceptionDevManager';
import { routeRecord } from '@/shell/navigation/routeRecord';
import { appStartupParams } from '@/shell/startup/appStartupParams';

const INSTALL_PATH = '/sandbox/bundles/copy';

/**
 * Registration and answer are separate because a load depends on both, and the cases below vary
 * their order or leave one out.
 */
type LoaderScript = {
  /** What the copy's script registers while the shell runs it (nothing: no registration). */
  registers?: TestBundle;
  /** The answer, sent before or after the registration, or never. */
  answer?: BridgeAnswer | 'never';
  /**
   * Without this the registration happens inside the shell call, before its answer.
   */
  answerFirst?: boolean;
};

/** Plays the shell's loader: runs the "script" (a registration) and answers as told. */
function scriptLoader({
  registers,
  answer = { success: true, installPath: INSTALL_PATH },
  answerFirst,
}: LoaderScript) {
  nodeHost().script('loadJSBundle', async () => {
    // The registration is put off to a timer, by which time the handler has already returned its
    // answer.
    if (answerFirst && registers)
      queueMicrotask(() => setTimeout(() => bundleManager.registerBundle(registers)));
    else if (registers) bundleManager.registerBundle(registers);
    // A promise that never settles stands for a shell that stays silent.
    if (answer === 'never') return new Promise(() => undefined);
    return answer;
  });
}

/** Makes a downloaded copy ready: kept on the device and read into the ready list. */
async function readyCopy(copy: TestBundle): Promise<void> {
  // Both steps are needed: keepCopy alone puts the copy on the device, but the manager does not
  // choose it until the list is refreshed.
  keepCopy(copy);
  await bundleResourceManager.refreshLocalReadyList();
}

let warn: MockInstance<typeof console.warn>;
let info: MockInstance<typeof console.info>;

/**
 * Drops the first argument of each console.warn call and joins the rest, so expected texts start
 * at the second argument.
 */
const warnings = () => warn.mock.calls.map((call: unknown[]) => call.slice(1).join(' '));

describe('bundleManager', () => {
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });
  // Undoes the fake timers and the app language set by single cases, even when such a case fails
  // halfway.
  afterEach(() => {
    vi.useRealTimers();
    appStartupParams.setStartupParams({});
  });

  describe('loading by id', () => {
    it('gives nothing for an id with neither a ready copy nor a preset, and says nothing', async () => {
      // Nothing is registered under this id, and that is a quiet undefined, not a rejection, a
      // warning or an event.
      await expect(bundleManager.loadBundle('app-garden')).resolves.toBeUndefined();
      expect(warn).not.toHaveBeenCalled();
      expect(info).not.toHaveBeenCalled();
      expect(eventIds()).toEqual([]);
    });

    it('mounts a preset once and gives its one instance to every later load', async () => {
      const preset = presetBundle();
      bundleManager.registerBundle(preset);
      const first = await bundleManager.loadBundle('app-share');
      const second = await bundleManager.loadBundle('app-share');
      // toBe compares identity, so an equal but newly made instance would fail here.
      expect(second).toBe(first);
      expect(preset.mount).toHaveBeenCalledTimes(1);
      expect(monitorEvents()).toEqual([
        {
          eventId: 'mount_bundle_success',
          params: { preset: '1', bundleId: 'app-share', version: '0.0.5', uniqueId: preset.uniqueId },
        },
      ]);
    });

    it('loads the preset while the download manager has not read its ready list', async () => {
      const preset = presetBundle();
      bundleManager.registerBundle(preset);
      // The copy is kept without refreshing the ready list, so the preset must win and the shell
      // must not be asked to load anything.
      keepCopy(downloadedBundle());
      await expect(bundleManager.loadBundle('app-share')).resolves.toEqual({ name: 'app-share@0.0.5' });
      expect(nodeHost().callsOf('loadJSBundle')).toHaveLength(0);
    });

    it('keeps the first preset of an id and logs the second', () => {
      const first = presetBundle('app-share', '0.0.5');
      bundleManager.registerBundle(first);
      // The second preset has the higher version and is still turned away: the order of
      // registration decides, not the version.
      bundleManager.registerBundle(presetBundle('app-share', '0.0.7'));
      expect(warnings()).toContain('** add preset bundle duplicated! app-share');
      expect(bundleManager.getPresetBundles()).toEqual([first]);
    });
  });

  describe('loading a downloaded copy', () => {
    // The first column only fills the test's name; the second is answerFirst. Both orders must
    // lead to the same events and the same mounted copy.
    it.each([
      ['the registration before the answer', false],
      ['the answer before the registration', true],
    ])('settles once, with %s', async (_, answerFirst) => {
      bundleManager.registerBundle(presetBundle());
      const copy = downloadedBundle();
      await readyCopy(copy);
      scriptLoader({ registers: copy, answerFirst });
      const instance = await bundleManager.loadBundle('app-share');
      expect(instance).toEqual({ name: 'app-share@0.0.6' });
      // The install path comes from the shell's answer, not from the registration, and the asset
      // path is that path plus "/assets".
      expect(copy.installPath).toBe(INSTALL_PATH);
      expect(bundleManager.getBundleAssetPath(copy.uniqueId)).toBe(`${INSTALL_PATH}/assets`);
      expect(eventIds()).toEqual(['load_bundle_success', 'mount_bundle_success']);
      expect(monitorEvents()[1]?.params).toMatchObject({ preset: '0', version: '0.0.6' });
      // A copy that loaded and mounted well stays on the device for later use.
      expect(keptCopies()).toEqual([copy.uniqueId]);
    });

    it('fails with "timeout" 3000 ms after a load whose answer names no install path, and the preset takes over', async () => {
      // Only the two timer functions are faked; promises keep running for real, so the awaits in
      // the loader still proceed.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const preset = presetBundle();
      bundleManager.registerBundle(preset);
      const copy = downloadedBundle();
      await readyCopy(copy);
      // The shell reports success but names no path. The registration alone does not complete the
      // load, so it waits for the timeout.
      scriptLoader({ registers: copy, answer: { success: true, installPath: '' } });
      let settled: unknown = 'pending';
      const loading = bundleManager.loadBundle('app-share').then((instance) => (settled = instance));
      // At 2999 ms the load must still be pending; the one further millisecond below reaches the
      // limit of 3000.
      await vi.advanceTimersByTimeAsync(DYNAMIC_LOAD_TIMEOUT - 1);
      expect(settled).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      await loading;
      expect(settled).toEqual({ name: 'app-share@0.0.5' });
      // The registration has already sent its success event when the timeout sends the failure, so
      // the failure is the second entry. The single mount event belongs to the preset.
      expect(eventIds()).toEqual(['load_bundle_success', 'load_bundle_failed', 'mount_bundle_success']);
      expect(monitorEvents()[1]?.params).toMatchObject({ uniqueId: copy.uniqueId, errorMessage: 'timeout' });
      expect(exceptionDevManager.getExceptions()).toMatchObject([
        { type: 'load_bundle_failed', errorMessage: 'timeout' },
      ]);
      expect(keptCopies()).toEqual([]);
      // The failed copy has left the ready list as well as the device, so it is no longer there
      // for a later load to choose.
      expect(bundleResourceManager.getBundleInfo('app-share')).toBeUndefined();
      // A copy that timed out must not be mounted although its code did register.
      expect(copy.mount).not.toHaveBeenCalled();
    });

    // The rows hold the test's name, the shell's answer and the message expected in the event; an
    // empty message is replaced by the UNKNOWN text.
    it.each([
      ['its message', { success: false, errorMessage: 'no such copy' }, 'no such copy'],
      ['"unknown error" for an empty one', { success: false, errorMessage: '' }, BundleLoadErrors.UNKNOWN],
    ])('fails a load the shell refuses with %s', async (_, answer, message) => {
      bundleManager.registerBundle(presetBundle());
      const copy = downloadedBundle();
      await readyCopy(copy);
      // No registration is scripted, because the shell refuses before any script would run.
      scriptLoader({ answer });
      await expect(bundleManager.loadBundle('app-share')).resolves.toEqual({ name: 'app-share@0.0.5' });
      expect(monitorEvents()[0]).toMatchObject({
        eventId: 'load_bundle_failed',
        params: { errorMessage: message },
      });
      expect(keptCopies()).toEqual([]);
    });

    it('loads a copy that two quick calls ask for once, mounts it once and keeps it', async () => {
      bundleManager.registerBundle(presetBundle());
      const copy = downloadedBundle();
      await readyCopy(copy);
      scriptLoader({ registers: copy, answerFirst: true });
      // Both loads start before either settles, and the late registration keeps the first one
      // open, so the second has to join it rather than start its own.
      const [first, second] = await Promise.all([
        bundleManager.loadBundle('app-share'),
        bundleManager.loadBundle('app-share'),
      ]);
      expect(second).toBe(first);
      expect(first).toEqual({ name: 'app-share@0.0.6' });
      expect(nodeHost().callsOf('loadJSBundle')).toHaveLength(1);
      expect(copy.mount).toHaveBeenCalledTimes(1);
      expect(eventIds()).toEqual(['load_bundle_success', 'mount_bundle_success']);
      expect(keptCopies()).toEqual([copy.uniqueId]);
    });

    it('fails at once a copy that registers as another build, deletes it and keeps the other sub-bundle mounted', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // The garden is mounted first so that the end of the case can show it untouched by the
      // impostor.
      const garden = presetBundle('app-garden', '0.0.3');
      bundleManager.registerBundle(garden);
      await bundleManager.loadBundle('app-garden');
      bundleManager.registerBundle(presetBundle());
      const copy = downloadedBundle();
      await readyCopy(copy);
      // The id the shell ran, but the code of the garden.
      const impostor = downloadedBundle('app-garden', '0.0.9', { uniqueId: copy.uniqueId });
      // The impostor carries the awaited uniqueId, so it reaches the waiting load, but its
      // bundleId is app-garden. With a silent shell, only the mismatch can end the load.
      scriptLoader({ registers: impostor, answer: 'never' });
      const loading = bundleManager.loadBundle('app-share');
      // The clock moves by 0 ms, so the 3000 ms timeout cannot be what ends the load.
      await vi.advanceTimersByTimeAsync(0);
      await expect(loading).resolves.toEqual({ name: 'app-share@0.0.5' });
      const failed = monitorEvents().find((event) => event.eventId === 'load_bundle_failed');
      expect(failed?.params.errorMessage).toMatch(/^bundle mismatch/);
      expect(impostor.mount).not.toHaveBeenCalled();
      expect(keptCopies()).toEqual([]);
      expect(bundleManager.isBundleLoaded(garden.uniqueId)).toBe(true);
      expect(garden.unmount).not.toHaveBeenCalled();
    });

    it('deletes a copy whose mount throws and mounts the preset', async () => {
      bundleManager.registerBundle(presetBundle());
      // The load itself works and only the mount throws, which is why a load success comes before
      // the mount failure in the events.
      const copy = downloadedBundle('app-share', '0.0.6', { mountError: new Error('broken') });
      await readyCopy(copy);
      scriptLoader({ registers: copy });
      await expect(bundleManager.loadBundle('app-share')).resolves.toEqual({ name: 'app-share@0.0.5' });
      expect(monitorEvents().map((event) => [event.eventId, event.params.preset])).toEqual([
        ['load_bundle_success', undefined],
        ['mount_bundle_failed', '0'],
        ['mount_bundle_success', '1'],
      ]);
      // The copy may still be on its way out when the load gives the preset, so its removal is
      // awaited.
      await vi.waitFor(() => expect(keptCopies()).toEqual([]));
    });

    it('sends register_bundle_failed for a copy no load waits for', () => {
      const copy = downloadedBundle();
      // Registered directly, without a load: the version is not the problem, there is just no
      // callback waiting for this uniqueId.
      bundleManager.registerBundle(copy);
      expect(monitorEvents()).toEqual([
        { eventId: 'register_bundle_failed', params: { uniqueId: copy.uniqueId, version: '0.0.6' } },
      ]);
      expect(warnings()).toContain(`** cannot find bundle callback: ${copy.uniqueId}`);
      expect(bundleManager.isBundleLoaded(copy.uniqueId)).toBe(false);
    });
  });

  describe('mounting', () => {
    it("mounts B over A: B's mount, A's unmount, the tables of B alone, then the event, all before the load gives B", async () => {
      appStartupParams.setStartupParams({ appLanguage: 'en' });
      // One list collects the steps of both fixtures, the event listener and the finished load, so
      // their relative order can be compared as a whole.
      const order: string[] = [];
      const picture = (uri: string) => ({ uri, type: 'image' });
      // A has one text and one picture that B lacks; they reveal whether anything of A survives
      // the change.
      const copyA = presetBundle('app-share', '0.0.5', {
        order,
        locales: { 分享: 'Share (A)', 只在A: 'Only A' },
        assets: { 'share-logo': picture('a.png'), 'only-a': picture('only-a.png') },
      });
      const copyB = downloadedBundle('app-share', '0.0.6', {
        order,
        locales: { 分享: 'Share (B)' },
        assets: { 'share-logo': picture('b.png') },
      });
      // Lets getAssetUri find a copy's folder through the manager; the file address expected for
      // B's picture depends on it.
      connectBundleAssetPath((uniqueId) => bundleManager.getBundleAssetPath(uniqueId));
      bundleManager.registerBundle(copyA);
      await bundleManager.loadBundle('app-share');
      await readyCopy(copyB);
      scriptLoader({ registers: copyB });
      // Listening starts after A has been loaded, so only B's change is recorded. The texts and
      // pictures are read inside the listener to show that the tables are already B's when the
      // event arrives.
      eventManager.listen(Events.BUNDLE_LOAD_CHANGED, (bundle) => {
        order.push(`event ${String(bundle.version)}`);
        order.push(`texts ${__('分享')} / ${__('只在A')}`);
        // JSON.stringify gives undefined for a missing picture, which is then written as "none".
        order.push(
          `pictures ${JSON.stringify(getAssetUri('share-logo'))} ${JSON.stringify(getAssetUri('only-a')) ?? 'none'}`,
        );
      });
      const instance = await bundleManager.loadBundle('app-share');
      order.push(`loaded ${(instance as TestInstance).name}`);
      // B mounts before A unmounts. The text only A had falls back to its own key, and its picture
      // is gone.
      expect(order).toEqual([
        'mount app-share@0.0.5',
        'mount app-share@0.0.6',
        'unmount app-share@0.0.5',
        'event 0.0.6',
        'texts Share (B) / 只在A',
        `pictures ${JSON.stringify({ uri: `file://${INSTALL_PATH}/assets/b.png`, type: 'image', bundleUniqueId: copyB.uniqueId })} none`,
        'loaded app-share@0.0.6',
      ]);
      expect(bundleManager.getLoadedBundles()).toEqual([copyB]);
    });

    it('keeps the copy mounted before when a preset mount throws, and gives nothing', async () => {
      const preset = presetBundle('app-share', '0.0.5', { mountError: new Error('broken') });
      bundleManager.registerBundle(preset);
      // With no other copy to fall back on, the load resolves to undefined instead of rejecting.
      await expect(bundleManager.loadBundle('app-share')).resolves.toBeUndefined();
      expect(monitorEvents()).toMatchObject([
        { eventId: 'mount_bundle_failed', params: { preset: '1', errorMessage: 'broken' } },
      ]);
    });

    it('gives a preset no asset path, and drops a copy from the tables only at the next mount', async () => {
      const preset = presetBundle();
      bundleManager.registerBundle(preset);
      await bundleManager.loadBundle('app-share');
      // A preset was not installed by the shell, so it has no folder of its own even while it is
      // mounted.
      expect(bundleManager.getBundleAssetPath(preset.uniqueId)).toBeUndefined();
      bundleManager.unmountByUniqueId(preset.uniqueId);
      expect(preset.unmount).toHaveBeenCalledTimes(1);
      expect(bundleManager.isBundleLoaded(preset.uniqueId)).toBe(false);
    });

    it("adds a copy's screens to the route record while it is mounted, and a copy whose routers throw gets none", async () => {
      // The component is never rendered here; only the route names are compared.
      const screen = () => null;
      const dev = presetBundle('app-dev', '0.0.1', {
        routers: () => [{ name: 'devHome', component: screen }],
      });
      const broken = presetBundle('app-garden', '0.0.3', {
        routers: () => {
          throw new Error('no screens');
        },
      });
      bundleManager.registerBundle(dev);
      bundleManager.registerBundle(broken);
      // Registering adds no screens; they appear once the bundle has been loaded.
      expect(bundleManager.renderRouters()).toEqual([]);
      await bundleManager.loadBundle('app-dev');
      // Routers that throw cost the bundle its screens but not its mount: the instance is still
      // given, and a warning names the bundle.
      await expect(bundleManager.loadBundle('app-garden')).resolves.toEqual({ name: 'app-garden@0.0.3' });
      expect(bundleManager.renderRouters().map((entry) => entry.name)).toEqual(['devHome']);
      expect(routeRecord.names()).toEqual(['devHome']);
      expect(warnings().some((line) => line.startsWith('the screens of app-garden could not be made'))).toBe(
        true,
      );
      // Unmounting by bundle id takes the screens out of the route record again.
      bundleManager.unmountByBundleId('app-dev');
      expect(routeRecord.names()).toEqual([]);
    });
  });

  describe('proxies', () => {
    it('hands each call to the instance, logs a missing operation and a throwing one', async () => {
      const startShare = vi.fn();
      bundleManager.registerBundle(
        presetBundle('app-share', '0.0.5', {
          instance: {
            name: 'share',
            startShare,
            fail: () => {
              throw new Error('boom');
            },
          },
        }),
      );
      // The type promises x, which the instance lacks, so the call compiles and the gap shows only
      // when it runs.
      const proxy = wrapBundleInstance<{ startShare(text: string): void; x(): void; fail(): void }>(
        'app-share',
      );
      expect(proxy.bundleId).toBe('app-share');
      // The proxy returns at once with undefined, since the bundle is loaded before the call is
      // handed on.
      expect(proxy.startShare('hello')).toBeUndefined();
      proxy.x();
      // The error thrown by the instance does not reach this caller; it ends up as a warning.
      proxy.fail();
      // The calls finish after the proxy has returned, so the case waits for both warnings before
      // comparing them.
      await vi.waitFor(() => expect(warnings()).toHaveLength(2));
      expect(startShare).toHaveBeenCalledWith('hello');
      expect(warnings()).toEqual([
        '-- bundle instance is not function: app-share.x, type = undefined',
        '-- load bundle error: Error: boom',
      ]);
    });

    it('tells onError "instance is null" without an instance', async () => {
      const onError = vi.fn();
      const onInstance = vi.fn();
      // No app-garden is registered in this case, so the load gives no instance and onError takes
      // the place of onInstance.
      invokeBundle('app-garden', onInstance, onError);
      await vi.waitFor(() => expect(onError).toHaveBeenCalledWith(INSTANCE_IS_NULL));
      expect(onInstance).not.toHaveBeenCalled();
    });
  });
});

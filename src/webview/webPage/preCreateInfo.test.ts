/*
 * Checks how a web page screen decides to reuse the prepared page and how it hands that page its
 * real address. The first tests feed URLs, scenes and accounts to the pure helpers and compare the
 * path or title that comes back. One test then drives a whole switch through a stub bridge, whose
 * callback is captured so the test can reply as the page would. The last two follow
 * vireoPreCreator and read the calls recorded by the node host, with the theme delay run on fake
 * timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';

import { accountManager } from '@/shell/account/accountManager';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import type { WebBridgeForNative } from '@/webview/pageBridge/WebBridgeForNative';
import { vireoPreCreator } from '@/webview/vireoPreCreator';
import {
  buildPreCreateInfo,
  getPreCreateTitle,
  getPreCreateWebViewInfo,
} from '@/webview/webPage/preCreateInfo';

const ORIGIN = 'https://www.zaveo.test';
const ORG_HOST = 'https://acme.zaveo.test';

describe('preCreateInfo', () => {
  // Every test starts from the same environment origin and from an organization with id 0, which
  // counts as being outside any organization. Tests that need another account set it themselves.
  beforeEach(() => {
    appStartupParams.setStartupParams({
      envInfo: JSON.stringify({ origin: ORIGIN }),
      appBuildEnv: 'default',
    });
    accountManager.setCurrentForTests({ id: 7, login: 'xia' }, { id: 0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Columns are the test name, the URL, what the opener knows, and the expected switch path, where
  // undefined means the prepared page is refused. The trailing-slash row fails because
  // "/xia/design/welcome/" splits into four segments, the last one empty, while the limit is
  // three.
  it.each([
    ['the home path', `${ORIGIN}/`, undefined, '/'],
    ['a user', `${ORIGIN}/xia`, undefined, '/xia'],
    ['a book', `${ORIGIN}/xia/design`, undefined, '/xia/design'],
    [
      'a document, query and fragment kept',
      `${ORIGIN}/xia/design/welcome?a=1#h`,
      undefined,
      '/xia/design/welcome?a=1#h',
    ],
    ['an edit path', `${ORIGIN}/xia/design/welcome/edit`, undefined, undefined],
    ['a trailing slash as a fourth segment', `${ORIGIN}/xia/design/welcome/`, undefined, undefined],
    ['a path under /go/', `${ORIGIN}/go/doc/1/edit/more`, undefined, '/go/doc/1/edit/more'],
    ['a path under /r/', `${ORIGIN}/r/anything`, undefined, undefined],
    ['the create-doc page', `${ORIGIN}/r/create_doc`, undefined, '/r/create_doc'],
    ['a profile path of any depth', `${ORIGIN}/a/b/c/d`, { scene: 'profile' }, '/a/b/c/d'],
    [
      'a Design book in the doc scene',
      `${ORIGIN}/xia/d/w`,
      { scene: 'doc', book: { type: 'Design' } },
      undefined,
    ],
    [
      'a Resource book in the doc scene',
      `${ORIGIN}/xia/d/w`,
      { scene: 'doc', book: { type: 'Resource' } },
      undefined,
    ],
    [
      'a Thread book in the doc scene',
      `${ORIGIN}/xia/d/w`,
      { scene: 'doc', book: { type: 'Thread' } },
      undefined,
    ],
    [
      'a Book book in the doc scene',
      `${ORIGIN}/xia/d/w`,
      { scene: 'doc', book: { type: 'Book' } },
      '/xia/d/w',
    ],
    ['another origin', 'https://other.test/xia/d/w', undefined, undefined],
    ['a host that only begins like the origin', `${ORIGIN}.evil.example/x`, undefined, undefined],
    ['a user part before another host', `${ORIGIN}@evil.example/x`, undefined, undefined],
    ['no URL', undefined, undefined, undefined],
    ['text that is no URL', 'not a url', undefined, undefined],
  ])('%s', (_name, url, params, switchPath) => {
    // A refused URL gives no info object at all, so the optional chaining turns the refusal into
    // undefined for the comparison.
    expect(getPreCreateWebViewInfo(url, params)?.switchPath).toBe(switchPath);
  });

  it('takes the organization site inside an organization, not the environment origin', () => {
    accountManager.setCurrentForTests({ id: 7 }, { id: 42, name: 'Acme', host: ORG_HOST });
    // The same path is refused on the environment origin and accepted on the organization's host,
    // because the prepared page now lives on that host.
    expect(getPreCreateWebViewInfo(`${ORIGIN}/xia/d/w`, undefined)).toBeUndefined();
    expect(getPreCreateWebViewInfo(`${ORG_HOST}/xia/d/w`, undefined)?.switchPath).toBe('/xia/d/w');
    expect(vireoPreCreator.getPreCreateSkeletonUrl()).toBe(`${ORG_HOST}/r/mobile_app/skeleton_v2`);
  });

  it("titles a document by its own title in the doc scene, with the app's name", () => {
    expect(getPreCreateTitle('given', { scene: 'doc', doc: { title: '配色' } })).toBe('配色 · Zaveo');
    expect(getPreCreateTitle('given', { scene: 'doc' })).toBe('given · Zaveo');
    // Outside the doc scene the document's title is ignored, and an empty given title leaves
    // nothing to show, so no title with a bare app name is produced.
    expect(getPreCreateTitle('', { scene: 'book', doc: { title: '配色' } })).toBeUndefined();
  });

  it('counts only the first answer of the switch, and loads the target the ordinary way when it failed', () => {
    const trace = { changeScene: vi.fn() };
    const before = vi.fn();
    const after = vi.fn();
    const info = buildPreCreateInfo(
      { url: `${ORIGIN}/xia/design/welcome`, title: 't', preCreateParams: { scene: 'doc' } },
      trace,
      before,
      after,
    );
    expect(info.usePreCreate).toBe(true);
    expect(info.switchPageParams).toMatchObject({
      url: '/xia/design/welcome',
      title: 't · Zaveo',
      fontZoom: 1,
    });
    expect(info.switchPageParams?.overrideAppData).toMatchObject({ isZaveoMobileApp: true, me: { id: 7 } });
    // The key itself must be absent outside an organization, not merely undefined.
    expect(info.switchPageParams?.overrideAppData).not.toHaveProperty('space');
    let answer: ((reply: Record<string, unknown>) => void) | undefined;
    const bridge = {
      postMessage: vi.fn(
        (_event: string, _params: unknown, callback: (reply: Record<string, unknown>) => void) => {
          // Keeps the reply callback so that the test can answer later, and more than once.
          answer = callback;
        },
      ),
    } as unknown as WebBridgeForNative;
    const fallback = vi.fn();
    info.switchPreCreateUrl?.(bridge, fallback);
    expect(before).toHaveBeenCalledTimes(1);
    // The failed reply still carries a scene, so the fallback, the scene change and the after hook
    // must all run for it. The second reply says success with another scene and must change
    // nothing.
    answer?.({ success: false, errorMessage: 'boom', scene: 'book' });
    answer?.({ success: true, scene: 'doc' });
    expect(fallback).toHaveBeenCalledTimes(1);
    expect(trace.changeScene.mock.calls).toEqual([['book']]);
    expect(after).toHaveBeenCalledTimes(1);
  });

  // An app id is enough here: the URL "x" would not parse, yet it is not looked at.
  it('gives an offline app the prepared page without a switch', () => {
    expect(
      buildPreCreateInfo({ appId: '2021', url: 'x' }, { changeScene: vi.fn() }, vi.fn(), vi.fn()),
    ).toEqual({
      usePreCreate: true,
    });
  });

  it('makes the prepared page afresh 1000 ms after a theme change, clearing it first', async () => {
    vi.useFakeTimers();
    vireoPreCreator.initialize();
    eventManager.notify(Events.THEME_CHANGE);
    // The asynchronous advance also lets promise work run between timers. At 999 ms nothing may
    // have been cleared, and one more millisecond completes the 1000 ms wait.
    await vi.advanceTimersByTimeAsync(999);
    expect(nodeHost().callsOf('clearPreCreateWebPage')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // The suffix test catches "clearPreCreateWebPage" with its capital P. The plain
    // "preCreateWebPage" starts with a small p, so it needs its own comparison.
    const names = nodeHost()
      .actionNames()
      .filter((name) => name.endsWith('PreCreateWebPage') || name === 'preCreateWebPage');
    expect(names).toEqual(['clearPreCreateWebPage', 'preCreateWebPage']);
    expect(nodeHost().callsOf('preCreateWebPage')[0]?.params).toEqual({
      pageUrl: `${ORIGIN}/r/mobile_app/skeleton_v2`,
    });
  });

  it('waits through a change that leaves the network unreachable, and asks at the first reachable one', async () => {
    const { networkState } = await import('@/shell/network/networkState');
    networkState.updateConnectedOrReachable(false);
    // Requested while the network is unreachable, so the call to the host has to wait for the next
    // reachable state.
    vireoPreCreator.preCreateWebPage(true);
    networkState.updateConnectedOrReachable(true);
    networkState.updateConnectedOrReachable(false);
    expect(nodeHost().callsOf('preCreateWebPage')).toHaveLength(1);
    networkState.updateConnectedOrReachable(true);
    // The wait is used up by the first reachable state. Coming back online a second time must not
    // ask again.
    expect(nodeHost().callsOf('preCreateWebPage')).toHaveLength(1);
  });
});

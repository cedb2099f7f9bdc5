/*
 * Sends links through the scheme handler and its real action handlers, then checks what came of
 * them: pages on a small navigator, links handed to the system, monitor reports and app events.
 * `start` prepares a test by setting the start-up parameters, the account and the handlers and
 * then mounting the navigator. Tests of link events or the start link call `initialize` after it,
 * because the start link needs its handler to be registered already. Timers and the clock are
 * faked, so the 1000 ms repeat window and the 1500 ms start delay are stepped through to the
 * millisecond.
 */
import { Text } from 'react-native';
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';
import { keyValueBackendOf } from '@host/shared/keyValueBackend';
import { linkingOf } from '@host/shared/linking';
import { remoteConfigBackendOf } from '@host/shared/remoteConfigBackend';

import { accountManager } from '@/shell/account/accountManager';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { navigationRef, rootNavigation } from '@/shell/navigation/rootNavigation';
import { schemeHandler, STARTUP_DELAY_MS } from '@/shell/scheme/schemeHandler';
import { schemeHandlersImpl } from '@/shell/scheme/schemeHandlersImpl';
import { parseSchemeMetaInfo } from '@/shell/scheme/schemeMetaInfo';
import { appPipelineManager, AppPipelineState } from '@/shell/startup/appPipelineManager';
import { appStartupParams, type AppStartupProps } from '@/shell/startup/appStartupParams';

/**
 * The start-up record's origin. It differs from `ORG` only by port, so an opened address shows
 * which of the two a path was joined to.
 */
const ENV = 'http://127.0.0.1:4310';
const ORG = 'http://127.0.0.1:4311';

const Stack = createNativeStackNavigator();

function Page({ route }: NativeStackScreenProps<ParamListBase>) {
  return <Text testID={`page-${route.name}`}>{route.name}</Text>;
}

/**
 * `navigationRef` connects `rootNavigation` to this navigator. "home" is listed first and so is
 * the initial route, which is why `opened` can leave it out and count just what a link added.
 */
function TestApp() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {['home', 'webPage', 'search'].map((name) => (
          <Stack.Screen key={name} name={name} component={Page} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The routes above home, each with its parameters. */
const opened = () =>
  (rootNavigation.rootState?.routes ?? [])
    .filter((route) => route.name !== 'home')
    .map((route) => ({ name: route.name, params: route.params }));

/**
 * The counterpart of `opened`: a page refused by the trust check shows up here instead of on the
 * navigator.
 */
const handedToSystem = () => linkingOf(nodeHost()).handed.map((link) => link.url);

const monitorEvents = (eventId: string) =>
  nodeHost()
    .callsOf('eventMonitor')
    .map((call) => call.params as { eventId: string; extParams: Record<string, string> })
    .filter((event) => event.eventId === eventId)
    .map((event) => event.extParams);

/** Every app event the handlers send, with its payload, in order. */
function recordEvents() {
  // The returned array keeps growing after the call, so a test can compare it again later.
  // Recording begins with the call, so it must come before the link under test.
  const seen: unknown[][] = [];
  for (const name of [
    Events.REMOVE_ALL_APP_CONTAINER_PORTAL,
    Events.OPEN_NOTE_EDITOR,
    Events.OPEN_READ_NOTE,
    Events.SWITCH_HOME_TAB,
  ] as const) {
    // An event without a payload becomes a one-element entry. Tests compare the whole list, so an
    // unexpected SWITCH_HOME_TAB would fail them too.
    eventManager.listen(name, (...payload: unknown[]) => seen.push([name, ...payload]));
  }
  return seen;
}

/**
 * Does not call `initialize`: until a test does so, no platform link event is heard and
 * `initialScheme` stays unhandled.
 */
function start(props: AppStartupProps = {}, signedIn: 'personal' | 'organization' | false = 'personal') {
  appStartupParams.setStartupParams({ envInfo: JSON.stringify({ origin: ENV }), ...props });
  if (signedIn) {
    // With an organization, paths in links are joined to its host `ORG`; a personal account passes
    // none.
    accountManager.setCurrentForTests(
      { id: 1, login: 'demo' },
      signedIn === 'organization' ? { id: 1, name: '知远工作室', host: ORG } : undefined,
    );
  }
  // An action is looked up when its link is handled, so a link handled before this loop would find
  // no entry and answer false.
  for (const [action, entry] of Object.entries(schemeHandlersImpl))
    schemeHandler.registerHandler(action, entry);
  render(<TestApp />);
}

/** Lets the promises of a link (its trust check, the system's opener) settle. */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

describe('schemeHandler', () => {
  beforeEach(() => {
    // Promises stay real, so awaited code still proceeds. `Date` has to be faked along with the
    // timers because the repeat window compares `Date.now()` values while the start delay uses
    // `setTimeout`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('reading links', () => {
    // Scheme and host match in any case while the action keeps its own; `empty=` is dropped and
    // `%2F` is decoded once. The last three rows give undefined for another edition's scheme,
    // another host, and a "%ZZ" that makes decoding throw.
    it.each([
      ['public', 'ZAVEO://PlatformApi/openApp?tab=books', { action: 'openApp', params: { tab: 'books' } }],
      ['public', 'zaveo://platformapi/openNote?id=3&empty=', { action: 'openNote', params: { id: '3' } }],
      [
        'ferno',
        'fernozaveo://platformapi/startUrl?url=%2Fabc',
        { action: 'startUrl', params: { url: '/abc' } },
      ],
      ['public', 'fernozaveo://platformapi/openNote?id=3', undefined],
      ['public', 'zaveo://other/openNote?id=3', undefined],
      ['public', 'zaveo://platformapi/openNote?id=%ZZ', undefined],
    ])('in the %s edition reads %s', (edition, link, expected) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      appStartupParams.setStartupParams({ zaveoType: edition });
      const meta = parseSchemeMetaInfo(link);
      // The `meta &&` lets an unreadable link stay undefined instead of failing on a property
      // access.
      expect(meta && { action: meta.action, params: meta.params }).toEqual(expected);
    });

    it('hands a link of another edition to the system, and a web link to the web page screen', async () => {
      start();
      await act(async () => {
        // This scheme is neither the running edition's nor http(s), so `openScheme` gives it to
        // the system and answers with that result.
        expect(await schemeHandler.openScheme('fernozaveo://platformapi/openNote?id=3')).toBe(true);
        expect(await schemeHandler.openScheme('https://www.zaveo.test/a?action=openApp&tab=note')).toBe(true);
      });
      expect(handedToSystem()).toEqual(['fernozaveo://platformapi/openNote?id=3']);
      // A web link given to openScheme opens as a page, without passing through the handlers.
      expect(opened()).toEqual([
        { name: 'webPage', params: { url: 'https://www.zaveo.test/a?action=openApp&tab=note' } },
      ]);
      // The report is sent in `handleScheme`, which a web link given to `openScheme` never
      // reaches, even though its query names an action.
      expect(monitorEvents('active_app_from_external')).toEqual([]);
    });

    it('answers false with a warning for an unknown action or a link without one', () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      start();
      expect(schemeHandler.handleUrl('zaveo://platformapi/flyAway')).toBe(false);
      // An empty link is turned away before anything is parsed or remembered as the last link.
      expect(schemeHandler.handleUrl('')).toBe(false);
      expect(warn).toHaveBeenCalledWith(
        '[schemeHandler]',
        'handle scheme failed: ',
        'zaveo://platformapi/flyAway',
      );
    });
  });

  describe('the platform link events', () => {
    it('drop a repeat of the last link handled by any path within 1000 ms, and handle it at 1000 ms', async () => {
      start();
      await schemeHandler.initialize();
      const link = 'zaveo://platformapi/startApp?appId=x';
      const linking = linkingOf(nodeHost());

      await act(async () => {
        await schemeHandler.openScheme(link);
      });
      // The link was handled at 0 ms, so this event comes at 999 ms, inside the window. A dropped
      // event does not renew the timestamp; otherwise the one at 1000 ms would be dropped as well.
      act(() => void vi.advanceTimersByTime(999));
      act(() => void linking.sendLink(link));
      expect(opened()).toHaveLength(1);
      act(() => void vi.advanceTimersByTime(1));
      // At exactly 1000 ms the strict "less than" comparison no longer holds, so the link is
      // handled and the window restarts from here.
      act(() => void linking.sendLink(link));
      expect(opened()).toHaveLength(2);
      // Measured from the last link handled: the event just now counts.
      act(() => void vi.advanceTimersByTime(500));
      act(() => void linking.sendLink(link));
      expect(opened()).toHaveLength(2);
    });

    // Only the listener for link events compares with the last link. The clock stands still here,
    // so all three openings share one timestamp and still give three pages.
    it('never suppress HANDLE_SCHEME or openScheme, not even after a link event', async () => {
      start();
      await schemeHandler.initialize();
      const link = 'zaveo://platformapi/startApp?appId=x';
      act(() => void linkingOf(nodeHost()).sendLink(link));
      await act(async () => {
        await schemeHandler.openScheme(link, 'outside');
        await schemeHandler.openScheme(link);
      });
      expect(opened()).toHaveLength(3);
    });

    it('ignore an event without a link text, with a warning', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      start();
      await schemeHandler.initialize();
      const linking = linkingOf(nodeHost());
      expect(linking.listenerCount).toBe(1);
      // The second call returns as soon as it sees the existing subscription. A second listener
      // would pass each event on twice.
      await schemeHandler.initialize();
      expect(linking.listenerCount).toBe(1);
      act(() => void linking.sendLink(undefined as unknown as string));
      expect(warn).toHaveBeenCalledWith('[schemeHandler]', 'a link event without a link text; ignored');
    });

    // `handleUniversalLink` takes `action` from the query and adds `externalOpenApp`, which
    // triggers the report. The action then runs as `openApp`, so no web page is pushed.
    it('report a web link from outside and open the tab it names', async () => {
      start();
      await schemeHandler.initialize();
      const seen = recordEvents();
      const link = 'https://www.zaveo.test/open?action=openApp&tab=note&source=mail';
      act(() => void linkingOf(nodeHost()).sendLink(link));
      expect(monitorEvents('active_app_from_external')).toEqual([{ source: 'mail', url: link }]);
      expect(seen).toEqual([[Events.REMOVE_ALL_APP_CONTAINER_PORTAL]]);
      expect(rootNavigation.rootState?.routes.map((route) => route.name)).toEqual(['home']);
      await settle();
      expect(keyValueBackendOf(nodeHost()).entries('GLOBAL').CURRENT_HOME_SCREEN).toBe('note');
    });
  });

  describe('the start link', () => {
    it.each([
      ['the start-up record', 'initialScheme'],
      ['the platform', 'launchLink'],
    ])('from %s opens the note editor at once when the editor exists', async (_from, where) => {
      const link = 'zaveo://platformapi/startShortcut?action=SHORTCUT_NOTE';
      // The platform is asked for its launch link only when the start-up record holds none, so
      // this row passes no `initialScheme`. The link must be in place before `initialize` reads
      // it.
      if (where === 'launchLink') linkingOf(nodeHost()).launchLink = link;
      start(where === 'initialScheme' ? { initialScheme: link } : {});
      const seen = recordEvents();
      await schemeHandler.initialize();
      expect(appStartupParams.extraStartInfo.startWithNoteEditor).toBe(true);
      // No timer is advanced: `startShortcut` opts out of the start delay. Its overlays close at
      // once, and only the opening itself waits for NOTE_EDITOR_CREATED.
      expect(seen).toEqual([[Events.REMOVE_ALL_APP_CONTAINER_PORTAL]]);
      appPipelineManager.notifyAppPipelineState(AppPipelineState.NOTE_EDITOR_CREATED);
      expect(seen).toEqual([[Events.REMOVE_ALL_APP_CONTAINER_PORTAL], [Events.OPEN_NOTE_EDITOR]]);
    });

    it('waits 1500 ms before a delayed action; the same link while running opens at once', async () => {
      // The parameters are encoded twice: reading the query turns `a%253D1` into `a%3D1`, and the
      // handler's own decoding makes that `a=1`, hence `{ a: '1' }`.
      const link = 'zaveo://platformapi/startApp?appId=x&params=a%253D1';
      start({ initialScheme: link });
      await schemeHandler.initialize();
      expect(appStartupParams.extraStartInfo.startWithNoteEditor).toBeUndefined();
      act(() => void vi.advanceTimersByTime(STARTUP_DELAY_MS - 1));
      expect(opened()).toEqual([]);
      act(() => void vi.advanceTimersByTime(1));
      expect(opened()).toEqual([{ name: 'webPage', params: { appId: 'x', params: { a: '1' } } }]);
      // `handleUrl` assumes a running app unless told of a cold start, so the handler runs within
      // the call, and it applies no repeat check.
      expect(schemeHandler.handleUrl(link)).toBe(true);
      expect(opened()).toHaveLength(2);
    });

    it('reports a web link it starts with', async () => {
      const link = 'https://www.zaveo.test/open?action=openApp&tab=books&source=mail';
      start({ initialScheme: link });
      await schemeHandler.initialize();
      // The clock has not moved, so `openApp` itself is still waiting; the report goes out before
      // the delay is set up.
      expect(monitorEvents('active_app_from_external')).toEqual([{ source: 'mail', url: link }]);
    });
  });

  describe('the actions', () => {
    it('startUrl opens a path on the organization host with its decoded parameters', () => {
      start({}, 'organization');
      expect(
        schemeHandler.handleUrl('zaveo://platformapi/startUrl?url=%2Fabc&params=a%253D1%2526b%253D2'),
      ).toBe(true);
      // `a%253D1%2526b%253D2` becomes `a%3D1%26b%3D2` and then `a=1&b=2`. Separators encoded just
      // once would also survive the query split, but the second layer protects them inside the
      // values.
      expect(opened()).toEqual([
        {
          name: 'webPage',
          params: { url: `${ORG}/abc`, params: { a: '1', b: '2' }, externalOpenApp: false },
        },
      ]);
    });

    // True means handled, not opened: signed out, the handlers answer true before they look at any
    // parameter. `a%25ZZ` passes the query's decoding as `a%ZZ` and fails only at the second one.
    it.each([
      ['signed out', 'zaveo://platformapi/startUrl?url=%2Fabc', false, true],
      ['without url', 'zaveo://platformapi/startUrl?params=a%253D1', 'personal', false],
      [
        'with a malformed "%" in its params',
        'zaveo://platformapi/startUrl?url=%2Fa&params=a%25ZZ',
        'personal',
        false,
      ],
      ['startApp without appId', 'zaveo://platformapi/startApp?params=a%253D1', 'personal', false],
      ['startApp signed out', 'zaveo://platformapi/startApp?appId=x', false, true],
      ['openNote without id', 'zaveo://platformapi/openNote', 'personal', false],
    ] as const)('%s answers %s and opens nothing', (_case, link, signedIn, answer) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      start({}, signedIn);
      expect(schemeHandler.handleUrl(link)).toBe(answer);
      expect(opened()).toEqual([]);
    });

    it('openApp closes the overlays and goes home on a known tab only', async () => {
      start();
      const seen = recordEvents();
      act(() => rootNavigation.push('search'));
      // An unknown tab still counts as handled and closes the overlays, but navigation stays where
      // it was, so "search" remains on top.
      expect(schemeHandler.handleUrl('zaveo://platformapi/openApp?tab=unknown')).toBe(true);
      expect(opened()).toEqual([{ name: 'search', params: undefined }]);
      act(() => void schemeHandler.handleUrl('ZAVEO://PlatformApi/openApp?tab=books'));
      expect(opened()).toEqual([]);
      expect(seen).toEqual([
        [Events.REMOVE_ALL_APP_CONTAINER_PORTAL],
        [Events.REMOVE_ALL_APP_CONTAINER_PORTAL],
      ]);
      await settle();
      expect(keyValueBackendOf(nodeHost()).entries('GLOBAL').CURRENT_HOME_SCREEN).toBe('books');
    });

    it('openNote and the clipboard shortcut wait for the note editor, and run at once once it exists', () => {
      start();
      const seen = recordEvents();
      schemeHandler.handleUrl('zaveo://platformapi/openNote?id=3');
      schemeHandler.handleUrl('zaveo://platformapi/startShortcut?action=SHORTCUT_NOTE_FROM_CLIPBOARD');
      expect(seen).toEqual([
        [Events.REMOVE_ALL_APP_CONTAINER_PORTAL],
        [Events.REMOVE_ALL_APP_CONTAINER_PORTAL],
      ]);
      // Both waiting actions run now, in the order their links came. The link for id 4 comes
      // afterwards, so its closing and opening follow each other directly.
      appPipelineManager.notifyAppPipelineState(AppPipelineState.NOTE_EDITOR_CREATED);
      schemeHandler.handleUrl('zaveo://platformapi/openNote?id=4');
      expect(seen.slice(2)).toEqual([
        [Events.OPEN_READ_NOTE, { id: '3' }],
        [Events.OPEN_NOTE_EDITOR, { pasteClipboard: true }],
        [Events.REMOVE_ALL_APP_CONTAINER_PORTAL],
        [Events.OPEN_READ_NOTE, { id: '4' }],
      ]);
    });
  });

  describe('a page named by a link from outside', () => {
    // The second pattern has an unclosed group and is no valid regular expression. Both are set
    // for every row, so the trusted-pattern row also shows that a broken neighbour does not
    // disable a good one.
    const PATTERNS = JSON.stringify(['^https://docs\\.partner\\.test/', 'https://broken.example/(']);
    const startUrl = (url: string) => `zaveo://platformapi/startUrl?url=${encodeURIComponent(url)}`;

    // In the look-alike, everything before the "@" is user information and the real host is
    // `phish.example`; comparing only the beginning of the text would take it for the origin.
    it.each([
      ['the environment origin', `${ENV}/demo/doc`, 'app'],
      ['the organization host', `${ORG}/wiki`, 'app'],
      ['a path, made absolute', '/demo/doc', 'app'],
      ['a trusted pattern', 'https://docs.partner.test/guide', 'app'],
      ['another host', 'https://phish.example/login', 'system'],
      ['a look-alike of the origin', `${ENV}@phish.example/`, 'system'],
      ['a host only a broken pattern names', 'https://broken.example/(page', 'system'],
    ])('on %s (%s) opens in the %s', async (_case, url, where) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      remoteConfigBackendOf(nodeHost()).set('app_trusted_url_patterns', PATTERNS);
      start({}, 'organization');
      await schemeHandler.initialize();
      act(() => void linkingOf(nodeHost()).sendLink(startUrl(url)));
      await settle();
      const address = url.startsWith('/') ? `${ORG}${url}` : url;
      // The handler also passes `params: undefined`; `toEqual` ignores undefined properties, so it
      // is not listed.
      expect(opened().map((route) => route.params)).toEqual(
        where === 'app' ? [{ url: address, externalOpenApp: false }] : [],
      );
      expect(handedToSystem()).toEqual(where === 'system' ? [address] : []);
    });

    it('is held to the same rule from HANDLE_SCHEME, the start link and links that say they came from outside', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const outside = 'https://phish.example/login';
      start({ initialScheme: startUrl(outside) });
      await schemeHandler.initialize();
      await act(async () => {
        await schemeHandler.openScheme(startUrl(outside), 'outside');
        await schemeHandler.openScheme(outside, 'outside');
        // The source here is the app, but the link's own `externalOpenApp=true` is enough to have
        // it treated as coming from outside.
        await schemeHandler.openScheme(`${startUrl(outside)}&externalOpenApp=true`);
        // The start link is still waiting at this point. Passing the delay runs its handler and
        // accounts for the fourth address handed over.
        await vi.advanceTimersByTimeAsync(STARTUP_DELAY_MS);
      });
      expect(opened()).toEqual([]);
      expect(handedToSystem()).toEqual([outside, outside, outside, outside]);
    });

    // A package page is judged by the `url` among its parameters: none, or a path, stays in the
    // app, while a full address must be trusted. `url%3D%2Findex.html` reads as `url=/index.html`.
    it.each([
      ['names no address', 'app', 'a%3D1', { a: '1' }],
      [
        'names a page on the environment origin',
        'app',
        `url%3D${encodeURIComponent(`${ENV}/demo`)}`,
        { url: `${ENV}/demo` },
      ],
      ['names a path inside the package', 'app', 'url%3D%2Findex.html', { url: '/index.html' }],
      [
        'names a page of another host',
        'system',
        `url%3D${encodeURIComponent('https://phish.example/steal')}`,
        { url: 'https://phish.example/steal' },
      ],
    ])(
      'opens a package page from outside whose parameters %s in the %s',
      async (_case, where, encoded, params) => {
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        start();
        await schemeHandler.initialize();
        act(
          () =>
            void linkingOf(nodeHost()).sendLink(
              `zaveo://platformapi/startApp?appId=20210004&params=${encoded}`,
            ),
        );
        await settle();
        expect(opened().map((route) => route.params)).toEqual(
          where === 'app' ? [{ appId: '20210004', params }] : [],
        );
        // The system receives the address found in the parameters, not the app link that carried
        // it.
        expect(handedToSystem()).toEqual(where === 'system' ? ['https://phish.example/steal'] : []);
      },
    );

    // The source defaults to the app, so both calls skip the trust check. The results differ
    // because the `startUrl` handler adds `externalOpenApp`, while a plain web link is passed on
    // with its address alone.
    it('opens in the app when the app itself opens the link (a push, its own screens)', async () => {
      start();
      const outside = 'https://phish.example/login';
      await act(async () => {
        await schemeHandler.openScheme(startUrl(outside));
        await schemeHandler.openScheme(outside);
      });
      expect(opened().map((route) => route.params)).toEqual([
        { url: outside, externalOpenApp: false },
        { url: outside },
      ]);
      expect(handedToSystem()).toEqual([]);
    });
  });
});

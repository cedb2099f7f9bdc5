/*
 * Sends push payload texts through parsing and handling, and checks the unread counts they leave,
 * the pages they open and the refresh that follows. One test service lives for the whole run,
 * while each `pushManager` test starts the app against it as a signed-in user and mounts a
 * navigator with the routes `home` and `webPage`. A push then goes into `handlePush`, its counts
 * are read back from `notificationManager` and its link from the navigation state. Where the delay
 * matters, fake timers step up to the refresh, and real ones return before the service's answer is
 * awaited.
 */
import { Text } from 'react-native';
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { badgeOf } from '@host/actions/notification';
import type { NodeHost } from '@host/node/nodeHost';
import { startTestService, type TestService } from '@server/testing/testService';

import { startAppAgainst } from '@/api/testing/appAgainstService';
import { navigationRef, rootNavigation } from '@/shell/navigation/rootNavigation';
import { notificationManager } from '@/shell/notification/notificationManager';
import { pushManager, REFRESH_AFTER_PUSH_MS } from '@/shell/push/pushManager';
import { parsePushMessage } from '@/shell/push/pushMessageContent';

const UNREAD = '/api/notifications/unread-count-space';
/**
 * The total of 9 differs from the 4 the service answers for the demo user, so a test can tell a
 * push's counts from refreshed ones.
 */
const COUNTS = { all: 9, like: 3, follow: 2, mention: 2, action: 2, system: 1 };

const Stack = createNativeStackNavigator();

function Page({ route }: NativeStackScreenProps<ParamListBase>) {
  return <Text>{route.name}</Text>;
}

let service: TestService;
let host: NodeHost;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});

/**
 * `fields` is spread last, so a test adds `url` and `params` at the top level, where the Android
 * shape has them.
 */
const android = (fields: Record<string, unknown>) =>
  JSON.stringify({ id: 7, title: '通知', content: '提到了你', ...fields });
/**
 * The iOS shape nests the id, link and parameters in `userInfo`. `JSON.stringify` drops a key
 * whose value is undefined, so a field left out is absent from the text.
 */
const ios = (fields: { url?: string; params?: unknown }) =>
  JSON.stringify({
    title: '通知',
    body: '提到了你',
    userInfo: { t: 7, uri: fields.url, params: fields.params },
  });

/**
 * `unreadNotify` is `unknown` so that a test can pass a record, its JSON text or broken text.
 */
const notificationParams = (unreadNotify: unknown) => ({ pushType: 'notification', unreadNotify });

/**
 * Gives the parameters of every `webPage` route on the stack, oldest first. The `home` route is
 * filtered out, so an empty list means no link was opened.
 */
const openedPages = () =>
  (rootNavigation.rootState?.routes ?? [])
    .filter((route) => route.name === 'webPage')
    .map((route) => route.params);

describe('pushManager', () => {
  // `home` comes first in the list and so is the initial route; a `webPage` route can only come
  // from a later navigation.
  beforeEach(() => {
    host = startAppAgainst(service, { signedInAs: 'demo' });
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {['home', 'webPage'].map((name) => (
            <Stack.Screen key={name} name={name} component={Page} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    );
  });
  // Runs after a failed test too, so faked timers cannot leak into the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('reading a payload', () => {
    it.each([
      [
        'Android, params as JSON text',
        android({ url: 'https://x.test/n', params: JSON.stringify(notificationParams(COUNTS)) }),
      ],
      [
        'Android, counts as JSON text',
        android({ url: 'https://x.test/n', params: notificationParams(JSON.stringify(COUNTS)) }),
      ],
      ['iOS', ios({ url: 'https://x.test/n', params: notificationParams(COUNTS) })],
      [
        'iOS, counts as JSON text',
        ios({ url: 'https://x.test/n', params: notificationParams(JSON.stringify(COUNTS)) }),
      ],
    ])('%s gives the same content', (_shape, text) => {
      // The id is read from `id` or `userInfo.t`, the text from `content` or `body`, the link from
      // `url` or `userInfo.uri`. Counts given as text come out as a record.
      expect({ ...parsePushMessage(text) }).toEqual({
        id: 7,
        title: '通知',
        content: '提到了你',
        url: 'https://x.test/n',
        extParams: { pushType: 'notification', unreadNotify: COUNTS },
      });
    });

    it('leaves every field empty for a payload that is not JSON', () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The failed parse yields undefined, which the constructor reads as an empty record, so no
      // field finds a value.
      expect({ ...parsePushMessage('{not json') }).toEqual({
        id: undefined,
        title: undefined,
        content: undefined,
        extParams: undefined,
        url: undefined,
      });
    });
  });

  describe('handling a push', () => {
    it('a tapped notification stores its counts, opens its link and refreshes the counts 1500 ms later', async () => {
      // Only these two functions are faked; promises and the clock of `Date` stay real.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      act(() =>
        pushManager.handlePush({
          content: android({ url: 'https://x.test/n', params: notificationParams(JSON.stringify(COUNTS)) }),
          fromChannel: true,
        }),
      );
      // The counts are written synchronously inside `handlePush`, before the link has opened.
      expect(notificationManager.unreadInfo).toEqual(COUNTS);
      // Advancing by 0 lets the promises of the link's opening settle without using up any of the
      // 1500 ms.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(openedPages()).toEqual([{ url: 'https://x.test/n' }]);
      // Stops at 1499 ms, where no request may have gone out; the single millisecond below then
      // fires the timer.
      await act(() => vi.advanceTimersByTimeAsync(REFRESH_AFTER_PUSH_MS - 1));
      expect(service.log.of(UNREAD)).toHaveLength(0);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(notificationManager._refreshing).toBe(true);
      // The refresh now waits for the service's real answer, so real time has to run again.
      vi.useRealTimers();
      // The service's own counts of the demo user replace the push's.
      await vi.waitFor(() => expect(notificationManager.unreadInfo.all).toBe(4));
      expect(service.log.of(UNREAD)).toHaveLength(1);
      // The badge must follow the refreshed total of 4, not the 9 the push carried.
      await vi.waitFor(() => expect(badgeOf(host.context).count).toBe(4));
    });

    it.each([
      ['with ignoreUrl', { ignoreUrl: true, fromChannel: true }],
      ['seen in front, not through the channel', { fromAppForeground: true }],
    ])('%s updates the counts and opens nothing', async (_case, flags) => {
      // Both cases return from `handlePush` before the link opens and before the timer is set. In
      // the second, `fromChannel` is absent, which counts as not tapped.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      act(() =>
        pushManager.handlePush({
          content: ios({ url: 'https://x.test/n', params: notificationParams(COUNTS) }),
          ...flags,
        }),
      );
      expect(notificationManager.unreadInfo).toEqual(COUNTS);
      // Runs 3000 ms, twice the delay, so a refresh timer set by mistake would have fired.
      await act(() => vi.advanceTimersByTimeAsync(REFRESH_AFTER_PUSH_MS * 2));
      expect(openedPages()).toEqual([]);
      expect(notificationManager._refreshing).toBe(false);
    });

    it('keeps the counts but still opens the link when the counts text is not JSON', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Stores known counts first; otherwise counts that were kept could not be told from counts
      // never set.
      notificationManager.updateUnreadInfo(COUNTS, 'refresh');
      // The counts text lacks its closing brace. It is dropped from the parsed parameters, so
      // `handlePush` skips the update and goes on to the link.
      act(() =>
        pushManager.handlePush({
          content: android({ url: 'https://x.test/n', params: notificationParams('{"all": 1') }),
          fromChannel: true,
        }),
      );
      expect(notificationManager.unreadInfo).toEqual(COUNTS);
      await vi.waitFor(() => expect(openedPages()).toEqual([{ url: 'https://x.test/n' }]));
      expect(warn).toHaveBeenCalledWith(
        '[pushManager]',
        'a push carries unread counts that do not read; they are ignored',
      );
    });

    // The first three fail the schema check. The last passes it, because its content is a string,
    // but parsing yields no link and no counts.
    it.each([
      ['no record', 'push'],
      ['a content that is no text', { content: { url: 'https://x.test/n' } }],
      ['a flag that is no boolean', { content: android({ url: 'https://x.test/n' }), ignoreUrl: 'yes' }],
      ['a payload that is not JSON', { content: 'url=https://x.test/n', fromChannel: true }],
    ])('with %s does nothing, with a warning', async (_case, payload) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      act(() => pushManager.handlePush(payload));
      // A short real wait gives a wrongly opened page time to reach the navigation state before
      // its absence is checked.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(openedPages()).toEqual([]);
      expect(notificationManager._unreadInfo).toBeUndefined();
      expect(warn).toHaveBeenCalled();
    });
  });
});

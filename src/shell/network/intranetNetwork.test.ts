/*
 * Runs the intranet check in two ways. The first group sends the shared intranetCheck to a local
 * test service and looks at the alert on a rendered home stage, the stored result and the logged
 * requests. The second group builds its own check with a stubbed request and fake timers, and
 * counts probes to pin the delay after start and after a return to the foreground. Both begin with
 * a newly started app in an internal edition, outside the intranet, with the alert setting on.
 */
import { act, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import type { NodeHost } from '@host/node/nodeHost';
import { appStateOf } from '@host/shared/appStateStandIn';
import { linkingOf } from '@host/shared/linking';
import { remoteConfigBackendOf } from '@host/shared/remoteConfigBackend';
import { startTestService, type TestService } from '@server/testing/testService';

import { startAppAgainst } from '@/api/testing/appAgainstService';
import { settings } from '@/domain/settings';
import { renderOverlayStage } from '@/kit/testing/overlayTesting';
import { appStateManager } from '@/shell/appState/appStateManager';
import type { HttpRequestParams, HttpRequestResult } from '@/shell/bridge/families/http';
import {
  createIntranetCheck,
  INTRANET_CHECK_DELAY_MS,
  intranetCheck,
  isIntranetNetwork,
} from '@/shell/network/intranetNetwork';
import { networkState } from '@/shell/network/networkState';
import { schemeHandler } from '@/shell/scheme/schemeHandler';
import { appStartupParams } from '@/shell/startup/appStartupParams';

const WHITE_LIST = '/dev/is_white_list.json';
const ALERT = '「Ferno文档」需连接内网使用，请点击「去连接」，唤起Netra连接内网';

let service: TestService;
let host: NodeHost;

/**
 * Replaces the edition alone and keeps the other start-up parameters, which the check also needs,
 * such as the origin that the white list path is put on.
 */
function edition(zaveoType: string): void {
  appStartupParams.setStartupParams({ ...appStartupParams.props, zaveoType });
}

/**
 * A check may open or close the alert, so it runs inside act to have the rendered stage up to date
 * before the assertions.
 */
const check = async () => {
  await act(async () => {
    await intranetCheck.check();
  });
};

describe('intranetNetwork', () => {
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(async () => {
    await service.close();
  });
  beforeEach(() => {
    host = startAppAgainst(service);
    edition('ferno');
    service.setIntranetWhiteList({ content: false, hasError: false });
    remoteConfigBackendOf(host).set('check_intranet_network', 'true');
  });

  describe('one check, against the white list', () => {
    beforeEach(() => {
      // The page id has to equal the portal id the check passes with its alert, or the alert would
      // have no place on this stage.
      renderOverlayStage({ pageId: 'HOME' });
    });

    it('outside the intranet shows one alert on home, whose button opens the access client and stays', async () => {
      await check();
      // The first check left its alert handle in place, so the second one probes again but returns
      // before showing another alert.
      await check();
      expect(screen.getAllByText(ALERT)).toHaveLength(1);
      const [request] = service.log.of(WHITE_LIST);
      expect(request?.headers['need-json']).toBe('1');
      expect(isIntranetNetwork()).toBe(false);
      const openScheme = vi.spyOn(schemeHandler, 'openScheme');
      act(() => {
        screen.getByText('去连接').click();
      });
      await act(async () => Promise.resolve());
      expect(openScheme).toHaveBeenCalledWith(settings.intranetConnectLink);
      // The access client's link is no app link: it goes to the system's opener.
      await vi.waitFor(() =>
        expect(linkingOf(host).handed.map((link) => link.url)).toEqual([settings.intranetConnectLink]),
      );
      // The confirm handler answers true, which keeps the alert open after the press.
      expect(screen.getAllByText(ALERT)).toHaveLength(1);
    });

    it('speaks English when the app does', async () => {
      // The message is translated when the alert is shown, so the language has to change before
      // the check runs.
      appStartupParams.updateLanguage('en');
      try {
        await check();
        expect(
          screen.getByText(
            '"Ferno Docs" works inside the intranet only. Tap "Connect" to open Netra and connect to the intranet.',
          ),
        ).toBeTruthy();
        expect(screen.getByText('Connect')).toBeTruthy();
      } finally {
        // Restored in finally, so that a failed assertion does not leave English on for the cases
        // that look for the Chinese text.
        appStartupParams.updateLanguage('zh');
      }
    });

    it('closes the alert once a check finds the intranet', async () => {
      await check();
      service.setIntranetWhiteList({ content: true, hasError: false });
      await check();
      expect(screen.queryByText(ALERT)).toBeNull();
      expect(isIntranetNetwork()).toBe(true);
    });

    it('closes the alert when a check runs while the network is neither connected nor reachable', async () => {
      await check();
      networkState.updateConnectedOrReachable(false);
      // Counted after the first check, because that one did probe; the offline check must add
      // nothing to this number.
      const probes = service.log.of(WHITE_LIST).length;
      await check();
      expect(screen.queryByText(ALERT)).toBeNull();
      expect(service.log.of(WHITE_LIST)).toHaveLength(probes);
    });

    // Inside needs a 2xx status, JSON that parses, content true and hasError false. Each row
    // breaks one of these or the request itself. The last row carries a body that would count as
    // inside, so its 500 status alone decides.
    it.each<[string, () => void]>([
      ['a document with an error', () => service.setIntranetWhiteList({ content: true, hasError: true })],
      ['an answer that is not JSON', () => service.faults.set(`GET ${WHITE_LIST}`, { notJson: true })],
      ['a failed request', () => service.faults.set(`GET ${WHITE_LIST}`, { drop: true })],
      [
        'a 500 with the inside document',
        () =>
          service.faults.set(`GET ${WHITE_LIST}`, { status: 500, body: { content: true, hasError: false } }),
      ],
    ])('counts %s as outside', async (_name, arrange) => {
      arrange();
      await check();
      expect(isIntranetNetwork()).toBe(false);
      expect(screen.getByText(ALERT)).toBeTruthy();
    });

    it('with the setting off shows no alert, but still follows the probe', async () => {
      // The setting is read after the probe result is stored, so turning it off suppresses the
      // alert without freezing the result: it still goes from true to false below.
      remoteConfigBackendOf(host).set('check_intranet_network', 'false');
      service.setIntranetWhiteList({ content: true, hasError: false });
      await check();
      expect(isIntranetNetwork()).toBe(true);
      service.setIntranetWhiteList({ content: false, hasError: false });
      await check();
      expect(isIntranetNetwork()).toBe(false);
      expect(screen.queryByText(ALERT)).toBeNull();
    });

    it('never probes in the public edition', async () => {
      edition('public');
      await check();
      intranetCheck.start();
      expect(service.log.of(WHITE_LIST)).toEqual([]);
    });
  });

  describe('its schedule', () => {
    let probes: HttpRequestParams[];
    // The given functions override the defaults of createIntranetCheck. With shouldAlert answering
    // false the check ends after the probe, so this group needs no overlay stage.
    const scheduled = () =>
      createIntranetCheck({
        isPublicEdition: () => false,
        isConnectedOrReachable: () => true,
        shouldAlert: async () => false,
        httpRequest: async (params): Promise<HttpRequestResult> => {
          probes.push(params);
          return { status: 200, data: '{"content":true,"hasError":false}' };
        },
      });

    beforeEach(() => {
      probes = [];
      // The fake clock has to be in place before a schedule starts, since start() sets its first
      // timer at once.
      vi.useFakeTimers();
      appStateManager.initialize();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('checks 1500 ms after start, also when the app went to the background meanwhile', async () => {
      const schedule = scheduled();
      schedule.start();
      // A second start does nothing; otherwise two probes would arrive at 1500 ms.
      schedule.start();
      // Going to the background clears just the timer set by a return to the foreground; the first
      // check has a timer of its own.
      appStateOf(host).toBackground();
      await vi.advanceTimersByTimeAsync(INTRANET_CHECK_DELAY_MS - 1);
      expect(probes).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(probes.map((probe) => probe.url)).toEqual([`${service.origin}${settings.intranetWhiteListUrl}`]);
      expect(schedule.isIntranetNetwork).toBe(true);
      // This instance is not the one joined to the reset registry, so the case itself removes its
      // timers and its app state listener.
      schedule.resetForTests();
    });

    it('checks 1500 ms after each return to the foreground, unless the app leaves again first', async () => {
      const schedule = scheduled();
      schedule.start();
      await vi.advanceTimersByTimeAsync(INTRANET_CHECK_DELAY_MS);
      const app = appStateOf(host);
      app.toBackground();
      app.toForeground();
      // The return to the foreground set a 1500 ms timer. Leaving after 1000 ms cancels it, so the
      // count stays at the one probe from start; the next return runs its full delay and makes it
      // two.
      await vi.advanceTimersByTimeAsync(1000);
      app.toBackground();
      await vi.advanceTimersByTimeAsync(INTRANET_CHECK_DELAY_MS);
      expect(probes).toHaveLength(1);
      app.toForeground();
      await vi.advanceTimersByTimeAsync(INTRANET_CHECK_DELAY_MS);
      expect(probes).toHaveLength(2);
      schedule.resetForTests();
    });
  });
});

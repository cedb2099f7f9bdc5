/*
 * Runs the real router and login screen against a test service and checks the look of each
 * internal edition and the way into the web login. One service serves the whole suite, while
 * `openInternalLogin` starts a new host and renders the app for each case. Edition and theme are
 * set before rendering, since the screen picks its logo, colour and footer from them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import type { NodeHost } from '@host/node/nodeHost';
import { startTestService, type TestService } from '@server/testing/testService';

import { startAppAgainst } from '@/api/testing/appAgainstService';
import { AppRouter } from '@/app/AppRouter';
import { registerMainRoutes } from '@/app/appRoutes';
import { AppContainer } from '@/kit/AppContainer';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { colorPaletteToken } from '@/shell/theme/theme';
import { themeManager } from '@/shell/theme/themeManager';

/** Waits generously: the machine may be busy. */
const eventually = <T,>(check: () => T) => vi.waitFor(check, { timeout: 10000, interval: 20 });

let service: TestService;
/**
 * Replaced by each `openInternalLogin`, so the calls counted on it belong to the current case.
 */
let host: NodeHost;

/**
 * Styles read from the DOM give colours as `rgb(...)`, while the palette holds hex text. `#ff8000`
 * becomes `rgb(255, 128, 0)`: the shifts by 16 and 8 bits and the mask 255 cut out one byte each.
 * It expects six digits after the `#`.
 */
const rgb = (hex: string) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

async function openInternalLogin(zaveoType: string, theme: 'light' | 'dark' = 'light') {
  host = startAppAgainst(service);
  // Only the edition is replaced. The other parameters are carried over, among them the
  // environment origin on which the web login address is built.
  appStartupParams.setStartupParams({ ...appStartupParams.originalParams, zaveoType });
  // The system theme stays light, so a dark screen comes from the app's own setting.
  themeManager.initialize({ systemTheme: 'light', appTheme: theme });
  registerMainRoutes();
  render(
    <AppContainer>
      <AppRouter />
    </AppContainer>,
  );
  await screen.findByTestId('screen-internalLoginPage', {}, { timeout: 5000 });
}

/** The filled part of the button, which carries its colour. */
const buttonColor = () =>
  (screen.getByTestId('internal-login-button').firstElementChild as HTMLElement | null)?.style
    .backgroundColor ?? screen.getByTestId('internal-login-button').style.backgroundColor;

describe('InternalAppLogin', () => {
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(async () => {
    await service.close();
  });

  it.each([
    ['ferno', colorPaletteToken.BLUE6, '登录Ferno文档'],
    ['orbi', colorPaletteToken.ORAGNE6, '登录OrbiZaveo'],
  ])('draws the %s edition in its colour', async (edition, color, title) => {
    await openInternalLogin(edition);
    expect(screen.getByText(title)).toBeTruthy();
    // The colour may sit on the button or on its first child, so either place is accepted.
    expect([buttonColor(), screen.getByTestId('internal-login-button').style.backgroundColor]).toContain(
      rgb(color),
    );
    // Shows that the footer does appear in the light theme, which gives the dark case its meaning.
    expect(screen.queryByTestId('internal-login-footer')).not.toBeNull();
  });

  it('shows no footer picture in the dark theme', async () => {
    await openInternalLogin('ferno', 'dark');
    expect(screen.queryByTestId('internal-login-footer')).toBeNull();
  });

  it('asks the shell first, then opens the web login on the environment origin', async () => {
    await openInternalLogin('orbi');
    await act(async () => {
      fireEvent.click(screen.getByTestId('internal-login-button'));
    });
    // The list holds this host's calls, so a length of one also rules out a second call.
    expect(host.callsOf('handleBeforeLogin')).toHaveLength(1);
    // The web page lies on top of the login page, which stays in the stack.
    await eventually(() =>
      expect(rootNavigation.rootState?.routes.map((route) => route.name)).toEqual([
        'internalLoginPage',
        'webPage',
      ]),
    );
    const params = rootNavigation.rootState?.routes.at(-1)?.params as { url: string; title: string };
    // The slashes of the landing path are expected as `%2F`, because the path travels as a query
    // value.
    expect(params).toMatchObject({
      url: `${service.origin}/login?redirect=%2Fr%2Fmobile_app%2Flogin_landing`,
      title: '登录',
    });
  });
});

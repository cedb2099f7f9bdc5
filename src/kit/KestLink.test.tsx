/*
 * Renders the link, clicks its text and checks what reaches a mocked openWebPage. The address
 * depends on shared state outside the component: the startup parameters give the environment
 * origin and the build kind, and the account manager gives the organization's host. Both are set
 * again before each test, so a test can replace them without affecting the next one. A click
 * builds the address first, then calls onUrlOpen, then opens the page, and the tests check that
 * order as well as the result.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { KestLink } from '@/kit/KestLink';
import { configureKitServices } from '@/kit/kitServices';
import { accountManager } from '@/shell/account/accountManager';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { startThemeForTests } from '@/shell/theme/themeTesting';

const ENV_ORIGIN = 'https://env.example.test';
const ORG_HOST = 'https://acme.example.test';

describe('KestLink', () => {
  // One mock serves the whole suite, so its recorded calls must be cleared before each test.
  const openWebPage = vi.fn();

  beforeEach(() => {
    startThemeForTests('light');
    appStartupParams.setStartupParams({
      envInfo: JSON.stringify({ origin: ENV_ORIGIN }),
      appBuildEnv: 'default',
    });
    accountManager.setCurrentForTests({ id: 7 }, { id: 42, name: 'Acme', host: ORG_HOST });
    openWebPage.mockReset();
    configureKitServices({ openWebPage });
  });

  // The same path '/help' lands on the organization host or the environment origin depending on
  // the flag alone. The third case keeps its own host although the flag is true.
  it.each([
    ['a path in an organization', '/help', true, `${ORG_HOST}/help`],
    ['a path without the organization origin', '/help', false, `${ENV_ORIGIN}/help`],
    ['a full address', 'https://other.example.test/x', true, 'https://other.example.test/x'],
  ])('opens %s', (_case, url, withOrganizationOrigin, opened) => {
    // Checks the order from inside the callback: if the page had already been opened, this would
    // throw.
    const onUrlOpen = vi.fn(() => expect(openWebPage).not.toHaveBeenCalled());
    render(
      <KestLink
        url={url}
        text="帮助"
        withOrganizationOrigin={withOrganizationOrigin}
        onUrlOpen={onUrlOpen}
      />,
    );
    fireEvent.click(screen.getByText('帮助'));
    expect(onUrlOpen).toHaveBeenCalledTimes(1);
    expect(openWebPage).toHaveBeenCalledWith({ url: opened });
  });

  it('joins a path to the environment origin outside an organization, over http in test builds', () => {
    // Replaces organization 42 with id 0 and no host. The link keeps withOrganizationOrigin at its
    // default of true, so the fallback to the environment origin comes from the account, not from
    // the property.
    accountManager.setCurrentForTests({ id: 7 }, { id: 0 });
    appStartupParams.setStartupParams({
      envInfo: JSON.stringify({ origin: ENV_ORIGIN }),
      appBuildEnv: 'testenv',
    });
    render(<KestLink url="/zaveo/docs" text="文档" />);
    fireEvent.click(screen.getByText('文档'));
    // The configured origin is https, and the testenv build turns it into http.
    expect(openWebPage).toHaveBeenCalledWith({ url: 'http://env.example.test/zaveo/docs' });
  });

  it('opens nothing for an organization whose host is not an http(s) address', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Building the address throws for this host. The link catches that, logs one warning and
    // returns before onUrlOpen, so neither callback runs.
    accountManager.setCurrentForTests({ id: 7 }, { id: 42, host: 'javascript:alert(1)//' });
    const onUrlOpen = vi.fn();
    render(<KestLink url="/help" text="帮助" onUrlOpen={onUrlOpen} />);
    fireEvent.click(screen.getByText('帮助'));
    expect(openWebPage).not.toHaveBeenCalled();
    expect(onUrlOpen).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // The caller's onPress is spread after the link's own and replaces it, so no address is built.
  it('runs only the caller onPress when it is given', () => {
    const onPress = vi.fn();
    const onUrlOpen = vi.fn();
    render(<KestLink url="/help" text="帮助" onUrlOpen={onUrlOpen} onPress={onPress} />);
    fireEvent.click(screen.getByText('帮助'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onUrlOpen).not.toHaveBeenCalled();
    expect(openWebPage).not.toHaveBeenCalled();
  });

  it('draws in BLUE6 at 14, the caller style over it', () => {
    render(<KestLink url="/help" text="帮助" style={{ fontSize: 16 }} />);
    const text = screen.getByText('帮助');
    expect(text.style.color).toBe('rgb(17, 124, 238)');
    // The caller's style comes later in the style array: 16 replaces the default 14, while the
    // colour it doesn't mention stays.
    expect(text.style.fontSize).toBe('16px');
  });
});

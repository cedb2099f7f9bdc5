/*
 * Checks the avatar dot, the drawer throttle, the title presses and the announcement, with real
 * components over the node host's storage and remote config. Each case prepares the account or
 * config it depends on, renders, presses through the DOM, and then looks at the screen, the stored
 * values or a spied navigation call. The flag and the announcement are read asynchronously, so the
 * cases wait for them; where nothing may appear, they wait a short fixed time first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';
import { keyValueBackendOf } from '@host/shared/keyValueBackend';
import { remoteConfigBackendOf } from '@host/shared/remoteConfigBackend';

import { AnnouncementTip } from '@/home/AnnouncementTip';
import { AVATAR_PRESS_THROTTLE_MS, HomeTitleBar } from '@/home/HomeTitleBar';
import { PageIdWithPortal } from '@/kit/pagePortal';
import { renderOverlayStage } from '@/kit/testing/overlayTesting';
import { accountManager } from '@/shell/account/accountManager';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import { appStartupParams } from '@/shell/startup/appStartupParams';

// The drawer's own page needs a navigator; the bar only decides when a drawer opens.
vi.mock('@/account/profile/Profile', async () => {
  // Imported inside the factory because vitest hoists vi.mock above the file's imports.
  const { View } = await import('react-native');
  return { Profile: () => <View testID="profile-page" /> };
});

const titles = [
  { key: 'note', name: '小记' },
  { key: 'books', name: '知识库' },
];

/**
 * Renders the bar on home's portal page, since the drawer is shown in that portal. "books" is the
 * current tab, which leaves "note" as the other one to press.
 */
function renderBar(onChange = vi.fn()) {
  renderOverlayStage({
    pageId: PageIdWithPortal.HOME,
    children: <HomeTitleBar titleList={titles} currentType="books" onChange={onChange} />,
  });
  return onChange;
}

const dots = () => screen.queryAllByTestId('kest-badge').length;

describe('the home title bar and the announcement', () => {
  it('shows the dot on a fresh install until the first avatar press, for good', async () => {
    accountManager.setCurrentForTests({ id: 1, login: 'demo', avatar_url: 'https://cdn.example.com/a.png' });
    renderBar();
    // The bar starts as if the flag had been seen, so the dot appears only after the stored flag
    // has been read as unset.
    await waitFor(() => expect(dots()).toBe(1), { timeout: 5000 });
    act(() => {
      fireEvent.click(screen.getByTestId('home-avatar'));
    });
    // Checked without waiting: the press clears the dot in state at once, while the write to
    // storage finishes later and is awaited below.
    expect(dots()).toBe(0);
    await waitFor(() =>
      expect(keyValueBackendOf(nodeHost()).entries('GLOBAL').new_view_guide_badge).toBe('true'),
    );
  });

  it('counts a press before the stored flag is read: no dot comes back, and the flag is stored', async () => {
    renderBar();
    // The press follows the render directly, before the promise of the stored flag can deliver its
    // answer.
    act(() => {
      fireEvent.click(screen.getByTestId('home-avatar'));
    });
    await waitFor(() =>
      expect(keyValueBackendOf(nodeHost()).entries('GLOBAL').new_view_guide_badge).toBe('true'),
    );
    // The read, answered by now, leaves the press's word standing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(dots()).toBe(0);
  });

  it('opens one drawer for two presses within a second, another after it', async () => {
    // The clock is faked along with the timers, so that one advance moves both and the throttle
    // sees the time pass.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    try {
      renderBar();
      act(() => {
        fireEvent.click(screen.getByTestId('home-avatar'));
      });
      act(() => {
        fireEvent.click(screen.getByTestId('home-avatar'));
      });
      // The second press falls at 0 ms, inside the 1000 ms window, and is dropped; there is no
      // trailing call to open a drawer later.
      expect(screen.getAllByTestId('profile-page')).toHaveLength(1);
      act(() => {
        vi.advanceTimersByTime(AVATAR_PRESS_THROTTLE_MS + 10);
      });
      act(() => {
        fireEvent.click(screen.getByTestId('home-avatar'));
      });
      // At 1010 ms the window is over. The count is two because the first drawer was not closed.
      expect(screen.getAllByTestId('profile-page')).toHaveLength(2);
    } finally {
      // In a finally, so a failed expectation doesn't leave fake timers to the cases that follow,
      // which wait in real time.
      vi.useRealTimers();
    }
  });

  it('reports a title press with its key', () => {
    const onChange = renderBar();
    act(() => {
      fireEvent.click(screen.getByText('小记'));
    });
    expect(onChange).toHaveBeenCalledWith('note');
  });

  // Stores the value as a JSON string. It is called before the render, so the announcement finds
  // it on its first read.
  const config = (value: unknown) =>
    remoteConfigBackendOf(nodeHost()).set('app_announcement_config', JSON.stringify(value));

  it.each([
    ['the personal space', undefined, true],
    ['an organization', { id: 1, name: '知远工作室' }, false],
  ])('shows an enabled public announcement in %s', async (_case, organization, isShown) => {
    config({ public: { enabled: true, content: '今晚维护' } });
    accountManager.setCurrentForTests({ id: 1, login: 'demo' }, organization);
    renderOverlayStage({ children: <AnnouncementTip /> });
    if (isShown) expect(await screen.findByText('今晚维护', {}, { timeout: 5000 })).toBeTruthy();
    else {
      // Absence proves nothing right after the render, so the late answer is given 50 ms to
      // arrive.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(screen.queryByTestId('announcement-tip')).toBeNull();
    }
  });

  // The last column tells what must be opened: an address as it stands, "path" for one joined to
  // the service's origin, or undefined for a refusal.
  it.each([
    ['a web address', 'https://example.com/notice', 'https://example.com/notice'],
    ['a path of the service', '/help/notice', 'path'],
    ['a script address', 'javascript:alert(1)', undefined],
    ['another scheme', 'file:///etc/passwd', undefined],
  ])('opens %s only when it is one the app opens', async (_case, url, expected) => {
    // Silences the expected warning and also records it as evidence that the address was refused.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const open = vi.spyOn(rootNavigation, 'openPage').mockImplementation(() => undefined);
    appStartupParams.setStartupParams({ envInfo: JSON.stringify({ origin: 'https://zaveo.example' }) });
    config({ public: { enabled: true, content: '公告', url } });
    renderOverlayStage({ children: <AnnouncementTip /> });
    await screen.findByText('公告', {}, { timeout: 5000 });
    act(() => {
      fireEvent.click(screen.getByTestId('announcement-tip'));
    });
    const opened = open.mock.calls.map(([options]) => (options.params as { url?: string }).url);
    if (expected === undefined) {
      // An empty list means that openPage was not called at all, not merely called without an
      // address.
      expect(opened).toEqual([]);
      expect(warn).toHaveBeenCalled();
    } else if (expected === 'path') {
      expect(opened.at(-1)).toBe('https://zaveo.example/help/notice');
    } else {
      expect(opened.at(-1)).toBe(expected);
    }
    vi.restoreAllMocks();
  });
});

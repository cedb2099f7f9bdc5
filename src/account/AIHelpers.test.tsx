/*
 * Runs the assistant screen and the feedback history against a real service with a temporary
 * database, so requests, logged offsets and injected failures go over the same path as in the app.
 * One service is started for the whole run and its database outlives the single tests. A test
 * therefore first sets the feedback rows, then signs the app in and renders the stage, and then
 * pushes a route or mounts the history hook directly. Faults are armed just before the request
 * they should hit, because the next matching request consumes them.
 */
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';
import { remoteConfigBackendOf } from '@host/shared/remoteConfigBackend';
import { startTestService, type TestService } from '@server/testing/testService';

import { AIHelpers } from '@/account/AIHelpers';
import { FeedbackList, useFeedbackHistory } from '@/account/FeedbackList';
import { pushRoute, renderAccountStage, settle, stackNames } from '@/account/testing/profileStage';
import { startAppAgainst } from '@/api/testing/appAgainstService';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import { pressGuard } from '@/shell/navigation/safePress';
import { startThemeForTests } from '@/shell/theme/themeTesting';

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});

/**
 * Used bare to filter the request log, and with "GET " in front as the key of the fault table.
 */
const MINE = '/api/feedbacks/mine';
/**
 * The user id the rows are written under. It has to belong to the login that start() uses by
 * default, or the app would read a different history.
 */
const CHEN = 3;

/** Gives chen exactly this many feedback entries, numbered from 5001, newest last. */
function giveFeedback(count: number) {
  // Rows of the previous test are still in the shared database, so they go first; otherwise the
  // count would not be exact.
  service.db.prepare('DELETE FROM feedbacks WHERE user_id = ?').run(CHEN);
  const insert = service.db.prepare(
    `INSERT INTO feedbacks (number, user_id, name, content, responded, created_at, updated_at)
     VALUES (?, ?, ?, '', ?, ?, ?)`,
  );
  for (let index = 0; index < count; index += 1) {
    // The index is passed as minutes and Date.UTC carries the overflow, so index 149 becomes
    // 02:29. Every row gets its own time, one minute after the row before it.
    const at = new Date(Date.UTC(2024, 0, 1, 0, index)).toISOString();
    insert.run(5001 + index, CHEN, `反馈 ${index + 1}`, index % 2, at, at);
  }
}

function start(login = 'chen', inOrganization = false) {
  // The app is pointed at the service and signed in before anything renders, since the screens
  // send requests as soon as they mount.
  startAppAgainst(service, {
    signedInAs: login,
    organization: inOrganization ? { id: 1, host: service.orgOrigin } : undefined,
  });
  renderAccountStage({ aiHelpers: AIHelpers, feedbackList: FeedbackList });
}

/**
 * The pattern allows letters only after the prefix, which keeps out
 * "ai-helper-feedbackList-count". The prefix "ai-helper-" is 10 characters long, hence slice(10).
 */
const actionKeys = () =>
  screen.queryAllByTestId(/^ai-helper-[a-zA-Z]+$/).map((row) => row.getAttribute('data-testid')?.slice(10));

describe('AIHelpers', () => {
  beforeEach(() => startThemeForTests('light'));
  // The guard is a module-level object shared by these tests, so presses made in one must not
  // carry over into the next.
  afterEach(() => pressGuard.resetForTests());

  it.each([
    [false, ['knowledge', 'book', 'visit', 'feedback', 'feedbackList', 'beta']],
    [true, ['knowledge', 'book', 'feedback', 'feedbackList', 'beta']],
  ])('inside an organization %s shows %j', async (inOrganization, keys) => {
    giveFeedback(0);
    start('chen', inOrganization);
    pushRoute('aiHelpers');
    await screen.findByText('Zaveo小助手');
    expect(actionKeys()).toEqual(keys);
  });

  // 99 is the largest number shown as it is. 150 also exceeds the 10 rows the screen asks for, so
  // the text can only come from the reported total.
  it.each([
    [150, '99+'],
    [99, '99'],
    [0, '0'],
  ])('counts %i feedback entries as "%s"', async (count, text) => {
    giveFeedback(count);
    start();
    pushRoute('aiHelpers');
    // The row reads "0" until the answer arrives, so the check has to wait.
    await waitFor(() => expect(screen.getByTestId('ai-helper-feedbackList-count').textContent).toBe(text));
  });

  // A list with one book makes the random choice predictable. An undefined expectation means the
  // built-in list should be used.
  it.each([
    ['a single configured book', JSON.stringify(['https://books.example/one']), 'https://books.example/one'],
    ['an empty list', '', undefined],
    ['no list at all', undefined, undefined],
  ])('opens with %s', async (_case, value, expected) => {
    giveFeedback(0);
    start();
    // The list is read when the row is pressed, so the value has to be in place before the click.
    remoteConfigBackendOf(nodeHost()).set('recommend_books_list', value);
    pushRoute('aiHelpers');
    await screen.findByText('Zaveo小助手');
    act(() => {
      fireEvent.click(screen.getByTestId('ai-helper-book'));
    });
    await waitFor(() => expect(stackNames().at(-1)).toBe('webPage'));
    const params = rootNavigation.currentRoute?.params as Record<string, unknown>;
    // The built-in entry is a relative path: the page gets it with the service's origin in front,
    // while bookUrlList keeps it as '/zaveo/blog'.
    const url = expected ?? `${service.origin}/zaveo/blog`;
    expect(params).toMatchObject({
      url,
      title: 'Zaveo朋友们的知识库',
      forceUseTitle: true,
      forceBack: true,
      forceHideCapsulePanel: true,
      forceRightIcons: [
        {
          action: 'switchBook',
          iconName: 'icon-reset',
          extraData: { bookUrlList: [expected ?? '/zaveo/blog'] },
        },
      ],
    });
  });
});

describe('FeedbackList', () => {
  beforeEach(() => startThemeForTests('light'));

  const offsets = () => service.log.of(MINE).map((entry) => Number(entry.query.offset));

  // The hook asks for its first page by itself on mounting; this returns once that request has
  // ended, well or badly.
  const history = async () => {
    const hook = renderHook(() => useFeedbackHistory());
    await waitFor(() => expect(hook.result.current.state.isLoading).toBe(false));
    return hook;
  };
  // This relies on isLoading being true already when act returns; otherwise the wait would end
  // before the page arrived.
  const more = async (hook: Awaited<ReturnType<typeof history>>) => {
    act(() => hook.result.current.requestPage());
    await waitFor(() => expect(hook.result.current.state.isLoading).toBe(false));
  };

  // 20 rows fill a page exactly, the case where a full page could be mistaken for a sign that more
  // follow. No request with offset 20 may appear.
  it('asks once for a history of exactly 20, and knows it has no more', async () => {
    giveFeedback(20);
    start();
    const hook = await history();
    expect(hook.result.current.state).toMatchObject({ hasMore: false, isFailed: false });
    expect(hook.result.current.state.entries).toHaveLength(20);
    expect(offsets()).toEqual([0]);
  });

  it('takes three requests for 45 entries, keeping the rows while a later page loads', async () => {
    giveFeedback(45);
    start();
    const hook = await history();
    expect(hook.result.current.state.hasMore).toBe(true);
    // The delay keeps the second page open long enough to observe the loading state; with times: 1
    // the third page is not slowed.
    service.faults.set(`GET ${MINE}`, { delayMs: 200, times: 1 });
    act(() => hook.result.current.requestPage());
    // A later page: still loading, and the rows stay.
    expect(hook.result.current.state.isLoading).toBe(true);
    expect(hook.result.current.state.entries).toHaveLength(20);
    await waitFor(() => expect(hook.result.current.state.entries).toHaveLength(40));
    await more(hook);
    expect(hook.result.current.state).toMatchObject({ hasMore: false });
    // Entries come newest first, so after pages of 20, 20 and 5 the oldest number, 5001, is last.
    expect(hook.result.current.state.entries.map((entry) => entry.number).at(-1)).toBe(5001);
    expect(offsets()).toEqual([0, 20, 40]);
  });

  it('ends the loading when a later page fails, keeping the rows; the next request takes the same page', async () => {
    giveFeedback(45);
    start();
    const hook = await history();
    // Armed after history() so that the first page succeeds. The fault is used up by one request,
    // which lets the second more() go through.
    service.faults.set(`GET ${MINE}`, { status: 500, body: { message: 'down' }, times: 1 });
    await more(hook);
    // isFailed stays false because there are rows to keep on screen, and hasMore stays true so
    // that the page can be asked for again.
    expect(hook.result.current.state).toMatchObject({ isLoading: false, isFailed: false, hasMore: true });
    expect(hook.result.current.state.entries).toHaveLength(20);
    await more(hook);
    // The offset advances only on success: the failed request and its repeat both ask for 20.
    expect(offsets()).toEqual([0, 20, 20]);
    expect(hook.result.current.state.entries).toHaveLength(40);
  });

  it('shows the first page with its loading footer, and the error view when the first page fails', async () => {
    giveFeedback(45);
    start();
    pushRoute('feedbackList');
    // With 45 entries the newest is 5001 + 44 = 5045, which belongs to the first page.
    await screen.findByTestId('feedback-5045');
    expect(screen.getByText('加载中...')).toBeTruthy();
    act(() => rootNavigation.pop());
    await settle();
    // Set only after the first screen is gone and settled, so the single failure falls on the
    // first page of the newly pushed one.
    service.faults.set(`GET ${MINE}`, { status: 500, body: { message: 'down' }, times: 1 });
    pushRoute('feedbackList');
    await screen.findByText('系统异常，请稍后再试');
  });

  it('shows the empty view for a history without entries', async () => {
    giveFeedback(0);
    start();
    pushRoute('feedbackList');
    await screen.findByText('暂无相关内容');
  });

  it('opens an entry on its page', async () => {
    giveFeedback(1);
    start();
    pushRoute('feedbackList');
    await screen.findByTestId('feedback-5001');
    act(() => {
      fireEvent.click(screen.getByTestId('feedback-5001'));
    });
    await waitFor(() => expect(stackNames().at(-1)).toBe('webPage'));
    expect(rootNavigation.currentRoute?.params).toEqual({ url: `${service.origin}/feedbacks/5001` });
  });
});

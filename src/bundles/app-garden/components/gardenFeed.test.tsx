import { Text, View } from 'react-native';
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { startTestService, type TestService } from '@server/testing/testService';

import { startAppAgainst } from '@/api/testing/appAgainstService';
import { signIn } from '@/api/testing/userDatabase';
import { MAX_EMPTY_PAGES, useGardenFeed } from '@/bundles/app-garden/components/Event';
import { Headlines } from '@/bundles/app-garden/components/Headlines';
import { Like } from '@/bundles/app-garden/components/Like';
import { Recommend } from '@/bundles/app-garden/components/Recommend';
import { deduplication, type GardenEvent } from '@/bundles/app-garden/gardenEvent';
import { renderOverlayStage } from '@/kit/testing/overlayTesting';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { initI18n } from '@/shell/i18n/i18n';

// The garden's lists against the service: the follow feed's pages, a like, the recommended gardens.

const FEED = 'GET /api/events/mine';
const EMPTY_PAGE = { status: 200, body: { data: [], meta: { hasMore: true } } };
const DEMO_USER_ID = 1;

// The service and the screens' first module loads are slow on a busy machine.
configure({ asyncUtilTimeout: 5000 });

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});
beforeEach(() => {
  startAppAgainst(service, { signedInAs: 'demo' });
  initI18n();
});

function Feed() {
  const feed = useGardenFeed();
  return (
    <View>
      <Text testID="feed">
        {JSON.stringify({
          loading: feed.loading,
          hasMore: feed.hasMore,
          ids: feed.dataSource.map((one) => one.id),
        })}
      </Text>
      <TouchOpacityView testID="more" onPress={feed.loadMore} />
      <TouchOpacityView testID="reload" onPress={feed.reload} />
    </View>
  );
}

type Shown = { loading: boolean; hasMore: boolean; ids: number[] };
const shown = (): Shown => JSON.parse(screen.getByTestId('feed').textContent) as Shown;
const askedOffsets = () => service.log.of('/api/events/mine').map((entry) => Number(entry.query.offset));
const answered = () =>
  service.log.of('/api/events/mine').filter((entry) => entry.status !== undefined).length;
/** The events of a page as the service orders them. */
const pageOf = (offset: number): GardenEvent[] =>
  service.db
    .prepare<[number, number], { id: number; event_type: string; subject_type: string; subject_id: number }>(
      `SELECT e.id, e.event_type, e.subject_type, e.subject_id FROM garden_events e
       JOIN follows f ON f.target_user_id = e.actor_id
       WHERE f.user_id = 1 ORDER BY e.created_at DESC, e.id DESC LIMIT ? OFFSET ?`,
    )
    .all(10, offset)
    .map((row) => ({ ...row, subject: { id: row.subject_id, likes_count: 0, liked: false } }));
/**
 * Presses load-more until the service has seen `count` feed requests. A press while a page is
 * still on its way is ignored by design, and the page shown can be the stored copy while the
 * fresh one is still asked, so one press right after a page shows can be lost.
 */
const pressMoreUntilAsked = (count: number) =>
  waitFor(() => {
    if (askedOffsets().length < count) fireEvent.click(screen.getByTestId('more'));
    expect(askedOffsets()).toHaveLength(count);
  });
/** The ids the feed shows of these pages, one after another. */
const pageIds = (...offsets: number[]) => deduplication(offsets.flatMap(pageOf)).map((event) => event.id);

describe('the follow feed', () => {
  it('asks the next page at once for an empty page that promises more', async () => {
    service.faults.set(FEED, { ...EMPTY_PAGE, times: 2 });
    render(<Feed />);
    await waitFor(() => expect(shown().ids.length).toBeGreaterThan(0));
    expect(askedOffsets()).toEqual([0, 10, 20]);
    expect(shown().ids).toEqual(pageIds(20));
  });

  it('stops after ten empty pages in a row, with a warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    service.faults.set(FEED, EMPTY_PAGE);
    render(<Feed />);
    await waitFor(() => expect(answered()).toBe(MAX_EMPTY_PAGES));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(askedOffsets()).toHaveLength(MAX_EMPTY_PAGES);
    expect(shown()).toMatchObject({ hasMore: false, ids: [] });
    expect(warn.mock.calls.some((call) => String(call[1]).includes('empty pages in a row'))).toBe(true);
  });

  it('asks a failed page again at the next load-more', async () => {
    render(<Feed />);
    await waitFor(() => expect(shown().ids).toEqual(pageIds(0)));
    service.faults.set(FEED, { status: 500, body: { message: 'busy' }, times: 1 });
    await pressMoreUntilAsked(2);
    await waitFor(() => expect(answered()).toBe(2));
    await pressMoreUntilAsked(3);
    await waitFor(() => expect(shown().ids).toEqual(pageIds(0, 10)));
    expect(askedOffsets()).toEqual([0, 10, 10]);
  });

  it('drops the answer of a page asked before a reload', async () => {
    render(<Feed />);
    await waitFor(() => expect(shown().ids).toEqual(pageIds(0)));
    await waitFor(() => expect(answered()).toBe(1));
    service.faults.set(FEED, { delayMs: 400, times: 1 });
    await pressMoreUntilAsked(2);
    fireEvent.click(screen.getByTestId('reload'));
    await waitFor(() => expect(answered()).toBe(3), { timeout: 3000 });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(shown().ids).toEqual(pageIds(0));
    expect(shown().hasMore).toBe(true);
  });

  it('shows the stored first page, then the fresh one', async () => {
    await signIn(DEMO_USER_ID);
    try {
      const first = render(<Feed />);
      await waitFor(() => expect(shown().ids).toEqual(pageIds(0)));
      // Let the answer be stored before the next visit.
      await new Promise((resolve) => setTimeout(resolve, 200));
      first.unmount();
      const stored = pageIds(0);
      service.db
        .prepare("UPDATE garden_events SET created_at = '2030-01-01T00:00:00.000Z' WHERE id = ?")
        .run(pageOf(10)[0]?.id ?? 0);
      service.faults.set(FEED, { delayMs: 500, times: 1 });
      render(<Feed />);
      await waitFor(() => expect(shown().ids).toEqual(stored));
      expect(answered()).toBe(1);
      const fresh = pageIds(0);
      await waitFor(() => expect(shown().ids).toEqual(fresh), { timeout: 3000 });
    } finally {
      await signIn(0);
    }
  });
});

const likedEvent = (likes: unknown): GardenEvent => ({
  id: 900,
  event_type: 'share_doc_to_home',
  subject_type: 'Doc',
  subject_id: 1,
  subject: { id: 1, likes_count: typeof likes === 'number' ? likes : 0, liked: false },
});

describe('a like', () => {
  it('counts only after the answer, and takes no second press while the first is answered', async () => {
    service.faults.set('POST /api/actions', { delayMs: 300, times: 1 });
    render(<Like event={likedEvent(undefined)} />);
    const button = screen.getByTestId('garden-like-900');
    fireEvent.click(button);
    fireEvent.click(button);
    expect(screen.getByTestId('garden-like-count-900').textContent).toBe('0');
    await waitFor(() => expect(screen.getByTestId('garden-like-count-900').textContent).toBe('1'));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(service.log.of('/api/actions')).toHaveLength(1);
    expect(service.log.of('/api/actions')[0]?.body).toEqual({
      action_type: 'like',
      target_type: 'Doc',
      target_id: 1,
    });
    fireEvent.click(button);
    await waitFor(() => expect(screen.getByTestId('garden-like-count-900').textContent).toBe('0'));
    expect(service.log.of('/api/actions').map((entry) => entry.method)).toEqual(['POST', 'DELETE']);
  });

  it('likes a shared note as a note', async () => {
    const noteId =
      service.db
        .prepare<[], { id: number }>(
          "SELECT n.id FROM notes n JOIN users u ON u.id = n.user_id WHERE u.login = 'xia' AND n.public = 1",
        )
        .get()?.id ?? 0;
    const note = likedEvent(3);
    render(
      <Like
        event={{ ...note, event_type: 'share_note_to_home', subject: { ...note.subject, id: noteId } }}
      />,
    );
    fireEvent.click(screen.getByTestId('garden-like-900'));
    await waitFor(() => expect(screen.getByTestId('garden-like-count-900').textContent).toBe('4'));
    expect(service.log.of('/api/actions')[0]?.body).toEqual({
      action_type: 'like',
      target_type: 'Note',
      target_id: noteId,
    });
  });

  it('keeps its state when the like fails', async () => {
    service.faults.set('POST /api/actions', { status: 500, body: { message: 'no' }, times: 1 });
    render(<Like event={likedEvent(3)} />);
    fireEvent.click(screen.getByTestId('garden-like-900'));
    await waitFor(() =>
      expect(service.log.of('/api/actions').filter((entry) => entry.status)).toHaveLength(1),
    );
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByTestId('garden-like-count-900').textContent).toBe('3');
    expect(screen.getByTestId('garden-like-900').getAttribute('aria-label')).toBe('like');
  });
});

describe("the editor's choice", () => {
  it('ends its loading after a failed page and shows the empty view', async () => {
    service.faults.set('GET /api/explore/selections', { status: 500, body: { message: 'busy' } });
    renderOverlayStage({ children: <Headlines /> });
    expect(screen.getByTestId('event-skeleton')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('event-skeleton')).toBeNull());
    expect(screen.getByText('暂无相关内容')).toBeTruthy();
  });
});

describe('the recommended gardens', () => {
  const RECOMMENDS = 'GET /api/explore/recommends';
  const pair = (...ids: number[]) => ({
    status: 200,
    body: { data: ids.map((id) => ({ actor_id: id, actor: { login: `u${id}`, name: `用户${id}` } })) },
  });
  const cards = () =>
    screen
      .queryAllByTestId(/^garden-recommend-(?!block|placeholder)/)
      .map((card) => card.getAttribute('data-testid'));
  const placeholders = () => screen.queryAllByTestId('garden-recommend-placeholder').length;

  it.each([
    [300, 800],
    [1200, 1200],
  ])('shows "换一批" answered after %i ms at %i ms', async (answerMs, shownMs) => {
    service.faults.set(RECOMMENDS, { ...pair(1, 2, 1), times: 1 });
    render(<Recommend />);
    await waitFor(() => expect(cards()).toEqual(['garden-recommend-u1', 'garden-recommend-u2']));
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      service.faults.set(RECOMMENDS, { ...pair(3, 4), delayMs: answerMs, times: 1 });
      const pressedAt = Date.now();
      fireEvent.click(screen.getByTestId('garden-change-batch'));
      fireEvent.click(screen.getByTestId('garden-change-batch'));
      expect(placeholders()).toBe(2);
      await waitFor(() => expect(cards()).toEqual(['garden-recommend-u3', 'garden-recommend-u4']), {
        timeout: 4000,
      });
      expect(Date.now() - pressedAt).toBeGreaterThanOrEqual(shownMs - 5);
      expect(service.log.of('/api/explore/recommends').map((entry) => entry.query.order)).toEqual([
        'default',
        'random',
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('asks an empty answer once more, and shows nothing after a second one', async () => {
    service.faults.set(RECOMMENDS, { status: 200, body: { data: [] } });
    render(<Recommend />);
    await waitFor(() => expect(service.log.of('/api/explore/recommends')).toHaveLength(2));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(service.log.of('/api/explore/recommends')).toHaveLength(2);
    expect(cards()).toEqual([]);
  });

  it('ends a press on a failure and takes the next one', async () => {
    render(<Recommend />);
    await waitFor(() => expect(cards()).toHaveLength(2));
    service.faults.set(RECOMMENDS, { status: 500, body: { message: 'busy' }, times: 1 });
    fireEvent.click(screen.getByTestId('garden-change-batch'));
    await waitFor(() => expect(placeholders()).toBe(0));
    await act(async () => {
      fireEvent.click(screen.getByTestId('garden-change-batch'));
      await new Promise((resolve) => setTimeout(resolve, 1000));
    });
    expect(service.log.of('/api/explore/recommends')).toHaveLength(3);
  });
});

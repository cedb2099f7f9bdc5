import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';
import { startTestService, type TestService } from '@server/testing/testService';

import { startAppAgainst } from '@/api/testing/appAgainstService';
import { coverOf, DocViewer, NoteViewer, VIEW_MORE_MARKER } from '@/bundles/app-garden/components/cards';
import type { GardenEvent } from '@/bundles/app-garden/gardenEvent';
import { createAppGardenInstance } from '@/bundles/app-garden/gardenInstance';
import { renderOverlayStage } from '@/kit/testing/overlayTesting';
import { initI18n } from '@/shell/i18n/i18n';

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

const subject = (fields: Partial<GardenEvent['subject']>): GardenEvent['subject'] => ({
  id: 7,
  likes_count: 0,
  liked: false,
  ...fields,
});

describe('the garden cards', () => {
  it.each([
    ['a cover', { cover: 'https://cdn.example/a.png' }, 'https://cdn.example/a.png'],
    [
      'a cover and a custom cover',
      { cover: 'https://cdn.example/a.png', custom_cover: 'https://cdn.example/b.png' },
      'https://cdn.example/b.png',
    ],
    [
      'a moving cover, even with a custom one',
      { cover: 'https://cdn.example/a.GIF', custom_cover: 'https://cdn.example/b.png' },
      undefined,
    ],
    ['only a custom cover', { custom_cover: 'https://cdn.example/b.png' }, undefined],
    ['no cover', {}, undefined],
  ])('shows for %s %s', (_case, fields, shown) => {
    expect(coverOf(subject(fields))).toBe(shown);
  });

  it('draws no cover picture for a moving cover', () => {
    render(
      <DocViewer
        id={1}
        event_type="share_doc_to_home"
        subject={subject({ title: '随笔', cover: 'https://cdn.example/a.gif' })}
      />,
    );
    expect(screen.getByText('随笔')).toBeTruthy();
    expect(screen.queryByTestId('garden-doc-cover')).toBeNull();
    expect(screen.getByText('分享了')).toBeTruthy();
  });

  it('opens and folds a note cut with the view-more marker, and offers nothing without it', () => {
    const { unmount } = render(
      <NoteViewer
        id={2}
        event_type="share_note_to_home"
        subject={subject({
          description: `<!doctype tove><p>第一段</p>${VIEW_MORE_MARKER}`,
          doclet: { body_asl: '<!doctype tove><p>第一段</p><p>第二段</p>' },
        })}
      />,
    );
    fireEvent.click(screen.getByText('展开'));
    expect(screen.getByText('收起')).toBeTruthy();
    fireEvent.click(screen.getByText('收起'));
    expect(screen.getByText('展开')).toBeTruthy();
    unmount();
    render(
      <NoteViewer id={3} event_type="share_note_to_home" subject={subject({ description: '<p>短</p>' })} />,
    );
    expect(screen.queryByTestId('garden-note-toggle')).toBeNull();
  });
});

describe('the garden page', () => {
  const exposures = () =>
    nodeHost()
      .callsOf('eventMonitor')
      .map((call) => String(call.params?.eventId))
      .filter((id) => id.endsWith('_expose'));

  it('opens on the tab it is given and sends an exposure each time the tab is set', async () => {
    renderOverlayStage({ children: createAppGardenInstance().getRender().renderGardenPage('headline') });
    await waitFor(() => expect(exposures()).toEqual(['home_visitGarden_headline_expose']));
    const [feedTab] = await screen.findAllByText('关注', {}, { timeout: 5000 });
    act(() => {
      fireEvent.click(feedTab as Element);
    });
    await waitFor(() =>
      expect(exposures()).toEqual(['home_visitGarden_headline_expose', 'home_visitGarden_event_expose']),
    );
  });

  it('draws its segmented control 32 high in a band of 60, so the control is not cut', async () => {
    renderOverlayStage({ children: createAppGardenInstance().getRender().renderGardenPage('event') });
    const band = await screen.findByTestId('segment-tab-bar');
    await waitFor(() => expect(band.style.height).toBe('60px'));
    const track = band.firstElementChild as HTMLElement;
    expect(getComputedStyle(track).height).toBe('32px');
    expect(getComputedStyle(track).marginTop).toBe('12px');
  });
});

import { beforeEach, describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';

import {
  deduplication,
  formatAction,
  type GardenEvent,
  parseGardenEvents,
} from '@/bundles/app-garden/gardenEvent';
import { createGardenVisitLogReport } from '@/bundles/app-garden/gardenVisitLogReport';
import { initI18n } from '@/shell/i18n/i18n';

const event = (
  id: number,
  subjectId: number,
  type = 'share_doc_to_home',
  subjectType = 'Doc',
): GardenEvent => ({
  id,
  event_type: type,
  subject_type: subjectType,
  subject_id: subjectId,
  subject: { id: subjectId, likes_count: 0, liked: false },
});

describe('gardenEvent', () => {
  beforeEach(() => initI18n());

  it.each([
    ['a repeated id, the first staying', [event(1, 10), event(1, 11)], [1]],
    ['two likes of one document by two users', [event(1, 10, 'like_doc'), event(2, 10, 'like_doc')], [1]],
    ['two shares of one document', [event(1, 10), event(2, 10)], [1]],
    ['a share and a like of one document', [event(1, 10), event(2, 10, 'like_doc')], [1, 2]],
    ['a document and a note of one id', [event(1, 10), event(2, 10, 'share_doc_to_home', 'Note')], [1, 2]],
    ['a repeat across pages', [event(1, 10), event(2, 11), event(3, 12), event(2, 13)], [1, 2, 3]],
  ])('drops %s', (_case, events, kept) => {
    expect(deduplication(events).map((one) => one.id)).toEqual(kept);
  });

  it('skips records without an id or a subject with a warning, and counts a count that is no number as 0', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const read = parseGardenEvents([
      { id: 1, event_type: 'like_doc', subject: { id: 5, likes_count: 'many', liked: 'yes' } },
      { event_type: 'like_doc', subject: { id: 6 } },
      { id: 3, event_type: 'like_doc' },
      { id: 4, subject: { id: 7, likes_count: 2, liked: true } },
      'junk',
    ]);
    expect(read.map((one) => [one.id, one.subject.likes_count, one.subject.liked])).toEqual([
      [1, 0, false],
      [4, 2, true],
    ]);
    expect(warn).toHaveBeenCalledTimes(3);
    expect(parseGardenEvents({ not: 'a list' })).toEqual([]);
  });

  it.each([
    ['like_doc', '点赞了'],
    ['share_doc_to_home', '分享了'],
    ['share_note_to_home', '分享了'],
    ['recommend_doc', ''],
  ])('names the action of %s "%s"', (type, text) => {
    expect(formatAction(type)).toBe(text);
  });

  it('sends only the first visit of a load, as NoteRealTime', async () => {
    const log = createGardenVisitLogReport();
    log.log({ type: 'fllowListScroll' });
    log.log({ type: 'docClick' });
    const sent = () =>
      nodeHost()
        .callsOf('eventMonitor')
        .map((call) => call.params);
    // The monitor is reached through the main bundle's surface, fetched at the first visit.
    await import('@/bundles/mainExport');
    await vi.waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()).toEqual([
      { eventId: 'browse_garden', bizType: 'NoteRealTime', extParams: { type: 'fllowListScroll' } },
    ]);
  });
});

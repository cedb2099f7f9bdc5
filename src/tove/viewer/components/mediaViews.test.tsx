/*
 * Checks the picture and video views of a document, from stored state to what appears on screen.
 * The test service starts once for the whole run, while the app, the light theme and the database
 * of user 1 are set up again before each test. A rendering test builds a node, renders it and
 * awaits settle, then reads the screen, the host's bridge calls, the service log or the stored
 * records. The picture address rules and the cover address are checked as plain functions, without
 * rendering.
 */
import { act, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';
import { startTestService, type TestService } from '@server/testing/testService';

import { startAppAgainst } from '@/api/testing/appAgainstService';
import { SYNC_RECORD_STATUS, SYNC_TYPE } from '@/notes-engine/constants/offlineConstants';
import { SyncRecord } from '@/notes-engine/db/models/syncRecord';
import type { ORM } from '@/notes-engine/db/orm';
import { openUserDatabase } from '@/notes-engine/testing/engineTestBed';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { startThemeForTests } from '@/shell/theme/themeTesting';
import { ImageViewer } from '@/tove/viewer/components/ImageViewer';
import { videoInfoManager } from '@/tove/viewer/components/videoInfoManager';
import { coverUrlOf, VideoViewer } from '@/tove/viewer/components/VideoViewer';
import { isSafePictureUrl } from '@/tove/viewer/pictureAddress';
import { card } from '@/tove/viewer/testing/nodes';

const LOCAL = 'https://zaveoassets/asset-1/photo.png';

/**
 * Lets chained lookups finish: each of the 20 turns waits for a zero timer, so promises and timers
 * queued by one turn can run before the next. Being inside act, the state updates they cause are
 * applied before the test reads the screen.
 */
const settle = async () => {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
};

const calls = (bridgeName: string) => nodeHost().calls.filter((call) => call.bridgeName === bridgeName);

let service: TestService;
let orm: ORM | undefined;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});
beforeEach(async () => {
  startAppAgainst(service, { signedInAs: 'demo' });
  startThemeForTests('light');
  orm = await openUserDatabase(1);
});
// The database may have failed to open, hence the optional call. Clearing the variable keeps a
// later failed open from disconnecting the same database twice.
afterEach(async () => {
  await orm?.disconnect();
  orm = undefined;
});

describe('media node views', () => {
  describe('ImageViewer', () => {
    it('shows the badge of a failed upload, and hides it once a retry succeeded', async () => {
      // The record exists before the render and carries the node's own address and the document's
      // id, 5, so the first lookup can find it.
      const failed = await SyncRecord.create({
        type: SYNC_TYPE.upload_image,
        status: SYNC_RECORD_STATUS.error,
        note_id: 5,
        local_img_url: LOCAL,
      });
      const node = card('image', { src: LOCAL, width: 100, height: 80 });
      render(<ImageViewer node={node} realRender doc={{ id: 5, type: 'note' }} />);
      await settle();
      expect(screen.getByTestId('tove-image-sync-fail')).toBeTruthy();
      const image = screen.getByTestId('tove-image');
      // This changes only the stored row; the event on the next line announces the change to the
      // mounted view.
      await SyncRecord.update({ id: failed.id }, { status: SYNC_RECORD_STATUS.success });
      act(() => eventManager.notify(Events.SYNC_STATUS_CHANGED, { type: 'record_changed' }));
      await settle();
      expect(screen.queryByTestId('tove-image-sync-fail')).toBeNull();
      // The picture itself was not drawn again.
      expect(screen.getByTestId('tove-image')).toBe(image);
    });

    it('adds no asset and reads no upload state in the measuring pass', async () => {
      const node = card('image', { src: 'https://pic.example/a.png', width: 100, height: 80 });
      render(<ImageViewer node={node} realRender={false} doc={{ id: 5, type: 'note' }} />);
      await settle();
      expect(calls('addAsset')).toHaveLength(0);
      // The same node drawn for real adds exactly one asset, which shows that the zero above comes
      // from realRender being false and not from the address.
      render(<ImageViewer node={node} realRender doc={{ id: 5, type: 'note' }} />);
      await settle();
      expect(calls('addAsset').map((call) => call.params)).toEqual([
        expect.objectContaining({ groupId: 'note_5', filePath: 'https://pic.example/a.png' }),
      ]);
    });

    it('never subscribes for an online picture', async () => {
      // The spy must be in place before the render to see listeners added on mount. It still calls
      // the real listen, and other event names are filtered out below.
      const listen = vi.spyOn(eventManager, 'listen');
      render(<ImageViewer node={card('image', { src: 'https://pic.example/a.png' })} realRender />);
      await settle();
      expect(listen.mock.calls.filter(([name]) => name === Events.SYNC_STATUS_CHANGED)).toHaveLength(0);
    });

    it('draws an address it does not load as the empty box, with a warning', async () => {
      // Silences the expected warning and records it. The leading space alone gets this address
      // refused, since trimming changes it.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      render(
        <ImageViewer
          node={card('image', { src: ' JaVaScRiPt:alert(1)', width: 40, height: 30 })}
          realRender
        />,
      );
      await settle();
      expect(screen.getByTestId('tove-image-empty')).toBeTruthy();
      expect(screen.queryByTestId('tove-image')).toBeNull();
      expect(warn.mock.calls.flat().join(' ')).toContain('does not load');
    });
  });

  describe('picture addresses', () => {
    // The titles print the address as JSON, so the tab and the empty string stay visible. An
    // address that changes when tabs are dropped and its ends trimmed is refused before its scheme
    // is looked at.
    it.each([
      ['https://pic.example/a.png', true],
      ['HTTP://pic.example/a.png', true],
      [LOCAL, true],
      ['content://asset-1/photo.png', true],
      ['file:///data/photo.jpg', true],
      ['/data/user/photo.jpg', true],
      ['data:image/png;base64,iVBORw0KGgo=', true],
      ['//pic.example/a.png', false],
      ['javascript:alert(1)', false],
      [' javascript:alert(1)', false],
      ['java\tscript:alert(1)', false],
      ['vbscript:msgbox(1)', false],
      ['data:text/html,<script>alert(1)</script>', false],
      ['data:image/svg+xml;base64,PHN2Zz48c2NyaXB0Pg==', false],
      ['DATA:IMAGE/SVG+XML,<svg onload=alert(1)>', false],
      ['', false],
    ])('%j may load: %s', (url, expected) => {
      expect(isSafePictureUrl(url)).toBe(expected);
    });
  });

  describe('VideoViewer', () => {
    it.each([
      ['//host/p.jpg', 'https://host/p.jpg'],
      ['http://host/x', 'http://host/x'],
      ['https://host/x', 'https://host/x'],
    ])('loads the cover %s from %s', (cover, loaded) => {
      expect(coverUrlOf(cover)).toBe(loaded);
    });

    it('looks a video used in two notes up once per run, and shows its cover', async () => {
      const video = card('video', { videoId: 'vd_lake_walk' });
      render(<VideoViewer node={video} realRender doc={{ id: 11, type: 'note' }} />);
      // Both views mount before anything settles, so the second asks while the first lookup may
      // still be running. The cache key is the video id alone, and the note id only goes along
      // with the fetch, which is why just note 11 gets a record.
      render(<VideoViewer node={video} realRender doc={{ id: 12, type: 'note' }} />);
      await settle();
      expect(service.log.entries.filter((entry) => entry.path === '/api/video')).toHaveLength(1);
      expect(screen.getAllByTestId('tove-video-cover')).toHaveLength(2);
      const stored = await SyncRecord.find({ type: SYNC_TYPE.refresh_video_info });
      expect(stored.map((record) => record.note_id)).toEqual([11]);
    });

    it('keeps only the empty area without a document', async () => {
      // The id differs from the test above, so a video cached there cannot affect the check of
      // cacheMap.
      render(<VideoViewer node={card('video', { videoId: 'vd_cat_morning' })} realRender />);
      await settle();
      expect(screen.getByTestId('tove-video-empty')).toBeTruthy();
      expect(videoInfoManager.cacheMap.has('vd_cat_morning')).toBe(false);
    });
  });
});

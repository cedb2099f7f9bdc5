/*
 * Exercises the picker's data layer without its screen: albums and their pages through
 * GalleryAlbums, the hook that drives those reads, and the rules of the selection. The node host
 * answers the shell calls from its own photo library unless a test scripts an answer, so platform
 * and scripts are set before the call that depends on them. Album records are changed in place as
 * pages arrive, which lets a test hold on to one record and watch its list and count.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';

import { GALLERY_PAGE_SIZE, GalleryAlbums } from '@/media/galleryPicker/galleryAlbums';
import { generateGalleryItemImageUrl } from '@/media/galleryPicker/galleryItems';
import { formatByteSize, GalleryItemSelector } from '@/media/galleryPicker/GalleryItemSelector';
import { useGalleryViewModel } from '@/media/galleryPicker/useGalleryViewModel';
import { GalleryType } from '@/shell/bridge/families/gallery';
import type { GalleryItem } from '@/shell/navigation/mediaRouteParams';

/**
 * An image item; the size defaults to 100 bytes, and the tests that sum sizes pass their own.
 */
const item = (fileName: string, fileSize = 100): GalleryItem => ({
  video: false,
  fileName,
  fileSize,
  filePath: `file:///${fileName}`,
  width: 100,
  height: 80,
});

const toasts = () => nodeHost().toasts.map((toast) => toast.text);

describe('gallery picker model', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('albums and pages', () => {
    // The platform is read while the albums are put in order, so the same library gives two
    // results. Android moves the camera album up and shows it under `displayGroupName`; iOS keeps
    // the title "Camera" and the order the shell delivers.
    it('puts all items first and, on Android, the camera album second as "相册"', async () => {
      nodeHost().setDevice({ platform: 'android' });
      const groups = await new GalleryAlbums(GalleryType.image).readGroups();
      expect(groups.map((group) => group.displayGroupName ?? group.groupName)).toEqual([
        '最近项目',
        '相册',
        'Screenshots',
        'WeChat',
      ]);
      expect(groups[0]).toMatchObject({ isAllAlbum: true, count: 300 });
      nodeHost().setDevice({ platform: 'ios' });
      const ios = await new GalleryAlbums(GalleryType.image).readGroups();
      expect(ios.map((group) => group.groupName)).toEqual(['最近项目', 'Camera', 'Screenshots', 'WeChat']);
    });

    it('reads pages of 52 and corrects the count after the last page', async () => {
      // The library reports more than it hands out.
      nodeHost().script('getAlbums', { success: true, albums: [{ title: 'Screenshots', count: 90 }] });
      const albums = new GalleryAlbums(GalleryType.image);
      // The first entry is skipped because it is the all-items album, which readGroups puts in
      // front of whatever getAlbums answers.
      const [, shots] = await albums.readGroups();
      if (!shots) throw new Error('no Screenshots album');
      expect(await albums.readNextPage(shots)).toBe(true);
      expect(shots.list).toHaveLength(GALLERY_PAGE_SIZE);
      // The first page brings 52 of the 90 reported, so the album isn't complete and its count
      // stays as reported. The second brings the last 18 and no further page, and the count
      // becomes the 70 items really loaded. Without that correction 70 < 90 would leave only
      // `noMore` to stop the reading.
      expect(shots.count).toBe(90);
      expect(await albums.readNextPage(shots)).toBe(true);
      expect(shots).toMatchObject({ noMore: true, count: 70 });
      expect(shots.list).toHaveLength(70);
      // Complete: nothing more is read.
      expect(await albums.readNextPage(shots)).toBe(false);
      // Items have names, sizes and thumbnail addresses that carry the display size.
      const [first] = shots.list;
      expect(first?.fileName).toMatch(/\.(jpe?g|png)$/);
      expect(generateGalleryItemImageUrl(first as GalleryItem, 60)).toMatch(/\?width=[\d.]+&height=[\d.]+$/);
    });

    // Two pages of the stand-in camera roll are drawn for real: 104 JPEGs, each about 40 ms of
    // the encoder's own set-up, which beside the builds has taken up to 18 s.
    it(
      "drops a newly chosen album's first read while another album's page is read",
      { timeout: 40000 },
      async () => {
        let release: () => void = () => undefined;
        const { result } = renderHook(() =>
          useGalleryViewModel({ galleryType: GalleryType.image, maxCount: 9, onGroupUpdated: vi.fn() }),
        );
        await waitFor(() => expect(result.current.groups).toHaveLength(4));
        const [all, camera] = result.current.groups;
        // The hook chooses the first album by itself, so its first page arrives without a call
        // from the test. It has to be in before the next page can be held back.
        await waitFor(() => expect(all?.list).toHaveLength(52), { timeout: 4000 });
        // The next page of the first album hangs until released.
        const table = nodeHost().table;
        let held: () => void = () => undefined;
        const isHeld = new Promise<void>((resolve) => {
          held = resolve;
        });
        // Answers one request only: it takes itself out first, so later reads reach the host's
        // normal handler again. The held request gets its real page when `release` is called, and
        // `held` tells the test that the request has arrived.
        nodeHost().script('getPhotos', (params) => {
          nodeHost().unscript('getPhotos');
          const handler = table.getPhotos;
          return new Promise((resolve) => {
            release = () => resolve(handler ? handler(params, nodeHost().context) : { success: false });
            held();
          });
        });
        let nextPage: Promise<void> = Promise.resolve();
        act(() => {
          nextPage = result.current.loadMore(all as never);
        });
        // The album is switched once that page is with the shell: released before it got there,
        // the page would hang for good (a busy machine can take longer than the wait below).
        await isHeld;
        act(() => result.current.setGroupInfo(camera));
        // The camera album's first read comes 200 ms later, while the other read still runs.
        await new Promise((resolve) => setTimeout(resolve, 300));
        release();
        await act(() => nextPage);
        await waitFor(() => expect(all?.list).toHaveLength(104), { timeout: 4000 });
        // The dropped read still ends the loading state, because the hook clears it whether or not
        // a page came. The camera album stays empty and incomplete, so a later loadMore can still
        // fill it.
        await waitFor(() => expect(result.current.loading).toBe(false));
        expect(camera?.list).toEqual([]);
      },
    );
  });

  describe('selection', () => {
    it('keeps the order, renumbers after a removal and sums the sizes', () => {
      const onUpdated = vi.fn();
      const selector = new GalleryItemSelector(GalleryType.image, 9, undefined, onUpdated);
      const [a, b, c] = [item('a.jpg', 1048576), item('b.jpg', 524288), item('c.jpg', 0)];
      for (const picked of [a, b, c]) selector.add(picked);
      selector.add(a, (isAdded) => expect(isAdded).toBe(false));
      selector.remove(b);
      expect([selector.indexOf(a), selector.indexOf(c), selector.indexOf(b)]).toEqual([0, 1, -1]);
      expect(selector.formatTotalSize).toBe('1MB');
      selector.add(b);
      expect(selector.list.map((picked) => picked.fileName)).toEqual(['a.jpg', 'c.jpg', 'b.jpg']);
      expect(selector.formatTotalSize).toBe('1.5MB');
      // Five changes: three adds, one removal and the second add of b. The refused duplicate of a
      // changes nothing and so isn't announced.
      expect(onUpdated).toHaveBeenCalledTimes(5);
    });

    // The unit follows from the unrounded byte count: 1048575 is still below 1 MB and rounds to
    // 1024KB. At most one decimal is written, so 1.25 GB becomes 1.3GB, and a whole number goes
    // without ".0".
    it.each([
      [0, '0KB'],
      [1048575, '1024KB'],
      [1048576, '1MB'],
      [2 * 1048576, '2MB'],
      [1073741824 * 1.25, '1.3GB'],
    ])('writes %d bytes as %s', (bytes, text) => {
      expect(formatByteSize(bytes)).toBe(text);
    });

    it.each([
      [GalleryType.image, '你最多只能选择 1 张图片'],
      [GalleryType.video, '你最多只能选择 1 个视频'],
    ])('refuses a second %s at maxCount 1 with its toast', (type, text) => {
      const selector = new GalleryItemSelector(type, 1, undefined, vi.fn());
      selector.add(item('a.jpg'));
      const done = vi.fn();
      selector.add(item('b.jpg'), done);
      expect(done).toHaveBeenCalledWith(false);
      expect(toasts()).toEqual([text]);
      expect(selector.length).toBe(1);
    });

    it('holds the limit when an interceptor that answers later lets quick adds through', () => {
      // Keeps the interceptor's continuations, so both adds are pending while the list is still
      // empty. The limit therefore has to be checked again when an answer arrives; a check at the
      // time of the call alone would let both items in.
      const waiting: ((isAllowed: boolean) => void)[] = [];
      const selector = new GalleryItemSelector(
        GalleryType.image,
        1,
        { onBeforeAdd: (_item, next) => waiting.push(next) },
        vi.fn(),
      );
      const first = vi.fn();
      const second = vi.fn();
      selector.add(item('a.jpg'), first);
      selector.add(item('b.jpg'), second);
      for (const next of waiting) next(true);
      expect(first).toHaveBeenCalledWith(true);
      expect(second).toHaveBeenCalledWith(false);
      expect(selector.length).toBe(1);
    });
  });
});

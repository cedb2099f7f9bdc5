import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { clipboardOf } from '@host/actions/clipboard';
import { permissionsOf } from '@host/actions/permission';
import { installNodeHost, nodeHost } from '@host/node/nodeHost';
import { cameraRollOf } from '@host/shared/cameraRollStore';
import { ocrCameraCommands, ocrCameraText } from '@host/shared/ocrCameraStandIn';

import { canUseTextOcr, OcrCameraView, type OcrCameraViewHandle } from '@/editor/OcrCameraView';
import { isRecentSkipClipboard, markRecentSkipClipboard, RECENT_OFFER_MS } from '@/editor/recentContent';
import { RecentContentTools, type RecentContentToolsHandle } from '@/editor/RecentContentTools';
import { recordingUploader } from '@/editor/testing/toolsTesting';
import { StorageKeys } from '@/shell/common/constants';
import { settingManager } from '@/shell/setting/settingManager';
import { globalKV } from '@/shell/storage/stores';
import { startThemeForTests } from '@/shell/theme/themeTesting';
import { calcMd5 } from '@/shell/utils/text';

/**
 * Looked up at each call, because some tests install another host midway and a stored context
 * would then belong to the old one.
 */
const host = () => nodeHost().context;

/**
 * Replaces the whole clipboard list with one entry; loadRecentContent looks at the first entry
 * alone.
 */
function copy(text: string, htmlText = '') {
  clipboardOf(host()).items = [{ text, htmlText }];
}

/**
 * Advancing by 0 ms lets the promises of the load finish inside act without moving the clock, so
 * an offer still has its full countdown ahead when this returns.
 */
async function settle() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

/**
 * The editor is ready from the first render, so loading starts on mount. Mounting again stands for
 * opening the editor again: component state is new, while the remembered hashes and the skip flag
 * carry over.
 */
async function mountOffer() {
  const tools = recordingUploader();
  const handle = createRef<RecentContentToolsHandle>();
  const view = render(<RecentContentTools ref={handle} editorReady uploader={tools.uploader} />);
  await settle();
  return { ...tools, handle, view };
}

/**
 * The card's label tells which kind of content is offered; null means that no card is up.
 */
const caption = () => screen.queryByTestId('recent-content-card')?.getAttribute('aria-label') ?? null;

describe('recent content', () => {
  beforeEach(async () => {
    // Only these three are replaced, and time does not run by itself. Without a frozen Date the
    // 600 s boundary below could tip over during a slow run.
    vi.useFakeTimers({ shouldAdvanceTime: false, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
    startThemeForTests('light');
    await settingManager.updateGlobalPreferences({
      autoAccessClipboard: 'enable',
      autoAccessRecentAlbum: 'enable',
    });
    // Without this grant getRecentImage returns undefined and no photo could be offered.
    permissionsOf(host()).set('gallery', true);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  describe('the clipboard', () => {
    it('an https address offers a link card; a tap inserts the bookmark and it is not offered again', async () => {
      // The blanks around the address check that the key is trimmed before the address test: the
      // bookmark receives the bare address.
      copy('  https://example.com/a  ');
      const first = await mountOffer();
      expect(caption()).toBe('粘贴链接卡片');
      expect(screen.getByText('https://example.com/a')).toBeTruthy();
      fireEvent.click(screen.getByTestId('recent-content-card'));
      expect(first.log).toEqual([{ type: 'insertBookmark', src: 'https://example.com/a' }]);
      expect(caption()).toBeNull();
      first.view.unmount();

      // The clipboard still holds the same address, so its MD5 equals the remembered one and
      // loading yields no offer.
      await mountOffer();
      expect(caption()).toBeNull();
    });

    it('on iOS the clipboard is not read again until the skip flag is cleared', async () => {
      installNodeHost({ device: { platform: 'ios' } });
      // With the album off no photo can take the place of a clipboard offer, so the captions below
      // speak for the clipboard alone.
      await settingManager.updateGlobalPreferences({
        autoAccessClipboard: 'enable',
        autoAccessRecentAlbum: 'disable',
      });
      copy('https://example.com/');
      // An explicit dismissal remembers the offer, and remembering clipboard content also sets the
      // skip flag checked next.
      (await mountOffer()).handle.current?.dismissTools();
      expect(isRecentSkipClipboard()).toBe(true);
      // Counts the bridge calls that read the clipboard. Comparing with an earlier count keeps the
      // test independent of how many reads came before.
      const reads = () => nodeHost().calls.filter((call) => call.bridgeName === 'getClipboardContent').length;
      const before = reads();
      await mountOffer();
      expect(reads()).toBe(before);
      markRecentSkipClipboard(false);
      // The text has to be new: the old address would match the remembered MD5 and give no card
      // even though the clipboard was read.
      copy('新的文字');
      await mountOffer();
      expect(reads()).toBe(before + 1);
      expect(caption()).toBe('粘贴文本内容');
    });

    it('an address written in capitals is offered as text, and a tap pastes it', async () => {
      // The prefix test is case-sensitive, so this is no link although it would parse as an
      // address. The paste keeps the capitals.
      copy('HTTPS://X.COM');
      const { log } = await mountOffer();
      expect(caption()).toBe('粘贴文本内容');
      fireEvent.click(screen.getByTestId('recent-content-card'));
      expect(log).toEqual([{ type: 'paste', dataType: 'text/plain', data: 'HTTPS://X.COM' }]);
    });

    it('HTML is pasted as HTML', async () => {
      // With an empty text the key, and so the MD5, comes from the HTML.
      copy('', '<b>粗</b>');
      const { log } = await mountOffer();
      fireEvent.click(screen.getByTestId('recent-content-card'));
      expect(log).toEqual([{ type: 'paste', dataType: 'text/html', data: '<b>粗</b>' }]);
    });

    it('left alone, the offer goes after 10 s and its MD5 is kept', async () => {
      copy('一段文字');
      await mountOffer();
      await act(async () => {
        // Stops at 9999 ms, one short of the limit, where the card must still be up; the single
        // millisecond after it ends the offer.
        await vi.advanceTimersByTimeAsync(RECENT_OFFER_MS - 1);
      });
      expect(caption()).toBe('粘贴文本内容');
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1);
      });
      expect(caption()).toBeNull();
      // The countdown remembers the offer just as a tap does. Only the clipboard's slot is filled,
      // since no photo was offered.
      expect(await globalKV.read(StorageKeys.LAST_RECENT_CONTENT_MD5)).toEqual({
        pasteInfoMd5: calcMd5('一段文字'),
      });
    });

    it('with the clipboard switched off (the default) only photos are offered', async () => {
      await settingManager.updateGlobalPreferences({ autoAccessClipboard: 'disable' });
      // The text is there to be found, so the photo caption shows that the clipboard was passed
      // over and not merely empty.
      copy('一段文字');
      cameraRollOf(host()).setNewestPhotoTakenAt(Date.now() - 1000);
      await mountOffer();
      expect(caption()).toBe('插入最近图片');
    });

    it('no clipboard text or photo path reaches the console or the shell', async () => {
      const lines: unknown[] = [];
      for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
        // Console output is collected instead of printed, from before the first mount, so lines
        // written while loading are covered too.
        vi.spyOn(console, level).mockImplementation((...args: unknown[]) => lines.push(...args));
      }
      // The address stands behind other words, so the content counts as text. Its word "secret" is
      // the marker searched for.
      copy('秘密 https://secret.example/');
      const { handle } = await mountOffer();
      handle.current?.dismissTools();
      expect(JSON.stringify(lines)).not.toContain('secret');
      expect(JSON.stringify(nodeHost().calls)).not.toContain('secret');
      // The photo offered next: its path stays out of every line and every call.
      cameraRollOf(host()).setNewestPhotoTakenAt(Date.now() - 1000);
      // One mount without the permission takes the path where no photo is read; the next one
      // offers the photo.
      permissionsOf(host()).set('gallery', false);
      await mountOffer();
      permissionsOf(host()).set('gallery', true);
      const second = await mountOffer();
      // Proves that the photo really was offered; otherwise the checks for its name would pass
      // without testing anything. Earlier rows are still mounted, hence the query for a list.
      expect(screen.getAllByTestId('recent-content-image').length).toBeGreaterThan(0);
      act(() => second.handle.current?.dismissTools());
      expect(JSON.stringify(lines)).not.toContain('IMG_0001');
      expect(JSON.stringify(nodeHost().calls)).not.toContain('IMG_0001');
    });
  });

  describe('the photo', () => {
    // The age limit is exclusive: 599000 is below 600000 and passes, while 600000 is not below
    // itself.
    it.each([
      ['599 s old is offered', 599000, '插入最近图片'],
      ['600 s old is not', 600000, null],
    ])('%s', async (_name, age, expected) => {
      cameraRollOf(host()).setNewestPhotoTakenAt(Date.now() - age);
      await mountOffer();
      expect(caption()).toBe(expected);
    });

    it('comes after the clipboard text has been offered, and a tap uploads it', async () => {
      copy('一段文字');
      cameraRollOf(host()).setNewestPhotoTakenAt(Date.now() - 1000);
      const first = await mountOffer();
      expect(caption()).toBe('粘贴文本内容');
      // Dismissing stores the text's MD5. On the second mount the clipboard no longer yields an
      // offer and the choice falls through to the photo.
      first.handle.current?.dismissTools();
      first.view.unmount();
      const second = await mountOffer();
      expect(caption()).toBe('插入最近图片');
      fireEvent.click(screen.getByTestId('recent-content-card'));
      // The timestamp is in milliseconds again after the bridge's seconds were multiplied by 1000.
      // The frozen time is a whole second, so nothing is lost in rounding.
      expect(second.log).toEqual([
        {
          uploadImage: [expect.objectContaining({ fileName: 'IMG_0001.jpg', timestamp: Date.now() - 1000 })],
        },
      ]);
    });

    it('without the gallery permission none is offered', async () => {
      permissionsOf(host()).set('gallery', false);
      cameraRollOf(host()).setNewestPhotoTakenAt(Date.now() - 1000);
      await mountOffer();
      expect(caption()).toBeNull();
    });
  });

  describe('dismissing through the row', () => {
    it('implicitly only after the card has been up a second', async () => {
      copy('一段文字');
      const { handle } = await mountOffer();
      // The argument marks the dismissal as implicit. At 0 ms it is ignored, and after 1000 ms the
      // same call closes the card, well before the 10 s countdown would.
      act(() => handle.current?.dismissTools(true));
      expect(caption()).toBe('粘贴文本内容');
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1000);
      });
      act(() => handle.current?.dismissTools(true));
      expect(caption()).toBeNull();
    });

    it('on Android the card lays a mask, and its end removes it', async () => {
      copy('一段文字');
      const { handle, posted } = await mountOffer();
      act(() => handle.current?.dismissTools());
      // The hide message is looked for among all those posted, so others may stand before or after
      // it.
      expect(posted).toContainEqual({ name: 'addAndroidAbsoluteMask', params: { type: 'hide' } });
    });
  });

  describe('the recognition camera', () => {
    // Model and system version both count: an iPhone 8 fails even on 16.1, and an iPhone 13 passes
    // on 15.0 but fails on 14.8.
    it.each([
      ['an iPhone 8 on 16.1', 'ios', 'iPhone 8', '16.1', false],
      ['an iPhone 13 on 15.0', 'ios', 'iPhone 13', '15.0', true],
      ['an iPhone X', 'ios', 'iPhone X', '16.0', false],
      ['iOS 14', 'ios', 'iPhone 13', '14.8', false],
      ['Android', 'android', 'Pixel', '14', false],
    ] as const)('on %s', (_name, platform, model, osVersion, expected) => {
      installNodeHost({ device: { platform, model, osVersion } });
      expect(canUseTextOcr()).toBe(expected);
    });

    it('on iOS starts the camera and hears its text; on Android does nothing', async () => {
      installNodeHost({ device: { platform: 'ios' } });
      ocrCameraText.current = '相机里的字';
      const camera = createRef<OcrCameraViewHandle>();
      const view = render(<OcrCameraView ref={camera} />);
      const onText = vi.fn();
      act(() => camera.current?.startTextOcr(onText));
      expect(onText).toHaveBeenCalledWith('相机里的字');
      await expect(camera.current?.checkTextOcrSupport()).resolves.toBe(true);
      // The same ref serves the second view, so the first one must be gone before the host changes
      // to Android.
      view.unmount();

      installNodeHost({ device: { platform: 'android' } });
      render(<OcrCameraView ref={camera} />);
      // The command list still holds what the iOS part sent; an unchanged length shows that the
      // Android start added nothing.
      const count = ocrCameraCommands.length;
      act(() => camera.current?.startTextOcr(onText));
      expect(ocrCameraCommands).toHaveLength(count);
    });
  });
});

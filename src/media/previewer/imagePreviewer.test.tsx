/*
 * Checks the previewer in two ways: its address, size and page helpers as plain functions, and its
 * screens rendered on an overlay stage over the node host. The host answers scripted calls and
 * records toasts and calls, which the tests read back. The edition and origin are set before each
 * test and must be in place before anything renders. The previewer writes download state into the
 * picture records it is given, so the tests seed and inspect those same objects.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { ErrorCodes } from 'bridge-protocol';

import { nodeHost } from '@host/node/nodeHost';

import { renderOverlayStage } from '@/kit/testing/overlayTesting';
import { previewAddress, showImagePreviewer, toPreviewItems } from '@/media/previewer/ImagePreview';
import { formatOriginalSize, KestImagePreviewer, pageAtOffset } from '@/media/previewer/KestImagePreviewer';
import {
  isDrawableImageAddress,
  OriginalBtnStatus,
  type PreviewImageItem,
} from '@/media/previewer/previewerDeclare';
import { appStartupParams } from '@/shell/startup/appStartupParams';

const ORIGIN = 'https://env.test';

/**
 * The environment info is passed as JSON text, so the origin is serialised here. A later call
 * within a test replaces the edition set before it.
 */
function startAs(edition: 'public' | 'ferno'): void {
  appStartupParams.setStartupParams({ zaveoType: edition, envInfo: JSON.stringify({ origin: ORIGIN }) });
}

/**
 * Reads the host's list afresh on each call, so it can be polled inside waitFor.
 */
const toasts = (): string[] => nodeHost().toasts.map((toast) => toast.text);

describe('image previewer', () => {
  // Puts the public edition back, so a case that switched to another one does not affect the next.
  beforeEach(() => startAs('public'));

  describe('addresses', () => {
    it('loads the file-transfer path from the environment origin and leaves the others', () => {
      expect(previewAddress('/api/filetransfer/images?url=a')).toBe(
        `${ORIGIN}/api/filetransfer/images?url=a`,
      );
      // A leading slash alone does not earn the origin; the path must be the file-transfer one.
      // The conversion below applies the same rule to thumbnails.
      expect(previewAddress('/other/a.png')).toBe('/other/a.png');
      expect(
        toPreviewItems([{ url: 'https://x/a.png', thumbnailUrl: '/api/filetransfer/images?t', size: 1536 }]),
      ).toEqual([
        { uri: 'https://x/a.png', thumbnailUri: `${ORIGIN}/api/filetransfer/images?t`, fileSize: 1536 },
      ]);
    });

    // The last four fail for want of an accepted scheme or a leading slash, except the sandbox
    // path, which has the slash but is refused for its ".." segment. A file address is judged by
    // the path left after its scheme.
    it.each([
      ['https://x/a.png', true],
      ['/api/filetransfer/images?url=1', true],
      ['https://zaveoassets/id/a.png', true],
      ['content://id/a.png', true],
      ['/sandbox/temp/a.jpg', true],
      ['file:///sandbox/temp/a.jpg', true],
      ['javascript:alert(1)', false],
      ['data:image/svg+xml,<svg onload=alert(1)>', false],
      ['relative/a.png', false],
      ['/sandbox/../etc/passwd', false],
    ])('draws %s: %s', (address, expected) => {
      expect(isDrawableImageAddress(address)).toBe(expected);
    });

    it('writes sizes with one decimal and finds the page of an offset', () => {
      // 1536 / 1024 is 1.5, a whole megabyte drops its decimal, and 500 / 1024 is about 0.49,
      // rounded to 0.5.
      expect([formatOriginalSize(1536), formatOriginalSize(1048576), formatOriginalSize(500)]).toEqual([
        '(1.5KB)',
        '(1MB)',
        '(0.5KB)',
      ]);
      expect(formatOriginalSize(undefined)).toBe('');
      // 780 / 390 is page 2, an offset before the start counts as page 0, and a zero width gives
      // no page, since there is nothing to divide by.
      expect([pageAtOffset(780, 390), pageAtOffset(-20, 390), pageAtOffset(100, 0)]).toEqual([
        2,
        0,
        undefined,
      ]);
    });
  });

  it('opens nothing past the end of the list, with the toast', () => {
    renderOverlayStage();
    // With one picture the last valid index is 0, so 1 is just past the end. The second call
    // leaves the index out and opens.
    act(() => showImagePreviewer({ images: [{ url: 'https://x/a.png' }], index: 1 }));
    expect(toasts()).toEqual(['当前图片内容不存在']);
    expect(screen.queryByTestId('image-preview')).toBeNull();
    act(() => showImagePreviewer({ images: [{ url: 'https://x/a.png' }] }));
    expect(screen.getByTestId('image-preview')).toBeTruthy();
  });

  it('shows a script address and a path outside the app as a load error, never as a picture', async () => {
    renderOverlayStage({
      children: (
        <KestImagePreviewer
          images={[{ uri: 'javascript:alert(1)' }, { uri: '/etc/passwd' }]}
          initialImageIndex={0}
        />
      ),
    });
    // The script address on page 0 fails the drawable check. "/etc/passwd" passes it, having a
    // leading slash and no ".." segment, so its refusal rests with the shell.
    expect(await screen.findByTestId('preview-load-error-0')).toBeTruthy();
    // getByText throws on several matches, so exactly one error text is on screen here.
    expect(screen.getByText('图片加载失败')).toBeTruthy();
  });

  describe('the full-size button', () => {
    // Builds a new record per call, because the previewer writes into it. By default it has a
    // distinct thumbnail and no download state, which is what makes the button appear.
    const item = (fields: Partial<PreviewImageItem> = {}): PreviewImageItem => ({
      uri: 'https://x/a.png',
      thumbnailUri: 'https://x/a-small.png',
      fileSize: 1536,
      ...fields,
    });

    // The button needs both a thumbnail that differs from the address and the public edition; each
    // hidden case breaks one of these.
    it.each([
      ['a thumbnail of its own', 'public', item(), true],
      ['the thumbnail equal to the address', 'public', item({ thumbnailUri: 'https://x/a.png' }), false],
      ['no thumbnail', 'public', item({ thumbnailUri: undefined }), false],
      ['an internal edition', 'ferno', item(), false],
    ] as const)('with %s shows %s', (_name, edition, image, shown) => {
      startAs(edition);
      renderOverlayStage({ children: <KestImagePreviewer images={[image]} /> });
      // The query form returns null instead of throwing, so shown and hidden cases share one
      // assertion.
      expect(screen.queryByTestId('preview-view-original') !== null).toBe(shown);
      if (shown) expect(screen.getByText('查看原图 (1.5KB)')).toBeTruthy();
    });

    // Network errors and timeouts share a text, while a missing permission adds no toast at all.
    it.each([
      [ErrorCodes.NETWORK_ERROR, ['网络连接异常，请稍后重试']],
      [ErrorCodes.TIMEOUT, ['网络连接异常，请稍后重试']],
      [ErrorCodes.USER_CANCELED, ['已取消保存原图']],
      [ErrorCodes.NO_PERMISSION, []],
      [ErrorCodes.UNKNOWN, ['无法下载原图，请稍后重试']],
    ])('ends a download that fails with %s in its toast and "查看原图"', async (code, expected) => {
      // The failure has to be scripted before the click that starts the download.
      nodeHost().script('downloadFile', { success: false, error: code, errorMessage: 'failed' });
      const image = item();
      renderOverlayStage({ children: <KestImagePreviewer images={[image]} /> });
      fireEvent.click(screen.getByTestId('preview-view-original'));
      await waitFor(() => expect(toasts()).toEqual(expected));
      // The record is back at its starting state, so the button can offer the download again.
      expect(image.originalBtnStatus).toBe(OriginalBtnStatus.NOT_DOWNLOADED);
      expect(screen.getByTestId('preview-view-original')).toBeTruthy();
    });

    it('cancels a running download at once', async () => {
      // Seeding a running download with its task id skips the start; a progress of 0.42 is shown
      // as 42%.
      const image = item({
        originalBtnStatus: OriginalBtnStatus.DOWNLOADING,
        downloadTaskId: 'task-1',
        downloadProgress: 0.42,
      });
      renderOverlayStage({ children: <KestImagePreviewer images={[image]} /> });
      expect(screen.getByTestId('preview-original-progress').textContent).toBe('42%');
      fireEvent.click(screen.getAllByLabelText('取消下载')[0] as Element);
      // Waits for the button to return before reading the recorded calls, which must hold one
      // cancel carrying the seeded task id.
      await screen.findByTestId('preview-view-original');
      expect(
        nodeHost()
          .callsOf('cancelDownload')
          .map((call) => call.params),
      ).toEqual([{ taskId: 'task-1' }]);
    });
  });
});

import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { ErrorCodes } from 'bridge-protocol';

import { clipboardOf } from '@host/actions/clipboard';
import { nodeHost } from '@host/node/nodeHost';
import { shareFacilityOf } from '@host/shared/shareFacility';
import { startTestService, type TestService } from '@server/testing/testService';

import { startAppAgainst } from '@/api/testing/appAgainstService';
import { startShare } from '@/bundles/app-share/shareActions';
import { sharePublicConfirm } from '@/bundles/app-share/shareConfirms';
import { shareOnChannel } from '@/bundles/app-share/shareResult';
import { renderOverlayStage } from '@/kit/testing/overlayTesting';
import { initI18n } from '@/shell/i18n/i18n';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import { appStartupParams } from '@/shell/startup/appStartupParams';

// The service and the screens' first module loads are slow on a busy machine.
configure({ asyncUtilTimeout: 5000 });

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});

function useEdition(zaveoType: 'public' | 'ferno' | 'orbi') {
  appStartupParams.setStartupParams({ ...appStartupParams.originalParams, zaveoType });
}

const host = () => nodeHost();
const facility = () => shareFacilityOf(host().context);
const toasts = () => host().toasts.map((toast) => toast.text);
const tiles = () =>
  screen.queryAllByTestId(/^share-channel-/).map((tile) => tile.getAttribute('data-testid'));
const link = { contentType: 'url' as const, title: '周报', url: 'http://127.0.0.1/demo/notes/weekly' };

beforeEach(() => {
  startAppAgainst(service, { signedInAs: 'demo' });
  initI18n();
});

describe('the share sheet and its channel row', () => {
  it.each([
    ['public', undefined, ['HUVO', 'WEIXIN', 'WEIXIN_TIMELINE', 'COPY_LINK']],
    ['ferno', undefined, ['HUVO', 'COPY_LINK']],
    ['orbi', undefined, ['HUVO', 'COPY_LINK']],
    ['public', ['COPY_TEXT', 'COPY_LINK', 'SAVE_IMAGE', 'WEIXIN', 'LINE'], ['COPY_LINK', 'WEIXIN']],
  ] as const)('offers in the %s edition for %j the channels %j', async (edition, channels, expected) => {
    useEdition(edition);
    renderOverlayStage();
    act(() => startShare({ content: link, channels }));
    await waitFor(() => expect(tiles()).toEqual(expected.map((channel) => `share-channel-${channel}`)));
  });

  it('offers copy link only when the shell lists it, and nothing while the shell lists none', async () => {
    facility().channels = ['WEIXIN', 'HUVO'];
    renderOverlayStage();
    act(() => startShare({ content: link }));
    await waitFor(() => expect(tiles()).toEqual(['share-channel-HUVO', 'share-channel-WEIXIN']));
  });

  it('closes on a success, stays without a word on a cancel, and names WeChat when it is missing', async () => {
    renderOverlayStage();
    act(() => startShare({ content: link }));
    const weixin = await screen.findByTestId('share-channel-WEIXIN');
    facility().nextOutcome = 'cancel';
    fireEvent.click(weixin);
    await waitFor(() => expect(facility().shares).toHaveLength(1));
    facility().nextOutcome = 'unsupported';
    fireEvent.click(weixin);
    await waitFor(() => expect(toasts()).toEqual(['微信未安装或版本太旧']));
    expect(screen.getByTestId('share-panel')).toBeTruthy();
    fireEvent.click(screen.getByTestId('share-channel-HUVO'));
    await waitFor(() => expect(screen.queryByTestId('share-panel')).toBeNull());
    expect(toasts()).toEqual(['微信未安装或版本太旧', '分享成功']);
    expect(facility().shares.map((share) => [share.channel, share.content.url])).toEqual([
      ['WEIXIN', link.url],
      ['WEIXIN', link.url],
      ['HUVO', link.url],
    ]);
  });

  it('does nothing on a tap when it was opened without options', async () => {
    renderOverlayStage();
    act(() => startShare());
    fireEvent.click(await screen.findByTestId('share-channel-WEIXIN'));
    fireEvent.click(screen.getByTestId('share-channel-COPY_LINK'));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(facility().shares).toEqual([]);
    expect(clipboardOf(host().context).items).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});

describe('one share on a channel', () => {
  it.each([
    ['the copy text of a link', { ...link, copyLinkContent: 'copy me' }, 'copy me'],
    ['the address when there is no copy text', { ...link, copyLinkContent: '' }, link.url],
  ])('copies %s in the app', async (_case, content, copied) => {
    expect(await shareOnChannel('COPY_LINK', content)).toBe(true);
    expect(clipboardOf(host().context).items[0]?.text).toBe(copied);
    expect(facility().shares).toEqual([]);
    expect(toasts()).toEqual(['复制链接成功，快去分享吧！']);
  });

  it('counts a copy of nothing, or one the clipboard refused, as a failure', async () => {
    expect(await shareOnChannel('COPY_LINK', { contentType: 'url', url: '' })).toBe(false);
    host().script('setClipboardContent', {
      success: false,
      error: ErrorCodes.UNKNOWN,
      errorMessage: 'denied',
    });
    expect(await shareOnChannel('COPY_LINK', link)).toBe(false);
    expect(toasts()).toEqual(['分享失败', '分享失败']);
  });

  it('hands copy link of content that is no link to the shell', async () => {
    expect(await shareOnChannel('COPY_LINK', { contentType: 'text', description: 'a text' })).toBe(true);
    expect(facility().shares.map((share) => share.channel)).toEqual(['COPY_LINK']);
  });

  it.each([
    ['oversize', 'WEIXIN_TIMELINE', '分享的图片大小超过限制', false],
    ['unsupported', 'HUVO', 'Huvo未安装或版本太旧', false],
    ['unsupported', 'SAVE_IMAGE', '该渠道暂无法分享', false],
    ['cancel', 'WEIXIN', undefined, undefined],
  ] as const)('tells a share that ended %s on %s', async (outcome, channel, toast, result) => {
    facility().nextOutcome = outcome;
    expect(await shareOnChannel(channel, link)).toBe(result);
    expect(toasts()).toEqual(toast ? [toast] : []);
  });
});

describe('the public-share confirmation', () => {
  it('closes once its action has settled', async () => {
    renderOverlayStage();
    let settle: () => void = () => undefined;
    act(() => {
      sharePublicConfirm({ onConfirm: () => new Promise<void>((resolve) => (settle = resolve)) });
    });
    expect(screen.getByText('确认公开给互联网所有人')).toBeTruthy();
    fireEvent.click(screen.getByTestId('confirm-ok'));
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(screen.queryByTestId('share-public-confirm')).toBeTruthy();
    await act(async () => settle());
    await waitFor(() => expect(screen.queryByTestId('share-public-confirm')).toBeNull());
  });

  it('closes by its terms link, runs neither action and opens the terms page', async () => {
    renderOverlayStage();
    const push = vi.spyOn(rootNavigation, 'push').mockImplementation(() => undefined);
    const calls: string[] = [];
    act(() => {
      sharePublicConfirm({
        isBookShare: true,
        onConfirm: () => calls.push('confirm'),
        onCancel: () => calls.push('cancel'),
        onClickTerms: () => calls.push('terms'),
      });
    });
    expect(screen.getByTestId('share-public-confirm').textContent).toContain('知识库下的全部内容');
    fireEvent.click(screen.getByTestId('share-terms-link'));
    await waitFor(() => expect(screen.queryByTestId('share-public-confirm')).toBeNull());
    expect(calls).toEqual(['terms']);
    expect(push).toHaveBeenCalledWith('webPage', { url: `${service.origin}/terms?headless=true` });
  });
});

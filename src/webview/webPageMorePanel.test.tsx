/*
 * Covers the panel from its content to a click on the rendered sheet. The layout tests call the
 * content builder directly and compare item names, while the last two render an overlay stage and
 * open the panel for real. Which items appear by default depends on the page's host, so the host
 * check is tested here as well.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { settings } from '@/domain/settings';
import { renderOverlayStage } from '@/kit/testing/overlayTesting';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { isZaveoUrl } from '@/webview/servicePageOrigin';
import { vireoEvent } from '@/webview/vireoEvent';
import {
  buildWebPagePanelContent,
  type PanelBuilderContext,
  showWebPagePanel,
} from '@/webview/webPageMorePanel';

const bridge = { instanceId: 'webpage-1', postMessage: vi.fn() };
const contextOf = (options: PanelBuilderContext['options']): PanelBuilderContext => ({
  portalPageId: bridge.instanceId,
  webviewBridge: bridge,
  options,
  // Building the content needs a dismiss function, but these tests do not look at closing.
  dismiss: () => undefined,
});
const names = (items: { name: string }[] | undefined) => (items ?? []).map((item) => item.name);

describe('the web page more panel', () => {
  beforeEach(() => {
    renderOverlayStage();
  });

  // Columns are the requested actions, the expected tiles and the expected rows. An unknown action
  // such as "noSuchItem" is dropped without disturbing its neighbours.
  it.each([
    [['copyLink', 'noSuchItem', 'refresh'], ['复制链接', '刷新'], []],
    [
      ['share', 'copyLink', 'refresh', 'openInSystem', 'bookHome', 'bookAllDocs'],
      ['分享', '复制链接', '刷新', '浏览器'],
      ['知识库首页', '查看全部文档'],
    ],
  ])('lays out the actions %j as tiles, then rows', (actions, tiles, rows) => {
    const content = buildWebPagePanelContent(contextOf({ url: 'https://a.example/', actions }));
    expect(names(content.headerList)).toEqual(tiles);
    expect(names(content.bodyList)).toEqual(rows);
  });

  it('offers the browser only off the product host, a mere prefix of it not counting', () => {
    const saved = settings.productWebHosts.public;
    // A fixed host keeps the expectations independent of the configured one.
    settings.productWebHosts.public = 'zaveo.example';
    const host = settings.productWebHosts.public;
    const defaults = (url: string) => names(buildWebPagePanelContent(contextOf({ url })).headerList);
    expect(defaults(`https://${host}/xia/design`)).toEqual(['复制链接', '刷新']);
    expect(defaults('https://other.example/')).toEqual(['复制链接', '刷新', '浏览器']);
    // An address that does not parse counts as off the product host, so the browser is offered.
    expect(defaults('not a url')).toEqual(['复制链接', '刷新', '浏览器']);
    expect(isZaveoUrl(`https://docs.${host}/a`)).toBe(true);
    expect(isZaveoUrl(`https://${host}.evil.example/a`)).toBe(false);
    // Sharing the ending is not enough: a subdomain needs a dot before the host.
    expect(isZaveoUrl(`https://x${host}/a`)).toBe(false);
    settings.productWebHosts.public = saved;
  });

  it('checks the internal host in the other editions', () => {
    appStartupParams.setStartupParams({ zaveoType: 'ferno' });
    // Here the host must match exactly, so the subdomain accepted for the public host is refused.
    expect(isZaveoUrl(`https://docs.${settings.productWebHosts.internal}/a`)).toBe(false);
    expect(isZaveoUrl(`https://${settings.productWebHosts.internal}/a`)).toBe(true);
  });

  it("refreshes through the page's own reloadPage handler", async () => {
    const reloadPage = vi.fn();
    // Listens under the same instance id the panel is opened with, standing in for the page's own
    // handler.
    const listener = vireoEvent.listen(bridge.instanceId, (payload) => {
      if (payload.event === 'reloadPage') reloadPage(payload);
    });
    act(() => showWebPagePanel(bridge, { url: 'https://a.example/' }));
    // The awaited promise lets work queued by the click run before the expectation.
    await act(async () => {
      fireEvent.click(screen.getByText('刷新'));
      await Promise.resolve();
    });
    expect(reloadPage).toHaveBeenCalledWith({ event: 'reloadPage', params: undefined, fromApp: true });
    listener.remove();
  });

  it('opens nothing without a bridge id', () => {
    // The URL is a valid one, so the empty id alone keeps the panel closed.
    act(() => showWebPagePanel({ instanceId: '', postMessage: vi.fn() }, { url: 'https://a.example/' }));
    expect(screen.queryByText('刷新')).toBeNull();
  });
});

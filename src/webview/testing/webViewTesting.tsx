import { createRef } from 'react';
import { act, render } from '@testing-library/react';

import { openVireoPage, type VireoPageHarness } from '@host/node/vireoPageHarness';
import { vireoWebViewProbes } from '@host/shared/nativeViews';
import type { VireoWebViewProbe } from '@host/shared/vireoWebViewStandIn';

import { VireoWebView, type VireoWebViewHandle, type VireoWebViewProps } from '@/webview/VireoWebView';

// Web views in Node tests: the component over the shell's recording view, optionally joined to
// a page run in its own jsdom window.

/** Lets the messages between the app, the container and the page cross (a few rounds). */
export async function flushPage(rounds = 20): Promise<void> {
  await act(async () => {
    for (let round = 0; round < rounds; round += 1) await Promise.resolve();
  });
}

export type MountedWebView = {
  handle: VireoWebViewHandle;
  probe: VireoWebViewProbe;
  page: VireoPageHarness | undefined;
  unmount(): void;
};

/** A page's HTML that loads the container's script first, then runs `script`. */
export function pageHtml(script = '', body = ''): string {
  return `<!doctype html><html><head><title>Test page</title><script src="/vireo/container.js"></script></head><body>${body}<script>${script}</script></body></html>`;
}

export async function mountWebView(
  props: VireoWebViewProps,
  page?: { url: string; html: string },
): Promise<MountedWebView> {
  const ref = createRef<VireoWebViewHandle>();
  const before = new Set(vireoWebViewProbes());
  const view = render(<VireoWebView ref={ref} {...props} />);
  const probe = vireoWebViewProbes().find((candidate) => !before.has(candidate));
  if (!probe || !ref.current) throw new Error('the web view did not mount');
  let harness: VireoPageHarness | undefined;
  if (page) {
    harness = await openVireoPage(page);
    probe.attachPage(harness);
    await flushPage();
  }
  return {
    handle: ref.current,
    probe,
    page: harness,
    unmount: () => {
      view.unmount();
      harness?.close();
    },
  };
}

/** A field the page's script put on its window. */
export function pageValue(page: VireoPageHarness | undefined, name: string): unknown {
  return (page?.window as unknown as Record<string, unknown> | undefined)?.[name];
}

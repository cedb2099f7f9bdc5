/*
 * Checks the window metrics that a module works out while it loads. Each case writes its page,
 * drops the module cache and imports the module again, so the measurement sees that page. Both the
 * measured result and the null for pages without the full phone frame are covered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The metrics are worked out as the module loads, so each case loads it afresh on its own page.
async function metricsOn(page: string) {
  document.body.innerHTML = page;
  // Without this reset a later import would return the cached module, with the metrics of an
  // earlier page.
  vi.resetModules();
  return (await import('@host/browser/initialWindowMetrics')).initialWindowMetrics;
}

describe('initialWindowMetrics', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    vi.restoreAllMocks();
  });

  it('gives the phone screen’s rectangle as the frame, with no insets where the page has none', async () => {
    // Rectangles are answered by element id, so the expected frame can come from #root alone.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return this.id === 'root' ? new DOMRect(205, 22, 390, 844) : new DOMRect(0, 0, 0, 0);
    });
    expect(await metricsOn('<div class="phone"><div id="root"></div></div>')).toEqual({
      insets: { top: 0, bottom: 0, left: 0, right: 0 },
      frame: { x: 205, y: 22, width: 390, height: 844 },
    });
  });

  it.each([
    ['a page without a screen', '<div class="phone"></div>'],
    ['a root outside a phone frame', '<div id="root"></div>'],
  ])('gives none on %s, so the provider measures', async (_name, page) => {
    expect(await metricsOn(page)).toBeNull();
  });
});

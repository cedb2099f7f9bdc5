import type { Metrics } from 'react-native-safe-area-context';

// What a phone's shell hands the safe-area library before the script runs: the insets and the
// frame of the app's window. On a phone they come with the native module; in the preview the
// window is the phone frame's screen (#root), and they are worked out here the way the library's
// browser provider measures its view once drawn: the page's safe-area insets, as far as they
// overlap the screen, and the screen's rectangle in the page. With them the provider draws the
// first tree at once instead of an empty one, and its own measuring then finds the same values.
// A page without the phone frame (a test's document) gets none, and the provider measures.
function measureInitialWindow(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const screen = document.getElementById('root');
  if (!screen?.closest('.phone')) return null;
  const probe = document.createElement('div');
  const inset = (side: string) => `env(safe-area-inset-${side})`;
  Object.assign(probe.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: '0',
    height: '0',
    visibility: 'hidden',
    paddingTop: inset('top'),
    paddingBottom: inset('bottom'),
    paddingLeft: inset('left'),
    paddingRight: inset('right'),
  });
  document.body.appendChild(probe);
  const padding = window.getComputedStyle(probe);
  const px = (value: string) => (value ? parseInt(value, 10) : 0);
  const windowInsets = {
    top: px(padding.paddingTop),
    bottom: px(padding.paddingBottom),
    left: px(padding.paddingLeft),
    right: px(padding.paddingRight),
  };
  probe.remove();
  const rect = screen.getBoundingClientRect();
  return {
    insets: {
      top: Math.max(0, windowInsets.top - Math.max(0, rect.top)),
      bottom: Math.max(0, windowInsets.bottom - Math.max(0, window.innerHeight - rect.bottom)),
      left: Math.max(0, windowInsets.left - Math.max(0, rect.left)),
      right: Math.max(0, windowInsets.right - Math.max(0, window.innerWidth - rect.right)),
    },
    frame: { x: rect.left, y: rect.top, width: rect.width, height: rect.height },
  };
}

export const initialWindowMetrics: Metrics | null = measureInitialWindow();

// The library's older name for the insets alone, which its index re-exports.
export const initialWindowSafeAreaInsets = initialWindowMetrics?.insets ?? null;

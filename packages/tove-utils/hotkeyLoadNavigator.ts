// is-hotkey reads `window.navigator.platform` as it loads, for its own `mod`, which this package
// never lets it parse (the package binds `mod` itself). Under a window record without a navigator,
// such as the phone app's own global `window`, that read would throw and take the package down with
// it, so an empty navigator stands in for the moment the library loads. Imported right before the
// library; `removeLoadNavigator` runs right after it.

type WindowRecord = { navigator?: unknown };

const loadWindow = (globalThis as { window?: unknown }).window;
let lentTo: WindowRecord | undefined;

if (typeof loadWindow === 'object' && loadWindow !== null && !('navigator' in loadWindow)) {
  try {
    Object.defineProperty(loadWindow, 'navigator', { value: {}, configurable: true });
    lentTo = loadWindow;
  } catch {
    // A sealed record keeps its shape; the library then meets it as it is.
  }
}

/** Takes the stand-in navigator away again; the window is left as it was found. */
export function removeLoadNavigator(): void {
  if (lentTo) delete lentTo.navigator;
  lentTo = undefined;
}

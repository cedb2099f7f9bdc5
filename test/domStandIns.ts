// What jsdom lacks and the libraries read, for every test that draws.

// jsdom has no layout engine and no ResizeObserver; @react-navigation/elements
// uses one on web to track the frame size. A stub that never fires is enough.
if (!('ResizeObserver' in globalThis)) {
  globalThis.ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
}

// jsdom has no matchMedia and never fires CSS animationend, so an animated
// react-native-web Modal would never unmount after closing. Reporting
// "prefers-reduced-motion: reduce" makes it skip its CSS animations. This must
// exist before react-native-web is first imported (it reads it at load time).
if (typeof window !== 'undefined' && typeof window.matchMedia !== 'function') {
  window.matchMedia = (query: string): MediaQueryList => ({
    matches: query.includes('prefers-reduced-motion: reduce'),
    media: query,
    onchange: null,
    addListener: () => undefined,
    removeListener: () => undefined,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    dispatchEvent: () => false,
  });
}

export {};

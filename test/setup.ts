import { afterEach, beforeEach } from 'vitest';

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

const { installNodeHost } = await import('@host/node/nodeHost');
const { connectServices } = await import('@/app/connectServices');
const { resetAllForTests } = await import('@/shell/utils/resetRegistry');
const isDom = typeof document !== 'undefined';
const { cleanup } = isDom ? await import('@testing-library/react') : { cleanup: () => undefined };

// The layers are connected as the app's start connects them, so every test runs them as the
// app does.
connectServices();

beforeEach(() => {
  installNodeHost();
});

afterEach(async () => {
  cleanup();
  // Every singleton that joined the reset registry forgets the test's state.
  await resetAllForTests();
});

import './domStandIns';

import { afterEach, beforeEach, vi } from 'vitest';

// The set-up of every test of the app and the stand-in shell: a fresh Node host before each
// test, the layers connected as the app's start connects them, and every singleton's state
// forgotten after each test. Connecting loads only the managers that take the higher layers'
// services; each service loads when a test first calls it, so a file pays for what it uses.
const { installNodeHost } = await import('@host/node/nodeHost');
// The families the preview's shell loads on their first call come with every test's host, so
// that a call reaches its handler as it is made, fake clock or not.
await (await import('@host/actions/index')).loadEveryActionFamily();
const { whenRequestsSettled } = await import('@host/node/httpBackend');
const { connectServices } = await import('@/app/connectServices');
const { resetAllForTests } = await import('@/shell/utils/resetRegistry');
const isDom = typeof document !== 'undefined';
const { cleanup, fireEvent } = isDom
  ? await import('@testing-library/react')
  : { cleanup: () => undefined, fireEvent: undefined };
const reactInternals = isDom
  ? ((await import('react')) as unknown as Record<string, { actQueue: unknown } | undefined>)
      .__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE
  : undefined;

connectServices();

beforeEach(() => {
  installNodeHost();
});

afterEach(async () => {
  // An act() whose promise nobody awaited stays open: every later render in this worker would
  // wait inside it and draw nothing.
  const actLeftOpen = Boolean(reactInternals?.actQueue);
  cleanup();
  // react-native-web takes the mouse events after a touch for the browser's emulated ones and
  // drops them until a mouse button is released: after a test that touched, the first press of
  // the next file sharing this page would be lost.
  fireEvent?.touchCancel(document, { touches: [], changedTouches: [] });
  fireEvent?.mouseUp(document);
  // The requests the test's screens started end while their service still runs: an answer
  // that came after the file had closed its service would fail and log past the file's end.
  await whenRequestsSettled(3000);
  // Every singleton that joined the reset registry forgets the test's state.
  await resetAllForTests();
  // A test's fake clock ends with it: the next file of this worker may share its timers.
  vi.useRealTimers();
  if (actLeftOpen) throw new Error('the test left an act() open: await the promise act() returns');
});

// Helpers the end-to-end flows share: checks, polling waits, calls into the page's stand-in
// shell, the top screen's web view, and the openers of a phone that remembers its signed-in user.
// It lives outside e2e/tests, whose every file run.mjs loads as a flow.

/** Throws `message` unless `condition` holds. */
export const expect = (condition, message) => {
  if (!condition) throw new Error(message);
};

/** Resolves after `ms` milliseconds. */
export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Asks `check` every `interval` ms until it answers truthy; throws `message` once `timeout` ms
 * have passed without.
 */
export async function until(check, message, timeout = 10000, interval = 50) {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    if (await check()) return;
    await sleep(interval);
  }
  throw new Error(message);
}

/**
 * An `until` with other defaults, for a flow whose waits poll at another pace; a call can still
 * name its own time-out.
 */
export const untilEvery =
  ({ timeout, interval }) =>
  (check, message, ms = timeout) =>
    until(check, message, ms, interval);

/**
 * Asks `check` every 100 ms, on the page's clock, until it answers truthy, and hands that answer
 * back; throws "timed out waiting for `what`" once `timeout` ms have passed without.
 */
export async function valueWithin(page, what, check, timeout = 10000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await page.waitForTimeout(100);
  }
}

/** Waits up to 5 s for an overlay's node to leave the page. */
export const gone = (locator) => locator.waitFor({ state: 'detached', timeout: 5000 });

/** Sends one action to the page's stand-in shell and hands back its answer. */
export const ask = (page, bridgeName, params) =>
  page.evaluate(
    ([bridgeName, params]) =>
      new Promise((resolve) => globalThis.zaveoHost.callBridge({ bridgeName, params }, resolve)),
    [bridgeName, params],
  );

/**
 * Runs one batch of ORM requests on a user's notes database through the shell, as the engine
 * and the note editor page do, and hands back the parsed results.
 */
export async function onUserDatabase(page, requests, { userId = 1 } = {}) {
  const opened = await ask(page, 'openDatabase', { name: `velkor_${userId}.db`, version: 1 });
  expect(opened.success, `openDatabase answered ${JSON.stringify(opened)}`);
  const answer = await ask(page, 'executeOrmRequest', {
    identifier: opened.identifier,
    requests: JSON.stringify(requests),
  });
  expect(answer.success, `the database answered ${JSON.stringify(answer)}`);
  return JSON.parse(answer.results);
}

/** Sends one JSON request through the shell's `httpRequest` and hands back its text answer. */
export const jsonRequest = (page, params) =>
  ask(page, 'httpRequest', {
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    dataType: 'text',
    ...params,
  });

/** The texts of the toasts the shell has shown, oldest first. */
export const toasts = (page) => page.evaluate(() => globalThis.zaveoHost.toasts.map((toast) => toast.text));

/** The toast label the preview draws in the phone, while it shows `text` (all of it). */
export const shownToast = (page, text) =>
  page
    .locator('.phone [data-testid="host-toast"]')
    .filter({ hasText: new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) });

/** Waits until the phone shows the toast `text` to the user; throws after `timeout` ms. */
export async function toastShown(page, text, timeout = 10000) {
  await shownToast(page, text)
    .waitFor({ state: 'visible', timeout })
    .catch(() => {
      throw new Error(`the phone did not show the toast "${text}"`);
    });
}

/** The parameters of the monitor events with this id the app sent. */
export const monitorEvents = (page, eventId) =>
  page.evaluate(
    (eventId) =>
      globalThis.zaveoHost.calls
        .filter((call) => call.bridgeName === 'eventMonitor' && call.params?.eventId === eventId)
        .map((call) => call.params?.extParams ?? {}),
    eventId,
  );

// Runs in the page: sends one action to the stand-in shell and collects the events of the long
// task it starts until one ends it, or `timeout` ms pass.
function taskInPage([request, timeout]) {
  const shell = globalThis.zaveoHost;
  const events = [];
  return new Promise((resolve) => {
    const original = shell.context.emit;
    const stop = (answer) => {
      shell.context.emit = original;
      resolve({ answer, events });
    };
    shell.context.emit = (eventName, payload) => {
      original(eventName, payload);
      if (eventName !== request.params.callbackId) return;
      events.push(payload);
      if (payload.action === 'onSuccess' || payload.action === 'onError') stop('ended');
    };
    shell.callBridge(request, (answer) => {
      if (!answer.success) stop(answer);
    });
    setTimeout(() => stop('timed out'), timeout);
  });
}

/**
 * Sends one action (`{ bridgeName, params }` with a `callbackId`) that starts a long task and
 * hands back `{ answer, events }`: the task's events until one ends it (`answer` 'ended'), the
 * shell's failing answer, or 'timed out' after `timeout` ms.
 */
export const longTask = (page, request, timeout) => page.evaluate(taskInPage, [request, timeout]);

/** Runs in the page: sends one whole request (`{ bridgeName, params }`) to the stand-in shell. */
export function callInPage(request) {
  return new Promise((resolve) => globalThis.zaveoHost.callBridge(request, resolve));
}

// The top screen's web view: the notes tab's editor and the screenshot view keep theirs loaded
// outside the screens, after them in the page.
/** The topmost screen. */
export const topScreen = (page) => page.locator('[data-testid^="screen-"]').last();
/** The last web view's frame within `scope` (a screen, or the whole page). */
export const frameIn = (scope) => scope.frameLocator('iframe[title="vireo-webview"]').last();
/** The top screen's web view frame. */
export const topFrame = (page) => frameIn(topScreen(page));

/** Puts the caret at the very end of the editor's body in `frame`. */
export const caretAtEnd = (frame) =>
  frame.locator('#editor').evaluate((body) => {
    const range = body.ownerDocument.createRange();
    range.selectNodeContents(body.lastElementChild ?? body);
    range.collapse(false);
    const selection = body.ownerDocument.getSelection();
    selection.removeAllRanges();
    selection.addRange(range);
    body.ownerDocument.dispatchEvent(new Event('selectionchange'));
  });

/** Opens `url` as an app link from outside does (`startUrl`). */
export const startUrl = (page, url) =>
  page.evaluate(
    (scheme) => globalThis.zaveoHost.emit('HANDLE_SCHEME', { scheme }),
    `zaveo://platformapi/startUrl?url=${encodeURIComponent(url)}`,
  );

/**
 * The page's frame whose address holds `urlPart`, once its page bridge is ready; throws
 * `message` when it is not within `timeout` ms (asked every `interval` ms).
 */
export async function readyFrame(page, urlPart, message, timeout = 10000, interval = 50) {
  let frame;
  await until(
    async () => {
      frame = page.frames().find((candidate) => candidate.url().includes(urlPart));
      return Boolean(
        frame && (await frame.evaluate(() => window.NativeBridge?.isReady === true).catch(() => false)),
      );
    },
    message,
    timeout,
    interval,
  );
  return frame;
}

/** Opens a document's edit page by its link and waits for the editor's body. */
export async function openEditPage(page, url) {
  await startUrl(page, url);
  await page.getByTestId('editor-title-bar').waitFor({ timeout: 15000 });
  await topFrame(page).locator('#editor p').first().waitFor({ timeout: 15000 });
}

/** Taps a settings row as a person does: not within the 200 ms in which a second tap is dropped. */
export async function tapRow(page, title) {
  const row = page.getByTestId(`setting-item-${title}`).last();
  await row.waitFor({ timeout: 10000 });
  await page.waitForTimeout(250);
  await row.click();
}

/** The seeded users, as the shell keeps them. */
export const DEMO_USER = { id: 1, login: 'demo', name: '林知远' };
export const XIA_USER = { id: 2, login: 'xia', name: '夏一鸣' };

/** The keys of the home tour's steps, kept once a person has seen them. */
export const TOUR_KEYS = [
  'kestTour-home-noob-1',
  'kestTour-home-noob-2',
  'kestTour-home-noob-3',
  'kestTour-home-noob-4',
];

/** Has the shell remember `user` as signed in, as an earlier run leaves it. */
export async function rememberUser(page, user = DEMO_USER) {
  const stored = await ask(page, 'putStorage', {
    biz: 'GLOBAL',
    key: 'CURRENT_USER_INFO',
    value: JSON.stringify(user),
  });
  expect(stored.success, `putStorage answered ${JSON.stringify(stored)}`);
}

/** Marks the home tour and the new-view dot as seen on this phone. */
export async function markTourSeen(page) {
  for (const key of [...TOUR_KEYS, 'new_view_guide_badge']) {
    await ask(page, 'putStorage', { biz: 'GLOBAL', key, value: 'true' });
  }
}

/**
 * A page whose shell remembers `user` (signed in with the service's cookie) from an earlier run,
 * before the reload that starts the app with it.
 */
export async function openRemembering(ctx, { user = DEMO_USER, query = {}, viewport } = {}) {
  const page = await ctx.open(
    { platform: 'android', ...query },
    { signedInAs: user.login, ...(viewport ? { viewport } : {}) },
  );
  await page.getByTestId('app-root').waitFor({ timeout: 15000 });
  await rememberUser(page, user);
  return page;
}

/**
 * A phone that remembers `user` from an earlier run, started again and on home (the node with
 * `landsOn` in the page; `visible` waits for it to show). `tourSeen` marks the home tour as seen;
 * `prepare(page)` runs before the reload.
 */
export async function openSignedIn(
  ctx,
  {
    user = DEMO_USER,
    query = {},
    viewport,
    tourSeen = false,
    prepare,
    landsOn = 'home-content',
    visible = false,
  } = {},
) {
  const page = await openRemembering(ctx, { user, query, viewport });
  if (tourSeen) await markTourSeen(page);
  if (prepare) await prepare(page);
  await page.reload();
  await page
    .getByTestId(landsOn)
    .waitFor(visible ? { timeout: 15000 } : { state: 'attached', timeout: 15000 });
  return page;
}

import { ask, expect, monitorEvents, openSignedIn, untilEvery } from '../lib/flow.mjs';
import { openPanelSection } from '../panel.mjs';

export const name =
  'pushes open their link and bring the unread counts and the badge; app links and web links from outside go home, report where they came from, or go to the system';

const until = untilEvery({ timeout: 5000, interval: 50 });

const UNREAD = '/api/notifications/unread-count-space';
const REFRESH_AFTER_PUSH_MS = 1500;

const badgeText = (page) => page.getByTestId('panel-badge').textContent();

/** The counts the push form holds (the service's, after "Add an unread notification"). */
const formAll = async (push) => Number(await push.getByLabel('unread all').inputValue());

const setChecked = async (section, label, checked) => {
  const box = section.locator('label', { hasText: label }).locator('input');
  if ((await box.isChecked()) !== checked) await box.click();
};

export async function run(ctx) {
  const { service } = ctx;
  const page = await openSignedIn(ctx);

  // The start's bootstrap brings the first counts, and the badge follows them.
  await until(() => service.log.of(UNREAD).some((entry) => entry.status === 200), 'no first unread counts');
  await until(async () => /^Badge: \d+\.$/.test((await badgeText(page)) ?? ''), 'the app set no badge');

  // A tapped notification push with a link: the web page screen opens at once, and 1500 ms later
  // the app asks the service for the counts; the badge is the service's `all`.
  const push = await openPanelSection(page, 'Push');
  await push.getByRole('button', { name: 'Add an unread notification' }).click();
  await until(
    async () => (await page.getByTestId('panel-push-status').textContent())?.startsWith('Added'),
    'no notification added',
  );
  const all = await formAll(push);
  expect(all === 5, `the service counts ${all} unread after one more`);
  const pageUrl = `${service.origin}/mobile-app/pages/ping.html`;
  await push.getByLabel('push url').fill(pageUrl);
  const requestsBefore = service.log.of(UNREAD).length;
  // Taken before the click: the click resolves only after the page has taken it, which on a
  // busy machine can be a good part of the delay measured.
  const sentAt = Date.now();
  await push.getByRole('button', { name: 'Send push' }).click();
  await page.getByTestId('screen-webPage').waitFor({ timeout: 5000 });
  // The web page screen shows the link in its web view's frame (a prepared page switches to it).
  await until(async () => {
    const frame = await page
      .getByTestId('screen-webPage')
      .last()
      .locator('iframe[title="vireo-webview"]')
      .last()
      .elementHandle();
    return (await frame?.contentFrame())?.url() === pageUrl;
  }, 'the web page screen does not show the push link');
  await until(
    () => service.log.of(UNREAD).length === requestsBefore + 1,
    'no unread-count request after the push',
    REFRESH_AFTER_PUSH_MS + 3000,
  );
  const waited = Date.now() - sentAt;
  expect(waited >= REFRESH_AFTER_PUSH_MS - 100, `the counts were fetched ${waited} ms after the push`);
  await until(async () => (await badgeText(page)) === `Badge: ${all}.`, `the badge is not ${all}`);

  // The same push seen in front, not through the channel: the counts it carries update at
  // once, and nothing opens nor is fetched.
  await push.getByRole('button', { name: 'Add an unread notification' }).click();
  await until(async () => (await formAll(push)) === all + 1, 'the second notification was not added');
  await setChecked(push, 'fromAppForeground', true);
  await setChecked(push, 'fromChannel', false);
  const screens = await page.getByTestId('screen-webPage').count();
  const requests = service.log.of(UNREAD).length;
  await push.getByRole('button', { name: 'Send push' }).click();
  await until(
    async () => (await badgeText(page)) === `Badge: ${all + 1}.`,
    'the push counts did not reach the badge',
  );
  await page.waitForTimeout(REFRESH_AFTER_PUSH_MS + 300);
  expect((await page.getByTestId('screen-webPage').count()) === screens, 'the foreground push opened a page');
  expect(service.log.of(UNREAD).length === requests, 'the foreground push fetched the counts');

  // An app link as the platform's link event (scheme and host in capitals): home, on books.
  const links = await openPanelSection(page, 'App link');
  const linkInput = links.getByLabel('link to send');
  await linkInput.fill('ZAVEO://PlatformApi/openApp?tab=books');
  await links.getByRole('button', { name: 'Send as link event' }).click();
  await until(
    async () => (await page.getByTestId('screen-webPage').count()) === 0,
    'the link did not go home',
  );
  await page.getByTestId('screen-home').waitFor({ timeout: 5000 });
  await until(
    async () =>
      (await ask(page, 'getStorage', { biz: 'GLOBAL', key: 'CURRENT_HOME_SCREEN' })).value === 'books',
    'books is not the stored home tab',
  );

  // A web link from another app names its action and where it came from.
  const webLink = 'https://www.zaveo.test/open?action=openApp&tab=note&source=mail';
  await linkInput.fill(webLink);
  await links.getByRole('button', { name: 'Send as link event' }).click();
  await until(
    async () =>
      (await monitorEvents(page, 'active_app_from_external')).some((event) => event.source === 'mail'),
    'active_app_from_external was not reported with its source',
  );
  const [reported] = (await monitorEvents(page, 'active_app_from_external')).filter(
    (e) => e.source === 'mail',
  );
  expect(reported.url === webLink, `reported ${JSON.stringify(reported)}`);
  await until(
    async () =>
      (await ask(page, 'getStorage', { biz: 'GLOBAL', key: 'CURRENT_HOME_SCREEN' })).value === 'note',
    'the web link did not make note the home tab',
  );

  // An outside link naming a page on a host of no service: the system's opener gets it, the
  // app's web page screen (with its page bridge) does not.
  const foreign = 'https://login.nowhere.example/sign-in';
  await linkInput.fill(`zaveo://platformapi/startUrl?url=${encodeURIComponent(foreign)}`);
  await links.getByRole('button', { name: 'Send as link event' }).click();
  const handed = links.getByTestId('panel-system-links');
  await until(
    async () => (await handed.textContent())?.includes(`opened: ${foreign}`),
    'the system opener did not get the link',
  );
  await page.waitForTimeout(300);
  expect((await page.getByTestId('screen-webPage').count()) === 0, 'the outside link opened in the app');
  await page.screenshot({ path: `${ctx.outDir}links-push.png` });
}

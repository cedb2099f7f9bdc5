import { expect, monitorEvents, openSignedIn, untilEvery } from '../lib/flow.mjs';

export const name =
  'a signed-in start logs no console error; foreground, script errors and the intranet alert reach the app, the service and the monitor';

const until = untilEvery({ timeout: 5000, interval: 50 });

const LOG = '/api/mobile_app/logs/error';
const PING = '/mobile-app/pages/ping.html';
const ALERT = '「Ferno文档」需连接内网使用，请点击「去连接」，唤起Netra连接内网';

/** A page on home whose shell remembers the signed-in user from an earlier run, as a phone does. */
const openOnHome = (ctx, query = {}, prepare) =>
  openSignedIn(ctx, { query, prepare, landsOn: 'screen-home', visible: true });

export async function run(ctx) {
  const { service } = ctx;

  // A signed-in start: no console error (the runner fails the flow on one), while the user's
  // database still reports its migrations to the service's log.
  const home = await openOnHome(ctx);
  await home.getByTestId('home-content').waitFor({ state: 'attached', timeout: 15000 });
  await until(
    () => service.errorReports().some((report) => report.event === 'app_migrate_need_to_be_execute'),
    'the database did not report its migrations',
  );

  // Background, then Foreground while the shell reports no network: the app asks the ping page
  // and sends app_active.
  await home.getByRole('button', { name: 'Go offline' }).click();
  const pings = service.log.of(PING).length;
  await home.getByRole('button', { name: 'Background' }).click();
  expect((await monitorEvents(home, 'app_active')).length === 0, 'app_active sent on the way out');
  await home.getByRole('button', { name: 'Foreground' }).click();
  await until(async () => (await monitorEvents(home, 'app_active')).length === 1, 'no app_active');
  await until(() => service.log.of(PING).length === pings + 1, 'the network state was not refreshed');
  expect(service.log.of(PING).at(-1)?.status === 200, 'the ping page did not answer 200');
  await home.getByRole('button', { name: 'Go online' }).click();

  // An uncaught error: one report in the service's log, one rn_js_exception, and the app goes on.
  // It is thrown on the developer screen of the overlays, whose confirm a tap then opens.
  ctx.expectedConsoleErrors.push('JS exception occurred');
  const demo = await ctx.open({ platform: 'android', devtools: 'devOverlayDemo' });
  await demo.getByTestId('screen-devOverlayDemo').waitFor({ timeout: 15000 });
  const reports = service.errorReports().length;
  await demo.getByRole('button', { name: 'Throw an uncaught error' }).click();
  await until(() => service.errorReports().length === reports + 1, 'the uncaught error was not reported');
  const [report] = service.errorReports();
  expect(
    report.event === 'rn_js_exception' &&
      report.message === 'Thrown from the host panel' &&
      report.pageName === 'devOverlayDemo',
    `report: ${JSON.stringify(report)}`,
  );
  const exceptions = await monitorEvents(demo, 'rn_js_exception');
  expect(exceptions.length === 1 && exceptions[0].fatal === '1', `events: ${JSON.stringify(exceptions)}`);
  expect(
    (await demo.getByRole('list', { name: 'monitor events' }).getByText('rn_js_exception').count()) === 1,
    'the panel did not list the event',
  );
  await demo.getByTestId('demo-confirm').click();
  await demo.getByTestId('confirm').waitFor({ timeout: 5000 });
  expect(
    service.log.of(LOG).every((entry) => entry.status === 200),
    'a report was refused',
  );

  // An internal edition outside the intranet, with the alert asked for: the alert shows on home
  // 1500 ms after start; inside the intranet, a return to the foreground closes it.
  service.setIntranetWhiteList({ content: false, hasError: false });
  const ferno = await openOnHome(ctx, { edition: 'ferno' }, (page) =>
    page.evaluate(() =>
      globalThis.zaveoHost.context.backends.remoteConfig.set('check_intranet_network', 'true'),
    ),
  );
  const alert = ferno.getByText(ALERT);
  await alert.waitFor({ timeout: 8000 });
  const shownAt = await ferno.evaluate(() => performance.now());
  expect(shownAt >= 1500, `the alert showed ${shownAt} ms after the start`);
  expect((await alert.count()) === 1, 'more than one alert');
  await ferno.screenshot({ path: `${ctx.outDir}lifecycle-intranet-alert.png` });
  await ferno.getByRole('button', { name: 'Inside the intranet' }).click();
  await ferno.getByTestId('panel-intranet').filter({ hasText: 'inside' }).waitFor({ timeout: 5000 });
  await ferno.getByRole('button', { name: 'Background' }).click();
  await ferno.getByRole('button', { name: 'Foreground' }).click();
  await alert.waitFor({ state: 'detached', timeout: 8000 });
  service.setIntranetWhiteList({ content: false, hasError: false });
}

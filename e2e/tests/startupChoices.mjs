import { expect } from '../lib/flow.mjs';

export const name =
  'start-up choices from the panel restart the preview on the same service, and an unknown one is named in a warning';

const queryOf = (page) => Object.fromEntries(new URL(page.url()).searchParams);

/** Chooses a value in a start-up selector and waits for the restart it causes. */
async function choose(page, label, value) {
  await Promise.all([page.waitForEvent('load'), page.getByLabel(label, { exact: true }).selectOption(value)]);
  await page.getByTestId('app-root').waitFor({ timeout: 15000 });
}

const BOOTSTRAP = '/api/mobile_app/common/bootstrap';

export async function run(ctx) {
  const { service } = ctx;
  // A user signed in earlier, so that each start asks the service for its bootstrap.
  const page = await ctx.open({ platform: 'ios', systemTheme: 'dark' }, { signedInAs: 'demo' });
  await page.getByTestId('app-root').waitFor({ timeout: 15000 });
  await page.evaluate(
    (value) =>
      new Promise((resolve) =>
        globalThis.zaveoHost.callBridge(
          { bridgeName: 'putStorage', params: { biz: 'GLOBAL', key: 'CURRENT_USER_INFO', value } },
          resolve,
        ),
      ),
    JSON.stringify({ id: 1, login: 'demo', name: '林知远' }),
  );

  await choose(page, 'Edition', 'ferno');
  service.log.clear();
  await choose(page, 'Language', 'en');
  expect(
    JSON.stringify(queryOf(page)) ===
      JSON.stringify({
        origin: service.origin,
        platform: 'ios',
        systemTheme: 'dark',
        edition: 'ferno',
        language: 'en',
      }),
    `the preview restarted with ${page.url()}`,
  );
  // The restarted app runs the new choices and still talks to the same service.
  await page.getByTestId('screen-home').waitFor({ timeout: 15000 });
  const deadline = Date.now() + 5000;
  while (service.log.of(BOOTSTRAP).length === 0 && Date.now() < deadline) await page.waitForTimeout(50);
  expect(service.log.of(BOOTSTRAP)[0]?.status === 200, 'the restarted app did not reach the same service');
  const shown = await page.getByLabel('start-up record').textContent();
  for (const part of ['zaveoTypeferno', 'appLanguageen', 'systemThemedark', service.origin]) {
    expect(shown?.includes(part), `the panel shows the record ${shown}`);
  }
  expect(
    (await page.getByLabel('Edition', { exact: true }).inputValue()) === 'ferno',
    'the edition selector does not show the new edition',
  );
  expect(
    (await page.getByTestId('panel-startup-warnings').count()) === 0,
    'known start-up choices raised a warning',
  );

  // A hand-written edition the preview does not know: the panel names it, and the app gets it
  // as a shell would hand it over.
  const unknown = await ctx.open({ edition: 'zzz', theme: '42' });
  const warnings = unknown.getByTestId('panel-startup-warnings');
  await warnings.waitFor({ timeout: 15000 });
  const texts = await warnings.getByRole('listitem').allTextContents();
  expect(texts.length === 2, `warnings: ${JSON.stringify(texts)}`);
  expect(
    texts[0]?.includes('edition="zzz"') && texts[0].includes('zaveoType'),
    `edition warning: ${texts[0]}`,
  );
  expect(texts[1]?.includes('theme="42"') && texts[1].includes('appTheme'), `theme warning: ${texts[1]}`);
  expect(await warnings.isVisible(), 'the warning is not in view');
  await unknown.locator('[data-testid^="screen-"]').first().waitFor({ timeout: 15000 });
  const received = await unknown.getByLabel('start-up record').textContent();
  expect(received?.includes('zaveoTypezzz') && received.includes('appTheme42'), `record: ${received}`);
  await unknown.screenshot({ path: `${ctx.outDir}startup-warning.png` });
}

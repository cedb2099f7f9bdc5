export const name = 'the app starts with the edition and locale of its start-up record';

export async function run(ctx) {
  const page = await ctx.open({ edition: 'orbi', language: 'en', platform: 'ios' });
  await page.getByTestId('app-edition').waitFor({ timeout: 15000 });
  const edition = await page.getByTestId('app-edition').textContent();
  const locale = await page.getByTestId('app-locale').textContent();
  if (edition !== 'orbi' || locale !== 'en-us') throw new Error(`shown: ${edition} / ${locale}`);
  await page.screenshot({ path: `${ctx.outDir}startup.png` });

  // The host panel raises a native event on the shell's channel.
  const heard = page.evaluate(
    () =>
      new Promise((resolve) => {
        const shell = globalThis.zaveoHost;
        const original = shell.emit;
        shell.emit = (eventName, payload) => {
          original(eventName, payload);
          resolve({ eventName, payload });
        };
      }),
  );
  await page.getByLabel('event name').fill('SYSTEM_THEME_CHANGED');
  await page.getByLabel('event payload').fill('{"isDarkTheme": true}');
  await page.getByRole('button', { name: 'Raise native event' }).click();
  const event = await heard;
  if (event.eventName !== 'SYSTEM_THEME_CHANGED' || event.payload?.isDarkTheme !== true) {
    throw new Error(`panel raised ${JSON.stringify(event)}`);
  }
}

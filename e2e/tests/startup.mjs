export const name = 'the app starts from its start-up record and the router shows the first screen';

export async function run(ctx) {
  const page = await ctx.open({ edition: 'orbi', language: 'en', platform: 'ios' });
  await page.getByTestId('app-root').waitFor({ timeout: 15000 });
  // The first screen, then the login screen of the edition once the start has looked for a user.
  const first = page.locator('[data-testid^="screen-"]').first();
  await first.waitFor({ timeout: 15000 });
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

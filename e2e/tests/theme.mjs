export const name = 'a device theme change from the host panel repaints the app in the dark palette';

const colourOf = (page, testId, child = false) =>
  page.evaluate(
    ([id, firstChild]) => {
      const node = document.querySelector(`[data-testid="${id}"]`);
      const target = firstChild ? node?.firstElementChild : node;
      return target ? getComputedStyle(target).backgroundColor : null;
    },
    [testId, child],
  );

async function waitForColour(page, testId, child, expected) {
  const deadline = Date.now() + 5000;
  let seen;
  while (Date.now() < deadline) {
    seen = await colourOf(page, testId, child);
    if (seen === expected) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`${testId}: expected ${expected}, saw ${seen}`);
}

export async function run(ctx) {
  const page = await ctx.open({ theme: 'auto', systemTheme: 'light', platform: 'android' });
  await page.getByTestId('app-root').waitFor({ timeout: 15000 });
  await waitForColour(page, 'app-root', false, 'rgb(255, 255, 255)');
  // The kit button's fill, GREEN6 of the light palette.
  await waitForColour(page, 'app-button', true, 'rgb(0, 185, 107)');
  const before = await page.getByTestId('panel-theme-mode').textContent();
  if (!before?.includes('app shows: light')) throw new Error(`panel before: ${before}`);

  await page.getByRole('button', { name: 'Device dark' }).click();
  // BG_PRIMARY and GREEN6 of the dark palette, after the shell's 500 ms settling time.
  await waitForColour(page, 'app-root', false, 'rgb(20, 20, 20)');
  await waitForColour(page, 'app-button', true, 'rgb(81, 184, 141)');
  const switches = await page.evaluate(() =>
    globalThis.zaveoHost.calls
      .filter((call) => call.bridgeName === 'switchColorTheme')
      .map((call) => call.params),
  );
  if (JSON.stringify(switches) !== JSON.stringify([{ theme: 'dark', saveToStorage: false }])) {
    throw new Error(`switches told to the shell: ${JSON.stringify(switches)}`);
  }
  const after = await page.getByTestId('panel-theme-mode').textContent();
  if (!after?.includes('app shows: dark')) throw new Error(`panel after: ${after}`);
  // The named icon is drawn again with its dark variant.
  const iconStroke = await page.evaluate(
    () => document.querySelector('[data-testid="app-icon"] path')?.getAttribute('stroke') ?? null,
  );
  if (iconStroke !== '#E2E2E2') throw new Error(`icon stroke in the dark theme: ${iconStroke}`);
  await page.screenshot({ path: `${ctx.outDir}theme-dark.png` });

  await page.getByRole('button', { name: 'Device light' }).click();
  await waitForColour(page, 'app-root', false, 'rgb(255, 255, 255)');

  // A saved dark choice draws dark from the first frame and ignores the device.
  const dark = await ctx.open({ theme: 'dark', systemTheme: 'light' });
  await dark.getByTestId('app-root').waitFor({ timeout: 15000 });
  await waitForColour(dark, 'app-root', false, 'rgb(20, 20, 20)');
}

import { waitForPicture } from '../pictures.mjs';

export const name = 'a device theme change from the host panel repaints the app in the dark palette';

// The first screen (the developer demo of pictures, or a placeholder until its screen is built),
// its title bar and its title.
const PAGE = '[data-testid^="screen-"]';
const TITLE = '[data-testid="title-bar-title"]';
const TITLE_LIGHT = 'rgb(38, 38, 38)';
const TITLE_DARK = 'rgb(226, 226, 226)';

const colourOf = (page, selector, property) =>
  page.evaluate(
    ([css, name]) => {
      const node = document.querySelector(css);
      return node ? getComputedStyle(node)[name] : null;
    },
    [selector, property],
  );

async function waitForColour(page, selector, property, expected) {
  const deadline = Date.now() + 5000;
  let seen;
  while (Date.now() < deadline) {
    seen = await colourOf(page, selector, property);
    if (seen === expected) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`${selector} ${property}: expected ${expected}, saw ${seen}`);
}

export async function run(ctx) {
  const page = await ctx.open({
    theme: 'auto',
    systemTheme: 'light',
    platform: 'android',
    devtools: 'devAnimationDemo',
  });
  await page.locator(PAGE).first().waitFor({ timeout: 15000 });
  await waitForColour(page, PAGE, 'backgroundColor', 'rgb(255, 255, 255)');
  // The title bar's title, G900 of the light palette.
  await waitForColour(page, TITLE, 'color', TITLE_LIGHT);
  const before = await page.getByTestId('panel-theme-mode').textContent();
  if (!before?.includes('app shows: light')) throw new Error(`panel before: ${before}`);

  await page.getByRole('button', { name: 'Device dark' }).click();
  // BG_PRIMARY and GREEN6 of the dark palette, after the shell's 500 ms settling time.
  await waitForColour(page, PAGE, 'backgroundColor', 'rgb(20, 20, 20)');
  await waitForColour(page, TITLE, 'color', TITLE_DARK);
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
  // A named picture is drawn again with its dark variant.
  await waitForPicture(page, 'demo-picture', 'empty-list.dark');
  await page.screenshot({ path: `${ctx.outDir}theme-dark.png` });

  await page.getByRole('button', { name: 'Device light' }).click();
  await waitForColour(page, PAGE, 'backgroundColor', 'rgb(255, 255, 255)');

  // A saved dark choice draws dark from the first frame and ignores the device.
  const dark = await ctx.open({ theme: 'dark', systemTheme: 'light' });
  await dark.locator(PAGE).first().waitFor({ timeout: 15000 });
  await waitForColour(dark, PAGE, 'backgroundColor', 'rgb(20, 20, 20)');
}

import { expect } from '../lib/flow.mjs';
import { pictureNameOf, waitForPicture } from '../pictures.mjs';

export const name =
  'pictures resolve by name in each theme and language: the dark theme draws the ".dark" pictures, and vector pictures come through the shell';

export async function run(ctx) {
  for (const [theme, language, picture, icon] of [
    ['light', 'zh', 'empty-list', 'search'],
    ['dark', 'zh', 'empty-list.dark', 'search.dark'],
    ['dark', 'en', 'empty-list.dark', 'search.dark'],
    ['light', 'en', 'empty-list', 'search'],
  ]) {
    const page = await ctx.open({ theme, language, platform: 'android', devtools: 'devAnimationDemo' });
    await page.getByTestId('animation-demo').waitFor({ timeout: 15000 });
    await waitForPicture(page, 'demo-picture', picture);
    expect((await pictureNameOf(page, 'demo-icon')) === icon, `${theme} ${language}: icon`);

    // The vector picture is drawn from the SVG text the shell answers for its descriptor.
    await page.locator('svg[data-testid="demo-svg"] path').first().waitFor({ timeout: 5000 });
    const asked = await page.evaluate(() =>
      globalThis.zaveoHost.calls
        .filter((call) => call.bridgeName === 'getAssetContent')
        .map((call) => call.params.uri),
    );
    expect(asked.includes('svg/check-outlined.svg'), `${theme}: the shell was asked for ${asked.join(', ')}`);
    if (theme === 'dark' && language === 'zh')
      await page.screenshot({ path: `${ctx.outDir}pictures-dark.png` });
  }
}

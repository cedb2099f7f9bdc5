export const name =
  'the pull-to-refresh flourish plays in the preview: the bundled SVG player draws its embedded pictures frame by frame, and replays from the start';

const DEMO = '[data-testid="demo-animation"]';

/** Starts recording, in the page, each new look of the animation's drawing. */
const startSampling = (page) =>
  page.evaluate((selector) => {
    const looks = [];
    globalThis.animationLooks = looks;
    const sample = () => {
      const view = document.querySelector(selector);
      const look = [...(view?.querySelectorAll('g[transform], g[opacity]') ?? [])]
        .map((group) => `${group.getAttribute('transform')}|${group.getAttribute('opacity')}`)
        .join(';');
      if (look && looks.at(-1) !== look) looks.push(look);
      globalThis.animationSampler = requestAnimationFrame(sample);
    };
    sample();
  }, DEMO);

const stopSampling = (page) =>
  page.evaluate(() => {
    cancelAnimationFrame(globalThis.animationSampler);
    return globalThis.animationLooks;
  });

async function playsAre(page, expected) {
  const caption = page.getByTestId('demo-animation-plays');
  const deadline = Date.now() + 5000;
  let seen;
  while (Date.now() < deadline) {
    seen = await caption.textContent();
    if (seen === expected) return;
    await page.waitForTimeout(50);
  }
  throw new Error(`plays: expected "${expected}", saw "${seen}"`);
}

export async function run(ctx) {
  // The developer screen of the animation and pictures, which the preview's debug shell opens first when asked.
  const page = await ctx.open({ platform: 'android', devtools: 'devAnimationDemo' });
  await page.getByTestId('screen-devAnimationDemo').waitFor({ timeout: 15000 });
  const view = page.locator(DEMO);
  await view.waitFor();

  // The player draws the animation as SVG from the data's own pictures, before any play.
  await page.locator(`${DEMO} svg image`).first().waitFor({ state: 'attached', timeout: 10000 });
  const pictures = await page.evaluate(
    (selector) =>
      [...document.querySelectorAll(`${selector} svg image`)].map(
        (image) => image.getAttribute('href') ?? image.getAttribute('xlink:href') ?? '',
      ),
    DEMO,
  );
  // Its nine layers' pictures (the player may hold each more than once), none fetched.
  if (pictures.length < 9 || !pictures.every((href) => href.startsWith('data:image/png;base64,'))) {
    throw new Error(`pictures drawn: ${pictures.map((href) => href.slice(0, 30)).join(', ')}`);
  }
  const box = await view.boundingBox();
  if (!box || Math.round(box.width) !== 48 || Math.round(box.height) !== 48) {
    throw new Error(`the animation's box: ${JSON.stringify(box)}`);
  }

  // A play: reset, then once through; the drawing changes frame by frame, and its end is told.
  for (const [round, caption] of [
    [1, 'Plays: 1'],
    [2, 'Plays: 2'],
  ]) {
    await startSampling(page);
    await page.getByTestId('demo-play-animation').click();
    await playsAre(page, caption);
    const looks = await stopSampling(page);
    if (looks.length < 5) throw new Error(`play ${round} drew ${looks.length} distinct frames`);
    // The logo grows from nothing: the first frame drawn after the reset is the smallest.
    if (!looks[0]?.includes('matrix(0,0,0,0,') && !looks[1]?.includes('matrix(0,0,0,0,')) {
      throw new Error(`play ${round} did not start from the first frame: ${looks[0]?.slice(0, 80)}`);
    }
    if (round === 1) await page.screenshot({ path: `${ctx.outDir}animation-played.png` });
  }
}

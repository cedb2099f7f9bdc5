import { expect, openEditPage, openSignedIn, topFrame, XIA_USER } from '../lib/flow.mjs';

export const name =
  "a video chosen for a document plays from the picker's preview when its picture is tapped beside the play mark, in the frame's player, and the preview stays up";

export async function run(ctx) {
  // The stand-in's album keeps its videos as phone files, which the browser's player cannot
  // fetch from the preview's address.
  ctx.expectedHttpErrors.push('/sandbox/gallery/');
  // Nor is the album's video a real one: the player's own start fails.
  ctx.expectedConsoleErrors.push('no supported source was found');
  const page = await openSignedIn(ctx, { user: XIA_USER, query: { platform: 'android' } });
  await openEditPage(page, `${ctx.service.origin}/go/doc/3/edit`);
  await topFrame(page).locator('#editor p').filter({ hasText: /\S/ }).last().click();
  await page.getByTestId('tool-insert').last().click();
  await page.getByTestId('insert-panel').last().waitFor({ timeout: 10000 });
  await page.getByTestId('insert-video').click();
  await page.getByTestId('screen-galleryPicker').waitFor({ timeout: 10000 });
  await page.getByTestId('gallery-cell').first().waitFor({ timeout: 10000 });
  await page.getByTestId('gallery-cell').first().getByTestId('radio-btn').click();
  await page.getByTestId('gallery-preview').click();
  await page.getByTestId('preview-page-0').waitFor({ timeout: 10000 });

  // The video's picture fills the width across the screen's middle; the tap lands on it, off the
  // play mark drawn over its centre. The phone's screen sits inside the frame, away from the
  // page's corner, as a phone's screen does not.
  const screen = await page.locator('#root').boundingBox();
  expect(screen && screen.x > 0, `the phone's screen is at ${JSON.stringify(screen)}`);
  await page.mouse.click(screen.x + screen.width / 2 + 100, screen.y + screen.height / 2);
  await page
    .getByTestId('picker-preview-player')
    .waitFor({ state: 'attached', timeout: 5000 })
    .catch(() => {
      throw new Error('the tap on the video did not start its player');
    });
  await page.getByTestId('picker-preview').waitFor({ timeout: 5000 });
  // The stand-in's album holds no playable video: the player ends and the preview is back.
  await page.getByTestId('preview-page-0').waitFor({ timeout: 10000 });
  await page.getByTestId('picker-preview-back').click();
  await page.getByTestId('picker-preview').waitFor({ state: 'detached', timeout: 10000 });
  await page.context().close();
}

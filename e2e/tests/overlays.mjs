import { gone } from '../lib/flow.mjs';

export const name = 'a confirm, an action sheet and a loading overlay open and close as a user closes them';

async function outcomeIs(page, expected) {
  const deadline = Date.now() + 5000;
  let seen;
  while (Date.now() < deadline) {
    seen = await page.getByTestId('demo-outcome').textContent();
    if (seen === expected) return;
    await page.waitForTimeout(50);
  }
  throw new Error(`outcome: expected "${expected}", saw "${seen}"`);
}

/** The overlay is drawn inside the phone frame, not over the host panel beside it. */
async function insideFrame(page, locator) {
  const [frame, box] = await Promise.all([page.locator('.phone').boundingBox(), locator.boundingBox()]);
  if (!frame || !box || box.x < frame.x || box.x + box.width > frame.x + frame.width + 1) {
    throw new Error(`overlay at ${JSON.stringify(box)} outside the phone frame ${JSON.stringify(frame)}`);
  }
}

export async function run(ctx) {
  // The developer screen of the overlays, which the preview's debug shell opens first when asked.
  const page = await ctx.open({ platform: 'android', devtools: 'devOverlayDemo' });
  await page.getByTestId('screen-devOverlayDemo').waitFor({ timeout: 15000 });
  const back = page.getByRole('button', { name: 'Back', exact: true });
  const backStatus = page.getByTestId('panel-back-status');

  // The confirm: the back key and a tap outside leave it; its asynchronous action runs once.
  await page.getByTestId('demo-confirm').click();
  const confirm = page.getByTestId('confirm');
  await confirm.waitFor();
  await insideFrame(page, page.getByTestId('kest-modal-content'));
  await back.click();
  if ((await backStatus.textContent()) !== 'Taken by the app.')
    throw new Error('the confirm let the back key through');
  await page.getByTestId('kest-modal-mask').click({ position: { x: 20, y: 20 } });
  if (!(await confirm.isVisible())) throw new Error('a tap outside closed the confirm');
  await page.screenshot({ path: `${ctx.outDir}overlays-confirm.png` });
  const ok = page.getByTestId('confirm-ok');
  await ok.click();
  await ok.click({ timeout: 1000 }).catch(() => undefined);
  await gone(confirm);
  await outcomeIs(page, '已删除');

  // The action sheet: a choice, then a tap outside, which tells a close without a choice.
  await page.getByTestId('demo-action-sheet').click();
  await page.getByTestId('action-sheet-row-1').waitFor();
  await insideFrame(page, page.getByTestId('kest-modal-content'));
  await page.screenshot({ path: `${ctx.outDir}overlays-action-sheet.png` });
  await page.getByTestId('action-sheet-row-1').click();
  await gone(page.getByTestId('action-sheet-row-1'));
  await outcomeIs(page, '从相册选择');
  await page.getByTestId('demo-action-sheet').click();
  await page.getByTestId('action-sheet-row-0').waitFor();
  await page.getByTestId('kest-modal-mask').click({ position: { x: 20, y: 20 } });
  await gone(page.getByTestId('action-sheet-row-0'));
  await outcomeIs(page, '未选择');

  // The loading overlay: the user closes it with the back key.
  await page.getByTestId('demo-loading').click();
  const loading = page.getByTestId('box-loading');
  await loading.waitFor();
  await page.screenshot({ path: `${ctx.outDir}overlays-loading.png` });
  await back.click();
  await gone(loading);
  await outcomeIs(page, '加载已关闭');

  // Nothing is open now: the back key would leave the app.
  await back.click();
  const left = await backStatus.textContent();
  if (!left?.startsWith('Nothing took it')) throw new Error(`back with nothing open: ${left}`);
}

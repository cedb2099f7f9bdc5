/*
 * Writes a global value, a user value and a configuration value, reloads the page and expects all
 * three back. It then signs out to see the user value disappear, and resets the configuration to
 * see its default return. The steps share one page and build on each other, so their order
 * matters.
 */
import { ask } from '../lib/flow.mjs';
import { openPanelSection } from '../panel.mjs';
export const name = 'the browser shell keeps stores and remote configuration across reloads';

/**
 * Values are compared as strings, so a boolean false would not pass for 'false'; a missing answer
 * reads as undefined and throws too.
 */
const expectValue = (answer, value, what) => {
  if (answer?.value !== value) throw new Error(`${what}: ${JSON.stringify(answer)}`);
};

export async function run(ctx) {
  const page = await ctx.open({ platform: 'android' });
  await page.getByTestId('app-root').waitFor({ timeout: 15000 });

  await ask(page, 'putStorage', { biz: 'GLOBAL', key: 'DEVICE_KEY', value: 'kept' });
  await ask(page, 'userLogin', { userId: 42, login: 'lin' });
  // Has to follow userLogin: the USER scope belongs to whoever is signed in, here user 42, which
  // the guest check at the end relies on.
  await ask(page, 'putStorage', { biz: 'USER', key: 'FONT_ZOOM_LEVEL_0', value: '120' });

  // A developer changes a value in the host panel.
  await openPanelSection(page, 'Remote configuration');
  await page.getByLabel('configuration key').fill('ai_enabled');
  // Without exact, the label would also match 'configuration values', the list read further down.
  await page.getByLabel('configuration value', { exact: true }).fill('false');
  await page.getByRole('button', { name: 'Set configuration value' }).click();
  expectValue(await ask(page, 'getConfig', { key: 'ai_enabled' }), 'false', 'config after the panel');

  await page.reload();
  await page.getByTestId('app-root').waitFor({ timeout: 15000 });
  expectValue(await ask(page, 'getStorage', { biz: 'GLOBAL', key: 'DEVICE_KEY' }), 'kept', 'global store');
  expectValue(await ask(page, 'getStorage', { biz: 'USER', key: 'FONT_ZOOM_LEVEL_0' }), '120', 'user store');
  expectValue(await ask(page, 'getConfig', { key: 'ai_enabled' }), 'false', 'config after the reload');
  await openPanelSection(page, 'Remote configuration');
  const shown = await page.getByLabel('configuration values').textContent();
  if (!shown?.includes('ai_enabled') || !shown.includes('false')) throw new Error(`panel shows: ${shown}`);

  // After a sign-out the "USER" scope is the guest's; resetting brings the defaults back.
  await ask(page, 'userLogout', { id: '42' });
  const guest = await ask(page, 'getStorage', { biz: 'USER', key: 'FONT_ZOOM_LEVEL_0' });
  // The guest must get an answer object with no value; '120' here would mean user 42's entry
  // leaked across the sign-out.
  if (guest.value !== undefined) throw new Error(`guest sees ${JSON.stringify(guest)}`);
  await page.getByRole('button', { name: 'Reset configuration' }).click();
  expectValue(await ask(page, 'getConfig', { key: 'ai_enabled' }), 'true', 'config after a reset');
  await page.screenshot({ path: `${ctx.outDir}host-storage.png` });
}

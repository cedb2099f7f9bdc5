import { expect, openSignedIn, tapRow } from '../lib/flow.mjs';

export const name =
  'the profile from the home drawer: settings applied at once, notifications and quick paste kept, personal info, about and logout';
// One of the longest flows: it starts first, so that it does not end the run alone.
export const long = true;

/** A phone that remembers the demo user from an earlier run, with the tour seen, on home. */
const openHome = (ctx, query = {}) =>
  openSignedIn(ctx, { query, tourSeen: true, landsOn: 'home-avatar', visible: true });

async function openProfile(page) {
  await page.getByTestId('home-avatar').click();
  await page.getByTestId('profile-content').waitFor({ timeout: 10000 });
}

const row = (page, title) => page.getByTestId(`setting-item-${title}`).last();

/** The titles of the rows of the card on top of the settings stack. */
const cardRows = (page) =>
  page
    .getByTestId('item-group')
    .last()
    .locator('[data-testid^="setting-item-"]:not([data-testid="setting-item-badge"])')
    .evaluateAll((rows) => rows.map((node) => node.getAttribute('data-testid').slice(13)));

async function openSettings(page) {
  await openProfile(page);
  await tapRow(page, '设置');
  await page.locator('.phone').getByText('新消息通知').last().waitFor({ timeout: 10000 });
}

const back = (page) => page.getByTestId('back').last().click();

export async function run(ctx) {
  const { service } = ctx;

  // The list by edition: five rows in the public edition, four without account security in Ferno.
  const page = await openHome(ctx);
  await openSettings(page);
  const publicRows = await cardRows(page);
  expect(
    JSON.stringify(publicRows) ===
      JSON.stringify(['新消息通知', '账号与安全', '切换语言', '小记快捷粘贴', '颜色主题']),
    `public settings rows: ${publicRows}`,
  );
  await page.screenshot({ path: `${ctx.outDir}settings-home.png` });
  const ferno = await openHome(ctx, { edition: 'ferno' });
  await openSettings(ferno);
  const fernoRows = await cardRows(ferno);
  expect(
    JSON.stringify(fernoRows) === JSON.stringify(['新消息通知', '切换语言', '小记快捷粘贴', '颜色主题']),
    `Ferno settings rows: ${fernoRows}`,
  );
  await ferno.context().close();

  // A row title longer than its line wraps inside the row: in English the internal editions'
  // recommendation entry ran on under its chevron.
  const fernoEnglish = await openHome(ctx, { edition: 'ferno', language: 'en' });
  await openProfile(fernoEnglish);
  const recommend = row(fernoEnglish, 'Recommend the Zaveo app to Huvo friends');
  await recommend.waitFor({ timeout: 10000 });
  const [titleRight, chevronLeft] = await recommend.evaluate((node) => {
    const line = node.firstElementChild;
    // The innermost node holding the text: the title itself, not the column around it.
    const title = [...line.querySelectorAll('*')]
      .filter((child) => child.textContent.startsWith('Recommend'))
      .at(-1);
    return [title.getBoundingClientRect().right, line.lastElementChild.getBoundingClientRect().left];
  });
  expect(
    titleRight <= chevronLeft,
    `the recommendation title ends at ${titleRight}, over its chevron at ${chevronLeft}`,
  );
  await fernoEnglish.context().close();

  // A notification switch reaches the service.
  await tapRow(page, '新消息通知');
  const systemRow = page.getByTestId('notification-system');
  await systemRow.waitFor({ timeout: 10000 });
  await systemRow.getByTestId('kest-switch').click();
  const deadline = Date.now() + 5000;
  const stored = () =>
    service.db
      .prepare("SELECT value FROM notification_settings WHERE user_id = 1 AND group_key = 'system'")
      .get()?.value;
  while (stored() !== 'enable' && Date.now() < deadline) await page.waitForTimeout(50);
  expect(stored() === 'enable', `the system switch stored ${stored()}`);
  await back(page);

  // Quick paste survives a reload.
  await tapRow(page, '小记快捷粘贴');
  const clipboard = row(page, '剪贴板识别').getByTestId('kest-switch');
  await clipboard.waitFor({ timeout: 10000 });
  expect((await clipboard.getAttribute('aria-label')) === '勾选', 'the clipboard switch starts on');
  await clipboard.click();
  await page.waitForTimeout(300);
  await page.reload();
  await page.getByTestId('home-avatar').waitFor({ timeout: 15000 });
  await openSettings(page);
  await tapRow(page, '小记快捷粘贴');
  await row(page, '剪贴板识别').waitFor({ timeout: 10000 });
  expect(
    (await row(page, '剪贴板识别').getByTestId('kest-switch').getAttribute('aria-label')) === '取消勾选',
    'the clipboard switch was lost in the reload',
  );
  await back(page);

  // About by edition.
  await back(page);
  await page.getByTestId('profile-content').waitFor({ state: 'attached' });
  await page.reload();
  await page.getByTestId('home-avatar').waitFor({ timeout: 15000 });
  await openProfile(page);
  await tapRow(page, '关于Zaveo');
  await page.getByTestId('about-version').waitFor({ timeout: 10000 });
  const aboutRows = await cardRows(page);
  // The preview's shell is a debug build, so the developer row is there.
  expect(
    JSON.stringify(aboutRows) ===
      JSON.stringify(['去评分', '版本更新', '发布日志', '加入内测版计划', '开发者']),
    `about rows: ${aboutRows}`,
  );
  await tapRow(page, '发布日志');
  await page
    .getByTestId('screen-webPage')
    .last()
    .waitFor({ timeout: 10000 })
    .catch(() => undefined);
  await page.screenshot({ path: `${ctx.outDir}settings-release-log.png` });

  // English turns the texts English.
  const english = await openHome(ctx);
  await openSettings(english);
  await tapRow(english, '切换语言');
  await tapRow(english, 'English');
  await english.locator('.phone').getByText('Notifications').last().waitFor({ timeout: 10000 });
  const englishRows = await cardRows(english);
  expect(
    JSON.stringify(englishRows) ===
      JSON.stringify([
        'Notifications',
        'Account and security',
        'Language',
        'Quick paste for notes',
        'Color theme',
      ]),
    `English settings rows: ${englishRows}`,
  );
  await english.screenshot({ path: `${ctx.outDir}settings-english.png` });
  // The shell keeps the choice: started again from an address that names no language, the app
  // is English.
  await english.reload();
  await english.getByTestId('home-avatar').waitFor({ timeout: 15000 });
  await openProfile(english);
  await english.locator('.phone').getByText('Settings').last().waitFor({ timeout: 10000 });
  await english.context().close();

  // A phone started in English marks English on its language screen, and "Follow system" takes
  // it back to the device's Chinese.
  const startedEnglish = await openHome(ctx, { language: 'en' });
  await openProfile(startedEnglish);
  await tapRow(startedEnglish, 'Settings');
  await tapRow(startedEnglish, 'Language');
  await startedEnglish.getByTestId('checked-en').waitFor({ timeout: 10000 });
  expect(
    (await startedEnglish.getByTestId('checked-auto').count()) === 0,
    'the language screen of a phone started in English marks "Follow system"',
  );
  await tapRow(startedEnglish, 'Follow system');
  await startedEnglish.locator('.phone').getByText('新消息通知').last().waitFor({ timeout: 10000 });
  await startedEnglish.context().close();

  // Personal info: a new nickname shows in the header.
  const info = await openHome(ctx);
  await openProfile(info);
  await info.getByTestId('profile-identity').click();
  await info.locator('.phone').getByText('个人信息').last().waitFor({ timeout: 10000 });
  await tapRow(info, '昵称');
  const input = info.getByTestId('update-name-input');
  await input.waitFor({ timeout: 10000 });
  await input.fill('知远同学');
  await info.getByTestId('update-name-done').click();
  await info.getByTestId('user-info-name').filter({ hasText: '知远同学' }).waitFor({ timeout: 10000 });
  await back(info);
  await info.getByTestId('profile-name').filter({ hasText: '知远同学' }).waitFor({ timeout: 10000 });
  await info.screenshot({ path: `${ctx.outDir}profile-new-nickname.png` });

  // Logout ends on the login page, and a reload stays there.
  await info.getByTestId('profile-logout').click();
  await info.locator('.phone').getByText('退出登录').last().click();
  await info.getByTestId('screen-loginPage').waitFor({ timeout: 10000 });
  await info.reload();
  await info.getByTestId('screen-loginPage').waitFor({ timeout: 15000 });
  expect((await info.getByTestId('home-avatar').count()) === 0, 'home came back after the reload');
}

import { expect, gone, openSignedIn, topFrame, topScreen, until } from '../lib/flow.mjs';

export const name =
  'the drawer\'s "收藏" and "回收站" open their service pages, which follow the dark theme: their headings stand out from the page; a team from "知识小组" opens its home with its books; in English, "Collections" opens "My collections" in English, listing the starred document, which opens, and the personal info keeps "Description" on one line beside a long description';

/** The contrast ratio of two CSS colours "rgb(r, g, b)", as accessibility checks measure it. */
function contrast(first, second) {
  const luminance = (color) => {
    const [r, g, b] = color
      .match(/\d+(\.\d+)?/g)
      .slice(0, 3)
      .map((channel) => {
        const value = Number(channel) / 255;
        return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
      });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

export async function run(ctx) {
  const page = await openSignedIn(ctx, { query: { theme: 'dark' }, tourSeen: true, visible: true });
  for (const [entry, heading] of [
    ['收藏', '我的收藏'],
    ['回收站', '回收站'],
  ]) {
    if (!(await page.getByTestId('profile-page').last().isVisible()))
      await page.getByTestId('home-avatar').click();
    await page.getByTestId('profile-content').waitFor({ timeout: 10000 });
    await page.getByTestId('profile-page').getByText(entry, { exact: true }).click();
    await page.getByTestId('screen-webPage').waitFor({ timeout: 10000 });
    const frame = topFrame(page);
    await frame.locator('h1').getByText(heading).waitFor({ timeout: 10000 });
    let colours;
    await until(async () => {
      colours = await frame.locator('h1').evaluate((node) => ({
        theme: document.documentElement.getAttribute('data-theme'),
        text: getComputedStyle(node).color,
        back: getComputedStyle(document.body).backgroundColor,
      }));
      return colours.theme === 'dark';
    }, `the page of "${entry}" did not take the dark theme`);
    const ratio = contrast(colours.text, colours.back);
    expect(
      ratio >= 4.5,
      `the heading of "${entry}" is ${colours.text} on ${colours.back} (contrast ${ratio.toFixed(1)})`,
    );
    await page.screenshot({ path: `${ctx.outDir}profile-page-${heading}.png` });
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByTestId('screen-webPage').waitFor({ state: 'detached', timeout: 10000 });
  }

  // A team opens at its login: its home page, whose books open in turn.
  if (!(await page.getByTestId('profile-page').last().isVisible()))
    await page.getByTestId('home-avatar').click();
  await page.getByTestId('profile-page').getByText('知识小组', { exact: true }).click();
  await page.getByTestId('screen-groups').getByTestId('group-row-1001').click({ timeout: 10000 });
  await page.getByTestId('screen-webPage').waitFor({ timeout: 10000 });
  const team = topFrame(page);
  await team.locator('h1').getByText('读书会').waitFor({ timeout: 10000 });
  await team.locator('#team-books').getByText('读后感').click();
  await until(
    async () => page.frames().some((frame) => frame.url().endsWith('/reading-club/reviews')),
    "the team's book did not open",
  );
  await inEnglish(ctx);
  await personalInfoInEnglish(ctx);
}

/**
 * The personal info in English with a long description: the row's title stays on one line, the
 * value is cut instead (the value at its full width squeezed "Description" until it broke).
 */
async function personalInfoInEnglish(ctx) {
  ctx.service.db
    .prepare('UPDATE users SET description = ? WHERE id = 1')
    .run('A description long enough to fill the whole row of the personal info card, and more');
  const page = await openSignedIn(ctx, { query: { language: 'en' }, tourSeen: true, visible: true });
  await page.getByTestId('home-avatar').click();
  await page.getByTestId('profile-identity').click();
  const row = page.getByTestId('setting-item-Description');
  await row.waitFor({ timeout: 10000 });
  const [titleHeight, nicknameHeight] = await Promise.all(
    [row, page.getByTestId('setting-item-Nickname')].map((item) =>
      item.getByText(/^(Description|Nickname)$/).evaluate((title) => title.getBoundingClientRect().height),
    ),
  );
  await page.screenshot({ path: `${ctx.outDir}personal-info-en.png` });
  expect(
    titleHeight <= nicknameHeight,
    `"Description" is ${titleHeight} high beside its value, "Nickname" ${nicknameHeight}: it was broken`,
  );
}

/** The app in English: the drawer's collections page is drawn in English and its star opens. */
async function inEnglish(ctx) {
  const page = await openSignedIn(ctx, { query: { language: 'en' }, tourSeen: true, visible: true });
  await page.getByTestId('home-avatar').click();
  await page.getByTestId('profile-content').waitFor({ timeout: 10000 });
  await page.getByTestId('profile-page').getByText('Collections', { exact: true }).click();
  await page.getByTestId('screen-webPage').waitFor({ timeout: 10000 });
  const frame = topFrame(page);
  await frame.locator('h1').getByText('My collections').waitFor({ timeout: 10000 });
  expect(
    (await frame.locator('html').getAttribute('lang')) === 'en',
    'the collections page is not marked English',
  );
  const star = frame.locator('#collections-list a.page-link', { hasText: '欢迎阅读设计手册' });
  await star.waitFor({ timeout: 5000 });
  await gone(topScreen(page).getByTestId('default-skeleton'));
  await page.screenshot({ path: `${ctx.outDir}profile-page-collections-en.png` });
  await star.click();
  await until(
    async () => page.frames().some((child) => child.url().endsWith('/xia/design/welcome')),
    'the starred document did not open',
  );
}

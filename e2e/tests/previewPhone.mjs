import {
  expect,
  openSignedIn,
  readyFrame,
  shownToast,
  startUrl,
  tapRow,
  toastShown,
  topScreen,
  untilEvery,
} from '../lib/flow.mjs';

export const name =
  'the preview plays a phone a person can use: toasts drawn in the frame, fields typed into after a click, the tag bar by clicks, the back key on every screen, Android shadows and the side bar’s cells, lists and web pages dragged as by a finger';

const SMS_LOGIN = '/api/accounts/login_or_register';
const PASSWORD_LOGIN = '/api/mobile_app/accounts/login';

const until = untilEvery({ timeout: 15000, interval: 100 });

let seq = 0;
const freshMobile = () =>
  `1370${String(Date.now() % 10000000).padStart(7, '0')}`.slice(0, 10) + String((seq += 1) % 10);

/** Clicks a field as a person does and types into it; the field must keep the keys. */
async function typeInto(page, field, text) {
  await field.click();
  await page.keyboard.type(text, { delay: 20 });
}

/** Empties the focused field with its own keys. */
async function eraseFocused(page, length) {
  await page.keyboard.press('End');
  for (let i = 0; i < length; i += 1) await page.keyboard.press('Backspace');
}

/** Where a drawn toast stands in the phone: its middle as fractions of the phone's screen. */
async function toastPlace(page, text) {
  const [phone, toast] = await Promise.all([
    page.locator('.phone').boundingBox(),
    shownToast(page, text).boundingBox(),
  ]);
  expect(phone && toast, `no box for the toast "${text}"`);
  expect(
    toast.x >= phone.x && toast.x + toast.width <= phone.x + phone.width && toast.y >= phone.y,
    `the toast "${text}" is not inside the phone`,
  );
  return {
    x: (toast.x + toast.width / 2 - phone.x) / phone.width,
    y: (toast.y + toast.height / 2 - phone.y) / phone.height,
  };
}

async function newAccountByCode(ctx) {
  const { service } = ctx;
  const mobile = freshMobile();
  const page = await ctx.open({ platform: 'android' });
  const form = page.getByTestId('login-form-sms');
  await form.waitFor({ timeout: 15000 });
  await typeInto(page, form.getByTestId('mobile-input'), mobile);
  expect(
    (await form.getByTestId('mobile-input').inputValue()).replace(/\s/g, '') === mobile,
    'the number field did not keep the typed keys',
  );
  await page.getByTestId('protocol-check').click();
  await form.getByTestId('captcha-send').click();
  await until(() => service.outbox(mobile).length > 0, `no code went to ${mobile}`);
  await toastShown(page, '验证码获取成功');

  // A wrong code: the service refuses it and the phone says so.
  const code = service.latestCode(mobile);
  const wrong = code === '000000' ? '111111' : '000000';
  await typeInto(page, form.getByTestId('captcha-input'), wrong);
  // The code keeps the box's padding from its border, and the field typed in has no focus ring.
  const field = await form.getByTestId('captcha-input').evaluate((input) => ({
    gap: input.getBoundingClientRect().left - input.parentElement.getBoundingClientRect().left,
    outline: getComputedStyle(input).outlineStyle,
    focused: document.activeElement === input,
  }));
  expect(
    field.focused && field.gap >= 16 && field.outline === 'none',
    `the code field: ${JSON.stringify(field)}`,
  );
  await form.getByTestId('login-submit').click();
  await toastShown(page, '验证码错误');
  const place = await toastPlace(page, '验证码错误');
  expect(
    place.y > 0.75 && Math.abs(place.x - 0.5) < 0.05,
    `an Android toast stands at ${JSON.stringify(place)}`,
  );
  await page.locator('.phone').screenshot({ path: `${ctx.outDir}preview-phone-wrong-code.png` });

  // The right one, typed over the wrong one, signs the new number in.
  await form.getByTestId('captcha-input').click();
  await eraseFocused(page, wrong.length);
  await page.keyboard.type(code, { delay: 20 });
  await form.getByTestId('login-submit').click();
  const setPassword = page.getByTestId('screen-setPassword');
  await setPassword.waitFor({ timeout: 15000 });
  await typeInto(page, setPassword.getByTestId('password-input'), 'Typed-secret-1');
  await typeInto(page, setPassword.getByTestId('password-again-input'), 'Typed-secret-1');
  await setPassword.getByTestId('set-password-button').click();

  // The nickname form takes typed keys too.
  const userInfo = page.getByTestId('screen-setUserInfo');
  await userInfo.waitFor({ timeout: 15000 });
  await typeInto(page, userInfo.getByTestId('nickname-input'), '键盘用户');
  await userInfo.getByTestId('user-info-submit').click();
  await page.getByTestId('screen-home').waitFor({ timeout: 15000 });
  const user = service.db.prepare('SELECT name FROM users WHERE mobile = ?').get(mobile);
  expect(user?.name === '键盘用户', `the typed nickname is ${JSON.stringify(user)}`);
  return mobile;
}

async function passwordLogin(ctx, mobile) {
  // iOS draws its toasts in the middle of the screen.
  const page = await ctx.open({ platform: 'ios' });
  await page.getByTestId('login-form-sms').waitFor({ timeout: 15000 });
  await page.getByTestId('login-type-switch').click();
  const form = page.getByTestId('login-form-password');
  await form.waitFor({ timeout: 10000 });
  await typeInto(page, form.getByTestId('mobile-input'), mobile);
  await typeInto(page, form.getByTestId('password-input'), 'Wrong-secret');
  if ((await page.getByTestId('protocol-unchecked').count()) > 0)
    await page.getByTestId('protocol-check').click();
  await form.getByTestId('login-submit').click();
  await toastShown(page, '账号或密码输入错误');
  const place = await toastPlace(page, '账号或密码输入错误');
  expect(
    Math.abs(place.y - 0.5) < 0.05 && Math.abs(place.x - 0.5) < 0.05,
    `an iOS toast stands at ${JSON.stringify(place)}`,
  );

  await form.getByTestId('password-input').click();
  await eraseFocused(page, 'Wrong-secret'.length);
  await page.keyboard.type('Typed-secret-1', { delay: 20 });
  await form.getByTestId('login-submit').click();
  await page.getByTestId('screen-home').waitFor({ timeout: 15000 });
}

const cardTags = (card) =>
  card
    .getByTestId('note-item-tags')
    .textContent()
    .catch(() => '');

/** Opens the tag bar of a card from its more panel. */
async function openTagBar(page, card) {
  await card.getByTestId('note-item-more').click();
  await page.getByTestId('body-list-container').getByText('添加标签', { exact: true }).click();
  const bar = page.getByTestId('note-tag-bar');
  await bar.waitFor({ timeout: 10000 });
  return bar;
}

async function tagBarByClicks(page) {
  const cards = page
    .locator('[data-testid="normalNote-row"] [data-testid^="note-item-"]')
    .filter({ hasText: /第 \d+ 条小记/ });
  await cards.first().waitFor({ timeout: 15000 });
  await page.waitForTimeout(500);

  // A new name, typed after a click into the field, then "添加" clicked.
  const first = cards.first();
  const firstId = await first.getAttribute('data-testid');
  const tagName = `点选${Date.now() % 100000}`;
  const bar = await openTagBar(page, first);
  await typeInto(page, bar.getByTestId('note-tag-input'), tagName);
  expect(
    (await bar.getByTestId('note-tag-input').inputValue()) === tagName,
    'the tag field lost the typed name',
  );
  await bar.getByTestId('note-tag-add').click();
  await bar.waitFor({ state: 'detached', timeout: 10000 });

  const card = page.getByTestId(firstId);
  await until(async () => (await cardTags(card)).includes(tagName), `the card did not get "${tagName}"`);

  // A chip clicked links its tag to another note.
  const second = cards.nth(1);
  const secondId = await second.getAttribute('data-testid');
  const secondBar = await openTagBar(page, second);
  await typeInto(page, secondBar.getByTestId('note-tag-input'), tagName);
  const chip = secondBar.locator('[data-testid^="note-tag-option-"]').filter({ hasText: tagName });
  await chip.waitFor({ timeout: 10000 });
  await chip.click();
  await secondBar.waitFor({ state: 'detached', timeout: 10000 });
  await until(
    async () => (await cardTags(page.getByTestId(secondId))).includes(tagName),
    `the chip did not link "${tagName}"`,
  );
  // The home's tabs stayed where they were: a phone's pager moves only when swiped.
  const pagerOffset = await page.getByTestId('tab-pager').evaluate((node) => node.scrollLeft);
  expect(pagerOffset === 0, `the home's pager was scrolled by ${pagerOffset}`);
}

/** Presses the panel's back key; answers the panel's status after it. */
async function pressBack(page) {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  return page.getByTestId('panel-back-status').textContent();
}

const exits = (page) => page.evaluate(() => globalThis.zaveoHost.context.backends.backKey.exits);

async function backEverywhere(ctx, page) {
  const taken = async (what) => {
    const status = await pressBack(page);
    expect(status === 'Taken by the app.', `back ${what}: ${status}`);
  };
  const exitsBefore = await exits(page);

  // From search: the search closes.
  await page.getByTestId('capsule-search').click();
  await page.getByTestId('screen-search').last().waitFor({ timeout: 10000 });
  await taken('from search');
  await page.getByTestId('screen-search').waitFor({ state: 'detached', timeout: 10000 });

  // From a note card's more panel, a modal: it closes, home stays.
  const card = page.locator('[data-testid="normalNote-row"] [data-testid^="note-item-"]').first();
  await card.getByTestId('note-item-more').click();
  await page.getByTestId('body-list-container').waitFor({ timeout: 10000 });
  await taken('from the more panel');
  await page.getByTestId('body-list-container').waitFor({ state: 'detached', timeout: 5000 });
  await page.getByTestId('screen-home').waitFor();

  // From a document: the page screen goes.
  await page.evaluate(
    (scheme) => globalThis.zaveoHost.emit('HANDLE_SCHEME', { scheme }),
    `zaveo://platformapi/startUrl?url=${encodeURIComponent(`${ctx.service.origin}/demo/notes/weekly`)}`,
  );
  await page.getByTestId('screen-webPage').waitFor({ timeout: 15000 });
  await until(() => ctx.service.log.of('/demo/notes/weekly').length > 0, 'the document was not asked for');
  await taken('from a document');
  await page.getByTestId('screen-webPage').waitFor({ state: 'detached', timeout: 10000 });

  // From settings, and from the garden (a sub-bundle's screen), both opened from the side bar.
  await page.getByTestId('home-avatar').click();
  await page.getByTestId('profile-content').waitFor({ timeout: 10000 });
  await tapRow(page, '设置');
  await page.getByTestId('screen-settings').waitFor({ timeout: 10000 });
  await taken('from settings');
  await page.getByTestId('screen-settings').waitFor({ state: 'detached', timeout: 10000 });
  if (!(await page.getByTestId('profile-content').isVisible())) await page.getByTestId('home-avatar').click();
  await tapRow(page, '逛逛');
  await page.getByTestId('garden-visit').waitFor({ timeout: 15000 });
  await taken('from the garden');
  await page.getByTestId('screen-visit').waitFor({ state: 'detached', timeout: 10000 });

  // None of these left the app; at home the first press only warns.
  expect((await exits(page)) === exitsBefore, 'a back press left the app from a screen above home');
  if ((await page.getByTestId('profile-page').count()) > 0) {
    await taken('closing the side bar');
    await page.getByTestId('profile-page').waitFor({ state: 'detached', timeout: 5000 });
  }
  await taken('at home');
  await toastShown(page, '再按一次退出 App');
}

async function androidLook(ctx, page) {
  // The capsule's white pill floats on its Android elevation's shadow.
  const layer = page.getByTestId('capsule-panel').getByTestId('shadow-layer');
  await layer.waitFor({ timeout: 10000 });
  const shadow = await layer.evaluate((node) => getComputedStyle(node).boxShadow);
  expect(shadow !== 'none' && /rgba\(0, 0, 0, 0\.\d+\)/.test(shadow), `the capsule casts ${shadow}`);
  await page.locator('.phone').screenshot({ path: `${ctx.outDir}preview-phone-home-android.png` });

  // The side bar's four count cells share its card.
  await page.getByTestId('home-avatar').click();
  const shortcuts = page.getByTestId('profile-shortcuts');
  await shortcuts.waitFor({ timeout: 10000 });
  await page.waitForTimeout(400);
  const card = await shortcuts.boundingBox();
  const widths = await shortcuts
    .locator('[data-testid^="profile-shortcut-"]')
    .evaluateAll((cells) => cells.map((cell) => cell.getBoundingClientRect().width));
  expect(
    widths.length === 4 && widths.every((width) => Math.abs(width - card.width / 4) < 1),
    `the cells are ${widths} wide in a card of ${card.width}`,
  );
  await page.locator('.phone').screenshot({ path: `${ctx.outDir}preview-phone-side-bar.png` });
  await page
    .getByTestId('home-avatar')
    .click({ force: true })
    .catch(() => undefined);
}

/** Draws the mouse from `from` by `by` with the button held, as a finger across the screen. */
async function dragBy(page, from, by) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + by.x, from.y + by.y, { steps: 12 });
  await page.mouse.up();
}

const scrolledOf = (locator) => locator.evaluate((node) => ({ top: node.scrollTop, left: node.scrollLeft }));

async function dragsAsAFinger(ctx, page) {
  const phone = await page.locator('.phone').boundingBox();
  // Home's note list scrolls under a drag, and the release opens no note.
  const list = page.getByTestId('screen-home').getByTestId('flat-list').first();
  await list.waitFor({ timeout: 10000 });
  await page.waitForTimeout(500);
  await dragBy(page, { x: phone.x + 200, y: phone.y + 650 }, { x: 0, y: -300 });
  await page.waitForTimeout(600);
  const scrolled = await scrolledOf(list);
  expect(scrolled.top >= 280, `a drag of 300 scrolled home's list to ${scrolled.top}`);
  expect(
    (await topScreen(page).getAttribute('data-testid')) === 'screen-home',
    'the release of the drag opened what was under it',
  );
  // A press with a small wobble is still a tap: the search opens.
  const search = await page.getByTestId('capsule-search').last().boundingBox();
  await dragBy(page, { x: search.x + search.width / 2, y: search.y + search.height / 2 }, { x: 4, y: 3 });
  await page.getByTestId('screen-search').last().waitFor({ timeout: 10000 });
  await page.reload();
  await page.getByTestId('home-note-tab').waitFor({ timeout: 15000 });

  // A row of the tag sheet slides open under a sideways drag, and the release picks no tag.
  await page.getByTestId('note-tag-selector').click();
  const sheet = page.getByTestId('tag-filter-sheet');
  await sheet.waitFor({ timeout: 10000 });
  const row = sheet.locator('[data-testid^="tag-filter-row-"]').first();
  const rowBox = await row.boundingBox();
  await dragBy(page, { x: rowBox.x + rowBox.width - 40, y: rowBox.y + rowBox.height / 2 }, { x: -180, y: 0 });
  await page.waitForTimeout(600);
  expect(await sheet.isVisible(), 'the release of a swipe on a tag row picked the tag and closed the sheet');
  const slid = await row.boundingBox();
  expect(slid.x < rowBox.x - 60, `a swipe on a tag row moved it from ${rowBox.x} to ${slid.x} only`);
  await page.reload();
  await page.getByTestId('home-note-tab').waitFor({ timeout: 15000 });

  // A web page that is longer than the screen scrolls under a drag too.
  await startUrl(page, `${ctx.service.origin}/demo/frontend/doc-602`);
  const doc = await readyFrame(page, '/demo/frontend/doc-602', 'the document page never became ready', 15000);
  await page.waitForTimeout(500);
  await dragBy(page, { x: phone.x + 200, y: phone.y + 700 }, { x: 0, y: -150 });
  await page.waitForTimeout(600);
  const pageTop = await doc.evaluate(() => document.scrollingElement.scrollTop);
  expect(pageTop > 60, `a drag on the document page scrolled it to ${pageTop}`);
  await page.locator('.phone').screenshot({ path: `${ctx.outDir}preview-phone-dragged-page.png` });
}

/**
 * On iOS the note editor closes by a swipe from the screen's left edge, over its page: the page's
 * presses reach the app's gesture, at their place on the screen, though the phone frame stands
 * away from the page's corner.
 */
async function edgeSwipeOnIOS(ctx) {
  const page = await openSignedIn(ctx, { query: { platform: 'ios' }, tourSeen: true, visible: true });
  const phone = await page.locator('.phone').boundingBox();
  expect(phone.x > 100, `the phone frame stands at ${phone.x}, not away from the page's corner`);
  const bar = page.getByTestId('note-editor-title-bar');
  const swipeFrom = async (x) => {
    await dragBy(page, { x: phone.x + 10 + x, y: phone.y + 400 }, { x: 220, y: 4 });
    await page.waitForTimeout(800);
  };
  const openNote = async () => {
    await page.getByText('本周待办').first().click();
    await bar.waitFor({ timeout: 15000 });
    await page.waitForTimeout(1000);
  };
  await openNote();
  await page.locator('.phone').screenshot({ path: `${ctx.outDir}preview-phone-before-edge-swipe.png` });
  await swipeFrom(6);
  await bar.waitFor({ state: 'hidden', timeout: 5000 });
  // From the middle of the page it is no edge swipe.
  await openNote();
  await swipeFrom(120);
  expect(await bar.isVisible(), 'a swipe from the middle of the note closed the editor');
}

export async function run(ctx) {
  // The wrong code and password are refused with 4xx on purpose.
  ctx.expectedHttpErrors.push(SMS_LOGIN, PASSWORD_LOGIN);
  const mobile = await newAccountByCode(ctx);
  await passwordLogin(ctx, mobile);

  const page = await openSignedIn(ctx, { tourSeen: true, visible: true });
  await page.getByTestId('home-note-tab').waitFor({ timeout: 15000 });
  await androidLook(ctx, page);
  await page.reload();
  await page.getByTestId('home-note-tab').waitFor({ timeout: 15000 });
  await tagBarByClicks(page);
  await backEverywhere(ctx, page);

  const dragged = await openSignedIn(ctx, { tourSeen: true, visible: true });
  await dragged.getByTestId('home-note-tab').waitFor({ timeout: 15000 });
  await dragsAsAFinger(ctx, dragged);
  await edgeSwipeOnIOS(ctx);
}

import { expectGlyphs, measureChinese } from '../glyphs.mjs';
import { expect } from '../lib/flow.mjs';
import { openPanelSection } from '../panel.mjs';

export const name =
  'on a phone-sized and a desktop window the phone frame keeps its size, every panel section opens and works, and Chinese labels are drawn';

const WINDOWS = [
  { width: 390, height: 844, sideBySide: false },
  { width: 1280, height: 800, sideBySide: true },
];

// Each section of the panel, opened and used as a developer would: one control, and what
// shows that it worked.
const SECTIONS = [
  {
    title: 'Start-up',
    async use(page) {
      const edition = page.getByLabel('Edition', { exact: true });
      expect((await edition.inputValue()) === 'public', 'the edition selector does not show public');
      expect(
        (await page.getByTestId('panel-startup-origin').textContent())?.includes('from the address'),
        'the panel does not say where the service origin came from',
      );
      return edition;
    },
  },
  {
    title: 'Native event',
    async use(page) {
      const raise = page.getByRole('button', { name: 'Raise native event' });
      await page.getByLabel('event name').fill('');
      await raise.click();
      const status = await page.getByTestId('panel-event-status').textContent();
      expect(status === 'Give an event name: nothing was raised.', `an empty event name: ${status}`);
      return raise;
    },
  },
  {
    title: 'Theme',
    async use(page) {
      const light = page.getByRole('button', { name: 'Device light' });
      await light.click();
      const status = await page.getByTestId('panel-theme-mode').textContent();
      expect(status?.startsWith('Device: light'), `theme status: ${status}`);
      return light;
    },
  },
  {
    title: 'Back key',
    async use(page) {
      const back = page.getByRole('button', { name: 'Back', exact: true });
      await back.click();
      expect((await page.getByTestId('panel-back-status').textContent()) !== '', 'the back key said nothing');
      return back;
    },
  },
  {
    title: 'Session',
    async use(page) {
      const restore = page.getByRole('button', { name: 'Restore the login' });
      await restore.click();
      const status = await page.getByTestId('panel-session').textContent();
      expect(status === 'The service answers as usual.', `session status: ${status}`);
      return restore;
    },
  },
  {
    title: 'Bridge actions',
    async use(page) {
      const caption = page.getByTestId('panel-log-caption');
      expect(
        (await caption.textContent())?.startsWith('Newest at the top'),
        'the log does not say which end is newest',
      );
      return caption;
    },
  },
  {
    title: 'Server message',
    async use(page) {
      await page.getByLabel('sync message').fill('{"type": "note/update_note_list", "body": {"uuid": "n1"}}');
      const push = page.getByRole('button', { name: 'Push server message' });
      await push.click();
      const status = await page.getByTestId('panel-sync-status').textContent();
      expect(
        status === 'Delivered 1 message as RECEIVE_SYNC.' ||
          status === 'Nothing in the app has registered USER-GLOBAL yet, so the shell delivered nothing.',
        `server message status: ${status}`,
      );
      return push;
    },
  },
  {
    title: 'Long tasks end with',
    async use(page) {
      const upload = page.getByLabel('Upload', { exact: true });
      await upload.selectOption('timeout');
      await upload.selectOption('success');
      return upload;
    },
  },
  {
    title: 'Pickers and permissions',
    async use(page) {
      const camera = page.getByLabel('camera allowed');
      await camera.uncheck();
      await camera.check();
      return camera;
    },
  },
  {
    title: 'Remote configuration',
    async use(page) {
      const reset = page.getByRole('button', { name: 'Reset configuration' });
      await reset.click();
      expect(
        (await page.getByTestId('panel-remote-config').locator('.panel-status').textContent()) ===
          'Back to the development defaults.',
        'resetting the configuration said nothing',
      );
      return reset;
    },
  },
];

const boxOf = (locator) => locator.evaluate((node) => node.getBoundingClientRect().toJSON());

/** The phone frame is drawn at its full size: a 390 × 844 screen inside it. */
async function expectFullFrame(page, where) {
  const frame = page.locator('.phone');
  const size = await frame.evaluate((node) => [node.clientWidth, node.clientHeight]);
  expect(size[0] === 390 && size[1] === 844, `${where}: the phone screen is ${size.join(' × ')}`);
  expect(await frame.isVisible(), `${where}: the phone frame is not drawn`);
}

export async function run(ctx) {
  for (const window of WINDOWS) {
    const label = `${window.width}×${window.height}`;
    const page = await ctx.open({ platform: 'android' }, { viewport: window });
    await page.locator('[data-testid^="screen-"]').first().waitFor({ timeout: 15000 });
    await expectFullFrame(page, label);

    const scrollWidth = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(scrollWidth <= window.width, `${label}: the page scrolls sideways (${scrollWidth} px)`);

    const panel = page.locator('#host-panel');
    const [phoneBox, panelBox] = [await boxOf(page.locator('.phone')), await boxOf(panel)];
    if (window.sideBySide) {
      expect(panelBox.left >= phoneBox.right, `${label}: the panel is not beside the phone`);
      expect(panelBox.bottom <= window.height, `${label}: the panel column is taller than the window`);
    } else {
      expect(panelBox.top >= phoneBox.bottom, `${label}: the panel is not below the phone`);
    }

    for (const section of SECTIONS) {
      await openPanelSection(page, section.title);
      const control = await section.use(page);
      await control.scrollIntoViewIfNeeded();
      const box = await boxOf(control);
      expect(
        box.top >= 0 && box.bottom <= window.height && box.left >= 0 && box.right <= window.width,
        `${label}: "${section.title}" was used outside the window (${JSON.stringify(box)})`,
      );
      await expectFullFrame(page, `${label}, ${section.title}`);
      if (window.sideBySide) {
        // The panel scrolled by itself: the phone is where it was, still in view.
        const phone = await boxOf(page.locator('.phone'));
        expect(
          phone.top === phoneBox.top && phone.left === phoneBox.left && phone.top < window.height,
          `${label}, ${section.title}: the phone moved to ${JSON.stringify(phone)}`,
        );
      }
    }
    if (window.sideBySide) {
      const scrolls = await panel.evaluate((node) => node.scrollHeight > node.clientHeight);
      expect(scrolls, `${label}: with every section open the panel column does not scroll`);
    }

    // Chinese is drawn with glyphs: the app's own labels where the screen shows some, the
    // app's texts in the font of its title bar, and the panel's language names.
    await page.evaluate(() => window.scrollTo(0, 0));
    await panel.evaluate((node) => node.scrollTo(0, 0));
    const shown = page.locator('.phone *:not(:has(*))').filter({ hasText: /\p{Script=Han}/u });
    if ((await shown.count()) > 0) expectGlyphs(await measureChinese(shown), `${label}, the app's labels`);
    const title = page.getByTestId('title-bar-title').first();
    expectGlyphs(await measureChinese(title, '正在加载'), `${label}, the app's font`);
    const languageChoice = page.locator('#host-panel label.panel-choice', { hasText: 'System language' });
    expectGlyphs(await measureChinese(languageChoice, '简体中文'), `${label}, the panel's font`);
    await page.screenshot({ path: `${ctx.outDir}preview-${window.width}x${window.height}.png` });
  }
}

// @vitest-environment node
import { runInNewContext } from 'node:vm';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { posterConfigInfos } from '../../src/notes/components/poster/config-v3.ts';
import { NOTE_EDIT_PAGE_PATH } from '../routes/noteEditPage.ts';
import { startTestService, type TestService } from '../testing/testService.ts';
import { NOTE_POSTER_MODE_PATH, NOTE_POSTER_SCRIPT_PATH, POSTER_LAYOUT_SCRIPT } from './notePoster.ts';

/**
 * Mirrors by hand the layout object the page script builds. The script is a string, so the
 * compiler can't check this shape against it; a field added there has to be added here as well.
 */
type Layout = {
  version: number;
  theme: string;
  background: string;
  gradient: boolean;
  footerColor: string;
  timeRender: string;
  contentBackground?: string;
  decorator?: string;
  time?: { main: string; sub: string };
};
/**
 * Covers the two functions the tests call on the script's returned object, which also carries
 * `timeText`. A successful request fills `layout` and a refused one fills `error`.
 */
type PosterLayout = {
  posterLayout(params: unknown): { layout?: Layout; error?: string };
  sliceBounds(height: number, max: number): { top: number; height: number }[];
};

// The layout part exactly as the page runs it.
const layout = runInNewContext(`${POSTER_LAYOUT_SCRIPT}; NotePosterLayout`) as PosterLayout;
/**
 * Months count from zero, so 11 is December, and the day is a Monday. Both this constructor and
 * the script's date getters use local time, so the expected texts hold in any time zone.
 */
const AT = new Date(2026, 11, 28, 20, 7).getTime();
/**
 * An index past the end gives an undefined version, which the script refuses; leaving out
 * `createdAt` gives a layout without a time.
 */
const request = (index: number, createdAt?: number) => ({
  version: posterConfigInfos[index]?.version,
  config: posterConfigInfos[index]?.config,
  created_at: createdAt,
});
/**
 * Throwing here puts the script's own reason into the test failure, instead of a comparison with
 * undefined.
 */
const drawn = (params: unknown): Layout => {
  const result = layout.posterLayout(params);
  if (!result.layout) throw new Error(`not drawn: ${result.error}`);
  return result.layout;
};

describe('the poster layout', () => {
  it('draws every template in its own colours, time style, content background and decorator', () => {
    const seen = posterConfigInfos.map((_, index) => drawn(request(index, AT)));
    // Version 2 takes the script's fixed free layout and does not read `config`.
    expect(seen[0]).toMatchObject({
      version: 2,
      theme: 'light',
      background: '#FFFFFF',
      decorator: undefined,
    });
    expect(seen[2]).toMatchObject({
      theme: 'dark',
      gradient: true,
      background: 'radial-gradient(circle at 0px 0px, #58678D, #0D1E2D 40%)',
      footerColor: '#112335',
      contentBackground: 'poster-content-bkg-1',
    });
    expect(seen[6]).toMatchObject({ background: '#EFE4D7', timeRender: 'time-4', decorator: 'decorator-1' });
    // Style `time-4`: day 28 stands alone, and month index 11 picks DEC for the second line.
    expect(seen[6]?.time).toEqual({ main: '28', sub: 'DEC 2026' });
    expect(seen[1]?.time).toEqual({ main: '12月28日', sub: '星期一' });
    expect(seen[3]?.time).toEqual({ main: '2026/12/28', sub: '' });
    expect(seen[5]?.time).toEqual({ main: '2026-12-28 20:07', sub: '' });
    // No two templates look the same.
    const looks = new Set(seen.map((one) => JSON.stringify({ ...one, version: 0, time: undefined })));
    // Version is levelled to 0 and the undefined time is dropped by `JSON.stringify`, so two
    // templates differing just in those would collapse into one entry and make the set too small.
    expect(looks.size).toBe(posterConfigInfos.length);
  });

  it('draws no time line without a date', () => {
    expect(drawn(request(4)).time).toBeUndefined();
    expect(drawn({ ...request(4), created_at: 'yesterday' }).time).toBeUndefined();
  });

  // Apart from the named fault each request is acceptable at the checks before it, so every case
  // reaches a different refusal in `posterLayout`.
  it.each([
    ['an unknown version', { version: 4 }],
    ['version 3 without config', { version: 3 }],
    [
      'a colour that is CSS of its own',
      { version: 3, config: { backgroundStyle: { backgroundColor: 'red;x:y', footerColor: '#FFF' } } },
    ],
    [
      'a gradient that loads an address',
      {
        version: 3,
        config: {
          backgroundStyle: { gradient: true, backgroundImage: 'url(http://x)', footerColor: '#FFF' },
        },
      },
    ],
    ['no footer colour', { version: 3, config: { backgroundStyle: { backgroundColor: '#FFF' } } }],
  ])('refuses %s', (_case, params) => {
    expect(layout.posterLayout(params).error).toEqual(expect.any(String));
  });

  // Names are treated more mildly than colours: an unknown one is dropped, or becomes `time-1` for
  // the time style, and the poster is still drawn. These names end up as class names on the stage.
  it('keeps unknown styles, backgrounds and decorators out', () => {
    const kept = drawn({
      version: 3,
      config: {
        timeRender: 'time-9',
        backgroundStyle: { backgroundColor: '#123456', footerColor: '#654321', theme: 'dark' },
        contentBackgroundStyle: { backgroundImage: 'url(x)' },
        topRightDecorator: 'decorator-7',
      },
    });
    expect(kept).toMatchObject({
      theme: 'dark',
      timeRender: 'time-1',
      contentBackground: undefined,
      decorator: undefined,
    });
  });

  it('cuts the picture from top to bottom in slices of at most the highest slice', () => {
    // The cuts start at 0, 1200 and 2400, and the last slice takes the remaining 2500 - 2400 =
    // 100.
    expect(layout.sliceBounds(2500, 1200)).toEqual([
      { top: 0, height: 1200 },
      { top: 1200, height: 1200 },
      { top: 2400, height: 100 },
    ]);
    // The loop stops once `top` reaches the height, so an exact multiple leaves no empty slice
    // behind.
    expect(layout.sliceBounds(1200, 1200)).toEqual([{ top: 0, height: 1200 }]);
    expect(layout.sliceBounds(0, 1200)).toEqual([]);
  });
});

describe('the poster part of the note editor page', () => {
  // One service is shared by the tests of this block, so a poster mode set in one test is still
  // set in the next.
  let service: TestService;
  const post = (path: string, body: unknown) =>
    fetch(`${service.origin}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(async () => {
    await service.close();
  });

  it('is included by the page, with the screenshot page capture library, from its own origin', async () => {
    const page = await (await fetch(`${service.origin}${NOTE_EDIT_PAGE_PATH}`)).text();
    // The tags are compared as exact text, so an added attribute such as `defer` fails here.
    expect(page).toContain(`<script src="${NOTE_POSTER_SCRIPT_PATH}"></script>`);
    expect(page).toContain('<script src="/vireo_packages/20210004/modern-screenshot.js"></script>');
    const script = await fetch(`${service.origin}${NOTE_POSTER_SCRIPT_PATH}`);
    expect(script.headers.get('content-type')).toContain('javascript');
    const text = await script.text();
    expect(text).toContain("registerHandler('generateNotePoster'");
    expect(text).toContain("registerHandler('resetNotePoster'");
  });

  it('switches between answering, failing and staying silent, and refuses other modes', async () => {
    // `answer` comes last so that the loop leaves the service in the mode it started with.
    for (const mode of ['fail', 'silent', 'answer']) {
      expect((await post(NOTE_POSTER_MODE_PATH, { mode })).status).toBe(200);
      const { data } = (await (await fetch(`${service.origin}${NOTE_POSTER_MODE_PATH}`)).json()) as {
        data: { mode: string };
      };
      expect(data.mode).toBe(mode);
    }
    expect((await post(NOTE_POSTER_MODE_PATH, { mode: 'late' })).status).toBe(422);
  });
});

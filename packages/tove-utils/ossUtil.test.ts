/*
 * Checks how picture addresses are recognised and rewritten for the image service. Hosts are built
 * from the settings, so the cases follow a change there. Rewritten addresses are mostly read back
 * through `processOf`, while comparing with the input shows that an address was left alone. The
 * resize cases stub the pixel ratio, since the requested width depends on it.
 */
import { describe, expect, it, vi } from 'vitest';

import { DeviceUtil } from './deviceUtil';
import { buildObjectStorageHosts, OssUtil } from './ossUtil';
import { toveUtilsSettings } from './toveUtilsSettings';

const STORAGE = `https://img.${toveUtilsSettings.publicDomain}`;
const CDN = `https://gw.${toveUtilsSettings.assetCdnDomain}`;
const PROCESS = 'x-oss-process';

/**
 * Reading through `searchParams` decodes the value, so expectations can be written with plain
 * slashes and commas. Null means that no step was added.
 */
const processOf = (address: string | undefined): string | null =>
  address === undefined ? null : new URL(address).searchParams.get(PROCESS);

const withPixelRatio = (ratio: number): void => {
  vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(ratio);
};

describe('OssUtil', () => {
  describe('addImageProcess', () => {
    it('starts, extends and never repeats the processing steps', () => {
      const resized = OssUtil.addImageProcess(`${STORAGE}/a.png`, 'resize', 'w_100');
      expect(resized).toBe(`${STORAGE}/a.png?${PROCESS}=image%2Fresize%2Cw_100`);
      // The search is for `/resize,` whatever its value, so the first width stays and `w_200` is
      // dropped.
      expect(OssUtil.addImageProcess(resized, 'resize', 'w_200')).toBe(resized);
      expect(processOf(OssUtil.addImageProcess(resized, 'format', 'webp'))).toBe(
        'image/resize,w_100/format,webp',
      );
    });

    it('changes a parsed address in place and fails on a text that is no address', () => {
      const url = new URL(`${STORAGE}/a.png?b=1`);
      // The return value is ignored on purpose: a URL object is changed itself, and its other
      // parameters survive.
      OssUtil.addImageProcess(url, 'format', 'jpg');
      expect(url.searchParams.get(PROCESS)).toBe('image/format,jpg');
      expect(url.searchParams.get('b')).toBe('1');
      expect(() => OssUtil.addImageProcess('/relative.png', 'format', 'jpg')).toThrow();
    });
  });

  describe('isURLInOSS', () => {
    // The pattern needs at least one label and a dot before the public domain, so the bare domain
    // fails. Text entries must equal the whole host.
    it.each([
      [
        'a sub-domain of the public domain',
        `https://files.cdn.${toveUtilsSettings.publicDomain}/a.png`,
        true,
      ],
      [
        'the public domain in capitals',
        `https://IMG.${toveUtilsSettings.publicDomain.toUpperCase()}/a.png`,
        true,
      ],
      ['a fixed host', `https://${toveUtilsSettings.objectStorageHosts[9] ?? ''}/a.png`, true],
      ['the page’s own host, added when the package loaded', `${location.origin}/a.png`, true],
      ['another host', 'https://elsewhere.example/a.png', false],
      ['the bare public domain', `https://${toveUtilsSettings.publicDomain}/a.png`, false],
      ['an address that does not parse', '/a.png', false],
    ])('holds %s: %s', (_case, address, expected) => {
      expect(OssUtil.isURLInOSS(address)).toBe(expected);
    });

    it('builds twelve fixed entries and appends a page’s host', () => {
      // Twelve is the one pattern plus the eleven hosts from the settings; changing that list
      // changes this number.
      expect(buildObjectStorageHosts(undefined)).toHaveLength(12);
      expect(buildObjectStorageHosts('docs.page.example').at(-1)).toBe('docs.page.example');
    });

    it('takes a list of the caller’s own', () => {
      // The compared host includes a port that is not the default, so the entry has to name it.
      expect(OssUtil.isURLInOSS('https://mine.example:8080/a.png', ['mine.example:8080'])).toBe(true);
      // A list from the caller replaces the default hosts and does not extend them.
      expect(OssUtil.isURLInOSS(`${STORAGE}/a.png`, [/^mine\./])).toBe(false);
    });
  });

  describe('tryAddWebpFormat', () => {
    // The suffix is tested on the lower-cased path, so `.WEBP` counts as webp already.
    it.each([
      ['a png where webp is taken', `${STORAGE}/a.png`, true, 'image/format,webp'],
      ['a webp where webp is taken', `${STORAGE}/a.WEBP`, true, null],
      ['a heic where webp is not taken', `${STORAGE}/a.heic`, false, 'image/format,jpg'],
      ['a webp where webp is not taken', `${STORAGE}/a.webp`, false, 'image/format,jpg'],
      ['a png where webp is not taken', `${STORAGE}/a.png`, false, null],
      ['a gif', `${STORAGE}/a.gif`, true, null],
      ['an svg', `${STORAGE}/a.svg`, true, null],
      ['an address off the storage', 'https://elsewhere.example/a.png', true, null],
    ])('gives %s the step %s', (_case, address, webp, step) => {
      expect(processOf(OssUtil.tryAddWebpFormat(address, webp))).toBe(step);
    });

    it('returns an address that does not parse unchanged', () => {
      expect(OssUtil.tryAddWebpFormat('not an address', true)).toBe('not an address');
    });
  });

  describe('resizeImage', () => {
    // The height defaults to the width, giving a square picture, and the shown width is capped at
    // 400.
    const resize = (src: string, width: number, originWidth: number, originHeight = originWidth) =>
      OssUtil.resizeImage({ maxWidth: 400, src, data: { width, originWidth, originHeight } });

    it('asks for the shown width times the pixel ratio, never wider than the picture', () => {
      withPixelRatio(3);
      // 1000 is capped to 400, and times 3 gives 1200. The height follows as 1200 * 1800 / 2400 =
      // 900, within the side and area limits.
      expect(processOf(resize(`${STORAGE}/a.png`, 1000, 2400, 1800))).toBe('image/resize,w_1200');
      // The target of 1200 equals the picture's own width, and only a strictly smaller target is
      // requested.
      expect(resize(`${STORAGE}/a.png`, 1000, 1200)).toBe(`${STORAGE}/a.png`);
      expect(resize(`${STORAGE}/a.png`, 1000, 900)).toBe(`${STORAGE}/a.png`);
    });

    it('fetches a narrow picture 300 wide before the pixel ratio', () => {
      withPixelRatio(2);
      // 200 is raised to 300 because the picture is wider than that, and 300 * 2 = 600 is still
      // below 800.
      expect(processOf(resize(`${STORAGE}/a.png`, 200, 800))).toBe('image/resize,w_600');
    });

    it.each([
      ['a GIF', `${STORAGE}/a.gif`, 2400],
      ['an SVG', `${STORAGE}/a.SVG`, 2400],
      ['an address off the storage', 'https://elsewhere.example/a.png', 2400],
      ['an address on the asset CDN', `${CDN}/a.png`, 2400],
      ['a picture wider than 30000 pixels', `${STORAGE}/a.png`, 30001],
      ['an address that is not a web address', 'blob:zaveo/a.png', 2400],
    ])('never rewrites %s', (_case, src, originWidth) => {
      withPixelRatio(2);
      // The target is 400 * 2 = 800, below the picture width in every row, so an unchanged address
      // comes from the row's own property and not from a picture already small enough.
      expect(resize(src, 1000, originWidth, 1000)).toBe(src);
    });

    it('leaves an address without sizes alone and gives nothing without an address', () => {
      // A zero width counts as a missing size, and the height is absent too.
      expect(OssUtil.resizeImage({ src: `${STORAGE}/a.png`, data: { width: 100, originWidth: 0 } })).toBe(
        `${STORAGE}/a.png`,
      );
      expect(OssUtil.resizeImage({ src: '', data: null })).toBeUndefined();
    });
  });

  it('rounds the pixel ratio up, and takes 1 for a missing one', () => {
    withPixelRatio(1.5);
    // With 1.5 rounded up to 2, a picture shown 400 wide is requested at 800 instead of 600.
    expect(DeviceUtil.getDevicePixelRatio()).toBe(2);
    withPixelRatio(0);
    expect(DeviceUtil.getDevicePixelRatio()).toBe(1);
  });
});

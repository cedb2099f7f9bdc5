/*
 * Checks the shape of the logo tables and which entries share a picture, without fixing any
 * address. One list of six logo sets feeds the first two tests, and the third reads the web-app
 * icon lists directly. Distinctness is tested on the configured addresses, so two settings with
 * the same address make it fail.
 */
import { describe, expect, it } from 'vitest';

import { kestLogo } from '@/domain/kestLogo';

describe('kestLogo', () => {
  // Order matters: public, orbi, ferno for the page, then the same for the dashboard. `slice(0,
  // 3)` below relies on it to take each edition's lettering once.
  const sets = [
    kestLogo.LOGOS.public,
    kestLogo.LOGOS.internal[0],
    kestLogo.LOGOS.internal[1],
    kestLogo.DASHBOARD_LOGOS.public,
    kestLogo.DASHBOARD_LOGOS.internal[0],
    kestLogo.DASHBOARD_LOGOS.internal[1],
  ];

  it('names each edition in its logo sets', () => {
    expect(sets.map((set) => set.alt)).toEqual([
      'Zaveo',
      'OrbiZaveo',
      'Ferno文档',
      'Zaveo',
      'OrbiZaveo',
      'Ferno文档',
    ]);
  });

  it('shares the lettering between the page and dashboard sets of one edition only', () => {
    expect(kestLogo.DASHBOARD_LOGOS.internal[1].text).toBe(kestLogo.LOGOS.internal[1].text);
    expect(kestLogo.DASHBOARD_LOGOS.public.darkText).toBe(kestLogo.LOGOS.public.darkText);
    const own = sets.flatMap((set) => [set.full, set.darkFull, set.icon]);
    const lettering = sets.slice(0, 3).flatMap((set) => [set.text, set.darkText]);
    const single = [kestLogo.LOGO_FAVICON, kestLogo.LOGO_APP_ICON, kestLogo.EDIT_LOGO_FAVICON].flatMap(
      (table) => Object.values(table),
    );
    const pwa = [kestLogo.ZAVEO_PWA_ICON, kestLogo.ORBI_PWA_ICON, kestLogo.FERNO_PWA_ICON].flatMap((list) =>
      list.map((icon) => icon.src),
    );
    const all = [...own, ...lettering, ...single, ...pwa, kestLogo.MIRLO_PWA_ICON[0]?.src];
    // 6 sets × 3 pictures, 3 × 2 letterings, 3 × 3 single icons, 3 × 4 web-app icons and 1 shared
    // picture: 18 + 6 + 9 + 12 + 1 = 46.
    expect(all).toHaveLength(46);
    expect(new Set(all).size).toBe(46);
  });

  it('lists four web-app icons per product', () => {
    expect(kestLogo.ZAVEO_PWA_ICON.map(({ sizes, purpose, type }) => [sizes, purpose, type])).toEqual([
      ['192x192', 'maskable', 'image/png'],
      ['512x512', 'maskable', 'image/png'],
      ['192x192', undefined, 'image/png'],
      ['512x512', undefined, 'image/png'],
    ]);
    expect(new Set(kestLogo.MIRLO_PWA_ICON.map((icon) => icon.src)).size).toBe(1);
    expect(kestLogo.MIRLO_PWA_ICON.every((icon) => icon.type === 'image/svg')).toBe(true);
    // `toEqual` treats an undefined property like an absent one, so the missing key needs its own
    // check.
    expect(kestLogo.ZAVEO_PWA_ICON[2]).not.toHaveProperty('purpose');
  });
});

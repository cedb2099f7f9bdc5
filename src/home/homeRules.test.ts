/*
 * Checks the home page's pure rules with tables of inputs: which tabs a space shows, when an
 * account counts as used, which tour a user gets and how many tiles fit a width. Nothing is
 * rendered and no state is shared, so the cases can run in any order. The tour cases start from
 * one base choice and override single fields.
 */
import { describe, expect, it } from 'vitest';

import { homeTabKeys } from '@/home/homeTabs';
import { chooseTourSpecs } from '@/home/homeTour';
import { isAppAlreadyUsed } from '@/home/homeUsage';
import { coverColorColumns, iconColumns, recentCardColumns, shelfColumns } from '@/home/shelfLayout';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

describe('home rules', () => {
  it.each([
    ['public edition, personal space', false, true, ['note', 'books']],
    ['public edition, organization', true, true, ['books', 'groups', 'orgWiki']],
    ['internal edition, personal space', false, false, ['note', 'books', 'groups']],
    ['internal edition, organization', true, false, ['books', 'groups', 'orgWiki']],
  ])('tabs of the %s', (_case, inOrganization, isPublic, expected) => {
    expect(homeTabKeys(inOrganization, isPublic)).toEqual(expected);
  });

  // The first two rows enclose the limit: one hour short of four days is still new, exactly four
  // days is used.
  it.each([
    ['3 days and 23 hours', 3 * DAY + 23 * HOUR, false],
    ['4 days', 4 * DAY, true],
    ['a few minutes', 5 * 60 * 1000, false],
  ])('an account %s old is already used: %s', (_case, age, expected) => {
    // Passing a fixed now keeps the age exact; with the running clock the edge rows would drift.
    const now = Date.UTC(2025, 5, 1);
    expect(isAppAlreadyUsed(new Date(now - age).toISOString(), now)).toBe(expected);
  });

  it('counts an account without a creation time as new', () => {
    expect(isAppAlreadyUsed(undefined)).toBe(false);
  });

  describe('the tour', () => {
    const choice = {
      appAlreadyUsed: false,
      userId: 1,
      inOrganization: false,
      pressCreateNoteTimes: 0,
      swipeCreateNoteTimes: 0,
    };
    // Joins key and target because the lists share keys: noob-1 points at the capsule, the title
    // tabs or the create icon depending on the list.
    const keysOf = (overrides: Partial<typeof choice>) =>
      chooseTourSpecs({ ...choice, ...overrides }).map((step) => `${step.stepKey}@${step.target}`);

    it.each([
      [
        'a new odd id',
        { userId: 3 },
        ['1@tabHeader', '2@tabHeader-avatar', '3@capsule-icon-ai-helper', '4@capsule-icon-home-create'],
      ],
      ['a new even id', { userId: 4 }, ['1@capsule-icon-home-create']],
      [
        'a returning user',
        { appAlreadyUsed: true },
        ['1@capsule', '2@tabHeader-avatar', '3@tabHeader-books', '4@capsule-icon-ai-helper'],
      ],
    ])('gives %s its steps', (_case, overrides, expected) => {
      expect(keysOf(overrides)).toEqual(expected.map((entry) => `kestTour-home-noob-${entry}`));
    });

    it('gives one swipe tip to a returning user who only tapped to create notes', () => {
      expect(keysOf({ appAlreadyUsed: true, pressCreateNoteTimes: 2 })).toEqual([
        'kestTour-home-tip-create-note@capsule-icon-home-create',
      ]);
      // Inside an organization the same counts give the four returning steps instead of the tip.
      expect(keysOf({ appAlreadyUsed: true, pressCreateNoteTimes: 2, inOrganization: true })).toHaveLength(4);
    });

    it('shares the first key of the even tour with the returning tour, so a stored key leaves A2 to A4', () => {
      const [even] = chooseTourSpecs({ ...choice, userId: 2 });
      const returning = chooseTourSpecs({ ...choice, appAlreadyUsed: true });
      // Drops the step whose key the even tour has already used, as a stored key would.
      const left = returning.filter((step) => step.stepKey !== even?.stepKey);
      expect(left.map((step) => step.stepKey)).toEqual([
        'kestTour-home-noob-2',
        'kestTour-home-noob-3',
        'kestTour-home-noob-4',
      ]);
    });
  });

  describe('grids of book tiles', () => {
    // The margins follow (width - 44 - 93 × columns) / (2 × columns). For 300 that is (300 - 44 -
    // 186) / 4 = 17.5; a third column would need 279 of the 256 left. At 1200 twelve tiles would
    // fit, yet the count stays at nine.
    it.each([
      [300, 2, 17.5],
      [240, 2, (240 - 44 - 186) / 4],
      [1200, 9, (1156 - 837) / 18],
    ])('the shelf of a window %s wide has %s columns', (width, columns, margin) => {
      const layout = shelfColumns(width);
      expect(layout.columns).toBe(columns);
      expect(layout.margin).toBeCloseTo(margin, 3);
    });

    // The same arithmetic as for the shelf: 360 leaves 316, three tiles take 279, and 37 / 6 gives
    // 6.167.
    it.each([
      [320, 2, 22.5],
      [360, 3, 6.167],
      [375, 3, 8.667],
      [1024, 9, 7.944],
      [1280, 9, 22.167],
    ])('the recent card of a window %s wide has %s columns with margin %s', (width, columns, margin) => {
      const layout = recentCardColumns(width);
      expect(layout.columns).toBe(columns);
      expect(layout.margin).toBeCloseTo(margin, 2);
    });

    // The widths 200 and 2000 pin the ends of the range, two and nine columns.
    it.each([
      [375, 3],
      [1024, 9],
      [2000, 9],
      [200, 2],
    ])('the cover colour page of a window %s wide has %s columns', (width, columns) => {
      expect(coverColorColumns(width).columns).toBe(columns);
    });

    it.each([
      [375, 4],
      [1024, 16],
      [150, 1],
      [100, 1],
    ])('the icon page of a view %s wide has %s columns, at least one', (width, columns) => {
      expect(iconColumns(width)).toBe(columns);
    });
  });
});

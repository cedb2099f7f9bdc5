/*
 * Checks the viewer's helpers for image geometry, file cards, task-list states, simple documents
 * and theme colours. Cases build small nodes with the testing helpers, call one helper directly
 * and compare plain return values, so nothing is rendered. The image cases share one premise, a
 * note width of 332, and the first test pins it so that a changed width shows up there as well as
 * in the fitted sizes. Only the colour test switches the theme, and it sets the theme before each
 * read that depends on it.
 */
import { describe, expect, it } from 'vitest';

import { startThemeForTests } from '@/shell/theme/themeTesting';
import { ALERT_STYLES, getNoteItemWidth } from '@/tove/viewer/constants';
import { block, card, root, text } from '@/tove/viewer/testing/nodes';
import {
  cleanSimpleNode,
  getColor,
  getFileName,
  getImageSize,
  getImageTransform,
  getPureExt,
  isSimpleNode,
  transformDynamicData,
} from '@/tove/viewer/util';

/**
 * The value is loosely typed so that rows can hold malformed sizes, such as a string width or a
 * null height.
 */
const image = (value: Record<string, unknown>) => card('image', value);

describe('viewer utilities', () => {
  describe('note width and image size', () => {
    it('draws a note in the window less 58', () => {
      expect(getNoteItemWidth()).toBe(332);
    });

    // Only the first row is wider than the note: 600 shrinks to 332 and the height follows, 300 ×
    // 332 / 600 = 166. A lone side takes the other from the original's aspect, 400 / 800 × 200 =
    // 100. A zero or non-number counts as not given, which leads to the square or to the 100
    // fallback.
    it.each([
      ['a size wider than the note', { width: 600, height: 300 }, 332, 166],
      ['a width and the original size', { width: 200, original: { width: 800, height: 400 } }, 200, 100],
      ['a height and the original size', { height: 100, original: { width: 800, height: 400 } }, 200, 100],
      ['nothing', {}, 100, 100],
      ['only the original size', { original: { width: 300, height: 150 } }, 300, 150],
      // No original: the side given is kept; the other waits for the loaded picture.
      ['a width without the original size', { width: 120 }, 120, 120],
      ['a height without the original size', { height: 80 }, 80, 80],
      ['a zero original', { width: 120, original: { width: 0, height: 0 } }, 120, 120],
      ['sizes that are not numbers', { width: 'wide', height: null }, 100, 100],
    ])('%s', (_case, value, width, height) => {
      const size = getImageSize(image(value));
      expect(size).toEqual({ width, height, borderRadius: 3 });
    });
  });

  describe('image transform', () => {
    it('keeps an upright whole crop unshifted', () => {
      const geometry = getImageTransform(
        image({ width: 200, crop: [0, 0, 1, 1], original: { width: 800, height: 400 } }),
      );
      // The zeros matter: toEqual tells 0 from -0, and negating a crop start of 0 gives -0 until
      // the helper turns it into 0.
      expect(geometry).toEqual({
        containerWidth: 200,
        containerHeight: 100,
        width: 200,
        height: 100,
        transform: [{ translateX: 0 }, { translateY: 0 }, { rotate: '360deg' }],
      });
    });

    it('shifts a crop of the middle half left by its first quarter', () => {
      const geometry = getImageTransform(
        image({ width: 100, crop: [0.25, 0, 0.75, 1], original: { width: 400, height: 400 } }),
      );
      // Half the width is kept, so the picture is 100 / 0.5 = 200 wide inside a box of 100. The
      // crop's centre is 0.5 on both axes, so no centring steps are added and the shift of -0.25 ×
      // 200 = -50 stays first in the list.
      expect(geometry).toMatchObject({ containerWidth: 100, containerHeight: 200, width: 200, height: 200 });
      expect('transform' in geometry && geometry.transform[0]).toEqual({ translateX: -50 });
    });

    it('turns a quarter about the crop centre', () => {
      const geometry = getImageTransform(
        image({ width: 100, crop: [0, 0, 0.5, 1], rotation: 90, original: { width: 400, height: 200 } }),
      );
      if (!('transform' in geometry)) throw new Error('no transform');
      // a = 2, iw = 2 / 1 × 100, ih = 100, box height = 200 × 0.5.
      expect(geometry).toMatchObject({ containerWidth: 100, containerHeight: 100, width: 200, height: 100 });
      // The crop's centre is at 0.25 across, so a pair of opposite shifts, -50 and 50, wraps the
      // other steps; down, it is at 0.5 and adds no pair. Both inner shifts come to 0 here. The
      // order is part of the result, since moving a shift across the rotation changes where the
      // picture lands.
      expect(geometry.transform).toEqual([
        { translateX: 200 * (0.25 - 0.5) },
        { translateX: 200 * (1 / 2 / 2 - 0.25) },
        { translateY: 100 * ((2 * 0.5) / 2 - 0.5) },
        { rotate: '270deg' },
        { translateX: 200 * (0.5 - 0.25) },
      ]);
    });

    it.each([
      ['no sizes', { crop: [0, 0, 1, 1], original: { width: 10, height: 10 } }],
      ['no original size', { width: 100, crop: [0.25, 0, 0.75, 1] }],
      [
        'a crop that keeps no width',
        { width: 100, crop: [0.5, 0, 0.5, 1], original: { width: 10, height: 10 } },
      ],
      [
        'a crop turned inside out',
        { width: 100, crop: [0.8, 0, 0.2, 1], original: { width: 10, height: 10 } },
      ],
      ['a zero original height', { width: 100, original: { width: 10, height: 0 } }],
    ])('draws %s without a transform', (_case, value) => {
      expect(getImageTransform(image(value))).toEqual({});
    });

    it('reads a missing or empty crop as the whole picture', () => {
      const whole = { width: 200, original: { width: 800, height: 400 } };
      const expected = getImageTransform(image({ ...whole, crop: [0, 0, 1, 1] }));
      expect(getImageTransform(image(whole))).toEqual(expected);
      expect(getImageTransform(image({ ...whole, crop: [0, 0, 0, 0] }))).toEqual(expected);
    });

    it('never hands a view a size that is not a finite number above 0', () => {
      // The first value gives tiny but finite sides. In the second, the infinite width counts as
      // missing, so the box takes the note width. In the third, 50 / 1e-320 overflows to Infinity
      // and the geometry comes back as {}, which leaves the inner loop nothing to check.
      const values = [
        { width: 1e-320, original: { width: 1, height: 1e308 } },
        { width: Infinity, height: 10, original: { width: 10, height: 10 } },
        { width: 50, crop: [0, 0, 1e-320, 1], original: { width: 10, height: 10 } },
      ];
      for (const value of values) {
        const size = getImageSize(image(value));
        expect(Number.isFinite(size.width) && size.width > 0 && Number.isFinite(size.height)).toBe(true);
        const geometry = getImageTransform(image(value));
        // The filter drops the transform list, whose shifts may rightly be 0 or negative.
        for (const side of Object.values(geometry).filter((entry) => typeof entry === 'number')) {
          expect(Number.isFinite(side) && side > 0).toBe(true);
        }
      }
    });
  });

  describe('file cards', () => {
    const file = card('file', { name: 'plan.pdf', size: 2048, ext: 'pdf' });

    it('names the file alone, or in full with the rest mark and its size', () => {
      expect(getFileName(file.attrs)).toBe('plan.pdf');
      expect(getFileName(file.attrs, true, true)).toBe('plan.pdf... (2 kB)');
      expect(getFileName(file.attrs, false, true)).toBe('plan.pdf (2 kB)');
      expect(getFileName({})).toBe('');
    });

    // Media extensions fold into their group, while "pdf" and "xmind" are kinds of their own. An
    // extension in neither set, or none at all, ends as "default".
    it.each([
      ['jpg', 'image'],
      ['mp4', 'video'],
      ['mp3', 'audio'],
      ['pdf', 'pdf'],
      ['xmind', 'xmind'],
      ['md', 'default'],
      [undefined, 'default'],
    ])('files a card of "%s" as "%s"', (ext, kind) => {
      expect(getPureExt(card('file', { ext }).attrs)).toBe(kind);
    });
  });

  describe('task-list states', () => {
    it('takes the first entry of an id that parses to something', () => {
      // Broken JSON does not claim its id, so the second "a" entry wins and the third comes too
      // late. Ids "b" and "c" stay out because false, 0 and an empty object count as no state.
      const states = transformDynamicData([
        { sheet_id: 'a', data: '{broken' },
        { sheet_id: 'a', data: '{"checked":true,"version":4}' },
        { sheet_id: 'a', data: '{"checked":false,"version":9}' },
        { sheet_id: 'b', data: 'false' },
        { sheet_id: 'c', data: '{}' },
        { sheet_id: 'c', data: '0' },
        'not an entry',
      ]);
      expect(states).toEqual({ a: { checked: true, version: 4 } });
      expect(transformDynamicData()).toEqual({});
      // Null does not trigger the parameter's default as undefined does, so it is a separate case.
      expect(transformDynamicData(null)).toEqual({});
    });
  });

  describe('simple documents', () => {
    it('is simple when no block has more than one child', () => {
      expect(isSimpleNode(root([block('p', [text('a')]), block('p', [])]))).toBe(true);
      expect(isSimpleNode(root([block('p', [text('bold', { bold: true }), text(' plain')])]))).toBe(false);
      expect(isSimpleNode(undefined)).toBe(false);
    });

    it('marks blocks whose first run is drawn as a view', () => {
      const marked = cleanSimpleNode(
        root([block('p', [card('label', { label: 'x' })]), block('p', [text('a')]), block('p', [])]),
      );
      // The last block has no first run and is returned as it is, so its mark stays undefined, not
      // false.
      expect(marked.children?.map((entry) => entry._hasInlineBlock)).toEqual([true, false, undefined]);
    });
  });

  describe('theme colours', () => {
    it('maps a run colour and the alert sets into the dark theme', () => {
      startThemeForTests('light');
      // Read before the switch to dark: the same property is read again below and must then give
      // another colour.
      const light = ALERT_STYLES.info?.backgroundColor;
      expect(getColor('#DF2A3F')).toBe('#DF2A3F');
      startThemeForTests('dark');
      expect(getColor('#DF2A3F').toLowerCase()).toBe('#ca3f4f');
      expect(ALERT_STYLES.info?.backgroundColor).not.toBe(light);
      expect(ALERT_STYLES.unknown).toBeUndefined();
    });
  });
});

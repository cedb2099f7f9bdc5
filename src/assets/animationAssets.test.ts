/*
 * Holds the animation table to the exact shape and motion that the app's animations have. Small
 * helpers at the top read a table entry, a PNG header or a property's keyframes, and the tests
 * compare what they return with fixed numbers. The first two groups of tests go through the whole
 * table for sizes, clocks, embedded pictures and easing; the nested groups then follow the motion
 * of the new-note menu and of the pull-to-refresh flourish. Nothing is played: the checks read the
 * data alone, so a change to a keyframe, a layer's place or a picture's size shows up here as a
 * failed comparison.
 */
import { describe, expect, it } from 'vitest';

import { animationAssets } from '@/assets/animationAssets';
import type { AnimatedProperty, AnimationData, AnimationLayer } from '@/assets/animationData';
import { animationDataProblem } from '@/assets/animationData';

/**
 * Throws on an unknown key, so a misspelt name fails with that name in the message instead of as a
 * read on undefined further on.
 */
const animation = (key: string): AnimationData => {
  const data = animationAssets[key];
  if (!data) throw new Error(`no animation ${key}`);
  return data;
};

/** The width and height a PNG data address states in its header. */
function pngSize(address: string): [number, number] {
  // The prefix is both checked and cut off by its length, so what is left for decoding is the
  // base64 text alone.
  const prefix = 'data:image/png;base64,';
  expect(address.startsWith(prefix)).toBe(true);
  // Buffer skips characters that are not base64 instead of throwing, so a damaged address is
  // noticed by the two checks below, not by this call.
  const bytes = Buffer.from(address.slice(prefix.length), 'base64');
  // The eight-byte signature that opens a PNG file. Without this check, the reads below would take
  // numbers from whatever bytes stand there.
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  // After the signature come four bytes of chunk length (8 to 11) and then the chunk's type at 12
  // to 15. latin1 turns one byte into one character, so the comparison is byte for byte.
  expect(bytes.subarray(12, 16).toString('latin1')).toBe('IHDR');
  // The data of IHDR begins at byte 16 with the width and then the height, four bytes each, high
  // byte first.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/**
 * Testing `a` narrows the union, so `k` is known to be keyframes here. A still property gives an
 * empty list, which makes a comparison with expected frames fail instead of throwing.
 */
const keyframesOf = (property: AnimatedProperty) => (property.a === 1 ? property.k : []);
/**
 * Frames and values come out in keyframe order, so entry 0 of this list belongs to entry 0 of
 * valuesOf for the same property.
 */
const framesOf = (property: AnimatedProperty) => keyframesOf(property).map((keyframe) => keyframe.t);
const valuesOf = (property: AnimatedProperty) => keyframesOf(property).map((keyframe) => keyframe.s);
/**
 * Looks a layer up by its `ind`, which counts from 1, not by its place in the list: layerOf(data,
 * 1) is data.layers[0].
 */
const layerOf = (data: AnimationData, ind: number): AnimationLayer => {
  const layer = data.layers.find((candidate) => candidate.ind === ind);
  if (!layer) throw new Error(`no layer ${ind}`);
  return layer;
};

describe('animationAssets', () => {
  // The frames run at 25 a second, so the appearing menu lasts (36 - 11) / 25 = 1 second, the
  // disappearing one (73 - 50) / 25 = 0.92 and the refresh flourish (18 - 4) / 25 = 0.56. The
  // placeholders in the title take the columns in this order, so a column moved here must move
  // there and in the parameters too.
  it.each([
    // key, name, first and end frame, size, pictures, layers
    ['note-create-appear', '1出现动画', 11, 36, 278, 735, 6, 6],
    ['note-create-appear-en', '1出现动画', 11, 36, 278, 735, 6, 6],
    ['note-create-disappear', '1消失动画', 50, 73, 278, 735, 6, 6],
    ['note-create-disappear-en', '1消失动画', 50, 73, 278, 735, 6, 6],
    ['pull-refresh-finish', '小鸟闪动', 4, 18, 140, 140, 9, 9],
  ])(
    '"%s" is "%s", frames %i to %i at %i × %i, %i pictures, %i layers',
    (key, nm, ip, op, w, h, pictures, layers) => {
      const data = animation(key);
      // toMatchObject compares the listed fields and lets others be, which is why assets and
      // layers get checks of their own below.
      expect(data).toMatchObject({ v: '5.8.1', fr: 25, ddd: 0, nm, ip, op, w, h, markers: [] });
      expect(data.assets).toHaveLength(pictures);
      expect(data.layers).toHaveLength(layers);
      // An undefined result means that the check run on data before it goes to a player finds
      // nothing to object to, including an `op` that is not after `ip`.
      expect(animationDataProblem(data)).toBeUndefined();
    },
  );

  // The keys come from the table itself, so an animation added there is tested here without a new
  // row, and must then follow the same conventions.
  it.each(Object.keys(animationAssets))(
    '"%s" embeds PNG pictures and shows each in one image layer',
    (key) => {
      const data = animation(key);
      data.assets.forEach((picture, index) => {
        // Ids follow the position in the list: the third picture must be image_2. The layer rows
        // further down rely on this numbering.
        expect(picture).toMatchObject({ id: `image_${index}`, u: '', e: 1 });
        // Compares the stated size with the one in the picture's own header, so swapping in a
        // picture of another size without changing `w` and `h` fails.
        expect(pngSize(picture.p)).toEqual([picture.w, picture.h]);
      });
      // Layers run on past the end of their composition: 50 against an `op` of 18 for the
      // flourish, 125 against 36 and 73 for the menu. A layer therefore does not vanish before the
      // animation is over. A new key gets 125 unless it is named here.
      const layerEnd = key === 'pull-refresh-finish' ? 50 : 125;
      data.layers.forEach((layer, index) => {
        expect(layer).toMatchObject({
          ddd: 0,
          ind: index + 1,
          ty: 2,
          cl: 'png',
          sr: 1,
          ao: 0,
          ip: 0,
          op: layerEnd,
          st: 0,
          bm: 0,
        });
        // A refId that matches no picture would leave the layer with nothing to draw.
        expect(data.assets.map((picture) => picture.id)).toContain(layer.refId);
        // Object.entries gives the properties in the order they are written, so this fixes their
        // order as well as their `ix` numbers.
        expect(Object.entries(layer.ks).map(([name, property]) => [name, property.ix])).toEqual([
          ['o', 11],
          ['r', 10],
          ['p', 2],
          ['a', 1],
          ['s', 6],
        ]);
        // For a still property the keyframe list is empty and the loop body does not run.
        for (const property of Object.values(layer.ks)) {
          const keyframes = keyframesOf(property);
          keyframes.forEach((keyframe, at) => {
            // Easing handles describe the way to the next keyframe. The last one has no next, so
            // it must hold its frame and value and nothing else.
            if (at === keyframes.length - 1) {
              expect(Object.keys(keyframe).sort()).toEqual(['s', 't']);
            } else {
              // A handle holds either one number or one per dimension. Wrapping, flattening and
              // taking the first entry brings both to a number: 0.7 becomes [0.7] and then 0.7,
              // and [0.7, 0.7, 0.7] also ends as 0.7. A missing handle gives undefined and fails
              // the comparison.
              expect(
                [keyframe.o?.x, keyframe.o?.y, keyframe.i?.x, keyframe.i?.y].map((v) => [v].flat()[0]),
              ).toEqual([0.167, 0, 0.7, 1]);
            }
          });
        }
      });
    },
  );

  describe('the new-note menu', () => {
    // Columns: key, then name and size of the third picture, then name and size of the fourth. The
    // remaining four rows are the same in both languages and are written out in the test. `as
    // const` keeps the sizes as pairs of literal numbers.
    it.each([
      ['note-create-disappear', 'icon_camera1.png', [72, 119], 'icon-album1.png', [66, 116]],
      ['note-create-disappear-en', 'camera.png', [366, 381], 'photos.png', [354, 381]],
      ['note-create-appear', 'icon_camera1.png', [72, 119], 'icon-album1.png', [66, 116]],
      ['note-create-appear-en', 'camera.png', [366, 381], 'photos.png', [354, 381]],
    ] as const)(
      '"%s" names its layers and sizes its pictures',
      (key, camera, cameraSize, album, albumSize) => {
        const data = animation(key);
        const rows = data.layers.map((layer) => {
          // Finds the picture through the layer's refId, as a player does. A refId without a
          // picture puts undefined into the row, which then fails to match.
          const picture = data.assets.find((candidate) => candidate.id === layer.refId);
          return [layer.nm, layer.refId, picture?.w, picture?.h];
        });
        expect(rows).toEqual([
          ['小记icon1.png', 'image_0', 70, 70],
          ['icon delete1.png', 'image_1', 47, 47],
          [camera, 'image_2', ...cameraSize],
          [album, 'image_3', ...albumSize],
          ['delete bg1.png', 'image_4', 162, 162],
          ['button bg.png', 'image_5', 278, 735],
        ]);
        // Each layer turns and scales about the centre of its picture; the panel about the
        // centre of the composition.
        data.layers.forEach((layer, index) => {
          // Taking the picture by the layer's index is sound here because the rows above have just
          // shown that layer 0 uses image_0, layer 1 image_1 and so on.
          const picture = data.assets[index];
          // For the 70 × 70 icon this expects [35, 35, 0], for a 72 × 119 option [36, 59.5, 0]. A
          // missing picture would expect [0, 0, 0] instead of throwing.
          expect(layer.ks.a).toMatchObject({ a: 0, k: [(picture?.w ?? 0) / 2, (picture?.h ?? 0) / 2, 0] });
        });
        // The panel's picture is as large as the composition, 278 × 735, so half of it is the
        // middle of both.
        expect(layerOf(data, 6).ks.a).toMatchObject({ k: [139, 367.5, 0] });
      },
    );

    it('closes over frames 50 → 60 and turns the button icon back over 60 → 64', () => {
      const data = animation('note-create-disappear');
      const icon = layerOf(data, 1).ks;
      // The icon fades in, makes a half turn from -180 to 0 degrees and grows from nothing. The
      // third scale value stays at 100 because the picture is flat.
      expect([framesOf(icon.o), valuesOf(icon.o)]).toEqual([
        [60, 64],
        [[0], [100]],
      ]);
      expect(valuesOf(icon.r)).toEqual([[-180], [0]]);
      expect(valuesOf(icon.s)).toEqual([
        [0, 0, 100],
        [100, 100, 100],
      ]);
      // The delete icon uses the same four frames in the other direction: it fades out with a full
      // turn while the button icon fades in, so one takes the other's place.
      const close = layerOf(data, 2).ks;
      expect([framesOf(close.o), valuesOf(close.o), valuesOf(close.r)]).toEqual([
        [60, 64],
        [[100], [0]],
        [[0], [360]],
      ]);
      expect(valuesOf(close.s).at(-1)).toEqual([40, 40, 100]);
      // Layers 3 and 4 are the camera and album options. They are fully transparent at frame 58,
      // two frames before their move ends at 60.
      for (const ind of [3, 4]) {
        const option = layerOf(data, ind).ks;
        expect(framesOf(option.p)).toEqual([50, 60]);
        expect(valuesOf(option.s).at(-1)).toEqual([0, 0, 100]);
        expect(framesOf(option.o)).toEqual([50, 58]);
        expect(valuesOf(option.o).at(-1)).toEqual([0]);
        // Slides down into the button.
        const [from, to] = valuesOf(option.p);
        // In Lottie coordinates y grows downwards, so a larger second value is lower on the
        // screen. With a value missing, both sides fall back to 0 and the check fails.
        expect((to?.[1] ?? 0) > (from?.[1] ?? 0)).toBe(true);
      }
      // The background of the button keeps its position, scale and opacity while the rest moves
      // over and behind it.
      expect(layerOf(data, 5).ks).toMatchObject({ p: { a: 0 }, s: { a: 0 }, o: { a: 0 } });
      const panel = layerOf(data, 6).ks;
      // The panel goes by moving and shrinking to 21 per cent; its opacity stays at 100
      // throughout, so it does not fade.
      expect([framesOf(panel.p), valuesOf(panel.s).at(-1), panel.o]).toEqual([
        [50, 60],
        [21, 21, 100],
        { a: 0, k: 100, ix: 11 },
      ]);
    });

    it.each([
      [1, 's', '0.07', '5', '6'],
      [2, 's', '0.06', '5', '6'],
      [3, 'p', '0.025', '4', '6'],
      [4, 'p', '0.025', '4', '6'],
    ] as const)(
      'overshoots layer %i on %s (amp %s, freq %s, decay %s) when closing',
      (ind, field, amp, freq, decay) => {
        const property = layerOf(animation('note-create-disappear'), ind).ks[field];
        // `x` holds the property's expression as text, so the parameters are compared as strings
        // and their spacing counts. A still property gives false and one without an expression
        // undefined, and toContain fails on both.
        expect(property.a === 1 && property.x).toContain(`amp = ${amp}, freq = ${freq}, decay = ${decay}`);
      },
    );

    it('keeps the timing of each language the same', () => {
      // Reduces an animation to the frames of its keyframes, by layer and property, with an empty
      // list for a still one. Values are left out because the two languages use pictures of
      // different sizes, such as 72 × 119 and 366 × 381.
      const timing = (key: string) =>
        animation(key).layers.map((layer) => Object.values(layer.ks).map((property) => framesOf(property)));
      expect(timing('note-create-appear-en')).toEqual(timing('note-create-appear'));
      expect(timing('note-create-disappear-en')).toEqual(timing('note-create-disappear'));
    });
  });

  describe('the pull-to-refresh flourish', () => {
    // Runs while the tests are being collected, so a missing key stops the collection instead of
    // failing a single test. The tests below share this object and just read it.
    const data = animation('pull-refresh-finish');

    it('grows the 66 × 66 logo in the middle over frames 4 → 10', () => {
      const logo = layerOf(data, 1);
      expect([logo.nm, logo.refId, data.assets[0]?.w, data.assets[0]?.h]).toEqual([
        'logo.png',
        'image_0',
        66,
        66,
      ]);
      // [70, 70] is the middle of the 140 × 140 composition and [33, 33] the middle of the 66 × 66
      // logo. Together they put the logo's centre in the middle and let it grow evenly from there.
      expect(logo.ks).toMatchObject({ p: { a: 0, k: [70, 70, 0] }, a: { a: 0, k: [33, 33, 0] } });
      expect([framesOf(logo.ks.s), valuesOf(logo.ks.s)]).toEqual([
        [4, 10],
        [
          [0, 0, 100],
          [100, 100, 100],
        ],
      ]);
    });

    it('sends eight dots straight out, one each way, fading in and out over frames 10 → 18', () => {
      // Drops the logo, which is the first layer, and leaves the eight dots.
      const dots = data.layers.slice(1);
      expect(dots.map((layer) => layer.nm)).toEqual([8, 7, 6, 5, 4, 3, 2, 1].map((n) => `Oval${n}.png`));
      const directions = new Set<string>();
      for (const dot of dots) {
        const picture = data.assets.find((candidate) => candidate.id === dot.refId);
        // The dots come in three sizes; toContainEqual compares the pairs by value, so a dot may
        // have one size or another but no fourth.
        expect([
          [12, 12],
          [9, 12],
          [12, 9],
        ]).toContainEqual([picture?.w, picture?.h]);
        // Fades in over 10 → 12, stays full until 16 and is gone at 18, the frame where the move
        // and the composition end.
        expect([framesOf(dot.ks.o), valuesOf(dot.ks.o)]).toEqual([
          [10, 12, 16, 18],
          [[0], [100], [100], [0]],
        ]);
        expect(framesOf(dot.ks.p)).toEqual([10, 18]);
        const [from = [], to = []] = valuesOf(dot.ks.p);
        // Measures a point from the composition's centre (70, 70), so that its length is the
        // distance from the logo: [100, 70] becomes [30, 0].
        const out = (point: readonly number[]) => [(point[0] ?? 0) - 70, (point[1] ?? 0) - 70];
        const [fx, fy] = out(from);
        const [tx, ty] = out(to);
        // The end must lie farther from the centre than the start, so a dot moving inwards or
        // standing still fails.
        expect(Math.hypot(tx ?? 0, ty ?? 0)).toBeGreaterThan(Math.hypot(fx ?? 0, fy ?? 0));
        // Straight out from the logo: start and end lie on one ray from the centre.
        expect(Math.abs((fx ?? 0) * (ty ?? 0) - (fy ?? 0) * (tx ?? 0))).toBeLessThan(1);
        // Rounding first lets a small offset count as none: an end at (0.3, -40) from the centre
        // gives "0,-1". A rounded -0 also prints as "0", so it does not make a direction of its
        // own.
        directions.add(`${Math.sign(Math.round(tx ?? 0))},${Math.sign(Math.round(ty ?? 0))}`);
      }
      // Eight dots with eight different entries mean that no two share a direction.
      expect(directions.size).toBe(8);
    });
  });
});

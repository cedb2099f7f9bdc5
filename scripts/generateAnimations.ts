// Writes the app's five animations (src/assets/animations/*.ts) in the Bodymovin 5.8.1 format:
// the pull-to-refresh finish flourish and the new-note button's menu appearing and disappearing,
// in Chinese and English. The pictures are our own, drawn here and embedded as PNG data
// addresses. Run with `npx tsx scripts/generateAnimations.ts`; the output is committed and stays
// the same from one run to the next.
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { format } from 'prettier';

import type {
  AnimatedProperty,
  AnimationData,
  AnimationLayer,
  AnimationPicture,
  Keyframe,
} from '@/assets/animationData';

import {
  Canvas,
  circle,
  ellipse,
  encodePng,
  type Rgba,
  ring,
  roundedRect,
  segment,
  union,
} from './placeholderArt.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = `${root}src/assets/animations`;

const GREEN: Rgba = [0, 185, 107, 255];
const WHITE: Rgba = [255, 255, 255, 255];
const GREY: Rgba = [191, 191, 191, 255];
const SHADOW: Rgba = [0, 0, 0, 28];

// ---- pictures

function picture(id: string, canvas: Canvas): AnimationPicture {
  const png = encodePng(canvas).toString('base64');
  return { id, w: canvas.width, h: canvas.height, u: '', p: `data:image/png;base64,${png}`, e: 1 };
}

function logo(): Canvas {
  // A green disc with a white bird in flight.
  return new Canvas(66, 66)
    .fill(circle(33, 33, 32.5), GREEN)
    .fill(union(segment(17, 30, 30, 41, 6), segment(30, 41, 49, 23, 6)), WHITE)
    .fill(circle(44, 28, 2), GREEN);
}

function dot(width: number, height: number): Canvas {
  return new Canvas(width, height).fill(ellipse(width / 2, height / 2, width / 2, height / 2), GREEN);
}

function noteIcon(): Canvas {
  return new Canvas(70, 70)
    .fill(roundedRect(14, 12, 42, 46, 8), WHITE)
    .fill(roundedRect(18, 16, 34, 38, 5), GREEN)
    .fill(segment(25, 27, 45, 27, 4), WHITE)
    .fill(segment(25, 35, 45, 35, 4), WHITE)
    .fill(segment(25, 43, 37, 43, 4), WHITE);
}

function deleteIcon(): Canvas {
  return new Canvas(47, 47).fill(union(segment(12, 12, 35, 35, 5), segment(35, 12, 12, 35, 5)), WHITE);
}

/** A menu option: a round white button with its sign, above a bar that stands for its label. */
function option(width: number, height: number, sign: 'camera' | 'album'): Canvas {
  const canvas = new Canvas(width, height);
  const radius = width * 0.45;
  const cx = width / 2;
  const cy = radius + width * 0.04;
  canvas.fill(circle(cx, cy + width * 0.03, radius), SHADOW).fill(circle(cx, cy, radius), WHITE);
  const unit = radius / 3;
  if (sign === 'camera') {
    canvas
      .fill(roundedRect(cx - unit * 1.5, cy - unit, unit * 3, unit * 2.1, unit * 0.35), GREEN)
      .fill(roundedRect(cx - unit * 0.6, cy - unit * 1.35, unit * 1.2, unit * 0.6, unit * 0.2), GREEN)
      .fill(ring(cx, cy + unit * 0.05, unit * 0.55, unit * 0.3), WHITE);
  } else {
    canvas
      .fill(roundedRect(cx - unit * 1.5, cy - unit * 1.1, unit * 3, unit * 2.2, unit * 0.35), GREEN)
      .fill(
        union(
          segment(cx - unit * 1.1, cy + unit * 0.7, cx - unit * 0.3, cy - unit * 0.1, unit * 0.4),
          segment(cx - unit * 0.3, cy - unit * 0.1, cx + unit * 1.1, cy + unit * 0.7, unit * 0.4),
        ),
        WHITE,
      )
      .fill(circle(cx + unit * 0.6, cy - unit * 0.55, unit * 0.28), WHITE);
  }
  const barHeight = Math.max(4, height * 0.08);
  canvas.fill(
    roundedRect(width * 0.18, height - barHeight * 1.6, width * 0.64, barHeight, barHeight / 2),
    GREY,
  );
  return canvas;
}

function buttonBackground(): Canvas {
  return new Canvas(162, 162).fill(circle(81, 85, 70), SHADOW).fill(circle(81, 81, 68), GREEN);
}

function menuPanel(): Canvas {
  // As large as the composition: the panel over the options, the rest transparent.
  return new Canvas(278, 735)
    .fill(roundedRect(52, 214, 174, 330, 24), SHADOW)
    .fill(roundedRect(54, 210, 170, 326, 22), WHITE);
}

// ---- keyframes

const EASE_OUT = 0.167;
const EASE_IN = 0.7;

function handles(dimensions: number) {
  const fill = (value: number) => Array.from({ length: dimensions }, () => value);
  return { o: { x: fill(EASE_OUT), y: fill(0) }, i: { x: fill(EASE_IN), y: fill(1) } };
}

/** Keyframes of [frame, value]; every keyframe but the last eases with the app's handles. */
function animated(ix: number, frames: readonly (readonly [number, readonly number[]])[], x?: string) {
  const k: Keyframe[] = frames.map(([t, s], index) =>
    index === frames.length - 1 ? { t, s } : { t, s, ...handles(s.length) },
  );
  const property: AnimatedProperty = { a: 1, k, ix, ...(x ? { x } : {}) };
  return property;
}

/** Position keyframes: easing over the path, and straight paths (zero tangents). */
function moving(frames: readonly (readonly [number, readonly number[]])[], x?: string) {
  const k: Keyframe[] = frames.map(([t, s], index) =>
    index === frames.length - 1
      ? { t, s }
      : { t, s, o: { x: EASE_OUT, y: 0 }, i: { x: EASE_IN, y: 1 }, to: [0, 0, 0], ti: [0, 0, 0] },
  );
  const property: AnimatedProperty = { a: 1, k, ix: 2, ...(x ? { x } : {}) };
  return property;
}

const still = (ix: number, k: number | readonly number[]): AnimatedProperty => ({ a: 0, k, ix });

/**
 * An overshoot after the last keyframe: the plain value plus v × amp × sin(2π × freq × t) ÷
 * e^(decay × t), v being the speed just before that keyframe and t the time since it.
 */
function overshoot(amp: number, freq: number, decay: number): string {
  return [
    'var $bm_rt;',
    `var amp = ${amp}, freq = ${freq}, decay = ${decay};`,
    'var n = numKeys;',
    'var t = n > 0 ? time - key(n).time : 0;',
    'if (n > 0 && t > 0 && t < 1) {',
    '  var v = velocityAtTime(key(n).time - thisComp.frameDuration / 10);',
    '  $bm_rt = sum(value, div(mul(mul(v, amp), Math.sin(mul(mul(mul(freq, t), 2), Math.PI))), Math.exp(mul(decay, t))));',
    '} else {',
    '  $bm_rt = value;',
    '}',
  ].join('\n');
}

type Transform = AnimationLayer['ks'];

function layer(ind: number, nm: string, refId: string, op: number, ks: Transform): AnimationLayer {
  return { ddd: 0, ind, ty: 2, nm, cl: 'png', refId, sr: 1, ks, ao: 0, ip: 0, op, st: 0, bm: 0 };
}

function composition(
  nm: string,
  [ip, op]: readonly [number, number],
  [w, h]: readonly [number, number],
  assets: AnimationPicture[],
  layers: AnimationLayer[],
): AnimationData {
  return { v: '5.8.1', fr: 25, ip, op, w, h, nm, ddd: 0, assets, layers, markers: [] };
}

// ---- the pull-to-refresh flourish

function pullRefreshFinish(): AnimationData {
  // Eight dots, one for each compass direction from north clockwise: "Oval1.png" is north.
  const directions = Array.from({ length: 8 }, (_, index) => (index * Math.PI) / 4);
  const sizeOf = (index: number): readonly [number, number] =>
    index % 2 === 1 ? [12, 12] : index % 4 === 0 ? [9, 12] : [12, 9];
  const assets = [picture('image_0', logo())];
  const layers = [
    layer(1, 'logo.png', 'image_0', 50, {
      o: still(11, 100),
      r: still(10, 0),
      p: still(2, [70, 70, 0]),
      a: still(1, [33, 33, 0]),
      s: animated(6, [
        [4, [0, 0, 100]],
        [10, [100, 100, 100]],
      ]),
    }),
  ];
  // Layers 2 to 9 are "Oval8.png" down to "Oval1.png".
  for (let oval = 8; oval >= 1; oval -= 1) {
    const index = oval - 1;
    const angle = directions[index] ?? 0;
    const [w, h] = sizeOf(index);
    const at = (radius: number) => [
      Math.round((70 + Math.sin(angle) * radius) * 10) / 10,
      Math.round((70 - Math.cos(angle) * radius) * 10) / 10,
      0,
    ];
    const id = `image_${assets.length}`;
    assets.push(picture(id, dot(w, h)));
    layers.push(
      layer(layers.length + 1, `Oval${oval}.png`, id, 50, {
        o: animated(11, [
          [10, [0]],
          [12, [100]],
          [16, [100]],
          [18, [0]],
        ]),
        r: still(10, 0),
        p: moving([
          [10, at(40)],
          [18, at(60)],
        ]),
        a: still(1, [w / 2, h / 2, 0]),
        s: still(6, [100, 100, 100]),
      }),
    );
  }
  return composition('小鸟闪动', [4, 18], [140, 140], assets, layers);
}

// ---- the new-note button's menu

const BUTTON: readonly number[] = [139, 654, 0];
const CENTRE: readonly number[] = [139, 367.5, 0];
const CAMERA_AT: readonly number[] = [139, 300, 0];
const ALBUM_AT: readonly number[] = [139, 440, 0];
const NOTE_OP = 125;

type Language = 'zh' | 'en';

function noteAssets(language: Language): AnimationPicture[] {
  const [camera, album] =
    language === 'en'
      ? [option(366, 381, 'camera'), option(354, 381, 'album')]
      : [option(72, 119, 'camera'), option(66, 116, 'album')];
  return [
    picture('image_0', noteIcon()),
    picture('image_1', deleteIcon()),
    picture('image_2', camera),
    picture('image_3', album),
    picture('image_4', buttonBackground()),
    picture('image_5', menuPanel()),
  ];
}

/** The option pictures of the English animations are larger and drawn at a fifth. */
const optionScale = (language: Language) => (language === 'en' ? 20 : 100);

type Motion = 'appear' | 'disappear';

function noteLayers(language: Language, motion: Motion, assets: AnimationPicture[]): AnimationLayer[] {
  const size = (index: number) => {
    const asset = assets[index];
    return asset ? [asset.w / 2, asset.h / 2, 0] : [0, 0, 0];
  };
  const full = optionScale(language);
  const names = language === 'en' ? ['camera.png', 'photos.png'] : ['icon_camera1.png', 'icon-album1.png'];
  const appear = motion === 'appear';
  // Appearing: the menu opens over frames 11 → 21 and the button's icon turns over 11 → 15.
  // Disappearing: the menu closes over 50 → 60 and the icon turns back over 60 → 64.
  const [menuFrom, menuTo] = appear ? [11, 21] : [50, 60];
  const [iconFrom, iconTo] = appear ? [11, 15] : [60, 64];

  const option = (ind: number, nm: string, refId: string, place: readonly number[], delay: number) =>
    layer(ind, nm, refId, NOTE_OP, {
      o: animated(
        11,
        appear
          ? [
              [menuFrom + delay, [0]],
              [menuFrom + delay + 2, [100]],
            ]
          : [
              [menuFrom, [100]],
              [menuTo - 2, [0]],
            ],
      ),
      r: still(10, 0),
      p: moving(
        appear
          ? [
              [menuFrom + delay, BUTTON],
              [menuTo + delay, place],
            ]
          : [
              [menuFrom, place],
              [menuTo, BUTTON],
            ],
        overshoot(0.025, 4, 6),
      ),
      a: still(1, size(Number(refId.slice('image_'.length)))),
      s: animated(
        6,
        appear
          ? [
              [menuFrom + delay, [0, 0, 100]],
              [menuTo + delay, [full, full, 100]],
            ]
          : [
              [menuFrom, [full, full, 100]],
              [menuTo, [0, 0, 100]],
            ],
      ),
    });

  return [
    layer(1, '小记icon1.png', 'image_0', NOTE_OP, {
      o: animated(11, [
        [iconFrom, [appear ? 100 : 0]],
        [iconTo, [appear ? 0 : 100]],
      ]),
      r: animated(10, [
        [iconFrom, [appear ? 0 : -180]],
        [iconTo, [appear ? 180 : 0]],
      ]),
      p: still(2, BUTTON),
      a: still(1, size(0)),
      s: animated(
        6,
        [
          [iconFrom, appear ? [100, 100, 100] : [0, 0, 100]],
          [iconTo, appear ? [0, 0, 100] : [100, 100, 100]],
        ],
        appear ? undefined : overshoot(0.07, 5, 6),
      ),
    }),
    layer(2, 'icon delete1.png', 'image_1', NOTE_OP, {
      o: animated(11, [
        [iconFrom, [appear ? 0 : 100]],
        [iconTo, [appear ? 100 : 0]],
      ]),
      r: animated(10, [
        [iconFrom, [appear ? 360 : 0]],
        [iconTo, [appear ? 0 : 360]],
      ]),
      p: still(2, BUTTON),
      a: still(1, size(1)),
      s: animated(
        6,
        [
          [iconFrom, appear ? [40, 40, 100] : [100, 100, 100]],
          [iconTo, appear ? [100, 100, 100] : [40, 40, 100]],
        ],
        overshoot(0.06, 5, 6),
      ),
    }),
    option(3, names[0] ?? '', 'image_2', CAMERA_AT, appear ? 2 : 0),
    option(4, names[1] ?? '', 'image_3', ALBUM_AT, 0),
    layer(5, 'delete bg1.png', 'image_4', NOTE_OP, {
      o: still(11, 100),
      r: still(10, 0),
      p: still(2, BUTTON),
      a: still(1, size(4)),
      s: still(6, [100, 100, 100]),
    }),
    layer(6, 'button bg.png', 'image_5', NOTE_OP, {
      o: still(11, 100),
      r: still(10, 0),
      p: moving(
        appear
          ? [
              [menuFrom, BUTTON],
              [menuTo, CENTRE],
            ]
          : [
              [menuFrom, CENTRE],
              [menuTo, BUTTON],
            ],
      ),
      a: still(1, CENTRE),
      s: animated(
        6,
        appear
          ? [
              [menuFrom, [21, 21, 100]],
              [menuTo, [100, 100, 100]],
            ]
          : [
              [menuFrom, [100, 100, 100]],
              [menuTo, [21, 21, 100]],
            ],
      ),
    }),
  ];
}

function noteCreate(language: Language, motion: Motion): AnimationData {
  const assets = noteAssets(language);
  const layers = noteLayers(language, motion, assets);
  return motion === 'appear'
    ? composition('1出现动画', [11, 36], [278, 735], assets, layers)
    : composition('1消失动画', [50, 73], [278, 735], assets, layers);
}

// ---- output

const modules: readonly { file: string; exportName: string; key: string; data: () => AnimationData }[] = [
  {
    file: 'noteCreateAppear',
    exportName: 'noteCreateAppear',
    key: 'note-create-appear',
    data: () => noteCreate('zh', 'appear'),
  },
  {
    file: 'noteCreateAppearEn',
    exportName: 'noteCreateAppearEn',
    key: 'note-create-appear-en',
    data: () => noteCreate('en', 'appear'),
  },
  {
    file: 'noteCreateDisappear',
    exportName: 'noteCreateDisappear',
    key: 'note-create-disappear',
    data: () => noteCreate('zh', 'disappear'),
  },
  {
    file: 'noteCreateDisappearEn',
    exportName: 'noteCreateDisappearEn',
    key: 'note-create-disappear-en',
    data: () => noteCreate('en', 'disappear'),
  },
  {
    file: 'pullRefreshFinish',
    exportName: 'pullRefreshFinish',
    key: 'pull-refresh-finish',
    data: pullRefreshFinish,
  },
];

async function main(): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  const options = { singleQuote: true, printWidth: 110, trailingComma: 'all', parser: 'typescript' } as const;
  for (const { file, exportName, key, data } of modules) {
    const source = [
      '// Written by scripts/generateAnimations.ts: do not edit by hand.',
      `// The animation "${key}" in the Bodymovin format, with its pictures embedded.`,
      "import type { AnimationData } from '@/assets/animationData';",
      '',
      `export const ${exportName}: AnimationData = ${JSON.stringify(data())};`,
      '',
    ].join('\n');
    writeFileSync(`${outDir}/${file}.ts`, await format(source, options));
  }
  console.log(`${modules.length} animations`);
}

await main();

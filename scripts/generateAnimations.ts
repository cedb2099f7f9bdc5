// Writes the app's five animations (src/assets/animations/*.ts) in the Bodymovin 5.8.1 format:
// the pull-to-refresh finish flourish and the new-note button's menu appearing and disappearing,
// in Chinese and English. The pictures are drawn here from icons of the Tabler set (MIT) and
// embedded as PNG data addresses. Run with `npx tsx scripts/generateAnimations.ts`; the output is committed and stays
// the same from one run to the next.
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import { format } from 'prettier';

import type {
  AnimatedProperty,
  AnimationData,
  AnimationLayer,
  AnimationPicture,
  Keyframe,
} from '@/assets/animationData';

import { fillOf, glyph, svgDocument } from './pictureArt.ts';
import { indexedPng } from './pictureCodecs.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = `${root}src/assets/animations`;

// The animations play over the app's own ground in either theme: the brand's green and white.
const GREEN = 'zaveo-green-600';

// ---- pictures: icons of the Tabler set (MIT) on the app's shapes, drawn as the picture table's

type Drawing = { width: number; height: number; body: string };

function picture(id: string, { width, height, body }: Drawing): AnimationPicture {
  const svg = svgDocument(
    { width, height, sources: [], frames: 1, frameDelay: 0, draw: () => body },
    'light',
    '',
  );
  const image = new Resvg(svg, { font: { loadSystemFonts: false } }).render();
  const png = indexedPng(image) ?? image.asPng();
  return { id, w: width, h: height, u: '', p: `data:image/png;base64,${png.toString('base64')}`, e: 1 };
}

const shadow = (id: string, dy: number, blur: number, opacity: number) =>
  `<defs><filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="#000000" flood-opacity="${opacity}"/></filter></defs>`;

function logo(): Drawing {
  // The brand's mark: a white feather on a green disc.
  return {
    width: 66,
    height: 66,
    body: `<circle cx="33" cy="33" r="32.5" ${fillOf('light', GREEN)}/>${glyph('light', 'feather', 'white', 13, 13, 40, { stroke: 2 })}`,
  };
}

function dot(width: number, height: number): Drawing {
  return {
    width,
    height,
    body: `<ellipse cx="${width / 2}" cy="${height / 2}" rx="${width / 2}" ry="${height / 2}" ${fillOf('light', GREEN)}/>`,
  };
}

function noteIcon(): Drawing {
  return { width: 70, height: 70, body: glyph('light', 'notes', 'white', 15, 15, 40, { stroke: 2 }) };
}

function deleteIcon(): Drawing {
  return { width: 47, height: 47, body: glyph('light', 'x', 'white', 6, 6, 35, { stroke: 2.2 }) };
}

/** A menu option: a round white button with its icon, above a bar that stands for its label. */
function option(width: number, height: number, sign: 'camera' | 'album'): Drawing {
  const radius = width * 0.42;
  const cx = width / 2;
  const cy = radius + width * 0.06;
  const size = radius * 1.05;
  const barHeight = Math.max(4, height * 0.06);
  return {
    width,
    height,
    body: [
      shadow('lift', width * 0.02, width * 0.03, 0.14),
      `<circle cx="${cx}" cy="${cy}" r="${radius}" fill="#FFFFFF" filter="url(#lift)"/>`,
      glyph('light', sign === 'camera' ? 'camera' : 'photo', GREEN, cx - size / 2, cy - size / 2, size, {
        stroke: 1.75,
      }),
      `<rect x="${width * 0.2}" y="${height - barHeight * 1.8}" width="${width * 0.6}" height="${barHeight}" rx="${barHeight / 2}" ${fillOf('light', 'zaveo-grey-600')}/>`,
    ].join(''),
  };
}

function buttonBackground(): Drawing {
  return {
    width: 162,
    height: 162,
    body: `${shadow('lift', 4, 6, 0.18)}<circle cx="81" cy="81" r="68" ${fillOf('light', GREEN)} filter="url(#lift)"/>`,
  };
}

function menuPanel(): Drawing {
  // As large as the composition: the panel over the options, the rest transparent.
  return {
    width: 278,
    height: 735,
    body: `${shadow('lift', 4, 8, 0.12)}<rect x="54" y="210" width="170" height="326" rx="22" fill="#FFFFFF" filter="url(#lift)"/>`,
  };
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

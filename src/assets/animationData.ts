import { z } from 'zod';

// Vector animations in the published Bodymovin JSON format, as the animation player takes them.
// The types cover what the app's own animations hold (image layers over embedded pictures); the
// check below is what any data must pass before a player is handed it.

/** An easing handle of a keyframe: one value per dimension, or one for all. */
export type EasingHandle = { x: number | readonly number[]; y: number | readonly number[] };

export type Keyframe = {
  /** The frame. */
  t: number;
  /** The value from this frame on. */
  s: readonly number[];
  o?: EasingHandle;
  i?: EasingHandle;
  /** Spatial tangents of a position keyframe. */
  to?: readonly number[];
  ti?: readonly number[];
};

export type AnimatedProperty =
  | { a: 0; k: number | readonly number[]; ix: number }
  | { a: 1; k: readonly Keyframe[]; ix: number; x?: string };

export type LayerTransform = {
  /** Opacity in per cent. */
  o: AnimatedProperty;
  /** Rotation in degrees. */
  r: AnimatedProperty;
  p: AnimatedProperty;
  /** Anchor point. */
  a: AnimatedProperty;
  /** Scale in per cent. */
  s: AnimatedProperty;
};

export type AnimationLayer = {
  ddd: 0;
  ind: number;
  /** 2: an image layer. */
  ty: 2;
  nm: string;
  cl: string;
  refId: string;
  sr: number;
  ks: LayerTransform;
  ao: 0;
  ip: number;
  op: number;
  st: number;
  bm: number;
};

export type AnimationPicture = {
  id: string;
  w: number;
  h: number;
  u: string;
  /** A data address of the picture's PNG. */
  p: string;
  /** 1: embedded. */
  e: 1;
};

export type AnimationData = {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  nm: string;
  ddd: 0 | 1;
  assets: readonly AnimationPicture[];
  layers: readonly AnimationLayer[];
  markers?: readonly unknown[];
};

// Fields a player needs to lay the animation out and run its clock; everything else is the
// player's affair, so it passes through unchecked.
const animationDataSchema = z.looseObject({
  v: z.string(),
  fr: z.number().positive(),
  ip: z.number(),
  op: z.number(),
  w: z.number().positive(),
  h: z.number().positive(),
  layers: z.array(z.looseObject({ ty: z.number() })),
  assets: z.array(z.looseObject({ id: z.string() })).optional(),
});

/**
 * Why a value is not animation data a player can take, or nothing when it is: the Bodymovin
 * fields of the clock and the size, a layer list, and a last frame after the first.
 */
export function animationDataProblem(value: unknown): string | undefined {
  const parsed = animationDataSchema.safeParse(value);
  if (!parsed.success) {
    return parsed.error.issues
      .map((issue) => `${issue.path.join('.') || 'data'}: ${issue.message}`)
      .join('; ');
  }
  if (parsed.data.op <= parsed.data.ip) return `op ${parsed.data.op} is not after ip ${parsed.data.ip}`;
  return undefined;
}

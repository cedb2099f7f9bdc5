// Animation data in the Lottie format, by name. These are placeholder animations (one shape
// fading in); the product's own animations replace them with the same names.
export type AnimationData = {
  v: string;
  /**
   * Frames per second, the unit in which `ip` and `op` count.
   */
  fr: number;
  ip: number;
  /**
   * The end frame; the length in seconds is (op - ip) / fr.
   */
  op: number;
  w: number;
  h: number;
  nm: string;
  /**
   * Left unknown, so the compiler does not check what a layer holds.
   */
  layers: unknown[];
};

/**
 * Builds one second of animation: 30 frames at 30 a second, in which a circle 48 across in the
 * middle of a 120 × 120 square goes from opacity 0 to 100. The name goes into `nm` and changes
 * nothing that is drawn. Lottie takes colour channels from 0 to 1, so the given 0 to 255 are
 * divided by 255 (107 becomes about 0.42), and the 1 added after them is the alpha.
 */
function placeholder(name: string, colour: [number, number, number]): AnimationData {
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: 30,
    w: 120,
    h: 120,
    nm: name,
    layers: [
      {
        ty: 4,
        nm: 'dot',
        ip: 0,
        op: 30,
        st: 0,
        ks: {
          o: {
            a: 1,
            k: [
              { t: 0, s: [0] },
              { t: 30, s: [100] },
            ],
          },
          p: { a: 0, k: [60, 60, 0] },
          s: { a: 0, k: [100, 100, 100] },
        },
        shapes: [
          { ty: 'el', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [48, 48] } },
          { ty: 'fl', c: { a: 0, k: [...colour.map((channel) => channel / 255), 1] }, o: { a: 0, k: 100 } },
        ],
      },
    ],
  };
}

/**
 * Channels from 0 to 255; placeholder does the scaling, so values already between 0 and 1 would
 * come out almost black.
 */
const green: [number, number, number] = [0, 185, 107];

/**
 * The four menu entries differ in their `nm` alone, so the English names show the same picture as
 * the others. The key is written twice in a row, once for the lookup and once for the data, and
 * the two must be kept in step.
 */
export const animationAssets: Readonly<Record<string, AnimationData>> = {
  'note-create-appear': placeholder('note-create-appear', green),
  'note-create-appear-en': placeholder('note-create-appear-en', green),
  'note-create-disappear': placeholder('note-create-disappear', green),
  'note-create-disappear-en': placeholder('note-create-disappear-en', green),
  'pull-refresh-finish': placeholder('pull-refresh-finish', [138, 143, 141]),
};

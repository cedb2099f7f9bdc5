// Small numeric helpers.

export function floatEquals(a: number, b: number, epsilon = 0.001): boolean {
  return Math.abs(a - b) < epsilon;
}

/** A uniformly drawn integer from ceil(min) to floor(max), both included. */
export function getRandomIntInclusive(min: number, max: number): number {
  const low = Math.ceil(min);
  const high = Math.floor(max);
  return Math.floor(Math.random() * (high - low + 1)) + low;
}

// Leaves out characters that are easily confused, such as I, l, O, 0 and 1.
const RANDOM_ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678';

/** n characters (32 when n is 0 or absent) drawn uniformly from an unambiguous alphabet. */
export function randomString(n = 32): string {
  const length = n || 32;
  let text = '';
  for (let i = 0; i < length; i += 1) {
    text += RANDOM_ALPHABET.charAt(Math.floor(Math.random() * RANDOM_ALPHABET.length));
  }
  return text;
}

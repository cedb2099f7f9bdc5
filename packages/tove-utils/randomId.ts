const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A short identifier of letters and digits, at least 5 long. Not for secrets: it uses Math.random. */
export function randomId(length = 5): string {
  let id = '';
  for (let index = 0; index < Math.max(5, length); index += 1) {
    id += ALPHABET.charAt(Math.floor(ALPHABET.length * Math.random()));
  }
  return id;
}

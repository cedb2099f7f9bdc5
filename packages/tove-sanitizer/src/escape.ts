// HTML escaping of text and attribute values: only the four characters that can end a text or a
// double-quoted attribute are replaced, so the output stays readable (a no-break space stays the
// character itself).
const ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

const SPECIAL = /[&<>"]/;
const SPECIALS = /[&<>"]/g;

export function escape(text: string): string {
  // Most texts hold none of the four: answer them without building a new string.
  return SPECIAL.test(text) ? text.replace(SPECIALS, (char) => ESCAPES[char] ?? char) : text;
}

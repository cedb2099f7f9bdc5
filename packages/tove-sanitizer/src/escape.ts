// HTML escaping of text and attribute values: only the four characters that can end a text or a
// double-quoted attribute are replaced, so the output stays readable (a no-break space stays the
// character itself).
const ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

export function escape(text: string): string {
  return text.replace(/[&<>"]/g, (char) => ESCAPES[char] ?? char);
}

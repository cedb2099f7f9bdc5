import { escape } from './format';

/** The source-data comment written after some cards: a line feed, "<!--", one escaped line per value, "-->". */
export function sourceComment(lines: readonly (string | undefined)[]): string {
  return `\n<!--\n${lines.map((line) => `${escape(line)}\n`).join('')}-->\n`;
}

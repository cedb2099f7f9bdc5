/** Plain text of an HTML text: every tag becomes one blank, then both ends are trimmed. */
export function htmlToText(html: string): string {
  return html.replace(/<[^>]+>/g, ' ').trim();
}

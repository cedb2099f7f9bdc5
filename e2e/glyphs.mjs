// Whether Chinese text is drawn with real glyphs. Without a CJK font every Chinese character
// falls back to the same missing-glyph box, so a Chinese label is then exactly as wide as the
// same count of a character no font draws (U+E000, private use); with a CJK font it is not.
// Each label is measured in place, against a twin that shares its element, classes and
// inherited font.

const MISSING_GLYPH = '\uE000';

/**
 * Measures the Chinese in the elements the locator finds or, when `probe` is given, that text
 * laid out as a twin of each found element. Answers [{ text, width, missingWidth }].
 */
export function measureChinese(locator, probe) {
  return locator.evaluateAll(
    (nodes, [missing, probeText]) => {
      const han = /\p{Script=Han}/gu;
      const widthOf = (node) => {
        const range = document.createRange();
        range.selectNodeContents(node);
        return range.getBoundingClientRect().width;
      };
      const twinOf = (node, text) => {
        const twin = node.cloneNode(false);
        twin.removeAttribute('id');
        twin.removeAttribute('data-testid');
        twin.textContent = text;
        Object.assign(twin.style, { position: 'absolute', visibility: 'hidden', whiteSpace: 'pre' });
        node.after(twin);
        const width = widthOf(twin);
        twin.remove();
        return width;
      };
      return nodes.map((node) => {
        const own = node.textContent.trim();
        const text = probeText ?? (own.match(han) ?? []).join('');
        // A label of Chinese alone is measured as drawn; the Chinese of a mixed one, in a twin.
        const inPlace = probeText === null && text === own;
        return {
          text,
          width: inPlace ? widthOf(node) : twinOf(node, text),
          missingWidth: twinOf(node, missing.repeat([...text].length)),
        };
      });
    },
    [MISSING_GLYPH, probe ?? null],
  );
}

/** Throws unless every measured label is drawn unlike a run of missing glyphs. */
export function expectGlyphs(measured, where) {
  if (measured.length === 0) throw new Error(`${where}: no Chinese label to measure`);
  for (const { text, width, missingWidth } of measured) {
    if (text.length === 0 || Math.abs(width - missingWidth) <= 0.1 * missingWidth) {
      throw new Error(
        `${where}: "${text}" is ${width.toFixed(1)} px wide, as wide as ${[...text].length} missing glyphs ` +
          `(${missingWidth.toFixed(1)} px): no CJK font draws it (Debian: apt-get install fonts-noto-cjk)`,
      );
    }
  }
}

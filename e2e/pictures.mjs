// Which packed picture an element draws. Every PNG of the app carries its entry name
// ("search", "search.dark") as its "Title" text; the page reads it from the picture's own bytes,
// whether the bundle inlined the picture as a data address or serves it as a file.

/** The entry name of the picture drawn inside the element with that test id, or null. */
export function pictureNameOf(page, testId) {
  return page.evaluate(async (id) => {
    const image = document.querySelector(`[data-testid="${id}"] img`);
    const src = image?.getAttribute('src');
    if (!src) return null;
    const bytes = new Uint8Array(await (await fetch(src)).arrayBuffer());
    const view = new DataView(bytes.buffer);
    // PNG chunks after the 8-byte signature: length, type, data, CRC.
    for (let at = 8; at + 8 <= bytes.length;) {
      const length = view.getUint32(at);
      const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
      if (type === 'tEXt') {
        const text = String.fromCharCode(...bytes.subarray(at + 8, at + 8 + length));
        const [keyword, value] = text.split('\0');
        if (keyword === 'Title') return value;
      }
      at += 12 + length;
    }
    return null;
  }, testId);
}

/** Waits until the element draws the named picture. */
export async function waitForPicture(page, testId, expected, timeout = 5000) {
  const deadline = Date.now() + timeout;
  let seen;
  while (Date.now() < deadline) {
    seen = await pictureNameOf(page, testId);
    if (seen === expected) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`${testId} draws ${seen}, not ${expected}`);
}

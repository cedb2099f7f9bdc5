// The pictures of the content network's stand-in that a screen draws large enough for a
// placeholder to look broken: the internal editions' login footer, stretched across the window
// at 4.36:1, and the video cover a document shows for a video without one (1.575:1). Each is
// an SVG of our own drawn to PNG once per process, as the address's extension says.

const FOOTER_WIDTH = 1308;
const FOOTER_HEIGHT = 300;

// Rolling hills in the kit's light greys and greens, with a few pages drifting over them:
// decoration that sits under the login button without competing with it.
const FOOTER_SVG =
  `<svg xmlns="http://www.w3.org/2000/svg" width="${FOOTER_WIDTH}" height="${FOOTER_HEIGHT}" viewBox="0 0 ${FOOTER_WIDTH} ${FOOTER_HEIGHT}">` +
  `<path d="M0 170C160 110 300 120 440 160S760 200 900 140 1180 90 1308 130V300H0z" fill="#F2F6F4"/>` +
  `<path d="M0 215C140 175 280 185 420 210S700 245 860 200 1140 160 1308 195V300H0z" fill="#E3EEE9"/>` +
  `<path d="M0 255C180 230 340 238 520 256S860 280 1020 250 1220 236 1308 248V300H0z" fill="#C9E7D8"/>` +
  [
    [210, 96, -12],
    [640, 70, 8],
    [1050, 84, -6],
  ]
    .map(
      ([x, y, turn]) =>
        `<g transform="translate(${x} ${y}) rotate(${turn})">` +
        `<rect x="-22" y="-28" width="44" height="56" rx="6" fill="#FFFFFF" stroke="#BEDFCF" stroke-width="3"/>` +
        `<path d="M-12 -12h24M-12 0h24M-12 12h14" stroke="#BEDFCF" stroke-width="3" stroke-linecap="round"/>` +
        `</g>`,
    )
    .join('') +
  `</svg>`;

const COVER_WIDTH = 630;
const COVER_HEIGHT = 400;

const COVER_SVG =
  `<svg xmlns="http://www.w3.org/2000/svg" width="${COVER_WIDTH}" height="${COVER_HEIGHT}" viewBox="0 0 ${COVER_WIDTH} ${COVER_HEIGHT}">` +
  `<defs><linearGradient id="shade" x1="0" y1="0" x2="1" y2="1">` +
  `<stop offset="0" stop-color="#3A3F45"/><stop offset="1" stop-color="#1F2226"/></linearGradient></defs>` +
  `<rect width="${COVER_WIDTH}" height="${COVER_HEIGHT}" fill="url(#shade)"/>` +
  `<circle cx="315" cy="200" r="52" fill="#FFFFFF" fill-opacity="0.18" stroke="#FFFFFF" stroke-opacity="0.85" stroke-width="4"/>` +
  `<path d="M300 176v48l40-24z" fill="#FFFFFF" fill-opacity="0.92"/>` +
  `</svg>`;

/** The drawn pictures by their address under "/cdn/". */
const DRAWINGS: ReadonlyMap<string, { svg: string; width: number }> = new Map([
  ['pictures/internal-login-footer.png', { svg: FOOTER_SVG, width: FOOTER_WIDTH }],
  ['pictures/video-cover.png', { svg: COVER_SVG, width: COVER_WIDTH }],
]);

const drawn = new Map<string, Promise<Buffer>>();

/** The PNG drawn for an address under "/cdn/", or nothing when that address has no drawing. */
export function cdnPicture(path: string): Promise<Buffer> | undefined {
  const drawing = DRAWINGS.get(path);
  if (!drawing) return undefined;
  let picture = drawn.get(path);
  if (!picture) {
    // resvg is a native module: loaded at the first drawn picture, not at the service's start.
    picture = import('@resvg/resvg-js').then(({ Resvg }) =>
      Buffer.from(
        new Resvg(drawing.svg, { fitTo: { mode: 'width', value: drawing.width } }).render().asPng(),
      ),
    );
    // A failed drawing is tried again at the next request.
    picture.catch(() => drawn.delete(path));
    drawn.set(path, picture);
  }
  return picture;
}

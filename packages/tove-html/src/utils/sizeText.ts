const UNITS = ['B', 'KB', 'MB', 'GB', 'TB', 'PB'] as const;

/** A size in units of 1024, at most two decimals without trailing zeros: 1536 gives "1.5KB". */
export function sizeText(bytes: number): string {
  let unit = 0;
  while (unit < UNITS.length - 1 && Math.abs(bytes) >= 1024 ** (unit + 1)) unit += 1;
  return `${String(Number((bytes / 1024 ** unit).toFixed(2)))}${UNITS[unit]}`;
}

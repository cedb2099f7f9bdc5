// How many inputs a fuzz test runs and from which seed: a fixed seed and few runs in the unit
// suite, more from `node scripts/seamFuzz.mjs`, which sets SEAM_FUZZ_SCALE (each test's runs
// times that) or SEAM_FUZZ_RUNS (that many for every test), and may set SEAM_FUZZ_SEED.
// Time-outs grow with the runs.

export type FuzzSettings = {
  seed: number;
  /** Inputs per action, route or request. */
  runs: number;
  /** What a test's own time-out is multiplied by. */
  timeScale: number;
};

export const DEFAULT_FUZZ_SEED = 58_004;

const whole = (text: string | undefined): number | undefined => {
  const value = Number(text);
  return text !== undefined && text.trim() !== '' && Number.isInteger(value) ? value : undefined;
};

export function fuzzSettings(defaultRuns: number): FuzzSettings {
  const runs = whole(process.env.SEAM_FUZZ_RUNS) ?? defaultRuns * (whole(process.env.SEAM_FUZZ_SCALE) ?? 1);
  const seed = whole(process.env.SEAM_FUZZ_SEED) ?? DEFAULT_FUZZ_SEED;
  return { seed, runs: Math.max(1, runs), timeScale: Math.max(1, runs / defaultRuns) };
}

/** One line of figures, the form every fuzz test and the longer run print. */
export function printFigures(title: string, figures: Record<string, number | string>): void {
  const text = Object.entries(figures)
    .map(([name, value]) => `${name} ${value}`)
    .join(', ');
  // The figures are the test's report; the unit suite shows them under the file's name.
  console.info(`[seam fuzz] ${title}: ${text}`);
}

/** Resolves with the promise's value, or with `timedOut` after `ms`. */
export async function withTimeout<T>(
  promise: Promise<T>,
  ms: number,
): Promise<{ value: T } | { timedOut: true }> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<{ timedOut: true }>((resolve) => {
    timer = setTimeout(() => resolve({ timedOut: true }), ms);
  });
  try {
    return await Promise.race([promise.then((value) => ({ value })), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

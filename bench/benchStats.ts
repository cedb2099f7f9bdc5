// Shared by the benchmarks that hold a path to a goal: rounds after a warm-up, median and
// spread, and one printed line per case with the ratio beside its goal.

/** Runs `warmUp` unmeasured rounds, then `rounds` measured ones; each round answers its time. */
export async function measure(
  round: (index: number) => Promise<number>,
  { warmUp = 1, rounds = 5 }: { warmUp?: number; rounds?: number } = {},
): Promise<number[]> {
  for (let index = 0; index < warmUp; index += 1) await round(index);
  const times: number[] = [];
  for (let index = 0; index < rounds; index += 1) times.push(await round(warmUp + index));
  return times;
}

/**
 * Runs several paths' rounds in turn (a round of each, then the next), so that a burst of load
 * on a shared machine meets every side alike; answers each path's measured times.
 */
export async function measureInTurn(
  rounds: readonly ((index: number) => Promise<number>)[],
  { warmUp = 1, rounds: count = 5 }: { warmUp?: number; rounds?: number } = {},
): Promise<number[][]> {
  const times = rounds.map((): number[] => []);
  for (let index = 0; index < warmUp + count; index += 1) {
    for (const [side, round] of rounds.entries()) {
      const time = await round(index);
      if (index >= warmUp) times[side]?.push(time);
    }
  }
  return times;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/** Half the range between the fastest and slowest round, as a share of the median. */
export function spread(values: readonly number[]): number {
  const m = median(values);
  return m === 0 ? 0 : (Math.max(...values) - Math.min(...values)) / 2 / m;
}

const ms = (value: number): string => `${value.toFixed(value < 10 ? 2 : 1)} ms`;

export function printHeader(): void {
  console.log(
    'case'.padEnd(52),
    'path'.padStart(18),
    'baseline'.padStart(18),
    'ratio'.padStart(7),
    'goal'.padStart(7),
    '',
  );
}

/** One case: the path's and the baseline's rounds, the ratio of medians and whether it meets the goal. */
export function printCase(
  name: string,
  pathTimes: readonly number[],
  baselineTimes: readonly number[],
  goal: number,
  note = '',
): number {
  const path = median(pathTimes);
  const baseline = median(baselineTimes);
  const ratio = path / baseline;
  const cell = (times: readonly number[]): string =>
    `${ms(median(times))} ±${(spread(times) * 100).toFixed(0)}%`;
  console.log(
    name.padEnd(52),
    cell(pathTimes).padStart(18),
    cell(baselineTimes).padStart(18),
    `${ratio.toFixed(2)}x`.padStart(7),
    `≤${goal}x`.padStart(7),
    ratio <= goal ? 'met' : 'MISSED',
    note,
  );
  return ratio;
}

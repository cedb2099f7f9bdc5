import { installNodeHost, removeNodeHost } from '@host/node/nodeHost';

import { SyncMessageType } from '@/shell/sync/syncMessage';

// The server-message dispatcher on an AI writing stream: 10,000 stream items in deliveries of
// 20, through `handleSync` to one handler, beside a raw loop doing the same two JSON parses per
// delivery (the content, then each item's `pl`) and the same handler call. The goal: the
// dispatcher (its input check, per-item reading and the organization filter) costs at most
// twice the raw parses.

const ITEMS = 10_000;
const PER_DELIVERY = 20;
const GOAL_RATIO = 2;

type Timing = { median: number; spread: number };

function summary(times: number[]): Timing {
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
  return { median, spread: ((sorted.at(-1) ?? 0) - (sorted[0] ?? 0)) / (median || 1) };
}

/** Both paths, alternating round by round so that neither gets the warmer engine or the quieter collector. */
function measurePair(a: () => void, b: () => void, rounds: number, warmups: number): [Timing, Timing] {
  for (let index = 0; index < warmups; index += 1) {
    a();
    b();
  }
  const timesA: number[] = [];
  const timesB: number[] = [];
  for (let index = 0; index < rounds; index += 1) {
    for (const [run, times] of index % 2 === 0
      ? ([
          [a, timesA],
          [b, timesB],
        ] as const)
      : ([
          [b, timesB],
          [a, timesA],
        ] as const)) {
      const start = performance.now();
      run();
      times.push(performance.now() - start);
    }
  }
  return [summary(timesA), summary(timesB)];
}

const spreadText = (timing: Timing): string => `±${Math.round((timing.spread * 100) / 2)}%`;

/** The deliveries' content texts, as the shell hands them over. */
function deliveries(): string[] {
  const contents: string[] = [];
  for (let first = 0; first < ITEMS; first += PER_DELIVERY) {
    const items = [];
    for (let index = first; index < Math.min(first + PER_DELIVERY, ITEMS); index += 1) {
      const message = {
        type: SyncMessageType.AI_WRITING_STREAM,
        body: { msgId: 'm1', result: `第 ${index} 段生成的文字，`, end: index === ITEMS - 1 },
      };
      items.push({ pl: JSON.stringify(message) });
    }
    contents.push(JSON.stringify(items));
  }
  return contents;
}

export async function main(): Promise<void> {
  // The dispatcher's module reaches the account manager, whose network facts need a shell.
  installNodeHost();
  const { syncManager } = await import('@/shell/sync/syncManager');
  const contents = deliveries();
  let received = 0;
  const handler = (body: unknown): void => {
    if (body !== undefined) received += 1;
  };

  const raw = (): void => {
    for (const content of contents) {
      const items = JSON.parse(content) as { pl: string }[];
      for (const item of items) {
        const message = JSON.parse(item.pl) as { type: string; body: unknown };
        if (message.type === SyncMessageType.AI_WRITING_STREAM) handler(message.body);
      }
    }
  };

  const remove = syncManager.registerHandler(SyncMessageType.AI_WRITING_STREAM, handler);
  const dispatched = (): void => {
    for (const content of contents) syncManager.handleSync({ content });
  };

  received = 0;
  dispatched();
  if (received !== ITEMS) throw new Error(`the handler got ${received} of ${ITEMS} items`);

  const [baseline, timing] = measurePair(raw, dispatched, 21, 5);
  remove();
  removeNodeHost();

  const ratio = timing.median / (baseline.median || 1);
  const perSecond = Math.round(ITEMS / (timing.median / 1000));
  console.log(
    `handleSync, ${ITEMS} items in deliveries of ${PER_DELIVERY}: ${timing.median.toFixed(2)} ms ${spreadText(timing)}` +
      ` (${perSecond.toLocaleString('en')} items/s)`,
  );
  console.log(`raw JSON parses of the same items: ${baseline.median.toFixed(2)} ms ${spreadText(baseline)}`);
  console.log(`ratio ${ratio.toFixed(2)} (goal ≤ ${GOAL_RATIO}) ${ratio <= GOAL_RATIO ? 'met' : 'NOT MET'}`);
}

import { deduplication, type GardenEvent } from '@/bundles/app-garden/gardenEvent';

import { measure, median, spread } from './benchStats.ts';

// The follow feed's de-duplication as the feed applies it: after each of 100 pages of 10
// events, over the shown list followed by the new page. Beside it, one pass with a set over the
// same 1,000 events. The feed's way grows with the square of the pages it holds; the ratio says
// how much that costs at 100 pages.

const PAGES = 100;
const PAGE_SIZE = 10;
const ROUNDS = 15;
const REPEATS = 5;

// Every fifth event repeats the subject of the one before it (a second like of one document),
// and every 97th repeats an id, as pages that overlap would.
const events: GardenEvent[] = Array.from({ length: PAGES * PAGE_SIZE }, (_, index) => ({
  id: index % 97 === 96 ? index - 1 : index,
  event_type: index % 3 === 0 ? 'like_doc' : 'share_doc_to_home',
  subject_type: 'Doc',
  subject_id: index % 5 === 4 ? index - 1 : index,
  subject: { id: index, likes_count: 0, liked: false },
}));
const pages = Array.from({ length: PAGES }, (_, page) =>
  events.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE),
);

/** The path: the shown list grows page by page, de-duplicated whole each time. */
function asTheFeedDoes(): number {
  const start = performance.now();
  for (let repeat = 0; repeat < REPEATS; repeat += 1) {
    let shown: GardenEvent[] = [];
    for (const page of pages)
      shown = shown.length === 0 ? deduplication(page) : deduplication([...shown, ...page]);
    if (shown.length === 0) throw new Error('nothing shown');
  }
  return performance.now() - start;
}

/** The baseline: one pass over all the events with a set of ids and one of keys. */
function onePass(): number {
  const start = performance.now();
  for (let repeat = 0; repeat < REPEATS; repeat += 1) {
    const ids = new Set<string>();
    const keys = new Set<string>();
    const kept: GardenEvent[] = [];
    for (const event of events) {
      const id = String(event.id);
      if (ids.has(id)) continue;
      ids.add(id);
      const key = `${event.subject_type}_${event.subject_id}_${event.event_type}`;
      if (keys.has(key)) continue;
      keys.add(key);
      kept.push(event);
    }
    if (kept.length === 0) throw new Error('nothing kept');
  }
  return performance.now() - start;
}

const ms = (value: number): string => `${value.toFixed(2)} ms`;

export async function main(): Promise<void> {
  const feed = await measure(async () => asTheFeedDoes(), { warmUp: 3, rounds: ROUNDS });
  const pass = await measure(async () => onePass(), { warmUp: 3, rounds: ROUNDS });
  const ratio = median(feed) / (median(pass) || Number.EPSILON);
  console.log(`de-duplicating ${PAGES} pages of ${PAGE_SIZE} garden events (${REPEATS} times a round)`);
  console.log(`  deduplication, page by page  ${ms(median(feed))} ±${Math.round(spread(feed) * 100)}%`);
  console.log(`  one pass with a set          ${ms(median(pass))} ±${Math.round(spread(pass) * 100)}%`);
  console.log(`  ratio                        ${ratio.toFixed(1)}×`);
}

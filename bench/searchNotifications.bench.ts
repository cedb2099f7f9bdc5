// The service's search over 10,000 documents of 2 kB through its route, beside the raw FTS5 and
// LIKE queries on the same database file; and the highlighting of 1,000 abstracts beside a plain
// split at the marks. Run with `npm run bench`; not part of `npm test`.
import { startTestService } from '../server/testing/testService.ts';
import { getHighlightItem } from '../src/search/highlight.ts';
import { measure, printCase, printHeader } from './benchStats.ts';

const DOCS = 10_000;
/**
 * The 23-character sentence repeated 40 times is 920 characters, cut to 680, or 2,040 bytes in
 * UTF-8. It contains 日常 itself, so the two-character query finds that word in the body of every
 * inserted document, whichever word the loop picks.
 */
const filler = '知识库文档正文段落，记录团队的日常工作与想法。'.repeat(40).slice(0, 680);

const service = await startTestService();
const { db } = service;
const insert = db.prepare(
  'INSERT INTO docs (book_id, slug, title, body_html, status, created_at, updated_at) VALUES (2, ?, ?, ?, 1, ?, ?)',
);
const now = new Date().toISOString();
// One transaction around all the inserts spares SQLite a commit per row.
db.transaction(() => {
  for (let index = 0; index < DOCS; index += 1) {
    // Indexes 0, 100, up to 9,900 get the rare word, so 100 of the 10,000 documents hold it.
    const word = index % 100 === 0 ? '独角兽' : '日常';
    insert.run(`bench-${index}`, `文档 ${index}`, `<p>${filler}${word}${filler}</p>`, now, now);
  }
})();
/**
 * A Cookie request header carries only name=value, so the attributes after the first semicolon are
 * dropped.
 */
const cookie = service.sessionSetCookie('demo').split(';')[0] ?? '';
const route = async (q: string) => {
  const started = performance.now();
  const answer = await fetch(
    `${service.origin}/api/zsearch?${new URLSearchParams({ q, type: 'content', p: '1' })}`,
    {
      headers: { cookie },
    },
  );
  // The body is read before the clock stops; otherwise the time would leave out receiving and
  // parsing the results.
  await answer.json();
  return performance.now() - started;
};
const raw =
  (sql: string, ...args: string[]) =>
  async () => {
    const started = performance.now();
    // Preparing inside the timed part counts the statement's compilation in each round.
    db.prepare(sql).all(...args);
    return performance.now() - started;
  };

printHeader();
printCase(
  'GET /api/zsearch, a 3-character word (FTS5 trigram)',
  await measure(() => route('独角兽'), { warmUp: 2, rounds: 7 }),
  await measure(raw('SELECT rowid FROM search_docs WHERE search_docs MATCH ? ORDER BY rank', '"独角兽"'), {
    warmUp: 2,
    rounds: 7,
  }),
  3,
  'route (visibility, abstracts, one page) vs raw MATCH',
);
// A trigram index has no entry for a word shorter than three characters, hence the LIKE baseline
// here.
printCase(
  'GET /api/zsearch, a 2-character word (escaped LIKE)',
  await measure(() => route('日常'), { warmUp: 1, rounds: 5 }),
  await measure(
    raw(
      "SELECT rowid FROM search_docs WHERE title LIKE ? ESCAPE '\\' OR body LIKE ? ESCAPE '\\'",
      '%日常%',
      '%日常%',
    ),
    {
      warmUp: 1,
      rounds: 5,
    },
  ),
  3,
  'route vs raw LIKE on the index',
);
await service.close();

const abstracts = Array.from({ length: 1000 }, (_, index) => {
  // The step spreads the sizes over 2,000 to 9,999 without randomness: index 1 gives 9,919 and
  // index 2 gives 9,838.
  const size = 2000 + ((index * 7919) % 8000);
  const text = filler.repeat(Math.ceil(size / filler.length)).slice(0, size);
  // An odd size is harmless: for 9,919 both slices truncate 4,959.5 to 4,959, so no character is
  // lost or doubled.
  return `${text.slice(0, size / 2)}<em>命中</em>${text.slice(size / 2)}<em>再次</em>`;
});
const run = (work: (text: string) => unknown) => async () => {
  const started = performance.now();
  for (const text of abstracts) work(text);
  return performance.now() - started;
};
printCase(
  'getHighlightItem over 1,000 abstracts of 2-10 kB',
  await measure(run(getHighlightItem), { warmUp: 2, rounds: 9 }),
  await measure(
    run((text) => text.split(/(<em>|<\/em>)/)),
    { warmUp: 2, rounds: 9 },
  ),
  3,
  'vs a plain split at the marks',
);

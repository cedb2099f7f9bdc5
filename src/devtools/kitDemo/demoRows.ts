// The kit demo's rows: a local source of numbered rows served page by page after a short wait,
// as a service would answer.

export type DemoRow = { id: number };

export type DemoPage = { rows: DemoRow[]; hasMore: boolean };

export const DEMO_PAGE_SIZE = 20;
/** How long the first page and a refresh take, so the loading view can be seen. */
export const DEMO_FIRST_PAGE_MS = 600;
/** How long each further page takes. */
export const DEMO_NEXT_PAGE_MS = 80;

/** Page `page` (from 0) of `total` rows. */
export function fetchDemoPage(page: number, total: number): Promise<DemoPage> {
  const start = page * DEMO_PAGE_SIZE;
  const end = Math.min(total, start + DEMO_PAGE_SIZE);
  const rows = Array.from({ length: Math.max(0, end - start) }, (_, i) => ({ id: start + i + 1 }));
  return new Promise((resolve) =>
    setTimeout(
      () => resolve({ rows, hasMore: end < total }),
      page === 0 ? DEMO_FIRST_PAGE_MS : DEMO_NEXT_PAGE_MS,
    ),
  );
}

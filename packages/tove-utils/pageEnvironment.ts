// The one place the package reads the browser page it runs in. The pages of the Tove family have a
// full window; the phone app's global `window` is a record of its own (`appData` and an empty
// `location`, no document) and reads as no page, so every page-reading function answers as it does
// outside a browser.

/** What the package reads of a page's window. */
export type PageWindow = {
  readonly document: Document;
  readonly location: Location;
  readonly navigator?: Partial<Pick<Navigator, 'userAgent' | 'platform' | 'maxTouchPoints'>>;
  readonly devicePixelRatio?: number;
  readonly localStorage?: Storage;
  readonly XMLHttpRequest?: typeof XMLHttpRequest;
  readonly FileReader?: typeof FileReader;
  /** The page's own app record; its `isServicifyRequest`, `href` and `space` are read. */
  readonly appData?: unknown;
  /** The page's request conventions, laid over the defaults once, when the package loads. */
  readonly __ajax_global_setup_options?: unknown;
};

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** The candidate as a page, or nothing when it is not a window with a document and a location. */
export function pageOf(candidate: unknown): PageWindow | undefined {
  if (!isRecord(candidate) || !isRecord(candidate.document) || !isRecord(candidate.location)) {
    return undefined;
  }
  // A window with a document and a location: the members above are read with their own checks.
  return candidate as unknown as PageWindow;
}

/** The page the package runs in, read afresh each time. */
export function currentPage(): PageWindow | undefined {
  return pageOf((globalThis as { window?: unknown }).window);
}

/** The page's user-agent text, "" without a page or a navigator. */
export function pageUserAgent(page: PageWindow | undefined = currentPage()): string {
  const userAgent = page?.navigator?.userAgent;
  return typeof userAgent === 'string' ? userAgent : '';
}

/** A member of the page's app record, or nothing. */
export function pageAppData(page: PageWindow | undefined, member: string): unknown {
  const appData = page?.appData;
  return isRecord(appData) ? appData[member] : undefined;
}

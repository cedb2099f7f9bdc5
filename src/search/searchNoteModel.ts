import { useCallback, useEffect, useRef, useState } from 'react';

import { noteOfflineApi } from '@/notes-engine/noteOfflineApi';
import type { NoteInfo, TagCountInfo } from '@/notes-engine/records/noteInfo';
import { SearchNoteListType } from '@/search/searchTypes';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { createLogger } from '@/shell/logger';

// The note results of search, read from the local notes store: tags at once on every text
// change, notes 15 at a time through a 300 ms debounce. Each note search carries a ticket;
// an answer whose ticket is not the newest is dropped, so a slow earlier text, tag or page
// never overwrites a later one.

const logger = createLogger('SearchNoteResult');

export const SEARCH_PAGE_SIZE = 15;
export const SEARCH_DEBOUNCE_MS = 300;

export type SearchTag = TagCountInfo;
export type SearchNoteSection =
  | { title: string; key: typeof SearchNoteListType.tag; data: SearchTag[] }
  | { title: string; key: typeof SearchNoteListType.note; data: NoteInfo[] };

/** The parts of a text around each occurrence of the query, exact and without overlap. */
export function splitText(text: string, query: string): string[] {
  const parts: string[] = [];
  if (!query) return text ? [text] : [];
  let rest = text;
  let at = rest.indexOf(query);
  while (at !== -1) {
    if (at > 0) parts.push(rest.slice(0, at));
    parts.push(query);
    rest = rest.slice(at + query.length);
    at = rest.indexOf(query);
  }
  if (rest) parts.push(rest);
  return parts;
}

const firstId = (payload: unknown): number | undefined => {
  const value: unknown = Array.isArray(payload) ? (payload as unknown[])[0] : payload;
  const id: unknown = typeof value === 'object' && value !== null ? (value as { id?: unknown }).id : value;
  return typeof id === 'number' ? id : typeof id === 'string' && id !== '' ? Number(id) : undefined;
};

export function useViewModel({ query }: { query: string }) {
  const [tag, setTag] = useState<number | null>(null);
  const [page, setPage] = useState(1);
  const [loading, setLoading] = useState(false);
  const [hasMore, setHasMore] = useState(false);
  const [notes, setNotes] = useState<NoteInfo[]>([]);
  const [tags, setTags] = useState<SearchTag[]>([]);
  const [retry, setRetry] = useState(0);
  const ticket = useRef(0);
  // The page whose notes are the last in the list, and whether a search is still to answer:
  // a reach of the end while the next page is awaited must not ask for the one after it, or
  // the debounce would collapse the two and a page of notes would never be shown.
  const loadedPage = useRef(0);
  const awaiting = useRef(true);
  const pageRef = useRef(page);
  const tagTicket = useRef(0);
  const [lastQuery, setLastQuery] = useState<string | undefined>(undefined);

  // A new text restarts paging; the chosen tag stays.
  if (lastQuery !== query) {
    setLastQuery(query);
    setLoading(true);
    setPage(1);
  }

  useEffect(() => {
    const mine = ++tagTicket.current;
    noteOfflineApi.tag.search({ q: query }).then(
      (found) => {
        if (mine === tagTicket.current) setTags(Array.isArray(found) ? found : []);
      },
      (error: unknown) => logger.warn('the tag search failed', error),
    );
  }, [query]);

  useEffect(() => {
    const mine = ++ticket.current;
    awaiting.current = true;
    pageRef.current = page;
    // A page is asked only once the one before it is in the list (or it is the first).
    loadedPage.current = page - 1;
    const timer = setTimeout(() => {
      noteOfflineApi.note
        .find({
          q: tag !== null ? '' : query,
          offset: (page - 1) * SEARCH_PAGE_SIZE,
          limit: SEARCH_PAGE_SIZE,
          tag,
        })
        .then(
          (answer) => {
            if (mine !== ticket.current) return;
            const found = Array.isArray(answer?.notes) ? answer.notes : [];
            setNotes((current) => (page === 1 ? found : [...current, ...found]));
            setHasMore(Boolean(answer?.has_more));
            setLoading(false);
            loadedPage.current = page;
            awaiting.current = false;
          },
          (error: unknown) => {
            logger.warn('the note search failed', error);
            if (mine !== ticket.current) return;
            setLoading(false);
            awaiting.current = false;
          },
        );
    }, SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [page, query, tag, retry]);

  // A note published or pinned elsewhere is read again and replaced where it stands.
  useEffect(() => {
    const refresh = (payload: unknown) => {
      const id = firstId(payload);
      if (id === undefined || !notes.some((note) => note.id === id)) return;
      noteOfflineApi.note.findOne({ id }).then(
        (fresh) => {
          if (fresh) setNotes((current) => current.map((note) => (note.id === id ? fresh : note)));
        },
        (error: unknown) => logger.warn('the note was not read again', error),
      );
    };
    const offPublish = eventManager.listen(Events.NOTE_PUBLISH, refresh);
    const offPin = eventManager.listen(Events.NOTE_PIN, refresh);
    return () => {
      offPublish();
      offPin();
    };
  }, [notes]);

  const selectTag = useCallback((id: number | undefined) => {
    if (id === undefined) return;
    setPage(1);
    setLoading(true);
    setTag((current) => (current === id ? null : id));
  }, []);
  const loadMore = useCallback(() => {
    if (awaiting.current) return;
    awaiting.current = true;
    // After a failed page the same page is asked again rather than skipped.
    if (pageRef.current > loadedPage.current) setRetry((count) => count + 1);
    else setPage((current) => current + 1);
  }, []);

  const dataSource: SearchNoteSection[] = [];
  if (tags.length > 0) dataSource.push({ title: '标签', key: SearchNoteListType.tag, data: tags });
  if (notes.length > 0) dataSource.push({ title: '小记', key: SearchNoteListType.note, data: notes });

  return { state: { query, page, loading, hasMore, dataSource, tag }, loadMore, selectTag };
}

import { useCallback, useState } from 'react';

import type { Book } from '@/api/records/book';
import { webProxy } from '@/api/webProxy';
import { useEffectAsync } from '@/shell/hooks/useEffectAsync';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { createLogger } from '@/shell/logger';

// One book with its abilities, loaded together; the settings and contributors pages use it.

const logger = createLogger('bookLoader');

/** A book id of the route: a number, or a text of one; anything else is none. */
export function routeBookId(value: unknown): number | undefined {
  const id = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof id === 'number' && Number.isInteger(id) && id > 0 ? id : undefined;
}

export async function loadBookWithAbilities(id: number): Promise<Book> {
  const [book, abilities] = await Promise.all([
    webProxy.books.findOne({ id, find_by_id: true }),
    webProxy.books.abilities({ id }),
  ]);
  return { ...book, abilities };
}

export function useBookWithAbilities(bookId: number | undefined, failureToast?: string) {
  const [book, setBook] = useState<Book | undefined>(undefined);
  const load = useCallback(async () => {
    if (bookId === undefined) return;
    try {
      setBook(await loadBookWithAbilities(bookId));
    } catch (error) {
      logger.warn('the book could not be loaded', error);
      if (failureToast) showToast(failureToast);
    }
  }, [bookId, failureToast]);
  useEffectAsync(load, [load]);
  return { book, setBook, load };
}

export const BOOK_LOAD_FAILED = () => __('获取知识库信息失败');

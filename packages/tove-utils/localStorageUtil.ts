// The page's local storage. Storage can be disabled or full; that is worth a warning, never a
// failure of the caller.
import { currentPage } from './pageEnvironment';

function getItem(key: string): string | undefined {
  const page = currentPage();
  if (!page) return undefined;
  try {
    return page.localStorage?.getItem(key) ?? undefined;
  } catch (error) {
    console.warn('localStorage getItem failed:', error);
    return undefined;
  }
}

function setItem(key: string, value: string): void {
  const page = currentPage();
  if (!page) return;
  try {
    page.localStorage?.setItem(key, value);
  } catch (error) {
    console.warn('localStorage setItem failed:', error);
  }
}

export const LocalStorageUtil = Object.freeze({ getItem, setItem });

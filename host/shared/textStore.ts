// Where a host back end keeps its texts: the browser's localStorage (kept across reloads) or
// an in-memory map (Node tests, fresh per test). localStorage has exactly this shape.
export type TextStore = {
  getItem(name: string): string | null;
  setItem(name: string, value: string): void;
  removeItem(name: string): void;
};

export function createMemoryTextStore(): TextStore {
  const items = new Map<string, string>();
  return {
    getItem: (name) => items.get(name) ?? null,
    setItem: (name, value) => {
      items.set(name, value);
    },
    removeItem: (name) => {
      items.delete(name);
    },
  };
}

/** A JSON record kept under one name; a missing or damaged item reads as empty. */
export function readRecordItem(store: TextStore, name: string): Record<string, unknown> {
  const text = store.getItem(name);
  if (text === null) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
      return parsed as Record<string, unknown>;
    }
  } catch {
    // A damaged item is treated as empty; the next write replaces it.
  }
  return {};
}

// Style helpers shared by every screen.
type StyleArg = Record<string, unknown> | readonly StyleArg[] | null | undefined | false;

/** Merges style records left to right into a new record; lists are merged element by element. */
export function applyStyles(...styles: StyleArg[]): Record<string, unknown> {
  const merged: Record<string, unknown> = {};
  for (const style of styles) {
    if (!style) continue;
    if (Array.isArray(style)) {
      // One level only: nested lists are merged as records, not flattened further.
      for (const inner of style as readonly StyleArg[]) {
        if (inner && !Array.isArray(inner)) Object.assign(merged, inner);
      }
    } else {
      Object.assign(merged, style);
    }
  }
  return merged;
}

/** The style when the condition holds, else nothing: for lists of styles keyed on a state. */
export function ss<T>(condition: unknown, style: T): T | undefined {
  return condition ? style : undefined;
}

import { act } from '@testing-library/react';

// jsdom lays nothing out, so a test hands a view its layout the way react-native-web's resize
// observer would: through the layout handler it keeps on the view's element.

export type TestLayout = { x?: number; y?: number; width: number; height: number };

export function fireLayout(element: Element | null | undefined, layout: TestLayout): void {
  const handler: unknown = element
    ? (element as unknown as Record<string, unknown>).__reactLayoutHandler
    : undefined;
  if (typeof handler !== 'function') throw new Error('the element has no layout handler');
  act(() => {
    (handler as (event: unknown) => void)({
      nativeEvent: { layout: { x: 0, y: 0, ...layout } },
      timeStamp: Date.now(),
    });
  });
}

/** The nearest element at or above this one that takes layouts. */
export function layoutTarget(element: Element | null): Element {
  for (let node = element; node; node = node.parentElement) {
    if (typeof (node as unknown as Record<string, unknown>).__reactLayoutHandler === 'function') return node;
  }
  throw new Error('no element above takes layouts');
}

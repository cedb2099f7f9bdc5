/*
 * Follows one event through renders with the same and with a changed dependency list, then checks
 * that unmounting removes the listener.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { eventManager } from '@/shell/events/eventManager';
import { useEvent } from '@/shell/hooks/useEvent';

describe('useEvent', () => {
  it('keeps the first handler with the default list, and the newest one registered for a changed list', () => {
    const heard: string[] = [];
    const { rerender, unmount } = renderHook(
      ({ name, key }: { name: string; key: number }) => useEvent('NOTE_PIN', () => heard.push(name), [key]),
      { initialProps: { name: 'first', key: 0 } },
    );
    // The key is still 0, so the effect does not run again and 'first' answers. Key 1 registers
    // anew, and 'third' replaces it.
    rerender({ name: 'second', key: 0 });
    act(() => eventManager.notify('NOTE_PIN'));
    rerender({ name: 'third', key: 1 });
    act(() => eventManager.notify('NOTE_PIN'));
    unmount();
    act(() => eventManager.notify('NOTE_PIN'));
    expect(heard).toEqual(['first', 'third']);
    expect(eventManager.hasListener('NOTE_PIN')).toBe(false);
  });
});

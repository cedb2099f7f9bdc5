/*
 * Checks the toast's lifetime and its removal through the real portal events, with a faked clock.
 * A container listening for the create and remove events is mounted first, because showNoteToast
 * puts its element on screen through the portal. The tests then read the texts on screen after
 * each step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PortalContainer, PortalType } from '@/kit/PortalContainer';
import { NOTE_TOAST_DURATION_MS, showNoteToast } from '@/notes/components/NoteToast';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';

function AppPortal() {
  return (
    <PortalContainer
      type={PortalType.AppContainer}
      addPortalElementEvent={Events.CREATE_PORTAL_ELEMENT}
      removePortalElementEvent={Events.REMOVE_PORTAL_ELEMENT}
    />
  );
}

/**
 * Message and action label come back joined, as in '已归档撤销', and no toast gives an empty list
 * instead of an error.
 */
const messages = () => screen.queryAllByTestId('note-toast').map((node) => node.textContent);

describe('showNoteToast', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<AppPortal />);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps only the newest toast, for its own 3000 ms', () => {
    act(() => showNoteToast({ message: '已归档' }));
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    act(() => showNoteToast({ message: '已取消归档' }));
    expect(messages()).toEqual(['已取消归档']);
    // Now 4999 ms after the first toast and 2999 ms after the second, so the first one's deadline
    // at 3000 has passed without taking the second along.
    act(() => {
      vi.advanceTimersByTime(NOTE_TOAST_DURATION_MS - 1);
    });
    expect(messages()).toEqual(['已取消归档']);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(messages()).toEqual([]);
  });

  it('runs its action without closing, and goes at an id-less clear', () => {
    const onPress = vi.fn();
    act(() => showNoteToast({ message: '已归档', content: '撤销', onPress, cancelable: true }));
    fireEvent.click(screen.getByTestId('note-toast-action'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(messages()).toEqual(['已归档撤销']);
    // No id is sent, so it differs from the toast's own and the toast removes itself.
    act(() => eventManager.notify(Events.REMOVE_ALL_NOTE_TOAST));
    expect(messages()).toEqual([]);
  });
});

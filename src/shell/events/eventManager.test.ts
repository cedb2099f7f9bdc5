import { describe, expect, it, vi } from 'vitest';
import { createEventManager } from '@/shell/events/eventManager';
import { combineRemovers } from '@/shell/events/combineRemovers';

describe('eventManager', () => {
  it('delivers every payload argument and stops after the remover runs', () => {
    const bus = createEventManager();
    const heard = vi.fn();
    const remove = bus.listen('NOTE_PUBLISH', heard);
    bus.notify('NOTE_PUBLISH', 7, { fromSearch: true });
    bus.emit('NOTE_PUBLISH', 8);
    remove();
    remove();
    bus.notify('NOTE_PUBLISH', 9);
    expect(heard.mock.calls).toEqual([[7, { fromSearch: true }], [8]]);
    expect(bus.hasListener('NOTE_PUBLISH')).toBe(false);
  });

  it('removes only its own registration when one function is registered twice', () => {
    const bus = createEventManager();
    const heard = vi.fn();
    const removeFirst = bus.listen('THEME_CHANGE', heard);
    const removeSecond = bus.listen('THEME_CHANGE', heard);
    removeFirst();
    bus.notify('THEME_CHANGE', 'dark');
    expect(heard.mock.calls).toEqual([['dark']]);
    expect(bus.hasListener('THEME_CHANGE')).toBe(true);
    removeFirst();
    bus.notify('THEME_CHANGE', 'light');
    expect(heard).toHaveBeenCalledTimes(2);
    removeSecond();
    bus.notify('THEME_CHANGE', 'auto');
    expect(heard).toHaveBeenCalledTimes(2);
    expect(bus.hasListener('THEME_CHANGE')).toBe(false);
  });

  it('keeps a one-time listener of the same function when a listen of it is removed', () => {
    const bus = createEventManager();
    const heard = vi.fn();
    bus.listenOnce('X', heard);
    bus.listen('X', heard)();
    bus.notify('X', 1);
    expect(heard.mock.calls).toEqual([[1]]);
  });

  it('hears listenOnce once', () => {
    const bus = createEventManager();
    const heard = vi.fn();
    bus.listenOnce('X', heard);
    bus.notify('X', 1);
    bus.notify('X', 2);
    expect(heard.mock.calls).toEqual([[1]]);
  });

  it('remove drops the name, and later listeners still hear', () => {
    const bus = createEventManager();
    const early = vi.fn();
    const late = vi.fn();
    bus.listen('SETTINGS_UPDATED', early);
    bus.listenOnce('SETTINGS_UPDATED', early);
    bus.remove('SETTINGS_UPDATED');
    expect(bus.hasListener('SETTINGS_UPDATED')).toBe(false);
    bus.listen('SETTINGS_UPDATED', late);
    bus.notify('SETTINGS_UPDATED');
    expect(early).not.toHaveBeenCalled();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('sends to names outside the vocabulary and to none without error', () => {
    const bus = createEventManager();
    const heard = vi.fn();
    bus.listen('page-made-up', heard);
    expect(() => bus.notify('nobody-listens')).not.toThrow();
    bus.notify('page-made-up', { a: 1 });
    expect(heard).toHaveBeenCalledWith({ a: 1 });
  });

  it('combineRemovers calls each set remover and skips unset ones', () => {
    const a = vi.fn();
    const b = vi.fn();
    combineRemovers(a, undefined, null, false, b)();
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
    expect(createEventManager().combineRemovers).toBe(combineRemovers);
  });
});

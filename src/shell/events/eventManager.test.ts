import { describe, expect, expectTypeOf, it, vi } from 'vitest';

import { combineRemovers } from '@/shell/events/combineRemovers';
import { createEventManager } from '@/shell/events/eventManager';

describe('eventManager', () => {
  it('delivers every payload argument and stops after the remover runs', () => {
    const bus = createEventManager();
    const heard = vi.fn();
    const remove = bus.listen('NOTE_PUBLISH', heard);
    bus.notifyByName('NOTE_PUBLISH', 7, { fromSearch: true });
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
    const removeFirst = bus.listen('USER_ID_CHANGED', heard);
    const removeSecond = bus.listen('USER_ID_CHANGED', heard);
    removeFirst();
    bus.notify('USER_ID_CHANGED', 1);
    expect(heard.mock.calls).toEqual([[1]]);
    expect(bus.hasListener('USER_ID_CHANGED')).toBe(true);
    removeFirst();
    bus.notify('USER_ID_CHANGED', 2);
    expect(heard).toHaveBeenCalledTimes(2);
    removeSecond();
    bus.notify('USER_ID_CHANGED', 3);
    expect(heard).toHaveBeenCalledTimes(2);
    expect(bus.hasListener('USER_ID_CHANGED')).toBe(false);
  });

  it('keeps a one-time listener of the same function when a listen of it is removed', () => {
    const bus = createEventManager();
    const heard = vi.fn();
    bus.listenOnce('USER_ID_CHANGED', heard);
    bus.listen('USER_ID_CHANGED', heard)();
    bus.notify('USER_ID_CHANGED', 1);
    expect(heard.mock.calls).toEqual([[1]]);
  });

  it('hears listenOnce once', () => {
    const bus = createEventManager();
    const heard = vi.fn();
    bus.listenOnce('NOTE_PIN', heard);
    bus.notify('NOTE_PIN', 1);
    bus.notify('NOTE_PIN', 2);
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
    bus.listenByName('page-made-up', heard);
    expect(() => bus.notifyByName('nobody-listens')).not.toThrow();
    bus.notifyByName('page-made-up', { a: 1 });
    expect(heard).toHaveBeenCalledWith({ a: 1 });
  });

  it('combineRemovers calls each set remover and skips unset ones', () => {
    const a = vi.fn();
    const b = vi.fn();
    combineRemovers(a, undefined, null, false, b)();
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
    expect(createEventManager().combineRemovers).toBe(combineRemovers);
  });

  it('is typed per event: a misspelt name or a payload of the wrong shape fails the type check', () => {
    const bus = createEventManager();
    const heard: unknown[] = [];
    const remove = bus.listen('USER_ID_CHANGED', (userId) => {
      expectTypeOf(userId).toEqualTypeOf<number>();
      heard.push(userId);
    });
    bus.notify('USER_ID_CHANGED', 7);
    // @ts-expect-error USER_ID_CHANGED carries the new id as a number
    bus.notify('USER_ID_CHANGED', '7');
    // @ts-expect-error a name outside the vocabulary is not an event of the bus
    bus.listen('USER_ID_CHANGE', () => undefined);
    // @ts-expect-error THEME_CHANGE carries no payload
    bus.notify('THEME_CHANGE', 'dark');
    remove();
    expect(heard).toEqual([7, '7']);
  });
});

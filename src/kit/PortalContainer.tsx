import { forwardRef, Fragment, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';

import { type PortalEntry, PortalType, type PortalTypeValue, readPortalEntry } from '@/kit/portalHelpers';
import { combineRemovers } from '@/shell/events/combineRemovers';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';

export { PortalType, type PortalTypeValue };

export type PortalContainerHandle = {
  addElement(entry: unknown): void;
  removeElement(id: unknown): void;
  removeAllElement(): void;
};

export type PortalContainerProps = {
  type: PortalTypeValue;
  addPortalElementEvent: string;
  removePortalElementEvent: string;
};

// Each entry keeps one key for its whole stay, so an overlay keeps its state while others
// come and go, and an entry that replaces another of its id (forceClear) starts afresh.
type ShownEntry = PortalEntry & { key: string };

/** Draws the overlays sent to it over the event bus, in order, later ones above earlier ones. */
export const PortalContainer = forwardRef<PortalContainerHandle, PortalContainerProps>(
  function PortalContainer({ type, addPortalElementEvent, removePortalElementEvent }, ref) {
    const [entries, setEntries] = useState<ShownEntry[]>([]);
    const serial = useRef(0);
    // Remove events under earlier page ids: an overlay shown before the id changed still
    // removes itself under the old name when it closes.
    const removeNames = useRef(new Set<string>());

    const addElement = useCallback((payload: unknown) => {
      const entry = readPortalEntry(payload);
      if (!entry) return;
      serial.current += 1;
      const shown: ShownEntry = { ...entry, key: `${entry.id}#${serial.current}` };
      setEntries((list) => {
        const present = list.some((item) => item.id === entry.id);
        if (present && !entry.forceClear) return list;
        return [...(present ? list.filter((item) => item.id !== entry.id) : list), shown];
      });
    }, []);

    const removeElement = useCallback((id: unknown) => {
      if (typeof id !== 'string') return;
      setEntries((list) =>
        list.some((item) => item.id === id) ? list.filter((item) => item.id !== id) : list,
      );
    }, []);

    const removeAllElement = useCallback(() => {
      setEntries((list) => (list.length > 0 ? [] : list));
    }, []);

    useImperativeHandle(ref, () => ({ addElement, removeElement, removeAllElement }), [
      addElement,
      removeElement,
      removeAllElement,
    ]);

    useEffect(() => {
      removeNames.current.add(removePortalElementEvent);
      const remover = combineRemovers(
        eventManager.listenByName(addPortalElementEvent, addElement),
        ...[...removeNames.current].map((name) => eventManager.listenByName(name, removeElement)),
        eventManager.listen(Events.REMOVE_ALL_APP_CONTAINER_PORTAL, () => {
          if (type === PortalType.AppContainer) removeAllElement();
        }),
      );
      eventManager.notify(Events.PORTAL_CONTAINER_READY, { type, addPortalElementEvent });
      return remover;
    }, [type, addPortalElementEvent, removePortalElementEvent, addElement, removeElement, removeAllElement]);

    if (entries.length === 0) return null;
    return (
      <>
        {entries.map((entry) => (
          <Fragment key={entry.key}>
            {typeof entry.element === 'function' ? entry.element(entry.id) : entry.element}
          </Fragment>
        ))}
      </>
    );
  },
);

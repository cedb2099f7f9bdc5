import { type DependencyList, useEffect } from 'react';

import { type EventCallback, eventManager } from '@/shell/events/eventManager';
import type { EventName } from '@/shell/events/events';

/**
 * Listens to an app event while the component is mounted, registering again whenever a
 * dependency changes. The handler registered is the one of that render: with the default
 * empty list it stays the handler of the first render.
 */
export function useEvent<Name extends EventName>(
  name: Name,
  handler: EventCallback<Name>,
  dependencies: DependencyList = [],
): void {
  useEffect(
    () => eventManager.listen(name, handler),
    // The caller's list decides when to register again, by design of this hook.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [name, ...dependencies],
  );
}

import { type DependencyList, useEffect, useState } from 'react';

import { appStateManager } from '@/shell/appState/appStateManager';

/** True while the app is in the foreground (true at first); renders again on each change. */
export function useAppState(): boolean {
  const [isActive, setActive] = useState(true);
  useEffect(
    () =>
      appStateManager.listen({
        onForeground: () => setActive(true),
        onBackground: () => setActive(false),
      }),
    [],
  );
  return isActive;
}

/** Every app-state change: the new state and the previous one. */
export function useAppStateChanged(
  callback: (state: string, previousState: string | undefined) => void,
  dependencies: DependencyList = [],
): void {
  useEffect(
    () => appStateManager.listen({ onStateChanged: callback }),
    // The caller's list decides when to register again; the callback is the one of that render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    dependencies,
  );
}

/** Each time the app goes to the background. */
export function useAppToBackground(
  callback: (state: string) => void,
  dependencies: DependencyList = [],
): void {
  useEffect(
    () => appStateManager.listen({ onBackground: callback }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    dependencies,
  );
}

/** Each time the app returns to the foreground. */
export function useAppToForeground(
  callback: (state: string) => void,
  dependencies: DependencyList = [],
): void {
  useEffect(
    () => appStateManager.listen({ onForeground: callback }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    dependencies,
  );
}

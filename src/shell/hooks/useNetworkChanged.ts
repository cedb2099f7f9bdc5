import { type DependencyList, useEffect } from 'react';

import type { NetworkStateRecord } from '@/shell/network/declare';
import { networkManager } from '@/shell/network/networkManager';
import { networkState } from '@/shell/network/networkState';

/** Every state record of the network manager, changed or not. */
export function useNetworkChanged(
  callback: (state: NetworkStateRecord) => void,
  dependencies: DependencyList = [],
): void {
  useEffect(
    () => networkManager.listen(callback),
    // The caller's list decides when to register again; the callback is the one of that render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    dependencies,
  );
}

/** Every change of the connected-or-reachable flag. */
export function useNetworkStateChanged(
  callback: (isConnectedOrReachable: boolean) => void,
  dependencies: DependencyList = [],
): void {
  useEffect(
    () => networkState.listen(callback),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    dependencies,
  );
}

/** Each time the connected-or-reachable flag becomes true. */
export function useNetworkConnectedOrReachable(
  callback: () => void,
  dependencies: DependencyList = [],
): void {
  useEffect(
    () =>
      networkState.listen((flag) => {
        if (flag) callback();
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    dependencies,
  );
}

import type { Remover } from '@/shell/events/combineRemovers';
import { networkState } from '@/shell/network/networkState';

/**
 * Runs the work now when the network is reachable, else at the first change to reachable: a
 * change that leaves it unreachable keeps waiting, so nothing waits on a change that never
 * comes back. Returns a remover of the wait.
 */
export function whenReachable(work: () => void): Remover {
  if (networkState.isConnectedOrReachable) {
    work();
    return () => undefined;
  }
  let remove: Remover = () => undefined;
  const wait = () => {
    remove = networkState.listenOnce((reachable) => {
      if (reachable) work();
      else wait();
    });
  };
  wait();
  return () => remove();
}

import { useMountedState } from '@/shell/hooks/useMountedState';

/** A query that tells whether the component is still mounted, for answers that come late. */
export function useIsMounted(): () => boolean {
  return useMountedState();
}

import { useEffect } from 'react';

import { useMountedState } from '@/shell/hooks/useMountedState';
import { hideAppKeyboard } from '@/shell/interaction/interactive';

/**
 * Puts the keyboard away at mount and once more after the delay, for screens that open while a
 * keyboard may still be coming up. The later call is skipped when the component is gone.
 */
export function useAutoHideAppKeyboard(delay = 1500): void {
  const isMounted = useMountedState();
  useEffect(() => {
    hideAppKeyboard();
    setTimeout(() => {
      if (isMounted()) hideAppKeyboard();
    }, delay);
    // Once, at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

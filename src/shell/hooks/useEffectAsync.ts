import { type DependencyList, useEffect } from 'react';

import { createLogger } from '@/shell/logger';

const logger = createLogger('useEffectAsync');

/**
 * Starts the asynchronous work after a render in which the dependencies changed (after every
 * render when none are given). Its result is ignored and so is its failure, which is only
 * written to the console; there is no clean-up.
 */
export function useEffectAsync(asyncFn: () => Promise<unknown>, dependencies?: DependencyList): void {
  useEffect(
    () => {
      try {
        asyncFn().catch((error: unknown) => logger.warn('an effect failed', error));
      } catch (error) {
        logger.warn('an effect failed', error);
      }
    },
    // The caller's list decides when the work starts again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    dependencies,
  );
}

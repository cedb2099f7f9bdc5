import { useCallback } from 'react';
import { useFocusEffect } from '@react-navigation/native';

import { showKestTour, type TourStep } from '@/kit/KestTour';
import { accountManager } from '@/shell/account/accountManager';
import type { Remover } from '@/shell/events/combineRemovers';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { createLogger } from '@/shell/logger';
import { globalKV } from '@/shell/storage/stores';

const logger = createLogger('useKestTour');

/** From gaining focus (and reading which steps were shown) to showing the tour. */
export const TOUR_DELAY_MS = 200;

async function stepsNotShown(steps: readonly TourStep[]): Promise<TourStep[] | undefined> {
  const me = await accountManager.getCachedUserInfo();
  if (!me?.id) return undefined;
  const shown = await Promise.all(
    steps.map((step) => (step.stepKey ? globalKV.getBool(step.stepKey) : Promise.resolve(false))),
  );
  return steps.filter((_step, index) => shown[index] !== true);
}

/**
 * The screen's guided tour, each step shown once per device: each time the screen gains focus
 * with a user signed in, the steps not shown yet appear 200 ms later. Losing focus, unmounting
 * or a lost login closes the tour; a new steps list starts over.
 */
export function useKestTour(steps: readonly TourStep[]): void {
  useFocusEffect(
    useCallback(() => {
      let isFocused = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let closeTour: Remover | undefined;
      const removeLostLogin = eventManager.listen(Events.LOST_LOGIN, () => {
        closeTour?.();
        closeTour = undefined;
      });
      stepsNotShown(steps).then(
        (left) => {
          // A list with no step left to show opens no tour.
          if (!left || left.length === 0 || !isFocused) return;
          timer = setTimeout(() => {
            if (isFocused) closeTour = showKestTour({ options: { steps: left } });
          }, TOUR_DELAY_MS);
        },
        (error: unknown) => logger.warn('reading the tour steps failed', error),
      );
      return () => {
        isFocused = false;
        clearTimeout(timer);
        closeTour?.();
        closeTour = undefined;
        removeLostLogin();
      };
    }, [steps]),
  );
}

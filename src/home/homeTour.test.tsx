/*
 * Walks the home tour through its real dialog and checks the forward buttons in both languages.
 * Steps are chosen and built by the home code, then shown on an overlay stage that is rendered
 * anew for each test. A walk presses forward until no button is left, so it also proves that the
 * tour closes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { buildTourSteps, chooseTourSpecs, type TourChoice } from '@/home/homeTour';
import { showKestTour } from '@/kit/KestTour';
import { renderOverlayStage } from '@/kit/testing/overlayTesting';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { startThemeForTests } from '@/shell/theme/themeTesting';

/**
 * With no refs each target is undefined, which the tour accepts.
 */
const NO_TARGETS = { titleBar: null, capsule: null };
const choice: TourChoice = {
  appAlreadyUsed: false,
  userId: 1,
  inOrganization: false,
  pressCreateNoteTimes: 0,
  swipeCreateNoteTimes: 0,
};

/** Shows the tour of `overrides` and presses forward to its end, noting each forward button. */
async function walk(overrides: Partial<TourChoice>, shownFrom = 0): Promise<string[]> {
  // The slice stands for steps already seen: 2 leaves the last two of the returning user's four.
  const steps = buildTourSteps(chooseTourSpecs({ ...choice, ...overrides }), NO_TARGETS).slice(shownFrom);
  await act(async () => {
    showKestTour({ options: { steps } });
    await Promise.resolve();
  });
  const buttons: string[] = [];
  while (screen.queryByTestId('tour-next')) {
    buttons.push(screen.getByTestId('tour-next').textContent ?? '');
    // The awaited promise lets updates queued by the press finish before the loop looks for the
    // button again.
    await act(async () => {
      fireEvent.click(screen.getByTestId('tour-next'));
      await Promise.resolve();
    });
  }
  return buttons;
}

describe('the home tour', () => {
  beforeEach(() => {
    startThemeForTests('light');
    renderOverlayStage();
  });

  it.each([
    ['four steps', { userId: 3 }, 0, ['下一步', '下一步', '下一步', '知道了']],
    ['one step', { userId: 4 }, 0, ['知道了']],
    ['the steps not seen yet', { appAlreadyUsed: true }, 2, ['下一步', '知道了']],
  ])('ends %s with "知道了", which closes the tour', async (_name, overrides, shownFrom, buttons) => {
    expect(await walk(overrides, shownFrom)).toEqual(buttons);
    expect(screen.queryByTestId('tour-container')).toBeNull();
  });

  it('reads its buttons in English', async () => {
    appStartupParams.updateLanguage('en');
    expect(await walk({ userId: 3 })).toEqual(['Next', 'Next', 'Next', 'Got it']);
  });
});

/*
 * Renders the demo inside the kit's error boundary, presses its error button and checks what
 * replaces it: the fallback page, in English, with one toast.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';

import { AnimationDemo } from '@/devtools/AnimationDemo';
import { withErrorBoundary } from '@/kit/ErrorBoundary';
import { appStartupParams } from '@/shell/startup/appStartupParams';

/**
 * Matches a single Han character anywhere in a text; without the g flag, test keeps no position
 * between calls.
 */
const HAN = /\p{Script=Han}/u;

describe('AnimationDemo', () => {
  // The startup parameters are shared by the whole module, so the chosen language is cleared after
  // each test.
  afterEach(() => appStartupParams.setStartupParams({}));

  it('shows the error page in place of its screen, in English when English is chosen', () => {
    appStartupParams.setStartupParams({ appLanguage: 'en', isDebugApp: true });
    // React reports errors caught by a boundary on the console; the mocks keep this expected one
    // out of the output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const Screen = withErrorBoundary(AnimationDemo);
    const { container } = render(<Screen />);
    fireEvent.click(screen.getByTestId('demo-error-page'));
    expect(screen.getByTestId('error-fallback')).toBeTruthy();
    expect(screen.queryByTestId('animation-demo')).toBeNull();
    expect(container.textContent).toContain('Something went wrong');
    // Catches a half-translated page, which the check for the English title alone would let
    // through.
    expect(HAN.test(container.textContent)).toBe(false);
    expect(nodeHost().toasts.map((toast) => toast.text)).toEqual(['Something went wrong']);
  });
});

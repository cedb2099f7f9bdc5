/*
 * Checks that a banner opened with a bare string, not an options record, shows exactly that string
 * on the rendered overlay stage.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { showMessage } from '@/kit/interactiveOverlays';
import { renderOverlayStage } from '@/kit/testing/overlayTesting';

describe('interactiveOverlays', () => {
  it('opens a banner from a text', () => {
    renderOverlayStage();
    act(() => {
      showMessage('已加入收藏');
    });
    expect(screen.getByTestId('kest-message').textContent).toBe('已加入收藏');
  });
});

import { StyleSheet, TextInput, View } from 'react-native';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';

import { ShadowLayers } from '@/kit/ShadowLayers';
import { elevationBoxShadow } from '@/platform/androidElevation';

const shadowOf = (testID: string) => getComputedStyle(screen.getByTestId(testID)).boxShadow;

describe('react-native on web', () => {
  describe('style sheets', () => {
    // On iOS the colour's alpha is multiplied by the shadow opacity, 0.8 × 0.3 = 0.24, and the
    // elevation plays no part. On Android the elevation and the colour alone decide the shadow.
    it.each([
      ['android', elevationBoxShadow(8, 'rgba(0, 0, 0, 0.8)')],
      ['ios', '0px 2px 4px rgba(0,0,0,0.24)'],
    ] as const)('on %s draw the shadow that platform draws', (platform, expected) => {
      // This must come before StyleSheet.create: a sheet keeps the shadow of the platform it was
      // made on.
      nodeHost().setDevice({ platform });
      const styles = StyleSheet.create({
        card: {
          elevation: 8,
          shadowColor: 'rgba(0, 0, 0, 0.8)',
          shadowOffset: { width: 0, height: 2 },
          shadowOpacity: 0.3,
          shadowRadius: 4,
        },
      });
      render(<View testID="card" style={styles.card} />);
      // Runs of white space are collapsed on both sides, so a difference in spacing length does
      // not fail the comparison.
      expect(shadowOf('card').replace(/\s+/g, ' ')).toBe(expected.replace(/\s+/g, ' '));
    });

    it('draws the Android pill of a shadow layer, as the capsule has', () => {
      nodeHost().setDevice({ platform: 'android' });
      render(<ShadowLayers name="basic" />);
      expect(shadowOf('shadow-layer')).toBe(elevationBoxShadow(8, 'rgba(0, 0, 0, 0.8)'));
    });
  });

  it('clips the overflow a view hides, so the browser can never scroll it', () => {
    const styles = StyleSheet.create({ pager: { flex: 1, overflow: 'hidden' }, list: { flex: 1 } });
    render(
      <>
        <View testID="pager" style={styles.pager} />
        <View testID="list" style={styles.list} />
      </>,
    );
    expect(getComputedStyle(screen.getByTestId('pager')).overflowX).toBe('clip');
    expect(getComputedStyle(screen.getByTestId('list')).overflowX).not.toBe('clip');
  });

  it('names the field being typed in as React Native does', async () => {
    const user = userEvent.setup();
    render(<TextInput testID="field" />);
    expect(TextInput.State.currentlyFocusedInput()).toBeNull();
    await user.click(screen.getByTestId('field'));
    expect(TextInput.State.currentlyFocusedInput()).toBe(screen.getByTestId('field'));
  });
});

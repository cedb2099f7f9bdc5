import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { TouchableHighlightView } from '@/kit/TouchableHighlightView';
import { hitSlopInsets, TouchOpacityView } from '@/kit/TouchOpacityView';
import { TouchWithoutFeedbackView } from '@/kit/TouchWithoutFeedbackView';
import { startThemeForTests } from '@/shell/theme/themeTesting';

describe('TouchOpacityView', () => {
  it('turns a number hit slop into four equal sides and keeps a record', () => {
    expect(hitSlopInsets(10)).toEqual({ top: 10, left: 10, right: 10, bottom: 10 });
    const insets = { top: 1, left: 2, right: 3, bottom: 4 };
    expect(hitSlopInsets(insets)).toBe(insets);
  });

  it('names the touchable on a press, and the inner view on touch start and end', () => {
    const onPress = vi.fn();
    const onTouchStart = vi.fn();
    const onTouchEnd = vi.fn();
    render(
      <TouchOpacityView testID="touch" onPress={onPress} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        <Text>tap</Text>
      </TouchOpacityView>,
    );
    const touchable = screen.getByTestId('touch');
    const inner = touchable.firstElementChild as HTMLElement;
    fireEvent.click(touchable);
    fireEvent.touchStart(inner);
    fireEvent.touchEnd(inner);
    expect(onPress.mock.calls[0]?.[1]).toEqual({ currentTarget: touchable, touchableOpacity: touchable });
    expect(onTouchStart.mock.calls[0]?.[1]).toEqual({ currentTarget: inner, touchableOpacity: touchable });
    expect(onTouchEnd.mock.calls[0]?.[1]).toEqual({ currentTarget: inner, touchableOpacity: touchable });
  });

  it('styles the inner view, not the touchable, and takes a tap without a handler', () => {
    render(
      <TouchOpacityView
        testID="touch"
        style={{ backgroundColor: '#123456' }}
        touchableOpacityStyle={{ margin: 3 }}
      >
        <Text>tap</Text>
      </TouchOpacityView>,
    );
    const touchable = screen.getByTestId('touch');
    expect((touchable.firstElementChild as HTMLElement).style.backgroundColor).toBe('rgb(18, 52, 86)');
    expect(touchable.style.backgroundColor).toBe('');
    expect(() => fireEvent.click(touchable)).not.toThrow();
  });

  it('takes no taps while disabled', () => {
    const onPress = vi.fn();
    render(
      <TouchOpacityView testID="touch" disabled onPress={onPress}>
        <Text>tap</Text>
      </TouchOpacityView>,
    );
    fireEvent.click(screen.getByTestId('touch'));
    expect(onPress).not.toHaveBeenCalled();
  });

  describe('other wrappers', () => {
    it('press through a plain view without feedback, and style that view', () => {
      const onPress = vi.fn();
      render(
        <TouchWithoutFeedbackView testID="plain" onPress={onPress} style={{ padding: 4 }}>
          <Text>tap</Text>
        </TouchWithoutFeedbackView>,
      );
      fireEvent.click(screen.getByTestId('plain'));
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('plain').style.paddingTop).toBe('4px');
    });

    it('press through a highlight row', () => {
      startThemeForTests('light');
      const onPress = vi.fn();
      render(
        <TouchableHighlightView testID="row" onPress={onPress}>
          <Text>row</Text>
        </TouchableHighlightView>,
      );
      fireEvent.click(screen.getByText('row'));
      expect(onPress).toHaveBeenCalledTimes(1);
    });
  });
});

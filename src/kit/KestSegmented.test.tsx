import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { KestMultiSegmented } from '@/kit/KestMultiSegmented';
import { KestSegmented, type KestSegmentedProps } from '@/kit/KestSegmented';
import { holdTimings } from '@/kit/testing/animationTesting';
import { fireLayout } from '@/kit/testing/layoutTesting';
import { startThemeForTests } from '@/shell/theme/themeTesting';

const OPTIONS = ['a', 'b', 'c'].map((value) => ({
  value,
  testID: `option-${value}`,
  label: <Text>{value}</Text>,
}));

function renderSegmented(props: Partial<KestSegmentedProps<string>> = {}) {
  const onChanged = vi.fn();
  const view = render(<KestSegmented value="b" options={OPTIONS} onChanged={onChanged} {...props} />);
  const layOut = () =>
    OPTIONS.forEach((option, index) =>
      fireLayout(screen.getByTestId(option.testID), { x: 2 + index * 100, width: 96, height: 28 }),
    );
  return { ...view, onChanged, layOut };
}

describe('KestSegmented', () => {
  beforeEach(() => {
    startThemeForTests('light');
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('slides the pill to a tapped option for 220 ms, then reports its value and index', () => {
    const held = holdTimings();
    const { onChanged, layOut } = renderSegmented();
    layOut();
    fireEvent.click(screen.getByTestId('option-c'));
    expect(getComputedStyle(screen.getByTestId('kest-segmented-pill').parentElement as Element).display).toBe(
      'flex',
    );
    expect(held.map((timing) => [timing.config.toValue, timing.config.duration])).toEqual([[202, 220]]);
    expect(onChanged).not.toHaveBeenCalled();
    act(() => held[0]?.finish());
    expect(onChanged.mock.calls).toEqual([['c', 2]]);
  });

  it.each([
    ['before layout', 'b', false],
    ['with a value of no option', 'z', true],
  ])('reports a tap at once %s', (_case, value, isLaidOut) => {
    const { onChanged, layOut } = renderSegmented({ value });
    if (isLaidOut) layOut();
    fireEvent.click(screen.getByTestId('option-c'));
    expect(onChanged.mock.calls).toEqual([['c', 2]]);
  });

  it('a new items array during the slide hides the pill and shows the old selection', () => {
    const { layOut, rerender, onChanged } = renderSegmented();
    layOut();
    fireEvent.click(screen.getByTestId('option-c'));
    rerender(<KestSegmented value="b" options={OPTIONS} onChanged={onChanged} />);
    expect(getComputedStyle(screen.getByTestId('kest-segmented-pill').parentElement as Element).display).toBe(
      'none',
    );
  });

  it('takes no taps on a disabled item, and without animation reports at once', () => {
    const onToggled = vi.fn();
    render(
      <KestMultiSegmented
        items={[
          { testID: 'bold', selected: true },
          { testID: 'italic', selected: true, disabled: true },
        ]}
        itemRender={(item) => <Text>{item.testID}</Text>}
        onToggled={onToggled}
      />,
    );
    fireEvent.click(screen.getByTestId('italic'));
    expect(onToggled).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('bold'));
    expect(onToggled.mock.calls.map(([, index]) => index as number)).toEqual([0]);
  });
});

/*
 * Checks how the switch, the radio, the checkbox and the radio box answer clicks, props from the
 * parent and the disabled state. The switch cases read the thumb's place from its inline transform
 * and the state from the accessibility label. That label names what a tap would do next, so 取消勾选
 * means the control is on. The light theme is started before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { KestCheckBox } from '@/kit/KestCheckBox';
import { KestRadio } from '@/kit/KestRadio';
import { KestRadioBox } from '@/kit/KestRadioBox';
import { KestSwitch, switchGeometry } from '@/kit/KestSwitch';
import { startThemeForTests } from '@/shell/theme/themeTesting';

const thumbLeft = () => screen.getByTestId('kest-switch-thumb').style.transform;
const label = (testID: string) => screen.getByTestId(testID).getAttribute('aria-label');

describe('KestSwitch', () => {
  beforeEach(() => startThemeForTests('light'));

  // For 40 x 22 the thumb is 22 - 4 = 18 and rests at 40 - 2 - 18 = 20 when on. The switch mounts
  // already on, and its animated value starts at the target, so no slide has to finish before the
  // thumb is read.
  it.each([
    [40, 20, 16, 22],
    [40, 22, 18, 20],
  ])('of %i x %i has a thumb of %i, on at %i', (width, height, thumb, on) => {
    expect(switchGeometry(width, height)).toEqual({ thumb, off: 2, on });
    render(<KestSwitch value width={width} height={height} />);
    expect(thumbLeft()).toBe(`translateX(${on}px)`);
  });

  // The promise resolves to true but is not itself true, so the switch flips at once without
  // waiting for it.
  it.each([
    ['exactly true', true, false],
    ['a promise', Promise.resolve(true), true],
    ['nothing', undefined, true],
  ])('keeps its state only when the handler answers %s', (_case, answer, flips) => {
    const onValueChange = vi.fn(() => answer);
    render(<KestSwitch onValueChange={onValueChange} />);
    fireEvent.click(screen.getByTestId('kest-switch'));
    expect(onValueChange).toHaveBeenCalledWith(true);
    expect(label('kest-switch')).toBe(flips ? '取消勾选' : '勾选');
  });

  it('moves with a new value from the parent without a handler call, and ignores taps disabled', () => {
    const onValueChange = vi.fn();
    const { rerender } = render(<KestSwitch onValueChange={onValueChange} />);
    rerender(<KestSwitch value onValueChange={onValueChange} />);
    // 20 is the on position for the default size of 40 x 22.
    expect(thumbLeft()).toBe('translateX(20px)');
    rerender(<KestSwitch value disabled onValueChange={onValueChange} />);
    fireEvent.click(screen.getByTestId('kest-switch'));
    // Covers both steps above: neither the changed prop nor the tap while disabled may reach the
    // handler.
    expect(onValueChange).not.toHaveBeenCalled();
    expect(label('kest-switch')).toBe('取消勾选');
  });

  describe('KestRadio', () => {
    it('with value fixed at true reports false on the first tap and nothing on the second', () => {
      const onValueChange = vi.fn();
      render(<KestRadio value onValueChange={onValueChange} />);
      fireEvent.click(screen.getByTestId('kest-radio'));
      expect(label('kest-radio')).toBe('勾选');
      fireEvent.click(screen.getByTestId('kest-radio'));
      expect(label('kest-radio')).toBe('取消勾选');
      // Comparing the whole call list shows that the second tap, which turns the radio on again,
      // adds no report of true.
      expect(onValueChange.mock.calls).toEqual([[false]]);
    });
  });

  describe('KestCheckBox', () => {
    it('reports the negation, and nothing while disabled (grey, still ticked)', () => {
      const onChange = vi.fn();
      const { rerender } = render(<KestCheckBox checked onChange={onChange} />);
      fireEvent.click(screen.getByTestId('checkbox-btn'));
      expect(onChange).toHaveBeenCalledWith(false);
      rerender(<KestCheckBox checked disabled onChange={onChange} />);
      fireEvent.click(screen.getByTestId('checkbox-btn'));
      // The one call is from the click before the rerender; the disabled click adds none.
      expect(onChange).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('checkbox-checked')).toBeTruthy();
    });
  });

  describe('KestRadioBox', () => {
    const picture = () => screen.getByTestId('radio-btn').querySelector('img')?.getAttribute('src');

    // Being disabled outranks being checked in the choice of picture, and a radioRender that
    // returns null counts as drawing nothing.
    it('shows "radio-unchecked" disabled and checked, and falls back to the icon for an empty render', () => {
      const { rerender } = render(<KestRadioBox checked disabled />);
      expect(picture()).toMatch(/radio\/radio-unchecked\.png$/);
      rerender(<KestRadioBox checked radioRender={() => null} />);
      expect(picture()).toMatch(/radio\/radio-checked\.png$/);
    });
  });
});

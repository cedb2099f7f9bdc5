import { createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { KestTextArea } from '@/kit/KestTextArea';
import { KestTextInput, type TextInputInstance } from '@/kit/KestTextInput';
import { startThemeForTests } from '@/shell/theme/themeTesting';

describe('KestTextInput', () => {
  beforeEach(() => startThemeForTests('light'));

  it('shows the clear button only while focused with text, and clears through a reference object', () => {
    const onChangeText = vi.fn();
    const ref = createRef<TextInputInstance>();
    const { rerender } = render(
      <KestTextInput ref={ref} testID="field" value="abc" onChangeText={onChangeText} />,
    );
    const field = screen.getByTestId('field');
    expect(screen.queryByLabelText('清空输入')).toBeNull();
    fireEvent.focus(field);
    expect(screen.getByLabelText('清空输入')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('清空输入'));
    expect(onChangeText).toHaveBeenCalledWith('');
    rerender(<KestTextInput ref={ref} testID="field" value="" onChangeText={onChangeText} />);
    expect(screen.queryByLabelText('清空输入')).toBeNull();
    rerender(<KestTextInput ref={ref} testID="field" value="x" onChangeText={onChangeText} />);
    expect(screen.getByLabelText('清空输入')).toBeTruthy();
    fireEvent.blur(field);
    expect(screen.queryByLabelText('清空输入')).toBeNull();
  });

  it('never shows it uncontrolled, and is the bare field with showClear off', () => {
    const { rerender } = render(<KestTextInput testID="field" />);
    fireEvent.focus(screen.getByTestId('field'));
    expect(screen.queryByLabelText('清空输入')).toBeNull();
    rerender(<KestTextInput testID="field" value="abc" showClear={false} containerStyle={{ margin: 9 }} />);
    fireEvent.focus(screen.getByTestId('field'));
    expect(screen.queryByLabelText('清空输入')).toBeNull();
  });

  describe('KestTextArea', () => {
    const count = () => screen.getByTestId('kest-text-area-count').textContent;

    it('counts against the limit and starts again from a new starting text', () => {
      const onChange = vi.fn();
      const { rerender } = render(<KestTextArea showCount />);
      expect(count()).toBe('0/255');
      rerender(<KestTextArea showCount maxLength={500} onChange={onChange} />);
      expect(count()).toBe('0/500');
      fireEvent.change(screen.getByTestId('kest-text-area'), { target: { value: '你好世界!' } });
      expect(count()).toBe('5/500');
      expect(onChange).toHaveBeenCalledWith('你好世界!');
      rerender(<KestTextArea showCount maxLength={500} defaultValue="ab" onChange={onChange} />);
      expect(count()).toBe('2/500');
    });
  });
});

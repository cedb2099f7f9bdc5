/*
 * Renders two fields and a plain text inside the touch area and clicks them as a user would, to
 * see who holds the focus afterwards. A click on a field also reaches the area around it, so the
 * first test fails if the area takes back the focus that the click has just given.
 */
import { Text, TextInput } from 'react-native';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { KeyboardDismiss } from '@/kit/KeyboardDismiss';

function Form() {
  return (
    <KeyboardDismiss>
      <Text>手机号</Text>
      <TextInput testID="mobile" />
      <TextInput testID="code" />
    </KeyboardDismiss>
  );
}

describe('KeyboardDismiss', () => {
  it('leaves a clicked field its focus, so typed keys reach it', async () => {
    const user = userEvent.setup();
    render(<Form />);
    const mobile = screen.getByTestId('mobile');
    await user.click(mobile);
    expect(document.activeElement).toBe(mobile);
    await user.keyboard('13600001234');
    expect((mobile as HTMLInputElement).value).toBe('13600001234');

    // A click on the other field moves the focus there, as a tap on a phone does.
    const code = screen.getByTestId('code');
    await user.click(code);
    expect(document.activeElement).toBe(code);
    await user.keyboard('123456');
    expect((code as HTMLInputElement).value).toBe('123456');
  });

  it('puts the keyboard away on a press beside the fields', async () => {
    const user = userEvent.setup();
    render(<Form />);
    const mobile = screen.getByTestId('mobile');
    await user.click(mobile);
    await user.click(screen.getByText('手机号'));
    expect(document.activeElement).not.toBe(mobile);
    // The component reads the focused field from this record, so it must be empty too, besides the
    // document's active element.
    expect(TextInput.State.currentlyFocusedInput()).toBeNull();
  });
});

/*
 * Checks the account input fields through what they report to their caller and what they show.
 * Most fields are controlled, so a test either keeps the value in a small wrapper or passes a
 * fixed value and records the reports. The tests with a countdown or a repeat limit run on fake
 * timers, switched on before rendering so that the component's own timers are fake too.
 */
import { createRef, useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { KestCaptcha } from '@/account/KestCaptcha';
import { KestEmailInput } from '@/account/KestEmailInput';
import { KestPassword } from '@/account/KestPassword';
import { formatMobileForDisplay, KestPhoneInput } from '@/account/KestPhoneInput';
import { KestSplitCaptcha, type KestSplitCaptchaHandle } from '@/account/KestSplitCaptcha';

/**
 * Feeds each reported number back as the prop, as a real form does; without that the field could
 * not show the grouped text after a change.
 */
function Phone({ onReported }: { onReported: (mobile: string) => void }) {
  const [mobile, setMobile] = useState('');
  return (
    <KestPhoneInput
      mobile={mobile}
      onMobileChanged={(next) => {
        onReported(next);
        setMobile(next);
      }}
    />
  );
}

/**
 * Replaces the whole value in one change, like a paste, and flushes the resulting state updates
 * before the next assertion.
 */
const type = (testId: string, value: string) =>
  act(() => {
    fireEvent.change(screen.getByTestId(testId), { target: { value } });
  });

describe('account inputs', () => {
  // Fake timers are global, so they are put back even when a test fails halfway.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Groups are cut after the third and seventh digit, with no trailing blank: 1380 gives 138 and
  // 0, while 138 stays as it is. Text starting with + is left whole.
  it.each([
    ['13800138000', '138 0013 8000'],
    ['1380', '138 0'],
    ['138', '138'],
    ['+86 138', '+86 138'],
    ['', ''],
  ])('shows the number %s as "%s"', (mobile, shown) => {
    expect(formatMobileForDisplay(mobile)).toBe(shown);
  });

  it('reports a pasted number without blanks and shows it in groups', () => {
    const reported: string[] = [];
    render(<Phone onReported={(mobile) => reported.push(mobile)} />);
    type('mobile-input', '138 0013 8000');
    expect(reported).toEqual(['13800138000']);
    expect(screen.getByTestId<HTMLInputElement>('mobile-input').value).toBe('138 0013 8000');
  });

  it('takes the blanks out of an e-mail address', () => {
    const reported: string[] = [];
    render(<KestEmailInput email="" onEmailChanged={(email) => reported.push(email)} />);
    type('email-input', ' a @b.com ');
    expect(reported).toEqual(['a@b.com']);
  });

  it('counts 60 seconds down after a send that went out, and nothing after one that did not', async () => {
    vi.useFakeTimers();
    // Used up in order: the first send fails, the second succeeds.
    const answers = [false, true];
    const sendCaptcha = vi.fn(async () => answers.shift() ?? false);
    render(<KestCaptcha captcha="" onCaptchaChanged={() => undefined} sendCaptcha={sendCaptcha} />);
    const button = () => screen.getByTestId('captcha-send');
    // The async act lets the send promise settle, so its follow-up has run before the label is
    // read.
    await act(async () => {
      fireEvent.click(button());
    });
    expect(button().textContent).toBe('获取验证码');
    await act(async () => {
      fireEvent.click(button());
    });
    expect(button().textContent).toBe('重新发送(60)');
    // This click lands during the countdown and must not send, which is why the call count below
    // stays at 2. After 59 of the 60 seconds, 1 is left.
    await act(async () => {
      fireEvent.click(button());
      vi.advanceTimersByTime(59_000);
    });
    expect(button().textContent).toBe('重新发送(1)');
    expect(sendCaptcha).toHaveBeenCalledTimes(2);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(button().textContent).toBe('获取验证码');
  });

  it('toggles a hidden password, or clears it, with its trailing button', () => {
    const changes: string[] = [];
    const { rerender } = render(
      <KestPassword password="secret" onPasswordChanged={(text) => changes.push(text)} />,
    );
    const input = () => screen.getByTestId<HTMLInputElement>('password-input');
    expect(input().type).toBe('password');
    fireEvent.click(screen.getByTestId('password-option-button'));
    expect(input().type).toBe('text');
    // The same mounted field changes mode. Its password prop stays "secret" because the reports
    // are only recorded, so the click yields one empty string.
    rerender(<KestPassword showClear password="secret" onPasswordChanged={(text) => changes.push(text)} />);
    fireEvent.click(screen.getByTestId('password-option-button'));
    expect(changes).toEqual(['']);
    rerender(<KestPassword showClear password="" onPasswordChanged={() => undefined} />);
    expect(screen.queryByTestId('password-option-button')).toBeNull();
  });

  it('reports six boxes once, trimmed, and not again within a second', () => {
    vi.useFakeTimers();
    const finished: string[] = [];
    const ref = createRef<KestSplitCaptchaHandle>();
    render(<KestSplitCaptcha ref={ref} onInputFinish={(code) => finished.push(code)} />);
    // Six characters, but five once trimmed, so nothing is reported yet.
    type('input', ' 12345');
    expect(finished).toEqual([]);
    type('input', '123456 ');
    expect(finished).toEqual(['123456']);
    expect(screen.getByTestId('captcha-box-5').textContent).toBe('6');
    act(() => ref.current?.clear());
    expect(screen.getByTestId('captcha-box-0').textContent).toBe('');
    act(() => {
      vi.advanceTimersByTime(500);
    });
    // Only 500 ms after the first report, so a complete and different code is still held back.
    type('input', '654321');
    expect(finished).toEqual(['123456']);
    act(() => ref.current?.clear());
    // Together 1100 ms have now passed since the first report, just over the limit. The boxes were
    // cleared first so that typing the same digits is a real change.
    act(() => {
      vi.advanceTimersByTime(600);
    });
    type('input', '654321');
    expect(finished).toEqual(['123456', '654321']);
  });
});

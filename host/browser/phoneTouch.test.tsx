/*
 * Checks with user-event's presses that a field inside the phone keeps the focus when something
 * beside it is pressed. user-event moves the focus on mousedown as a browser does, unless the
 * default is prevented, which is what keepFieldFocusOnTouch does; the click still follows, so
 * buttons act. The tests watch document.activeElement for a field of the app, a field in a frame,
 * a second field and a button outside the phone.
 */
import { useState } from 'react';
import { Text, TouchableOpacity } from 'react-native';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';

import { keepFieldFocusOnTouch } from '@host/browser/phoneTouch';

import { KestTextInput } from '@/kit/KestTextInput';

function Search() {
  const [q, setQ] = useState('');
  // Shown in the button's label, so the text 搜索 1 proves that exactly one press got through to
  // onPress.
  const [pressed, setPressed] = useState(0);
  return (
    <>
      <KestTextInput testID="search-input" value={q} onChangeText={setQ} />
      <TouchableOpacity testID="search-button" onPress={() => setPressed((count) => count + 1)}>
        <Text>{`搜索 ${pressed}`}</Text>
      </TouchableOpacity>
      <Text testID="plain-text">结果</Text>
    </>
  );
}

function phoneWith(element: React.ReactElement) {
  const phone = document.createElement('div');
  const outside = document.createElement('button');
  outside.textContent = 'Back';
  document.body.append(phone, outside);
  // The listener sits on the phone element itself, so a test that does not call stop leaves none
  // on the window or document for the next one.
  const stop = keepFieldFocusOnTouch(phone);
  render(element, { container: phone });
  return { phone, outside, stop };
}

describe('keepFieldFocusOnTouch', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('keeps the field typed in focused through presses beside it, which still act', async () => {
    const user = userEvent.setup();
    phoneWith(<Search />);
    const input = screen.getByTestId('search-input');
    await user.click(input);
    await user.keyboard('需求');

    await user.click(screen.getByTestId('search-button'));
    expect(screen.getByText('搜索 1')).toBeTruthy();
    await user.click(screen.getByTestId('plain-text'));
    expect(document.activeElement).toBe(input);
    // Keys go to the focused element, so the new text joins 需求 only if the field still has the
    // focus after both presses.
    await user.keyboard('评审');
    expect((input as HTMLInputElement).value).toBe('需求评审');

    // The field's clear button shows only while the field has the focus: it must survive its press.
    await user.click(screen.getByTestId('clear-input'));
    expect((input as HTMLInputElement).value).toBe('');
    expect(document.activeElement).toBe(input);
  });

  it('keeps the focus in a web view page typed in through presses on the tool bar beside it', async () => {
    const user = userEvent.setup();
    const { phone } = phoneWith(<Search />);
    const webView = document.createElement('iframe');
    phone.append(webView);
    const page = webView.contentDocument;
    if (!page) throw new Error('the web view has no page');
    // Created by the frame's document, so it belongs to another window and instanceof cannot tell
    // it here; holdsTypingFocus goes from the IFRAME to its page's activeElement and knows this
    // one by its tag name.
    const body = page.createElement('textarea');
    page.body.append(body);
    body.focus();
    expect(document.activeElement).toBe(webView);

    await user.click(screen.getByTestId('search-button'));
    expect(screen.getByText('搜索 1')).toBeTruthy();
    expect(document.activeElement).toBe(webView);
    expect(page.activeElement).toBe(body);
    await user.click(screen.getByTestId('plain-text'));
    expect(document.activeElement).toBe(webView);
  });

  it('lets a press move the focus into another field, and one outside the phone take it', async () => {
    const user = userEvent.setup();
    const { outside, stop } = phoneWith(
      <>
        <KestTextInput testID="mobile" showClear={false} />
        <KestTextInput testID="code" showClear={false} />
      </>,
    );
    await user.click(screen.getByTestId('mobile'));
    // The press lands on a field, so onPress returns before preventDefault and the focus moves as
    // usual.
    await user.click(screen.getByTestId('code'));
    expect(document.activeElement).toBe(screen.getByTestId('code'));
    // onPress does not run here: its listener is on the phone, and this button is the phone's
    // sibling.
    await user.click(outside);
    expect(document.activeElement).toBe(outside);

    // Removed, the browser's own rule is back: a press beside the field takes its focus.
    stop();
    await user.click(screen.getByTestId('mobile'));
    await user.click(document.body);
    expect(document.activeElement).not.toBe(screen.getByTestId('mobile'));
  });
});

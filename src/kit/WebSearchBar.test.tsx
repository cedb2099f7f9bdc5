/*
 * Checks the search bar from outside, through its input, its result text and the disabled state of
 * its two arrows. The caller's part is played by fixed props for the position and the match count,
 * and a mock collects the queries the bar sends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { WebSearchBar } from '@/kit/WebSearchBar';

describe('WebSearchBar', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const type = (text: string) =>
    act(() => {
      fireEvent.change(screen.getByTestId('web-search-input'), { target: { value: text } });
    });
  const isDisabled = (id: string) => screen.getByTestId(id).getAttribute('aria-disabled') === 'true';

  it('reads the position, and disables next at the last match but not previous', () => {
    const onQueryChange = vi.fn();
    // Position and count are given before anything is typed, which shows that an empty query alone
    // is enough for the no-result text and a disabled arrow.
    const { rerender } = render(<WebSearchBar onQueryChange={onQueryChange} current={4} matchCount={5} />);
    expect(screen.getByTestId('web-search-result').textContent).toBe('无结果');
    expect(isDisabled('web-search-previous')).toBe(true);
    type('ab');
    expect(screen.getByTestId('web-search-result').textContent).toBe('5 / 5');
    expect(isDisabled('web-search-next')).toBe(true);
    expect(isDisabled('web-search-previous')).toBe(false);
    // The rerender keeps the typed query; a single match is both first and last, so both arrows go
    // off.
    rerender(<WebSearchBar onQueryChange={onQueryChange} current={0} matchCount={1} />);
    expect(screen.getByTestId('web-search-result').textContent).toBe('1 / 1');
    expect(isDisabled('web-search-next')).toBe(true);
    expect(isDisabled('web-search-previous')).toBe(true);
  });

  it('asks again only for a changed text, and asks for the empty text when it goes', () => {
    const onQueryChange = vi.fn();
    const view = render(<WebSearchBar onQueryChange={onQueryChange} current={-1} matchCount={0} />);
    // The repeated 'a' must add no call.
    type('a');
    type('a');
    type('ab');
    expect(onQueryChange.mock.calls).toEqual([['a'], ['ab']]);
    view.unmount();
    expect(onQueryChange.mock.calls.at(-1)).toEqual(['']);
  });
});

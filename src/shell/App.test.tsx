import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { App } from '@/shell/App';

describe('App', () => {
  it('starts with the edition and locale of its start-up record', () => {
    render(<App zaveoType="ferno" appLanguage="en" />);
    expect(screen.getByTestId('app-edition').textContent).toBe('ferno');
    expect(screen.getByTestId('app-locale').textContent).toBe('en-us');
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { randomId } from './randomId';

describe('randomId', () => {
  // Math.max lifts 3 to the floor of 5, undefined takes the default, and 12 passes through.
  it.each([
    [undefined, 5],
    [3, 5],
    [12, 12],
  ])('with length %s gives %s letters and digits', (length, size) => {
    expect(randomId(length)).toMatch(new RegExp(`^[A-Za-z0-9]{${size}}$`));
  });
});

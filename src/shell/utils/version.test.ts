import { describe, expect, it } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';

import { compareVersion, matchVersion } from '@/shell/utils/version';

describe('version', () => {
  it.each([
    ['identical texts', '1.2.0', '1.2.0', 0],
    ['fewer parts', '1.2', '1.2.0', -1],
    ['more parts', '1.2.0', '1.2', 1],
    ['numbers, not letters', '1.10', '1.9', 1],
    ['leading zeros with equal numbers', '1.02', '1.2', -1],
    ['a smaller part', '2.0.1', '2.1', -1],
    ['blanks around', ' 3.1 ', '3.0', 1],
    ['a part that is not a number', '1.x.3', '1.2.2', 1],
  ])('compareVersion: %s', (_name, a, b, expected) => {
    expect(compareVersion(a, b)).toBe(expected);
  });

  it.each([
    ['an empty minimum and a maximum above', { minVersion: '', maxVersion: '9.0.0' }, true],
    ['only a minimum above', { minVersion: '5.4.0' }, false],
    ['only a maximum below', { maxVersion: '5.2.9' }, false],
    ['bounds equal to the version', { minVersion: '5.3.0', maxVersion: '5.3.0' }, true],
    ['neither bound', {}, true],
    ['no version info', undefined, false],
  ])('matchVersion with %s for app version 5.3.0', (_name, info, expected) => {
    nodeHost().setDevice({ appVersion: '5.3.0' });
    expect(matchVersion(info)).toBe(expected);
  });
});

/*
 * Checks the document placeholder: the joined names, the number of bars for a window height, the
 * escaping of text, and when it is drawn at all.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { htmlWebViewProbes } from '@host/shared/nativeViews';

import {
  buildDocSkeletonHtml,
  contributorsText,
  getLinesWidthRatio,
  needShowDocSkeleton,
  renderSkeleton,
} from '@/webview/webPage/pageSkeletons';

describe('pageSkeletons', () => {
  it('joins three names and marks the rest with "等"', () => {
    expect(contributorsText(['甲', '乙', '丙', '丁'])).toBe('甲、乙、丙等');
    expect(contributorsText(['甲', '乙', '丙'])).toBe('甲、乙、丙');
    expect(contributorsText([])).toBe('');
  });

  // The count is the two short bars plus the full lines: 800 leaves 450, which at 34 each rounds
  // up to 14, so 16; 384 leaves exactly one line, so 3; 300 is under the fixed 350, so just the 2
  // remain.
  it.each([
    [800, 16],
    [300, 2],
    [384, 3],
  ])('draws %s points of window as %s bars', (height, bars) => {
    const ratios = getLinesWidthRatio(height);
    expect(ratios).toHaveLength(bars);
    expect(ratios[0]).toBe(0.4);
    expect(ratios.at(-1)).toBe(0.7);
  });

  it('shows the title, the names, the book and the time literally', () => {
    const html = buildDocSkeletonHtml(
      { type: 'doc', title: '<a & b>', bookName: 'x"y', contributors: ['<i>'], time: 'not a <b> date' },
      300,
    );
    expect(html).toContain('<h1>&lt;a&nbsp;&amp;&nbsp;b&gt;</h1>');
    expect(html).toContain('x&quot;y');
    expect(html).toContain('&lt;i&gt;');
    // This markup could come just from the time, which is not exempt from escaping.
    expect(html).not.toContain('<b>');
    expect(html.match(/class="bar"/g)).toHaveLength(2);
  });

  it('draws the document placeholder only for its own kind and a titled document', () => {
    expect(needShowDocSkeleton('')).toBe(false);
    expect(needShowDocSkeleton(undefined)).toBe(false);
    expect(renderSkeleton({ type: 'other', title: 't' })).toBeNull();
    render(renderSkeleton({ type: 'doc', title: '设计' }));
    expect(htmlWebViewProbes()[0]?.props.html).toContain('设计');
  });
});

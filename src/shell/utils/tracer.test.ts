import { describe, expect, it, vi } from 'vitest';

import { createTracer } from '@/shell/utils/tracer';

describe('tracer', () => {
  it('records the first mark as the start and later ones as the time', () => {
    vi.useFakeTimers();
    vi.setSystemTime(0);
    const tracer = createTracer();
    expect(tracer.name).toBe('TRACE');
    tracer.trace('open');
    vi.setSystemTime(250);
    tracer.trace('shown');
    vi.setSystemTime(400);
    tracer.trace('done');
    expect([tracer.start, tracer.time]).toEqual([0, 400]);
    vi.useRealTimers();
  });
});

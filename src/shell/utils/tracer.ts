// A timing tracer: remembers when tracing started and when the last mark was made. It writes
// nothing; callers read its times.
export type TimestampTracer = {
  readonly name: string;
  /** Time of the first mark, in ms; 0 before it. */
  start: number;
  /** Time of the latest mark, in ms; 0 before the second. */
  time: number;
  trace(label?: string): void;
};

export function createTracer(name = 'TRACE'): TimestampTracer {
  let started = false;
  const tracer: TimestampTracer = {
    name,
    start: 0,
    time: 0,
    trace() {
      const now = Date.now();
      if (started) {
        tracer.time = now;
      } else {
        started = true;
        tracer.start = now;
      }
    },
  };
  return tracer;
}

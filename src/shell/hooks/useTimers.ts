import { useCallback, useEffect, useMemo, useRef } from 'react';

import { useMutable } from '@/shell/hooks/useMutable';
import { useStateWithRef } from '@/shell/hooks/useStateWithRef';

export type IntervalControls = { restart: () => void; cancel: () => void; run: () => void };

/**
 * Calls the latest callback every ms milliseconds. It starts at mount unless paused, and again
 * whenever ms or paused changes (when not paused); `restart` and `run` start it afresh with the
 * current ms, `cancel` stops it, unmounting stops it.
 */
export function useInterval(callback: () => void, ms: number, paused = false): IntervalControls {
  const latest = useMutable(callback);
  const msRef = useMutable(ms);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const cancel = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);
  const start = useCallback(() => {
    cancel();
    timer.current = setInterval(() => latest.current(), msRef.current);
  }, [cancel, latest, msRef]);

  useEffect(() => {
    if (!paused) start();
    return cancel;
  }, [ms, paused, start, cancel]);

  return useMemo(() => ({ restart: start, cancel, run: start }), [start, cancel]);
}

/** Calls the latest callback once, ms milliseconds after mount; a new ms arms it afresh. */
export function useTimeout(callback: () => void, ms: number): void {
  const latest = useMutable(callback);
  useEffect(() => {
    const timer = setTimeout(() => latest.current(), ms);
    return () => clearTimeout(timer);
  }, [ms, latest]);
}

export type CountdownOptions = { totalRemainSeconds?: number; manual?: boolean };
export type Countdown = { remainSeconds: number; reload: () => void; cancel: () => void; run: () => void };

const SECOND_MS = 1000;

/** A countdown in whole seconds: n seconds reach 0 after n ticks and stop there. */
export function useCountdown({ totalRemainSeconds = 60, manual = false }: CountdownOptions = {}): Countdown {
  const [remainSeconds, remainRef, setRemain] = useStateWithRef(() => (manual ? 0 : totalRemainSeconds));
  const controls = useRef<IntervalControls | undefined>(undefined);
  const interval = useInterval(
    () => {
      const next = remainRef.current - 1;
      if (next <= 0) {
        controls.current?.cancel();
        setRemain(0);
      } else {
        setRemain(next);
      }
    },
    SECOND_MS,
    manual,
  );
  useEffect(() => {
    controls.current = interval;
  }, [interval]);

  // A new total or mode starts over (at 0 when manual).
  const isFirst = useRef(true);
  useEffect(() => {
    if (isFirst.current) {
      isFirst.current = false;
      return;
    }
    setRemain(manual ? 0 : totalRemainSeconds);
  }, [manual, totalRemainSeconds, setRemain]);

  useEffect(
    () => () => {
      remainRef.current = 0;
      interval.cancel();
    },
    [interval, remainRef],
  );

  const totalRef = useMutable(totalRemainSeconds);
  const reload = useCallback(() => {
    setRemain(totalRef.current);
    interval.run();
  }, [interval, setRemain, totalRef]);

  return useMemo(
    () => ({ remainSeconds, reload, cancel: interval.cancel, run: reload }),
    [remainSeconds, reload, interval.cancel],
  );
}

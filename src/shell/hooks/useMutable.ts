import { type RefObject, useLayoutEffect, useRef } from 'react';

/** A reference that holds the value of the latest render, for callbacks that run later. */
export function useMutable<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

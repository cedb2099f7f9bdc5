import { type RefObject, useCallback, useRef, useState } from 'react';

export type StateWithRefSetter<T> = (next: T | ((current: T) => T)) => void;

/**
 * State whose latest value is also in a reference: the setter (the same function for the
 * component's life) writes the reference at once, so code that runs before the next render
 * already reads the new value.
 */
export function useStateWithRef<T>(initial: T | (() => T)): [T, RefObject<T>, StateWithRefSetter<T>] {
  const [value, setValue] = useState(initial);
  const ref = useRef(value);
  const setter = useCallback<StateWithRefSetter<T>>((next) => {
    const resolved = typeof next === 'function' ? (next as (current: T) => T)(ref.current) : next;
    ref.current = resolved;
    setValue(resolved);
  }, []);
  return [value, ref, setter];
}

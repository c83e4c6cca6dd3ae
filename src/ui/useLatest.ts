import { useLayoutEffect, useRef } from 'react';

/** A ref that always holds the latest value, for callbacks that effects must not depend on. */
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  }, [value]);
  return ref;
}

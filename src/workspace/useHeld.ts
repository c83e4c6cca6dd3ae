import { useState } from 'react';

/**
 * `current` when there is one; otherwise the last one there was, held while the next loads or
 * after it failed, until `dropped` says it must go. `current` keeps its identity between draws
 * while it stands for the same thing.
 */
export function useHeld<T>(current: T | undefined, dropped: (held: T) => boolean): T | undefined {
  const [held, setHeld] = useState(current);
  let next = held;
  if (current !== undefined) next = current;
  else if (held !== undefined && dropped(held)) next = undefined;
  if (next !== held) setHeld(next);
  return next;
}

import { useEffect, useState } from 'react';
import { useSession } from './WorkspaceContext';

/**
 * What the workspace says of each failure (undefined for none), worked out once the screen is
 * drawn: saying it ends the workspace when the session expired, which no screen may do while it
 * draws. Until then a failure reads as ''.
 */
export function useFailureTexts(failures: readonly unknown[]): string[] {
  const { error } = useSession();
  const [said, setSaid] = useState<ReadonlyMap<unknown, string>>(() => new Map());
  useEffect(() => {
    const unsaid = failures.filter((failure) => failure !== undefined && !said.has(failure));
    if (unsaid.length === 0) return;
    setSaid((before) => new Map([...before, ...unsaid.map((f) => [f, error(f)] as const)]));
  }, [failures, said, error]);
  return failures.map((failure) => (failure === undefined ? '' : (said.get(failure) ?? '')));
}

/** The same for one failure. */
export function useFailureText(failure: unknown): string {
  return useFailureTexts([failure])[0]!;
}

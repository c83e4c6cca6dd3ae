import { useCallback, useRef } from 'react';
import type { Dialog, Question } from '../platform/dialog/types';

/**
 * Asks one question at a time: a second tap while a question is up must not stack another one,
 * so it is answered "no" at once. A dialog that fails counts as "no" too.
 */
export function useOneQuestion(dialog: Dialog): (question: Question) => Promise<boolean> {
  const asking = useRef(false);
  return useCallback(
    async (question: Question) => {
      if (asking.current) return false;
      asking.current = true;
      try {
        return await dialog.confirm(question);
      } catch {
        return false;
      } finally {
        asking.current = false;
      }
    },
    [dialog],
  );
}

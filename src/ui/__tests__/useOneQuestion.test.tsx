/*
 * Checks that only one question at a time reaches the dialog, and that the hook is free again
 * however that question ends.
 */
import { act, renderHook } from '@testing-library/react-native';
import { MemoryDialog } from '../../platform/dialog/memory';
import type { Question } from '../../platform/dialog/types';
import { useOneQuestion } from '../useOneQuestion';

const QUESTION: Question = {
  title: 'Salir',
  message: '¿Salir?',
  cancel: 'Volver',
  accept: 'Salir',
};

describe('useOneQuestion', () => {
  it.each<[string, (answer: (accepted: boolean) => void, fail: () => void) => void, boolean]>([
    ['accepted', (answer) => answer(true), true],
    ['declined', (answer) => answer(false), false],
    ['lost to a failing dialog', (_answer, fail) => fail(), false],
  ])(
    'answers no at once while a question is up, and asks again once it is %s',
    async (_case, end, expected) => {
      const dialog = new MemoryDialog();
      let answer!: (accepted: boolean) => void;
      let fail!: () => void;
      // The promise is left open and its two ends are kept outside, so that each row can accept,
      // decline or break the dialog after the second ask.
      dialog.respond = () =>
        new Promise<boolean>((resolve, reject) => {
          answer = resolve;
          fail = () => reject(new Error('Sin diálogo.'));
        });
      const { result } = renderHook(() => useOneQuestion(dialog));

      const first = result.current(QUESTION);
      await expect(result.current(QUESTION)).resolves.toBe(false);
      // Still one: the second ask was answered without reaching the dialog.
      expect(dialog.questions).toHaveLength(1);

      end(answer, fail);
      // A dialog that fails counts as a no; the caller gets false, not the rejection.
      await expect(first).resolves.toBe(expected);

      dialog.respond = () => true;
      await act(async () => {
        await expect(result.current(QUESTION)).resolves.toBe(true);
      });
      expect(dialog.questions).toHaveLength(2);
    },
  );
});

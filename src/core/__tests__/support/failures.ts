import { PLError } from '../../PLError';

// Each catcher fails the test when the work succeeds, so that a check made on what it gives
// can never pass over a call that should have been refused.
const SUCCEEDED = Symbol('succeeded');

/** The Error the promise fails with. */
export async function failure(promise: Promise<unknown>): Promise<Error> {
  const outcome = await promise.then(
    () => SUCCEEDED,
    (failed: unknown) => failed,
  );
  if (outcome === SUCCEEDED) throw new Error('expected a failure');
  expect(outcome).toBeInstanceOf(Error);
  return outcome as Error;
}

/** The PLError the promise fails with, which also matches `expected` when given. */
export async function plFailure(
  promise: Promise<unknown>,
  expected: Partial<Pick<PLError, 'message' | 'codigo' | 'status'>> = {},
): Promise<PLError> {
  const error = await failure(promise);
  expect(error).toBeInstanceOf(PLError);
  expect(error).toMatchObject(expected);
  return error as PLError;
}

/** The message of the Error the promise fails with. */
export async function message(promise: Promise<unknown>): Promise<string> {
  return (await failure(promise)).message;
}

/** The message of what `run` throws, or "no failure" when it returns. */
export function thrownMessage(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    return (error as Error).message;
  }
  return 'no failure';
}

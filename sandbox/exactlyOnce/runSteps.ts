import fc from 'fast-check';
import type { Harness } from '../harness';
import { Model } from './model';
import { checkSettled, reconcile } from './reconcile';
import { World } from './world';

/** One run of the given commands from the seed, reconciled and checked at the end. */
export async function runSteps(
  harness: Harness,
  steps: Iterable<fc.AsyncCommand<Model, World, boolean>>,
): Promise<{ world: World; model: Model }> {
  const world = await World.start(harness);
  const model = new Model();
  await fc.asyncModelRun(() => ({ model, real: world }), steps);
  await reconcile(model, world);
  await checkSettled(model, world);
  return { world, model };
}

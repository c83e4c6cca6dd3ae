/**
 * The seeds the default run draws from. Kept here rather than drawn afresh, so that the same
 * code meets the same runs and CI decides the same way twice; fresh seeds have a command of
 * their own, and what they find becomes a case of its own beside these.
 */
export const FIXED_SEEDS: readonly number[] = [20270105, 1844, 424242, 90210];

export const RUNS_PER_SEED = 30;

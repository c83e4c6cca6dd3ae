/** The smallest box, in dp, that a control asks a fingertip to hit. */
export const MIN_TOUCH = 48;

/**
 * How far past each side of a drawing `drawn` dp across its touch box must reach: a control
 * drawn smaller gets that much transparent padding and the same negative margin, so it takes
 * the touch without moving anything around it.
 */
export function touchOutset(drawn: number): number {
  return Math.max(0, (MIN_TOUCH - drawn) / 2);
}

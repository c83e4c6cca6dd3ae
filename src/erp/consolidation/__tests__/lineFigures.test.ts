import { percentShown, variation } from '../lineFigures';

describe('figures of a consolidated line', () => {
  it.each([
    [0.3, 0.1, 0.2],
    [0.125, 0, 0.13],
    [0, 0.125, -0.12],
    // No epsilon here: 1.005 is a hair below the half, unlike in the engine's sums.
    [1.005, 0, 1],
  ])('variation of %p over %p is %p', (actual, anterior, expected) => {
    expect(variation(actual, anterior)).toBe(expected);
  });

  it.each([
    [6, '6 %'],
    [45.5, '45,5 %'],
    [-12.25, '-12,25 %'],
    [null, 'No disponible'],
  ])('the share %p reads %p', (value, text) => {
    expect(percentShown(value)).toBe(text);
  });
});

import { DOUBLE_TAP_SCALE, MAX_SCALE, NO_ZOOM, doubleTapped, panned, pinched } from '../zoom';

// A 400 × 600 frame: points are measured from its centre, so its edges are at ±200 and ±300.
const FRAME = { width: 400, height: 600 };

describe('zoom of a photo shown full screen', () => {
  it.each([
    ['spread at the centre', NO_ZOOM, 2, { x: 0, y: 0 }, { scale: 2, x: 0, y: 0 }],
    // The point under the fingers, 100 right of the centre, stays there.
    ['spread right of the centre', NO_ZOOM, 2, { x: 100, y: 0 }, { scale: 2, x: -100, y: 0 }],
    [
      'spread past the largest scale',
      NO_ZOOM,
      10,
      { x: 0, y: 0 },
      { scale: MAX_SCALE, x: 0, y: 0 },
    ],
    ['pinched below the whole photo', { scale: 2, x: 50, y: 0 }, 0.2, { x: 0, y: 0 }, NO_ZOOM],
    // At the frame's corner the shift is as far as the scaled photo reaches past the edges.
    ['spread at a corner', NO_ZOOM, 3, { x: 200, y: 300 }, { scale: 3, x: -400, y: -600 }],
  ])('%s', (_, start, factor, focal, expected) => {
    expect(pinched(start, factor, focal, FRAME)).toEqual(expected);
  });

  it.each([
    ['a whole photo does not move', NO_ZOOM, [80, -40], NO_ZOOM],
    [
      'a zoomed photo follows the finger',
      { scale: 2, x: 0, y: 0 },
      [80, -40],
      { scale: 2, x: 80, y: -40 },
    ],
    [
      'but never uncovers the frame',
      { scale: 2, x: 0, y: 0 },
      [500, -900],
      { scale: 2, x: 200, y: -300 },
    ],
  ])('dragged: %s', (_, start, [dx, dy], expected) => {
    expect(panned(start, dx!, dy!, FRAME)).toEqual(expected);
  });

  it('a double tap zooms in on the tapped point, and another goes back to the whole', () => {
    const zoomed = doubleTapped(NO_ZOOM, { x: -100, y: 60 }, FRAME);
    expect(zoomed).toEqual({
      scale: DOUBLE_TAP_SCALE,
      x: -100 * (1 - DOUBLE_TAP_SCALE),
      y: 60 * (1 - DOUBLE_TAP_SCALE),
    });
    expect(doubleTapped(zoomed, { x: 0, y: 0 }, FRAME)).toEqual(NO_ZOOM);
  });
});

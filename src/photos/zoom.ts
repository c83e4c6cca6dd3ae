/**
 * How a photo shown full screen is zoomed: scaled about the frame's centre, then shifted. Points
 * are measured from the frame's centre.
 */
export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export interface Frame {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export const NO_ZOOM: Zoom = { scale: 1, x: 0, y: 0 };
export const MAX_SCALE = 4;
export const DOUBLE_TAP_SCALE = 2.5;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

// A shift never uncovers the frame's edge: the scaled photo reaches past it by (scale - 1) / 2
// of the frame on each side, and that is as far as it moves.
function bounded({ scale, x, y }: Zoom, frame: Frame): Zoom {
  const reachX = ((scale - 1) * frame.width) / 2;
  const reachY = ((scale - 1) * frame.height) / 2;
  // "|| 0" turns a -0 into 0, so that an unmoved photo reads as no shift at all.
  return { scale, x: clamp(x, -reachX, reachX) || 0, y: clamp(y, -reachY, reachY) || 0 };
}

/** Pinched by `factor` since `start`, keeping the photo's point under the fingers in place. */
export function pinched(start: Zoom, factor: number, focal: Point, frame: Frame): Zoom {
  const scale = clamp(start.scale * factor, 1, MAX_SCALE);
  const ratio = scale / start.scale;
  return bounded(
    { scale, x: focal.x - (focal.x - start.x) * ratio, y: focal.y - (focal.y - start.y) * ratio },
    frame,
  );
}

/** Dragged by (dx, dy) since `start`. */
export function panned(start: Zoom, dx: number, dy: number, frame: Frame): Zoom {
  return bounded({ ...start, x: start.x + dx, y: start.y + dy }, frame);
}

/** A zoomed photo goes back to the whole; a whole one zooms in on the tapped point. */
export function doubleTapped(current: Zoom, tap: Point, frame: Frame): Zoom {
  if (current.scale > 1) return NO_ZOOM;
  return pinched(NO_ZOOM, DOUBLE_TAP_SCALE, tap, frame);
}

/** How much one press of a zoom button or key scales the photo. */
export const ZOOM_STEP = 1.5;

/** One step in (`1`) or out (`-1`), about the frame's centre. */
export function stepped(current: Zoom, direction: 1 | -1, frame: Frame): Zoom {
  const factor = direction === 1 ? ZOOM_STEP : 1 / ZOOM_STEP;
  return pinched(current, factor, { x: 0, y: 0 }, frame);
}

// A keyboard without a "+" of its own gives "=" on that key; "−" is the minus of some layouts.
const ZOOM_KEYS: ReadonlyMap<string, 1 | -1> = new Map([
  ['+', 1],
  ['=', 1],
  ['-', -1],
  ['−', -1],
]);

/** The zoom step a key stands for, if any. */
export function zoomKey(key: string): 1 | -1 | undefined {
  return ZOOM_KEYS.get(key);
}

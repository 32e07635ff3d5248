// Where the podcast mini-player lies: pure placement rules, from the top-left
// corner of the app's root view.

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** The box's height, and its width as a share of the app's width. */
export const MINI_PLAYER_HEIGHT = 70;
export const MINI_PLAYER_WIDTH_SHARE = 0.9;

// Offsets of the resting place from the right and bottom edges.
const FROM_RIGHT = 375;
const FROM_BOTTOM = 185;

function within(value: number, max: number): number {
  // Lower bound last: a box larger than the screen keeps its left or top edge on it.
  return Math.max(0, Math.min(value, max));
}

/**
 * The resting place, near the bottom right corner, kept on the screen: on a
 * screen wider than about 417 the offset alone would push a box of 90 % of
 * the width past the right edge, and below 375 past the left one.
 */
export function resetPosition(screen: Size, box: Size): Point {
  return {
    x: within(screen.width - FROM_RIGHT, screen.width - box.width),
    y: within(screen.height - FROM_BOTTOM, screen.height - box.height),
  };
}

/**
 * The box centred on the finger and kept on the screen; null while the box
 * has not been measured yet (nothing moves).
 */
export function handleMove(
  finger: { pageX: number; pageY: number },
  box: Size,
  screen: Size,
): Point | null {
  if (box.width === 0 || box.height === 0) return null;
  return {
    x: within(finger.pageX - box.width / 2, screen.width - box.width),
    y: within(finger.pageY - box.height / 2, screen.height - box.height),
  };
}

/** Moves shorter than this, in points, still count as a tap. */
export const DRAG_SLOP = 6;

export function isDrag(
  from: { pageX: number; pageY: number },
  to: { pageX: number; pageY: number },
) {
  return Math.hypot(to.pageX - from.pageX, to.pageY - from.pageY) > DRAG_SLOP;
}

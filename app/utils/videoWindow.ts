// Where the floating video window sits and how a drag moves it. Pure: the
// caller passes the screen size (the window's on the web) and the platform.

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** The window's corner: 10 from the right edge, 20 (iOS, web) or 80 (Android) above the bottom. */
export function resetPosition(screen: Size, os: string): Point {
  return { x: screen.width - 190, y: screen.height - (os === 'android' ? 200 : 140) };
}

const clamp = (value: number, low: number, high: number) =>
  Math.min(Math.max(value, low), Math.max(low, high));

/**
 * One drag step: the window's centre follows the touch, kept on the screen.
 * Null before the window has been laid out, so it does not move.
 */
export function handleMove(touch: { pageX: number; pageY: number }, window: Size, screen: Size) {
  if (window.width === 0 || window.height === 0) return null;
  return {
    x: clamp(touch.pageX - window.width / 2, 0, screen.width - window.width),
    y: clamp(touch.pageY - window.height / 2, 0, screen.height - window.height),
  };
}

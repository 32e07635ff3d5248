// The click that a mouse sends after a drag: only the web has one.

/** Drops the click that follows the drag just ended, whatever lies under the pointer. */
export function swallowNextClick(): void {}

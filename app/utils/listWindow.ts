// Virtualised-list settings that draw the first screen first: `rowsPerScreen`
// rows (about what a phone shows of that list, plus one) in the first commit,
// the same number per later batch, and a window of `windowSize` screens
// (the visible one and half the rest on each side) kept mounted around the reader.
export interface ListWindow {
  initialNumToRender?: number;
  maxToRenderPerBatch?: number;
  windowSize?: number;
}

export function listWindow(rowsPerScreen: number, windowSize = 5): ListWindow {
  return { initialNumToRender: rowsPerScreen, maxToRenderPerBatch: rowsPerScreen, windowSize };
}

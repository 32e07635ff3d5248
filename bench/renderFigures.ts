// What the render benchmark's Jest half hands to its printer.
export interface SizeFigures {
  stored: number;
  /** Median of the first commit's render time. */
  firstMs: number;
  /** Median of the whole opening of the screen, its effects and the store's listeners included. */
  firstWallMs: number;
  /** Median of every commit's render time until the list stops adding rows. */
  settledMs: number;
  commits: number;
  /** Rows mounted after the first commit, and once settled. */
  rowsAtFirst: number;
  rows: number;
}

export interface RenderFigures {
  label: string;
  runs: number;
  sizes: SizeFigures[];
}

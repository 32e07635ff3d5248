// The first draw of the feeds, timed with React's Profiler in Jest's React
// Native environment (bench/render.benchjest.tsx does the drawing):
//   R1 the "À la une" showcase with 45 and with 500 posts stored;
//   R2 a category list with 10 and with 1,000 posts in the category.
// For each: the first commit (and the whole opening of the screen, effects and
// store listeners included, by the clock), then every commit until the list,
// laid out as a 390 x 844 screen, has stopped adding rows; and the rows mounted.
// Run with `npx tsx bench/render.bench.ts`.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { RenderFigures } from './renderFigures';

const ROOT = path.resolve(__dirname, '..');
const dir = mkdtempSync(path.join(tmpdir(), 'vercanelle-render-bench-'));
const out = path.join(dir, 'figures.json');

try {
  execFileSync(
    'npx',
    ['jest', '--config', 'bench/jest.render.config.js', '--runInBand', '--silent'],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, RENDER_BENCH_OUT: out } },
  );
  const figures = JSON.parse(readFileSync(out, 'utf8')) as RenderFigures[];
  for (const figure of figures) {
    const [small, large] = figure.sizes;
    console.log(`${figure.label} (median of ${figure.runs} drawings)`);
    for (const size of figure.sizes) {
      console.log(
        `  ${String(size.stored).padStart(5)} stored: first commit ${size.firstMs.toFixed(1)} ms ` +
          `(opening ${size.firstWallMs.toFixed(1)} ms), ` +
          `until settled ${size.settledMs.toFixed(1)} ms in ${size.commits} commits, ` +
          `rows mounted ${size.rowsAtFirst} then ${size.rows}`,
      );
    }
    if (small && large) {
      console.log(
        `  ratio ${large.stored}/${small.stored}: first commit ${(large.firstMs / small.firstMs).toFixed(2)}, ` +
          `opening ${(large.firstWallMs / small.firstWallMs).toFixed(2)}, ` +
          `until settled ${(large.settledMs / small.settledMs).toFixed(2)} (target 1.2 or less)`,
      );
    }
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}

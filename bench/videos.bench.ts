// The video list:
//   V1 the rows of one redraw of `VideosList` (the store query, then the
//      category test on its objects) with 1,000 and with 20,000 stored videos,
//      p50 and the ratio between the two;
//   V2 on the exported web build in Chromium, the list of all videos with
//      1,000 videos on the CMS, scrolled end to end: how many cards are mounted
//      at the end and the main-thread tasks over 50 ms meanwhile.
// V2 uses the build the end-to-end run leaves in dist/web-e2e (or the folder in
// BENCH_WEB_BUILD); without one it is skipped.
// Run with `npx tsx bench/videos.bench.ts`.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { startCms } from '../cms/server';
import { type ObjectStore, openStore } from '../app/store';
import { listedVideos, type VideoFilter } from '../app/utils/videos';
import { launch } from '../e2e/browser';
import { serveWeb } from '../scripts/web-server';

const SIZES = [1_000, 20_000];
const RUNS = 25;
const WEB_VIDEOS = 1_000;
const ROOT = path.resolve(__dirname, '..');

function seed(store: ObjectStore, count: number): void {
  store.write(() => {
    for (let c = 0; c < 4; c++) {
      store.create('VideoCategory', { id: `vc${c}`, name: `Rubrique ${c}`, slug: `rubrique-${c}` });
      store.create('Format', {
        id: `f${c}`,
        name: `Format ${c}`,
        slug: `format-${c}`,
        imageUrl: '',
      });
    }
    for (let i = 0; i < count; i++) {
      store.create('Video', {
        id: `video-${i}`,
        databaseId: i + 1,
        title: `Reportage ${i} : le marché couvert rouvre ses portes`,
        content: '<p>Un reportage de la rédaction.</p>',
        date: `20${10 + (i % 15)}-0${1 + (i % 9)}-${String(1 + (i % 28)).padStart(2, '0')}T10:00:00`,
        categories: [`vc${i % 4}`],
        formats: i % 5 === 4 ? [] : [`f${i % 4}`],
        isRecent: i < 30,
        isPremium: i % 6 === 5,
      });
    }
  });
}

function p50(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function redraws(): Promise<void> {
  const filters: [string, VideoFilter, boolean][] = [
    ['all, after a page', { category: { id: 'vc1' } }, false],
    ['recent only', { category: { id: 'vc1' } }, true],
    ['search', { search: 'marché' }, false],
  ];
  const results = new Map<string, number[]>();
  for (const size of SIZES) {
    const dir = mkdtempSync(path.join(tmpdir(), 'vercanelle-bench-'));
    const store = await openStore({
      path: path.join(dir, 'store.db'),
      key: randomBytes(32).toString('hex'),
    });
    try {
      seed(store, size);
      for (const [label, filter, recentOnly] of filters) {
        const samples: number[] = [];
        for (let run = 0; run < RUNS; run++) {
          const start = performance.now();
          const rows = listedVideos(store, filter, recentOnly);
          // A redraw reads what the cards show.
          for (const video of rows) void video.title;
          samples.push(performance.now() - start);
        }
        const list = results.get(label) ?? [];
        list.push(p50(samples));
        results.set(label, list);
      }
    } finally {
      store.close();
      rmSync(dir, { recursive: true, force: true });
    }
  }
  console.log(`V1 rows of one VideosList redraw (p50 of ${RUNS})`);
  for (const [label, [small, large]] of results) {
    console.log(
      `  ${label.padEnd(18)} ${SIZES[0]}: ${small!.toFixed(2)} ms  ${SIZES[1]}: ${large!.toFixed(2)} ms  ratio ${(large! / small!).toFixed(1)}`,
    );
  }
}

async function webScroll(): Promise<void> {
  const build = process.env.BENCH_WEB_BUILD ?? path.join(ROOT, 'dist', 'web-e2e');
  if (!existsSync(path.join(build, 'index.html'))) {
    console.log(
      `V2 skipped: no web build in ${path.relative(ROOT, build)} (npm run test:e2e makes one)`,
    );
    return;
  }
  const cms = await startCms({ port: 0 });
  const web = await serveWeb(build, 0);
  const browser = await launch();
  try {
    for (let i = cms.store.data.videos.length; i < WEB_VIDEOS; i++) cms.publishVideo();
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // The build names the CMS port of its own run: its requests go to this CMS.
    await context.route(
      (url) => url.pathname === '/graphql' && url.origin !== new URL(cms.endpoint).origin,
      (route) => route.continue({ url: cms.endpoint }),
    );
    await context.addInitScript(() => {
      const seen = { long: 0, longest: 0 };
      (window as unknown as { __tasks: typeof seen }).__tasks = seen;
      new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) {
          seen.long += 1;
          seen.longest = Math.max(seen.longest, entry.duration);
        }
      }).observe({ type: 'longtask', buffered: true });
    });
    const page = await context.newPage();
    await page.goto(web.url);
    const wait = { timeout: 60_000 };
    await page.getByTestId('tab-VideosTab').click(wait);
    await page.getByTestId('featured-video').waitFor(wait);
    await page.evaluate(() => {
      const tasks = (window as unknown as { __tasks: { long: number; longest: number } }).__tasks;
      tasks.long = 0;
      tasks.longest = 0;
    });
    const all = page.getByText('Voir toutes les vidéos', { exact: true });
    await all.scrollIntoViewIfNeeded(wait);
    await all.click();
    const list = page.getByTestId('screen-Videos').getByTestId('videos-list');
    await list.waitFor(wait);
    const rows = page.locator('[data-testid^="video-row-"]');
    await rows.first().waitFor(wait);
    const started = performance.now();
    const ids = new Set<string>();
    for (let step = 0; step < 3_000 && ids.size < WEB_VIDEOS; step++) {
      for (const id of await rows.evaluateAll((nodes) =>
        nodes.map((node) => node.getAttribute('data-testid') ?? ''),
      ))
        ids.add(id);
      await list.evaluate((element) => element.scrollBy(0, 2_000));
      await page.waitForTimeout(20);
    }
    const mounted = await rows.count();
    const tasks = await page.evaluate(
      () => (window as unknown as { __tasks: { long: number; longest: number } }).__tasks,
    );
    console.log(`V2 web list of ${WEB_VIDEOS} videos scrolled end to end`);
    console.log(
      `  reached ${ids.size} videos in ${((performance.now() - started) / 1000).toFixed(1)} s; ` +
        `cards mounted at the end: ${mounted}; tasks over 50 ms: ${tasks.long} (longest ${tasks.longest.toFixed(0)} ms)`,
    );
  } finally {
    await browser.close();
    await web.close();
    await cms.close();
  }
}

async function main(): Promise<void> {
  await redraws();
  await webScroll();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

// The video list:
//   V1 one redraw of `VideosList` with 1,000 and with 20,000 stored videos, p50
//      and the ratio between the two: the list's length and the rows of its
//      first screen (7 cards, each read as the card reads it), right after a
//      page of 30 videos was stored, the way the list draws when a page comes
//      in; in the three modes of the list (a category after a page: every
//      stored match; the recent ones; a title search). Beside them: the page's
//      write itself, the first drawing of a new search (its matches counted
//      afresh) and the related videos of the Video screen.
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
import { type ObjectStore, openStore, type Video } from '../app/store';
import { listedVideos, relatedVideos, type VideoFilter } from '../app/utils/videos';
import { launch } from '../e2e/browser';
import { serveWeb } from '../scripts/web-server';

const SIZES = [1_000, 20_000];
const RUNS = 51;
// The cards of the list's first screen (its initial window).
const FIRST_SCREEN = 7;
const PAGE = 30;
// The same figures before the store answered the list (its filter and sort in
// JavaScript over every stored video), on the machine of the first run.
const BEFORE: Record<string, [number, number]> = {
  'storing a page of 30': [0.57, 0.52],
  'all, after a page': [1.1, 10.8],
  'recent only': [0.06, 0.06],
  search: [12.5, 61.7],
  'a new search, first draw': [13.4, 60.6],
  'related videos (4)': [28.8, 150.6],
};
const WEB_VIDEOS = 1_000;
// The scroll stops here if the end has not been reached: the run stays short.
const WEB_BUDGET_MS = 60_000;
const ROOT = path.resolve(__dirname, '..');

function videoRecord(i: number) {
  return {
    id: `video-${i}`,
    databaseId: i + 1,
    title: `Reportage ${i} : le marché couvert rouvre ses portes`,
    content: '<p>Un reportage de la rédaction.</p>',
    date: `20${10 + (i % 15)}-0${1 + (i % 9)}-${String(1 + (i % 28)).padStart(2, '0')}T10:00:00`,
    categories: [`vc${i % 4}`],
    formats: i % 5 === 4 ? [] : [`f${i % 4}`],
    isRecent: i < 30,
    isPremium: i % 6 === 5,
  };
}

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
    for (let i = 0; i < count; i++) store.create('Video', videoRecord(i));
  });
}

/** Stores a page of older videos, as the list's paging does; returns the time it took. */
function storePage(store: ObjectStore, next: { at: number }): number {
  const start = performance.now();
  store.write(() => {
    for (let k = 0; k < PAGE; k++) {
      // Paging goes back in time: each page older than what is stored.
      const date = new Date(Date.UTC(2010, 0, 1) - next.at * 60_000).toISOString().slice(0, 19);
      store.create('Video', { ...videoRecord(next.at), date, isRecent: false }, 'modified');
      next.at += 1;
    }
  });
  return performance.now() - start;
}

/** What a drawing reads: the length, then each card of the first screen as the card does. */
function draw(rows: readonly Video[]): number {
  const length = rows.length;
  for (let i = 0; i < Math.min(length, FIRST_SCREEN); i++) {
    const video = rows[i]!;
    void [
      video.customThumbnailUrl,
      video.thumbnailUrl,
      video.isPremium,
      video.categories[0]?.name,
      video.title,
      video.date,
      video.isRead,
    ];
  }
  return length;
}

function p50(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

const ms = (value: number) => `${value.toFixed(2)} ms`;

function line(label: string, small: number, large: number, before?: [number, number]): string {
  const was = before
    ? `   (before: ${ms(before[0])} / ${ms(before[1])}, ratio ${(before[1] / before[0]).toFixed(1)})`
    : '';
  return (
    `  ${label.padEnd(26)} ${SIZES[0]}: ${ms(small)}  ${SIZES[1]}: ${ms(large)}  ` +
    `ratio ${(large / small).toFixed(2)}${was}`
  );
}

async function redraws(): Promise<void> {
  const filters: [string, VideoFilter, boolean][] = [
    ['all, after a page', { category: { id: 'vc1' } }, false],
    ['recent only', { category: { id: 'vc1' } }, true],
    ['search', { search: 'MARCHÉ' }, false],
  ];
  // Each common to every title: every new search counts all the videos again.
  const terms = [
    'marché',
    'couvert',
    'portes',
    'rouvre',
    'REPORTAGE',
    'ses p',
    'ouvre',
    'arch',
    ' : ',
  ];
  // Both sizes open at once and measured in turn, so that a change of the
  // machine's load falls on both.
  const stores: { store: ObjectStore; size: number; next: { at: number }; dir: string }[] = [];
  for (const size of SIZES) {
    const dir = mkdtempSync(path.join(tmpdir(), 'vercanelle-bench-'));
    const store = await openStore({
      path: path.join(dir, 'store.db'),
      key: randomBytes(32).toString('hex'),
    });
    seed(store, size);
    stores.push({ store, size, next: { at: size }, dir });
  }
  const results = new Map<string, number[][]>();
  const sample = (label: string, at: number, value: number) => {
    const lists = results.get(label) ?? SIZES.map(() => []);
    lists[at]!.push(value);
    results.set(label, lists);
  };
  try {
    for (const [label, filter, recentOnly] of filters) {
      // The list as drawn before the pages: its count is then kept by the store.
      for (const { store } of stores) draw(listedVideos(store, filter, recentOnly));
      for (let run = 0; run < RUNS; run++) {
        stores.forEach(({ store, next }, at) => {
          sample('storing a page of 30', at, storePage(store, next));
          const start = performance.now();
          draw(listedVideos(store, filter, recentOnly));
          sample(label, at, performance.now() - start);
        });
      }
    }
    for (const term of terms) {
      stores.forEach(({ store }, at) => {
        const start = performance.now();
        draw(listedVideos(store, { search: term }, false));
        sample('a new search, first draw', at, performance.now() - start);
      });
    }
    for (let run = 0; run < RUNS; run++) {
      stores.forEach(({ store, size }, at) => {
        const video = store.objectForPrimaryKey('Video', `video-${(run * 7919) % size}`)!;
        const start = performance.now();
        const shown = relatedVideos(store, video);
        for (const other of shown) void [other.title, other.customThumbnailUrl, other.date];
        sample('related videos (4)', at, performance.now() - start);
      });
    }
  } finally {
    for (const { store, dir } of stores) {
      store.close();
      rmSync(dir, { recursive: true, force: true });
    }
  }
  console.log(
    `V1 one VideosList redraw: its length and the ${FIRST_SCREEN} cards of its first screen (p50 of ${RUNS})`,
  );
  for (const [label, [small, large]] of results) {
    console.log(line(label, p50(small!), p50(large!), BEFORE[label]));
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
    while (ids.size < WEB_VIDEOS && performance.now() - started < WEB_BUDGET_MS) {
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
    console.log(
      `V2 web list of ${WEB_VIDEOS} videos scrolled towards the end (at most ${WEB_BUDGET_MS / 1000} s)`,
    );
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

// The podcasts pane: one drawing with 500 and 5,000 stored podcasts, right
// after a page of 30 podcasts was stored (the way the pane draws when a page
// comes in): the list's length, the header's three rows and the tiles of the
// first screen (five rows of three), read as they read them; p50 and the ratio
// between the two, unfiltered, recent only, one show, and a search.
// Run with `npx tsx bench/podcasts.bench.ts`.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { type ObjectStore, openStore, type Podcast } from '../app/store';
import { listedPodcasts, type PodcastFilter } from '../app/utils/podcasts';

const SIZES = [500, 5_000];
const RUNS = 51;
const PAGE = 30;
// The header's rows and the tiles of the grid's first screen.
const HEADER = 3;
const FIRST_SCREEN = 15;
// The same figures before the store answered the pane (its filter and sort in
// JavaScript over every stored podcast), on the machine of the first run.
const BEFORE: Record<string, [number, number]> = {
  'all, after a page': [0.81, 3.71],
  'recent only': [0.07, 0.07],
  'one show': [1.94, 3.93],
  search: [10.9, 21.3],
};

function podcastRecord(i: number) {
  return {
    id: `podcast-${i}`,
    databaseId: i + 1,
    title: `Épisode ${i} : le débat du jour sur la ville`,
    date: `20${10 + (i % 15)}-0${1 + (i % 9)}-${String(1 + (i % 28)).padStart(2, '0')}T08:00:00`,
    categories: [`pc${i % 4}`],
    duration: 10 + (i % 40),
    coverImgUrl: `https://cms.example/cover-${i % 8}.png`,
    audioFileUrl: `https://cms.example/audio-${i % 4}.mp3`,
    isRecent: i < 30,
    isPremium: i % 3 === 2,
  };
}

/** Stores a page of older podcasts, as the pane's paging does. */
function storePage(store: ObjectStore, next: { at: number }): void {
  store.write(() => {
    for (let k = 0; k < PAGE; k++) {
      // Paging goes back in time: each page older than what is stored.
      const date = new Date(Date.UTC(2010, 0, 1) - next.at * 60_000).toISOString().slice(0, 19);
      store.create('Podcast', { ...podcastRecord(next.at), date, isRecent: false }, 'modified');
      next.at += 1;
    }
  });
}

/** What a drawing of the pane reads. */
function draw(rows: readonly Podcast[]): void {
  for (const podcast of rows.slice(0, HEADER)) {
    void [podcast.title, podcast.date, podcast.duration, podcast.categories[0]?.name];
  }
  const length = rows.length;
  for (let i = 0; i < Math.min(length, FIRST_SCREEN); i++) {
    const podcast = rows[i]!;
    void [podcast.coverImgUrl, podcast.isPremium, podcast.isRead, podcast.title];
  }
}

function seed(store: ObjectStore, count: number): void {
  store.write(() => {
    for (let c = 0; c < 4; c++) {
      store.create('PodcastCategory', {
        id: `pc${c}`,
        name: `Émission ${c}`,
        slug: `emission-${c}`,
      });
    }
    for (let i = 0; i < count; i++) store.create('Podcast', podcastRecord(i));
  });
}

function p50(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function main(): Promise<void> {
  const filters: [string, PodcastFilter, boolean][] = [
    ['all, after a page', {}, false],
    ['recent only', {}, true],
    ['one show', { category: { id: 'pc1' } }, false],
    ['search', { search: 'DÉBAT' }, false],
  ];
  // Both sizes open at once and measured in turn, so that a change of the
  // machine's load falls on both.
  const stores: { store: ObjectStore; next: { at: number }; dir: string }[] = [];
  for (const size of SIZES) {
    const dir = mkdtempSync(path.join(tmpdir(), 'vercanelle-bench-'));
    const store = await openStore({
      path: path.join(dir, 'store.db'),
      key: randomBytes(32).toString('hex'),
    });
    seed(store, size);
    stores.push({ store, next: { at: size }, dir });
  }
  const results = new Map<string, number[]>();
  try {
    for (const [label, filter, recentOnly] of filters) {
      // The pane as drawn before the pages.
      for (const { store } of stores) draw(listedPodcasts(store, filter, recentOnly));
      const samples: number[][] = stores.map(() => []);
      for (let run = 0; run < RUNS; run++) {
        stores.forEach(({ store, next }, at) => {
          storePage(store, next);
          const start = performance.now();
          draw(listedPodcasts(store, filter, recentOnly));
          samples[at]!.push(performance.now() - start);
        });
      }
      results.set(label, samples.map(p50));
    }
  } finally {
    for (const { store, dir } of stores) {
      store.close();
      rmSync(dir, { recursive: true, force: true });
    }
  }
  console.log(
    `P1 one podcasts pane drawing: its length, ${HEADER} header rows and ${FIRST_SCREEN} tiles (p50 of ${RUNS})`,
  );
  for (const [label, [small, large]] of results) {
    const [was500, was5000] = BEFORE[label]!;
    console.log(
      `  ${label.padEnd(18)} ${SIZES[0]}: ${small!.toFixed(2)} ms  ${SIZES[1]}: ${large!.toFixed(2)} ms  ratio ${(large! / small!).toFixed(2)}` +
        `   (before: ${was500.toFixed(2)} ms / ${was5000.toFixed(2)} ms, ratio ${(was5000 / was500).toFixed(1)})`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

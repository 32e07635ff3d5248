// The podcasts pane: the rows of one drawing (the store query, then the show
// test on its objects), read as the tiles read them, with 500 and 5,000 stored
// podcasts; p50 and the ratio between the two, unfiltered, recent only, one
// show, and a search.
// Run with `npx tsx bench/podcasts.bench.ts`.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { type ObjectStore, openStore } from '../app/store';
import { listedPodcasts, type PodcastFilter } from '../app/utils/podcasts';

const SIZES = [500, 5_000];
const RUNS = 25;

function seed(store: ObjectStore, count: number): void {
  store.write(() => {
    for (let c = 0; c < 4; c++) {
      store.create('PodcastCategory', {
        id: `pc${c}`,
        name: `Émission ${c}`,
        slug: `emission-${c}`,
      });
    }
    for (let i = 0; i < count; i++) {
      store.create('Podcast', {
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
      });
    }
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
          const rows = listedPodcasts(store, filter, recentOnly);
          // A drawing reads what the tiles and the header rows show.
          for (const podcast of rows) void [podcast.coverImgUrl, podcast.isPremium, podcast.isRead];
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
  console.log(`P1 rows of one podcasts pane drawing (p50 of ${RUNS})`);
  for (const [label, [small, large]] of results) {
    console.log(
      `  ${label.padEnd(18)} ${SIZES[0]}: ${small!.toFixed(2)} ms  ${SIZES[1]}: ${large!.toFixed(2)} ms  ratio ${(large! / small!).toFixed(1)}`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

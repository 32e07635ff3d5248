// The post kinds of a content refresh (home feed, then every category's latest
// posts) against the CMS double, with 500 and with 50,000 posts already stored.
// Clearing the feed flag touches only the flagged rows, so the two should cost
// about the same.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { startCms } from '../cms/server';
import { setCmsEndpoint } from '../app/api/request';
import { type ObjectStore, openStore } from '../app/store';
import { fetchCategoriesPosts, fetchHomePosts } from '../app/sync/posts';
import { fetchCategories } from '../app/sync/terms';

const SIZES = [500, 50_000];
const RUNS = 15;
const TARGET = 1.5;

async function refreshPosts(store: ObjectStore): Promise<void> {
  await fetchHomePosts(store);
  await fetchCategoriesPosts(store);
}

function seedPosts(store: ObjectStore, count: number): void {
  const categories = store.objects('Category').map((category) => category.id);
  store.write(() => {
    for (let i = 0; i < count; i++) {
      store.create('Post', {
        id: `archive-${i}`,
        databaseId: 500_000 + i,
        title: `Archive ${i}`,
        content: '<p>Un article plus ancien, déjà lu ou non.</p>',
        date: `2020-01-01T00:00:${String(i % 60).padStart(2, '0')}`,
        categories: [categories[i % categories.length]!],
        isPremium: false,
        isRead: i % 3 === 0,
      });
    }
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function measure(count: number): Promise<number> {
  const dir = mkdtempSync(path.join(tmpdir(), 'vercanelle-bench-'));
  const store = await openStore({
    path: path.join(dir, 'store.db'),
    key: randomBytes(32).toString('hex'),
  });
  try {
    await fetchCategories(store);
    seedPosts(store, count);
    await refreshPosts(store); // warm-up: statements prepared, feed flags in place
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const start = performance.now();
      await refreshPosts(store);
      times.push(performance.now() - start);
    }
    return median(times);
  } finally {
    store.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const cms = await startCms({ port: 0 });
  setCmsEndpoint(cms.endpoint);
  const log = console.log;
  console.log = () => undefined;
  try {
    const results: number[] = [];
    for (const size of SIZES) results.push(await measure(size));
    console.log = log;
    SIZES.forEach((size, i) => {
      console.log(
        `refresh of the post kinds, ${size} posts stored: ${results[i]!.toFixed(1)} ms (median of ${RUNS})`,
      );
    });
    const ratio = results[1]! / results[0]!;
    console.log(`ratio ${SIZES[1]} / ${SIZES[0]}: ${ratio.toFixed(2)} (target ${TARGET} or less)`);
  } finally {
    console.log = log;
    setCmsEndpoint(null);
    await cms.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

// The Jest half of bench/render.bench.ts: draws the feeds over seeded stores
// under React's Profiler and writes the figures where RENDER_BENCH_OUT says.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { Profiler, type ComponentType, type ProfilerOnRenderCallback } from 'react';

import HomeCategoryTab from '../app/screens/home/HomeCategoryTab';
import HomeShowcaseTab from '../app/screens/home/HomeShowcaseTab';
import { updateOption, type Category, type ObjectStore } from '../app/store';
import { type AppTree, renderAppTree } from '../app/testing/appTree';
import { FocusedStack } from '../app/testing/focusedStack';
import { closeTestStores, openTestStore } from '../app/testing/store';
import { INITIAL_ROW_KEYS, numberedRow } from '../app/utils/showcase';
import type { RenderFigures, SizeFigures } from './renderFigures';

const RUNS = 15;
// A phone screen, and a row about as high as a post card there.
const SCREEN = { width: 390, height: 844 };
const ROW = 140;
// The posts of the other categories the category list has to pass over.
const OTHERS = 45;

interface Commit {
  phase: string;
  ms: number;
}

let commits: Commit[] = [];
const onRender: ProfilerOnRenderCallback = (_id, phase, actualDuration) => {
  commits.push({ phase, ms: actualDuration });
};

function profiled(Screen: ComponentType): ComponentType {
  return function Profiled() {
    return (
      <Profiler id="bench" onRender={onRender}>
        <Screen />
      </Profiler>
    );
  };
}

function date(i: number): string {
  // Newest first by index: one post an hour back from the end of 2026.
  return new Date(Date.UTC(2026, 11, 31) - i * 3_600_000).toISOString().slice(0, 19);
}

function seedShared(store: ObjectStore): void {
  store.write(() => {
    for (let c = 0; c < 4; c++) {
      store.create('Category', { id: `cat-${c}`, name: `Rubrique ${c}`, slug: `rubrique-${c}` });
    }
    for (let i = 0; i < 6; i++) {
      store.create('Video', {
        id: `video-${i}`,
        databaseId: i + 1,
        title: `Reportage ${i}`,
        date: date(i),
        categories: [],
        formats: [],
        isRecent: true,
        isPremium: false,
      });
      store.create('Podcast', {
        id: `podcast-${i}`,
        databaseId: i + 1,
        title: `Épisode ${i}`,
        date: date(i),
      });
    }
  });
}

function createPost(store: ObjectStore, i: number, category: string): void {
  store.create('Post', {
    id: `post-${i}`,
    databaseId: i + 1,
    slug: `article-${i}`,
    title: `Article ${i} : le conseil municipal vote le budget de l'année`,
    excerpt: '<p>Le résumé de l’article, en deux lignes.</p>',
    content: '<p>Le texte.</p>',
    date: date(i),
    featuredImageUrl: '',
    categories: [category],
    isPremium: i % 7 === 6,
    relatedPostsIds: [],
    isRecent: true,
  });
}

async function showcaseStore(count: number): Promise<ObjectStore> {
  const store = await openTestStore();
  seedShared(store);
  store.write(() => {
    for (let i = 0; i < count; i++) createPost(store, i, `cat-${i % 4}`);
  });
  updateOption(store, 'featured_post_1_id', 'post-0');
  updateOption(store, 'featured_post_2_id', 'post-1');
  updateOption(store, 'featured_post_3_id', 'post-2');
  updateOption(store, 'recommended_posts_ids', ['post-3', 'post-4', 'post-5']);
  updateOption(store, 'top_posts_ids', ['post-6', 'post-7', 'post-8']);
  return store;
}

/** `count` posts in cat-0, spread among OTHERS newer posts of the other categories. */
async function categoryStore(count: number): Promise<ObjectStore> {
  const store = await openTestStore();
  seedShared(store);
  store.write(() => {
    for (let i = 0; i < OTHERS; i++) createPost(store, i, `cat-${1 + (i % 3)}`);
    for (let i = 0; i < count; i++) createPost(store, OTHERS + i, 'cat-0');
  });
  return store;
}

function cellsOf(tree: AppTree, isRow: (key: string) => boolean) {
  return tree.UNSAFE_root.findAll(
    // The list's own cell wrapper, one per row mounted.
    (node) =>
      (node.type as { name?: string }).name === 'CellRenderer' && isRow(String(node.props.cellKey)),
  );
}

/** Lays the list out as a phone screen, its rows ROW high, until it stops adding rows. */
async function settle(tree: AppTree, testID: string, isRow: (key: string) => boolean) {
  const host = screen.getByTestId(testID);
  let seen = -1;
  for (let quiet = 0; quiet < 3;) {
    const cells = cellsOf(tree, isRow);
    await act(async () => {
      const count = (host.props.data?.length as number | undefined) ?? cells.length;
      fireEvent(host, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...SCREEN } } });
      for (const cell of cells) {
        const index = cell.props.index as number;
        (cell.instance as { _onLayout: (event: unknown) => void })._onLayout({
          nativeEvent: { layout: { x: 0, y: index * ROW, width: SCREEN.width, height: ROW } },
        });
      }
      fireEvent(host, 'contentSizeChange', SCREEN.width, Math.max(count, cells.length) * ROW);
      fireEvent.scroll(host, {
        nativeEvent: {
          contentOffset: { x: 0, y: 0 },
          contentSize: { width: SCREEN.width, height: Math.max(count, cells.length) * ROW },
          layoutMeasurement: SCREEN,
        },
      });
      await new Promise((resolve) => setTimeout(resolve, 60));
    });
    const now = cellsOf(tree, isRow).length;
    quiet = now === seen ? quiet + 1 : 0;
    seen = now;
  }
  return seen;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

interface Case {
  stored: number;
  store: ObjectStore;
  Screen: ComponentType;
}

interface Drawing {
  firstMs: number;
  firstWallMs: number;
  settledMs: number;
  commits: number;
  rowsAtFirst: number;
  rows: number;
}

async function draw(
  { store, Screen }: Case,
  testID: string,
  isRow: (key: string) => boolean,
): Promise<Drawing> {
  const tree = await renderAppTree(store, <FocusedStack screens={{ Bench: profiled(Screen) }} />);
  commits = [];
  const start = performance.now();
  await tree.go('Bench');
  const firstWallMs = performance.now() - start;
  const rowsAtFirst = cellsOf(tree, isRow).length;
  const firstMs = commits[0]?.ms ?? Number.NaN;
  const rows = await settle(tree, testID, isRow);
  const settledMs = commits.reduce((sum, commit) => sum + commit.ms, 0);
  const count = commits.length;
  tree.unmount();
  return { firstMs, firstWallMs, settledMs, commits: count, rowsAtFirst, rows };
}

/** Draws the cases in turn, RUNS times each, so that a busy machine weighs on all alike. */
async function measure(
  cases: Case[],
  testID: string,
  isRow: (key: string) => boolean,
): Promise<SizeFigures[]> {
  const drawings: Drawing[][] = cases.map(() => []);
  // The first round warms the modules and the store's statements up.
  for (let run = 0; run <= RUNS; run++) {
    for (const [i, item] of cases.entries()) {
      const drawing = await draw(item, testID, isRow);
      if (run > 0) drawings[i]!.push(drawing);
    }
  }
  return cases.map(({ stored }, i) => {
    const all = drawings[i]!;
    const last = all[all.length - 1]!;
    return {
      stored,
      firstMs: median(all.map((d) => d.firstMs)),
      firstWallMs: median(all.map((d) => d.firstWallMs)),
      settledMs: median(all.map((d) => d.settledMs)),
      commits: median(all.map((d) => d.commits)),
      rowsAtFirst: last.rowsAtFirst,
      rows: last.rows,
    };
  });
}

const figures: RenderFigures[] = [];

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  closeTestStores();
});

afterAll(() => {
  const out = process.env.RENDER_BENCH_OUT;
  if (out) writeFileSync(out, JSON.stringify(figures));
});

it('draws the showcase', async () => {
  const cases: Case[] = [];
  for (const stored of [45, 500]) {
    cases.push({ stored, store: await showcaseStore(stored), Screen: HomeShowcaseTab });
  }
  // Rows of the feed itself, not of the carousels inside its sections.
  const isRow = (key: string) => INITIAL_ROW_KEYS.includes(key) || numberedRow(key) !== null;
  const sizes = await measure(cases, 'home-showcase', isRow);
  figures.push({ label: 'R1 showcase, posts stored', runs: RUNS, sizes });
});

it('draws a category list', async () => {
  const cases: Case[] = [];
  for (const stored of [10, 1000]) {
    const store = await categoryStore(stored);
    const category = store.objectForPrimaryKey('Category', 'cat-0') as Category;
    cases.push({ stored, store, Screen: () => <HomeCategoryTab category={category} /> });
  }
  const sizes = await measure(cases, 'posts-list', (key) => key.startsWith('post-'));
  figures.push({ label: 'R2 category list, posts in the category', runs: RUNS, sizes });
});

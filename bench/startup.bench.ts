// Start-up of the web build in Chromium against the CMS double, at phone size,
// each run with a fresh browser profile on disk (a private context keeps its
// storage in memory and is far slower, so it would not show a reader's start):
//   first launch: an empty profile, to the first article title drawn on Home;
//   warm start: the same profile opened again once the first launch's refresh
//   is over (the store filled), to the first article title.
// Prints each first launch's split, then the medians of the profiles (five, or
// STARTUP_BENCH_RUNS), where the first launch's time goes
// (boot until the refresh's first request; the refresh until the home posts
// arrive, split into time at the CMS double and time in the app; then the
// first draw) and the ratio first launch / warm start against its target.
// Times come from the page's own clock (performance.timeOrigin, the page's
// network timings and a DOM observer) and the CMS double's request log.
// Run with `npx tsx bench/startup.bench.ts`; STARTUP_BENCH_BUILD=0 serves the
// build of the previous run instead of exporting it again.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type BrowserContext, type Request } from 'playwright-core';

import type { CmsServer } from '../cms/server';
import { CHROMIUM_ARGS, chromiumPath, VIEWPORTS } from '../e2e/browser';
import { freePort, startStack } from '../scripts/stack';

const RUNS = Number(process.env.STARTUP_BENCH_RUNS ?? 5);
const TARGET = 1.5;
const ROOT = path.resolve(__dirname, '..');
const OUT_DIR = path.join(ROOT, 'dist', 'web-bench');
const PORT_FILE = path.join(OUT_DIR, 'cms-port.txt');
const TIMEOUT_MS = 60_000;

// Installed before the app's scripts: notes when the first article title of the
// showcase is in the document, on the page's clock.
const WATCH_FIRST_TITLE = `(() => {
  const seen = () => {
    const title = document.querySelector('[data-testid="home-showcase"] [data-testid="post-title"]');
    return !!title && (title.textContent || '').trim() !== '';
  };
  const observer = new MutationObserver(() => {
    if (window.__firstTitleAt === undefined && seen()) {
      window.__firstTitleAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
  // Every message to the store's worker, to count the round trips of each phase.
  window.__workerMessages = [];
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (message, ...rest) {
    window.__workerMessages.push({ at: performance.now(), type: message && message.type });
    return post.call(this, message, ...rest);
  };
  // The main thread's tasks over 50 ms, and when the first answer from the store's worker came.
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const listen = Worker.prototype.addEventListener;
  Worker.prototype.addEventListener = function (type, handler, ...rest) {
    if (type !== 'message') return listen.call(this, type, handler, ...rest);
    return listen.call(this, type, function (event) {
      if (window.__firstWorkerAnswer === undefined) window.__firstWorkerAnswer = performance.now();
      return handler.call(this, event);
    }, ...rest);
  };
})()`;

interface Call {
  field: string;
  /** Page clock, ms. */
  sent: number;
  answered: number;
}

interface Launch {
  title: number;
  /** Page clock of each message to the store's worker. */
  storeCalls: number[];
  firstRequest: number | null;
  bundle: number;
  calls: Call[];
  /** Page clock: the document's answer, the end of its scripts' evaluation (DOMContentLoaded). */
  documentEnd: number;
  scriptsRun: number;
  /** Page clock of the first answer from the store's worker (its database opened). */
  storeReady: number | null;
  /** The main thread's tasks over 50 ms: start and length. */
  longTasks: [number, number][];
  /** Each script's and the store engine's download: name, start, end. */
  resources: [string, number, number][];
  /** Up to the title: the page's main thread busy on the processor, and its whole process (ms). */
  threadTime: number;
  processTime: number;
  /** The machine's load (one-minute average) as the launch began. */
  load: number;
  /** How long some task on the machine waited for a processor during the launch (Linux), ms. */
  cpuStall: number | null;
}

/** The machine's total processor stall so far (Linux pressure stall information), ms. */
function cpuStallSoFar(): number | null {
  try {
    const some = /some .*total=(\d+)/.exec(readFileSync('/proc/pressure/cpu', 'utf8'));
    return some ? Number(some[1]) / 1000 : null;
  } catch {
    return null;
  }
}

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

const ms = (value: number) => `${Math.round(value)} ms`;

function rootField(request: Request): string {
  try {
    const body = JSON.parse(request.postData() ?? '{}') as { query?: string };
    return /\{\s*(\w+)/.exec(body.query ?? '')?.[1] ?? '?';
  } catch {
    return '?';
  }
}

async function quiet(cms: CmsServer, lastField: string): Promise<void> {
  const deadline = Date.now() + TIMEOUT_MS;
  let count = -1;
  let since = Date.now();
  for (;;) {
    const log = cms.requests();
    if (log.length !== count) {
      count = log.length;
      since = Date.now();
    }
    const done = log.some((entry) => entry.rootFields.includes(lastField));
    if (done && Date.now() - since > 1500) return;
    if (Date.now() > deadline) throw new Error(`the refresh never reached ${lastField}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function openProfile(
  dir: string,
  url: string,
  cms: CmsServer,
  lastField: string,
): Promise<Launch> {
  const context: BrowserContext = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_ARGS],
    viewport: VIEWPORTS.phone,
    colorScheme: 'dark',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript(WATCH_FIRST_TITLE);
    const load = os.loadavg()[0]!;
    const stallBefore = cpuStallSoFar();
    const devtools = await context.newCDPSession(page);
    await devtools.send('Performance.enable');
    const requests: Request[] = [];
    page.on('requestfinished', (request) => {
      if (request.url().includes('/graphql')) requests.push(request);
    });
    cms.clearRequests();
    await page.goto(url);
    await page.waitForFunction('window.__firstTitleAt !== undefined', undefined, {
      timeout: TIMEOUT_MS,
    });
    const stallAfter = cpuStallSoFar();
    const { metrics } = await devtools.send('Performance.getMetrics');
    const metric = (name: string) =>
      (metrics.find((entry) => entry.name === name)?.value ?? 0) * 1000;
    const {
      title,
      origin,
      bundle,
      storeCalls,
      documentEnd,
      scriptsRun,
      storeReady,
      longTasks,
      resources,
    } = (await page.evaluate(`(() => {
      const navigation = performance.getEntriesByType('navigation')[0];
      return {
        title: window.__firstTitleAt,
        storeCalls: window.__workerMessages.map((message) => message.at),
        origin: performance.timeOrigin,
        bundle: Math.max(0, ...performance.getEntriesByType('resource')
          .filter((entry) => entry.name.endsWith('.js')).map((entry) => entry.responseEnd)),
        documentEnd: navigation ? navigation.responseEnd : 0,
        scriptsRun: navigation ? navigation.domContentLoadedEventStart : 0,
        storeReady: window.__firstWorkerAnswer ?? null,
        longTasks: window.__longTasks,
        resources: performance.getEntriesByType('resource')
          .filter((entry) => /\.(js|wasm|ttf|otf)$/.test(entry.name))
          .map((entry) => [entry.name.split('/').pop().replace(/-[0-9a-f]{16,}/, ''), entry.startTime, entry.responseEnd]),
      };
    })()`)) as {
      title: number;
      origin: number;
      bundle: number;
      storeCalls: number[];
      documentEnd: number;
      scriptsRun: number;
      storeReady: number | null;
      longTasks: [number, number][];
      resources: [string, number, number][];
    };
    const log = cms.requests();
    const firstRequest = log.length > 0 ? log[0]!.at - origin : null;
    await quiet(cms, lastField);
    const sorted = [...requests].sort((a, b) => a.timing().startTime - b.timing().startTime);
    // The refresh sends one request at a time: the CMS log names them in the same order.
    const named = cms.requests();
    const calls = sorted.map((request, i) => {
      const timing = request.timing();
      const fields = named.length === sorted.length ? named[i]!.rootFields.join('+') : '';
      return {
        field: fields || rootField(request),
        sent: timing.startTime - origin,
        answered: timing.startTime - origin + timing.responseEnd,
      };
    });
    return {
      title,
      storeCalls,
      firstRequest,
      bundle,
      calls,
      documentEnd,
      scriptsRun,
      storeReady,
      longTasks,
      resources,
      threadTime: metric('ThreadTime'),
      processTime: metric('ProcessTime'),
      load,
      cpuStall: stallBefore !== null && stallAfter !== null ? stallAfter - stallBefore : null,
    };
  } finally {
    await context.close();
  }
}

interface Split {
  boot: number;
  bootStoreCalls: number;
  refreshStoreCalls: number;
  drawStoreCalls: number;
  refreshCms: number;
  refreshApp: number;
  draw: number;
  gaps: Map<string, number>;
}

/** Where the first launch's time went, up to the home posts' answer and after it. */
function splitOf(run: Launch): Split {
  // The home feed's request is the first that asks for posts (with the most-read ones).
  const home = run.calls.find((call) => call.field.startsWith('posts'));
  const first = run.calls[0];
  if (!home || !first) throw new Error('the first launch fetched no posts');
  const upToHome = run.calls.filter((call) => call.sent <= home.sent);
  const refreshCms = upToHome.reduce((sum, call) => sum + (call.answered - call.sent), 0);
  const gaps = new Map<string, number>();
  // The app's time after each answer, until it sends the next request: parsing and writes.
  run.calls.forEach((call, i) => {
    const next = run.calls[i + 1];
    if (!next) return;
    const field = gaps.has(call.field) ? `${call.field}#2` : call.field;
    gaps.set(field, next.sent - call.answered);
  });
  const storeCallsIn = (from: number, to: number) =>
    run.storeCalls.filter((at) => at >= from && at < to).length;
  return {
    boot: first.sent,
    bootStoreCalls: storeCallsIn(0, first.sent),
    refreshStoreCalls: storeCallsIn(first.sent, home.answered),
    drawStoreCalls: storeCallsIn(home.answered, run.title),
    refreshCms,
    refreshApp: home.answered - first.sent - refreshCms,
    draw: run.title - home.answered,
    gaps,
  };
}

/** One first launch, phase by phase on the page's clock. */
function printLaunch(run: Launch): void {
  const split = splitOf(run);
  const firstStoreCall = run.storeCalls[0];
  console.log(
    `    processor time of the page's main thread ${ms(run.threadTime)}, of its process ${ms(run.processTime)}; ` +
      `machine load ${run.load.toFixed(1)}, processor stall meanwhile ${run.cpuStall === null ? '-' : ms(run.cpuStall)}`,
  );
  console.log(
    `    document ${ms(run.documentEnd)}, scripts loaded ${ms(run.bundle)}, run by ${ms(run.scriptsRun)}; ` +
      `store asked ${firstStoreCall === undefined ? '-' : ms(firstStoreCall)}, ` +
      `ready ${run.storeReady === null ? '-' : ms(run.storeReady)}; first request ${ms(split.boot)}`,
  );
  console.log(
    `    refresh to the home posts ${ms(split.refreshCms + split.refreshApp)} ` +
      `(requests ${ms(split.refreshCms)}, app ${ms(split.refreshApp)}), first draw ${ms(split.draw)}; ` +
      `store round trips ${split.bootStoreCalls}/${split.refreshStoreCalls}/${split.drawStoreCalls}`,
  );
  const gaps = [...split.gaps].filter(([, gap]) => gap >= 20);
  if (gaps.length > 0) {
    console.log(
      `    app time over 20 ms after: ${gaps.map(([f, gap]) => `${f} ${ms(gap)}`).join(', ')}`,
    );
  }
  const tasks = run.longTasks.filter(([start]) => start < run.title);
  console.log(
    `    tasks over 50 ms before the title: ${tasks.map(([start, length]) => `${ms(length)} at ${ms(start)}`).join(', ') || 'none'}`,
  );
  console.log(
    `    downloads: ${run.resources.map(([name, start, end]) => `${name} ${ms(start)}-${ms(end)}`).join(', ')}`,
  );
}

async function main(): Promise<void> {
  const build = process.env.STARTUP_BENCH_BUILD !== '0';
  const cmsPort = build ? await freePort() : Number(readFileSync(PORT_FILE, 'utf8'));
  const stack = await startStack({ cmsPort, webPort: 0, outDir: OUT_DIR, build });
  if (build) writeFileSync(PORT_FILE, String(cmsPort));
  const cms = stack.cms as CmsServer;
  const profiles = path.join(os.tmpdir(), 'vercanelle-startup-bench');
  mkdirSync(profiles, { recursive: true });
  const first: Launch[] = [];
  const warm: Launch[] = [];
  try {
    // One launch that is not counted: the system's file cache and Chromium's first start.
    const spare = mkdtempSync(path.join(profiles, 'profile-'));
    await openProfile(spare, stack.webUrl, cms, 'faqs');
    rmSync(spare, { recursive: true, force: true });
    for (let run = 0; run < RUNS; run++) {
      const dir = mkdtempSync(path.join(profiles, 'profile-'));
      try {
        first.push(await openProfile(dir, stack.webUrl, cms, 'faqs'));
        const again = await openProfile(dir, stack.webUrl, cms, 'videoFormats');
        if (again.calls.some((call) => call.field === 'posts'))
          throw new Error('the warm start fetched the posts again: the store was not kept');
        warm.push(again);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
      console.log(
        `run ${run + 1}: first launch ${ms(first[run]!.title)}, warm start ${ms(warm[run]!.title)}`,
      );
      printLaunch(first[run]!);
    }
  } finally {
    await stack.close();
  }

  const splits = first.map(splitOf);
  const firstTitle = median(first.map((run) => run.title));
  const warmTitle = median(warm.map((run) => run.title));
  const ratio = firstTitle / warmTitle;
  console.log(`\nfirst launch to the first article title: ${ms(firstTitle)} (median of ${RUNS})`);
  console.log(
    `  boot, until the refresh's first request: ${ms(median(splits.map((s) => s.boot)))}`,
  );
  console.log(`    of which the scripts loaded: ${ms(median(first.map((run) => run.bundle)))}`);
  const calls = (pick: (s: Split) => number) => Math.round(median(splits.map(pick)));
  console.log(
    `  store round trips: boot ${calls((s) => s.bootStoreCalls)}, refresh ${calls((s) => s.refreshStoreCalls)}, first draw ${calls((s) => s.drawStoreCalls)}`,
  );
  console.log(
    `  refresh until the home posts arrive: ${ms(median(splits.map((s) => s.refreshCms + s.refreshApp)))}` +
      ` (requests ${ms(median(splits.map((s) => s.refreshCms)))}, app ${ms(median(splits.map((s) => s.refreshApp)))})`,
  );
  console.log(
    `  first draw, from the home posts' answer: ${ms(median(splits.map((s) => s.draw)))}`,
  );
  console.log('  app time after each answer (parsing and writes, until the next request):');
  for (const field of splits[0]!.gaps.keys()) {
    const values = splits.map((s) => s.gaps.get(field)).filter((v) => v !== undefined);
    console.log(`    ${field.padEnd(22)} ${ms(median(values))}`);
  }
  console.log(`warm start to the first article title: ${ms(warmTitle)} (median of ${RUNS})`);
  console.log(
    `  boot, until the refresh's first request: ${ms(median(warm.map((run) => run.firstRequest ?? NaN)))}`,
  );
  console.log(
    `  store round trips before the title: ${Math.round(median(warm.map((run) => run.storeCalls.filter((at) => at < run.title).length)))}`,
  );
  console.log(
    `ratio first launch / warm start: ${ratio.toFixed(2)} (target ${TARGET} or less: ${ratio <= TARGET ? 'met' : 'not met'})`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

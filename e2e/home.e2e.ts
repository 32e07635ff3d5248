import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { launch, openApp, screenshot, VIEWPORTS, type ViewportName } from './browser';

// Generous: the first start of the web build loads the SQLite engine and fonts.
const LOAD = { timeout: 60_000 };

function cmsUrl(path: string): string {
  const base = process.env.E2E_CMS_URL;
  if (!base)
    throw new Error('E2E_CMS_URL is not set: run the end-to-end tests with `npm run test:e2e`');
  return new URL(path, base).toString();
}

async function cmsPost(path: string, body: unknown): Promise<unknown> {
  const reply = await fetch(cmsUrl(path), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  });
  assert.ok(reply.ok, `the CMS answered ${reply.status} to ${path}`);
  return reply.json();
}

/** The titles of the CMS's latest posts, newest first. */
async function latestTitles(count: number): Promise<string[]> {
  const answer = (await cmsPost('/graphql', {
    query: 'query ($first: Int!) { posts(first: $first) { nodes { title } } }',
    variables: { first: count },
  })) as { data: { posts: { nodes: { title: string }[] } } };
  return answer.data.posts.nodes.map((node) => node.title);
}

/** The `after` cursors of the feed's page requests the CMS received so far. */
async function pageCursors(): Promise<unknown[]> {
  const log = (await (await fetch(cmsUrl('/__admin/requests'))).json()) as {
    rootFields: string[];
    variables: Record<string, unknown>;
  }[];
  return log
    .filter((entry) => entry.rootFields.includes('posts') && entry.variables.first === 30)
    .map((entry) => entry.variables.after ?? null);
}

// The display mode is a stored setting: choose it in its sheet, then start the
// app again so that every screen is drawn in it from the start.
async function useScheme(page: Page, scheme: 'light' | 'dark'): Promise<void> {
  if (scheme === 'dark') return; // the app's default
  await page.getByTestId('tab-MenuTab').click();
  await page.getByTestId('screen-Menu').waitFor(LOAD);
  await page.getByTestId('tab-icon-MenuTab-selected').waitFor(LOAD);
  await page.getByTestId('menu-DarkMode').click();
  await page.getByTestId('mode-light').click();
  await page.getByTestId('screen-DarkMode-close').click();
  await page.getByTestId('screen-DarkMode').waitFor({ state: 'detached', ...LOAD });
  await page.reload();
  await page.getByTestId('screen-Home').waitFor(LOAD);
}

const feed = (page: Page) => page.getByTestId('home-showcase');

/** Scrolls the feed down until `target` is drawn, then brings it into view. */
async function scrollTo(page: Page, target: Locator): Promise<void> {
  for (let step = 0; step < 80; step++) {
    if ((await target.count()) > 0) {
      // The list may draw the row again meanwhile: then look for it once more.
      const shown = await target
        .first()
        .scrollIntoViewIfNeeded({ timeout: 5_000 })
        .then(() => true)
        .catch(() => false);
      if (shown) {
        await page.waitForTimeout(300);
        return;
      }
    }
    await feed(page).evaluate((element) => element.scrollBy(0, 600));
    await page.waitForTimeout(150);
  }
  throw new Error(`never drew ${String(target)}`);
}

async function allPicturesLoaded(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () => Array.from(document.images).every((image) => image.complete),
      undefined,
      {
        timeout: 15_000,
      },
    )
    .catch(() => undefined);
}

/**
 * The web build's list has no pull gesture: hand the feed's refresh control
 * the call a pull makes, through the component that the list's node belongs to.
 */
async function pullToRefresh(page: Page): Promise<void> {
  await feed(page).evaluate((element) => {
    const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
    type Fiber = { memoizedProps?: { onRefresh?: unknown }; return?: Fiber };
    let fiber = key ? ((element as unknown as Record<string, Fiber>)[key] ?? null) : null;
    while (fiber) {
      const onRefresh = fiber.memoizedProps?.onRefresh;
      if (typeof onRefresh === 'function') {
        (onRefresh as () => void)();
        return;
      }
      fiber = fiber.return ?? null;
    }
    throw new Error('the feed has no refresh control');
  });
}

interface HeldPdf {
  url: string;
  /** Sends the rest of the file. */
  release(): void;
  close(): Promise<void>;
}

/**
 * Serves a PDF of the CMS in two halves, the second only once released, so the
 * download stays midway for as long as the test needs.
 */
async function holdHalfway(): Promise<HeldPdf> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const server = http.createServer((req, res) => {
    void (async () => {
      const source = new URL(req.url ?? '/', 'http://localhost').searchParams.get('u') ?? '';
      const body = Buffer.from(await (await fetch(source)).arrayBuffer());
      res.writeHead(200, {
        'Content-Type': 'application/pdf',
        'Content-Length': body.length,
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Expose-Headers': 'Content-Length',
        'Cross-Origin-Resource-Policy': 'cross-origin',
      });
      const half = Math.floor(body.length / 2);
      res.write(body.subarray(0, half));
      await released;
      res.end(body.subarray(half));
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    release: () => release(),
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

describe('the Home showcase in the web build', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  for (const scheme of ['dark', 'light'] as const) {
    for (const viewport of Object.keys(VIEWPORTS) as ViewportName[]) {
      it(`shows the CMS's feed, pages, refreshes and downloads a magazine (${scheme}, ${viewport})`, async () => {
        const name = (part: string) => `home-${scheme}-${viewport}-${part}`;
        const { page, errors } = await openApp(browser, viewport, scheme);
        const logged: string[] = [];
        page.on('console', (message) => {
          if (message.type() === 'error') logged.push(message.text().slice(0, 200));
        });
        try {
          await page.getByTestId('screen-Home').waitFor(LOAD);
          await useScheme(page, scheme);

          // "À la une", with the latest post of the CMS in the first large card.
          const [newest] = await latestTitles(1);
          await page.getByText('À la une').waitFor(LOAD);
          await feed(page).getByText(newest!, { exact: true }).first().waitFor(LOAD);
          await page.getByTestId('highlighted-msg').waitFor(LOAD);
          await allPicturesLoaded(page);
          await screenshot(page, name('top'));
          const pagesBefore = (await pageCursors()).length;

          for (const [part, title] of [
            ['flash', 'Voir tous les Flash Actu'],
            ['most-read', 'plus lus'],
            ['cartographies', 'graphies'],
            ['podcasts', 'casts'],
            ['premium', 'Abonnés'],
            ['videos', 'vidéos'],
          ] as const) {
            await scrollTo(page, feed(page).getByText(title, { exact: false }));
            await allPicturesLoaded(page);
            await screenshot(page, name(part));
          }

          // The featured magazine: the red bar while the file comes, then the reader's button.
          const held = await holdHalfway();
          await page
            .context()
            .route(/\/media\/pdf\/[^/?]+\.pdf$/, (route) =>
              route.continue({ url: `${held.url}?u=${encodeURIComponent(route.request().url())}` }),
            );
          try {
            const download = feed(page).getByText('Télécharger', { exact: true });
            await scrollTo(page, download);
            await allPicturesLoaded(page);
            await screenshot(page, name('magazine'));
            await download.first().click();
            const fill = page.getByTestId('download-progress-fill');
            await page.getByText(/^[1-9][0-9]?%$/).waitFor(LOAD);
            const width = await fill.evaluate((element) => element.getBoundingClientRect().width);
            assert.ok(width > 0, 'the bar fills in red');
            await page.getByTestId('download-progress').scrollIntoViewIfNeeded();
            await screenshot(page, name('downloading'));
            held.release();
            await feed(page).getByText('Lire le magazine', { exact: true }).first().waitFor(LOAD);
            await screenshot(page, name('downloaded'));
          } finally {
            await page.context().unroute(/\/media\/pdf\/[^/?]+\.pdf$/);
            await held.close();
          }

          // The end of the feed asks for the 30 posts after the stored cursor.
          const titles = await latestTitles(40);
          for (let tries = 0; tries < 60 && (await pageCursors()).length === pagesBefore; tries++) {
            await feed(page).evaluate((element) => element.scrollBy(0, 3000));
            await page.waitForTimeout(300);
          }
          const cursors = await pageCursors();
          assert.ok(cursors.length > pagesBefore, 'the end of the list asks for a page');
          assert.equal(typeof cursors[pagesBefore], 'string');
          await feed(page).evaluate((element) => element.scrollTo(0, 0));
          await scrollTo(page, feed(page).getByText(titles[39]!, { exact: true }));
          await screenshot(page, name('paged'));

          // A pull-to-refresh brings in a post published since.
          const title = `Édition du soir ${scheme} ${viewport}`;
          await cmsPost('/__admin/publish', { kind: 'post', input: { title } });
          await pullToRefresh(page);
          await feed(page).evaluate((element) => element.scrollTo(0, 0));
          await feed(page).getByText(title, { exact: true }).first().waitFor(LOAD);
          await allPicturesLoaded(page);
          await screenshot(page, name('refreshed'));

          assert.deepEqual(
            errors.map((error) => error.message),
            [],
          );
        } catch (error) {
          await screenshot(page, name('failure'));
          throw new Error(
            `${String(error)}; page errors: ${errors.map((e) => e.message).join(' | ')}; console: ${logged.join(' | ')}`,
          );
        } finally {
          await page.context().close();
        }
      });
    }
  }
});

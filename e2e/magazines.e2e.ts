/*
 * Drives the web build in a real browser through the magazines tab, the PDF reader, a map card and
 * the live page, and takes pictures on the way. The helpers reach what the page's text cannot
 * tell: painted canvas pixels, a refresh callback held by React, and the media rights of an
 * embedded frame. The tests share one browser, while each opens its own page and closes that
 * page's context when it ends, passed or failed. Within a test the steps build on each other: the
 * list must be refreshed before an issue can be downloaded, and downloaded before it can be read.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import {
  allPicturesLoaded,
  chooseDisplayMode,
  launch,
  LOAD,
  openApp,
  screenshot,
  VIEWPORTS,
  type ViewportName,
} from './browser';

/**
 * Matches one file directly under the folder, with nothing after the extension: "/media/pdf/a.pdf"
 * passes, while "/media/pdf/x/a.pdf" and "/media/pdf/a.pdf?v=1" do not. The same pattern goes to
 * route and unroute, so that the second finds the handler the first installed.
 */
const PDF = /\/media\/pdf\/[^/?]+\.pdf$/;

/** How many pixels of the canvas differ from its first pixel (the page's background). */
async function drawnPixels(canvas: Locator): Promise<number> {
  return canvas.evaluate((element) => {
    const drawn = element as HTMLCanvasElement;
    const context = drawn.getContext('2d');
    // A canvas with no area would make getImageData throw; answering 0 lets a caller that polls
    // simply try again.
    if (!context || drawn.width === 0 || drawn.height === 0) return 0;
    const { data } = context.getImageData(0, 0, drawn.width, drawn.height);
    let differing = 0;
    // The data holds four bytes per pixel (red, green, blue, alpha), hence the step of 4. A pixel
    // counts once however many channels differ: a white pixel followed by a black and a white one
    // gives 1.
    for (let i = 0; i < data.length; i += 4) {
      if (
        data[i] !== data[0] ||
        data[i + 1] !== data[1] ||
        data[i + 2] !== data[2] ||
        data[i + 3] !== data[3]
      )
        differing++;
    }
    return differing;
  });
}

/**
 * The web build's list has no pull gesture: hand the list's refresh control
 * the call a pull makes, through the component that the list's node belongs to.
 */
async function pullToRefresh(list: Locator): Promise<void> {
  await list.evaluate((element) => {
    // React keeps a DOM node's fiber in a property whose name ends in a random suffix, so only the
    // prefix can be searched for.
    const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
    type Fiber = { memoizedProps?: { onRefresh?: unknown }; return?: Fiber };
    let fiber = key ? ((element as unknown as Record<string, Fiber>)[key] ?? null) : null;
    // Climbs from the list's own node through its parents and stops at the nearest component with
    // an onRefresh function. The call is not awaited, so this returns before the refresh has ended
    // and callers must wait for what it brings. Without a fiber the loop is skipped and the error
    // below is thrown.
    while (fiber) {
      const onRefresh = fiber.memoizedProps?.onRefresh;
      if (typeof onRefresh === 'function') {
        (onRefresh as () => void)();
        return;
      }
      fiber = fiber.return ?? null;
    }
    throw new Error('the list has no refresh control');
  });
}

/** Which of the media features the page of the frame holding `inFrame` may use. */
async function mediaFeatures(inFrame: Locator): Promise<Record<string, boolean>> {
  // The callback runs in the document that owns the element, so a locator inside an iframe reports
  // the rights of that iframe, not those of the app around it.
  return inFrame.evaluate(() => {
    type Policy = { allowsFeature(feature: string): boolean };
    const policy = (document as unknown as { featurePolicy?: Policy }).featurePolicy;
    // Throwing matters here: an empty or all-false answer could pass for a frame that is denied
    // everything, which is just what the map check expects.
    if (!policy) throw new Error('this browser tells no feature policy');
    const features = ['autoplay', 'fullscreen', 'picture-in-picture'];
    return Object.fromEntries(features.map((feature) => [feature, policy.allowsFeature(feature)]));
  });
}

/** Scrolls the Home feed down until `target` is drawn, then brings it into view. */
async function scrollFeedTo(page: Page, target: Locator): Promise<void> {
  const feed = page.getByTestId('home-showcase');
  // Bounded so that a missing target fails instead of hanging: 80 steps of 600 pixels cover at
  // most 48,000 pixels of feed.
  for (let step = 0; step < 80; step++) {
    if ((await target.count()) > 0) {
      // The element may be redrawn or removed between the count and the scroll; such a failure
      // becomes false and the search goes on.
      const shown = await target
        .first()
        .scrollIntoViewIfNeeded({ timeout: 5_000 })
        .then(() => true)
        .catch(() => false);
      if (shown) return;
    }
    await feed.evaluate((element) => element.scrollBy(0, 600));
    await page.waitForTimeout(150);
  }
  throw new Error(`never drew ${String(target)}`);
}

describe('the magazines, the reader and the web views in the web build', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('reopens an issue at the page last shown, also when the reader closes right after the turn', async () => {
    const { page, errors } = await openApp(browser, 'phone', 'dark');
    try {
      await page.getByTestId('screen-Home').waitFor(LOAD);
      await page.getByTestId('tab-MagazineTab').click();
      const magazines = page.getByTestId('screen-Magazines');
      await magazines.waitFor(LOAD);
      await pullToRefresh(magazines.getByTestId('magazines-list'));
      await magazines.getByText('Télécharger', { exact: true }).first().click();
      // A locator looks its element up anew at each use, so this one serves both before the first
      // reading and after the reader has closed.
      const read = magazines.getByText('Lire le magazine', { exact: true }).first();
      await read.click();
      const reader = page.getByTestId('screen-Magazine');
      await reader.getByText('Page 1 sur 12', { exact: true }).waitFor(LOAD);
      // Closed at once: the page view's scroller still has its end of scroll to report.
      await reader.getByTestId('reader-next').click();
      await reader.getByText('Page 2 sur 12', { exact: true }).waitFor(LOAD);
      await reader.getByTestId('reader-close').click();
      // The old reader must be gone first, or the wait for "Page 2 sur 12" below could be met by
      // the reader being closed.
      await reader.waitFor({ state: 'detached', ...LOAD });
      await read.click();
      const again = page.getByTestId('screen-Magazine');
      await again.getByText('Page 2 sur 12', { exact: true }).waitFor(LOAD);
      // The label alone could be right while the page view stands elsewhere, so the canvas of page
      // 2 is awaited too.
      await again.locator('canvas[data-page="2"]').waitFor(LOAD);
      // One more turn from there goes on from the page remembered.
      await again.getByTestId('reader-next').click();
      await again.getByText('Page 3 sur 12', { exact: true }).waitFor(LOAD);
      assert.deepEqual(
        errors.map((error) => error.message),
        [],
      );
    } catch (error) {
      await screenshot(page, 'magazines-reopen-failure');
      throw error;
    } finally {
      await page.context().close();
    }
  });

  for (const scheme of ['dark', 'light'] as const) {
    for (const viewport of Object.keys(VIEWPORTS) as ViewportName[]) {
      it(`lists, downloads and reads an issue, opens a map and the live page (${scheme}, ${viewport})`, async () => {
        const name = (part: string) => `magazines-${scheme}-${viewport}-${part}`;
        const { page, errors } = await openApp(browser, viewport, scheme);
        // Console errors do not fail the test by themselves; they are kept, cut to 200 characters,
        // for the message of a failure.
        const logged: string[] = [];
        page.on('console', (message) => {
          if (message.type() === 'error') logged.push(message.text().slice(0, 200));
        });
        // pdf.js is a chunk of its own, fetched when the reader first opens.
        const engine: number[] = [];
        // Keeps one status per response for the chunk, so the list tells both whether it was
        // fetched and how many times.
        page.on('response', (response) => {
          if (/\/pdf-[0-9a-f]+\.js$/.test(new URL(response.url()).pathname)) {
            engine.push(response.status());
          }
        });
        try {
          await page.getByTestId('screen-Home').waitFor(LOAD);
          await chooseDisplayMode(page, scheme);

          // The tab: the featured issue, the carousel of the nine before it and its dots.
          await page.getByTestId('tab-MagazineTab').click();
          const magazines = page.getByTestId('screen-Magazines');
          await magazines.waitFor(LOAD);
          // The screen reads the stored issues as it draws; a pull fetches them.
          await pullToRefresh(magazines.getByTestId('magazines-list'));
          await magazines.getByText('Vercanelle n° 139', { exact: true }).waitFor(LOAD);
          await magazines.getByTestId('magazines-others').waitFor(LOAD);
          // The prefix "carousel-dot" also matches the container "carousel-dots", which would make
          // the count 10 without the exclusion.
          assert.equal(
            await magazines
              .locator('[data-testid^="carousel-dot"]:not([data-testid="carousel-dots"])')
              .count(),
            9,
          );
          await allPicturesLoaded(page);
          await screenshot(page, name('list'));
          await magazines.getByTestId('carousel-dots').scrollIntoViewIfNeeded();
          await allPicturesLoaded(page);
          await screenshot(page, name('carousel'));
          await magazines
            .getByTestId('magazines-list')
            .evaluate((element) => element.scrollTo(0, 0));

          // "Télécharger": the bar while the file is held back, then "Lire le magazine".
          let release = () => {};
          // The promise's callback runs at once, so release is already the real resolver when the
          // route is installed.
          const released = new Promise<void>((resolve) => (release = resolve));
          await page.context().route(PDF, async (route) => {
            // The file is fetched for real, but its answer waits for the release, which keeps the
            // progress bar up long enough to be seen and pictured. The route has to be in place
            // before the click that starts the download.
            const response = await route.fetch();
            await released;
            await route.fulfill({ response });
          });
          await magazines.getByText('Télécharger', { exact: true }).first().click();
          await magazines.getByTestId('download-progress').first().waitFor(LOAD);
          await screenshot(page, name('downloading'));
          release();
          await magazines.getByText('Lire le magazine', { exact: true }).first().waitFor(LOAD);
          await page.context().unroute(PDF);

          // The reader: page 1 of 12 drawn on a canvas.
          assert.deepEqual(engine, [], 'no PDF engine before the reader opens');
          await magazines.getByText('Lire le magazine', { exact: true }).first().click();
          const reader = page.getByTestId('screen-Magazine');
          await reader.getByText('Page 1 sur 12', { exact: true }).waitFor(LOAD);
          // Comparing the whole list checks two things: a second fetch would give [200, 200], and
          // a failed one another status.
          assert.deepEqual(engine, [200], 'the PDF engine fetched once, for the reader');
          const first = reader.locator('canvas[data-page="1"]');
          await first.waitFor(LOAD);
          // The undefined fills the place of the callback's argument; without it LOAD would be
          // passed to the page instead of setting the timeout.
          await page.waitForFunction(
            () => {
              const canvas = document.querySelector('canvas[data-page="1"]') as HTMLCanvasElement;
              return !!canvas && canvas.width > 0;
            },
            undefined,
            LOAD,
          );
          // A canvas exists before its page is painted, so this polls for up to 50 waits of 100 ms
          // and stops at the first pixel unlike the background. The assertion after it reads the
          // canvas again, so a page still blank fails there.
          for (let tries = 0; tries < 50 && (await drawnPixels(first)) === 0; tries++) {
            await page.waitForTimeout(100);
          }
          assert.ok((await drawnPixels(first)) > 1000, 'the first page is drawn');
          assert.ok(
            (await reader.locator('canvas').count()) <= 3,
            'only the shown page and its neighbours are drawn',
          );
          await screenshot(page, name('reader'));

          // Next shows page 2; closed and opened again, the reader is still there.
          await reader.getByTestId('reader-next').click();
          await reader.getByText('Page 2 sur 12', { exact: true }).waitFor(LOAD);
          // The label can change while the page is still sliding, so the picture waits a moment.
          await page.waitForTimeout(300);
          await screenshot(page, name('page-2'));
          await reader.getByTestId('reader-close').click();
          await reader.waitFor({ state: 'detached', ...LOAD });
          await magazines.getByText('Lire le magazine', { exact: true }).first().click();
          await page
            .getByTestId('screen-Magazine')
            .getByText('Page 2 sur 12', { exact: true })
            .waitFor(LOAD);
          await page.getByTestId('reader-close').click();
          await page.getByTestId('screen-Magazine').waitFor({ state: 'detached', ...LOAD });

          // A Home cartography opens its card with the map page; its close button goes back.
          await page.getByTestId('tab-HomeTab').click();
          await page.getByTestId('screen-Home').waitFor(LOAD);
          const map = page.getByTestId('cartography-picture');
          await scrollFeedTo(page, map);
          await map.first().click();
          const card = page.getByTestId('screen-Cartography');
          await card.waitFor(LOAD);
          // The heading lies inside the iframe, which both proves that the map page loaded and
          // gives mediaFeatures an element of that frame.
          const mapHeading = card.frameLocator('iframe').locator('h1');
          await mapHeading.waitFor(LOAD);
          // The map page may start no player of its own: no sound, full screen or floating video.
          assert.deepEqual(await mediaFeatures(mapHeading), {
            autoplay: false,
            fullscreen: false,
            'picture-in-picture': false,
          });
          await screenshot(page, name('cartography'));
          await card.getByTestId('cartography-close').click();
          await card.waitFor({ state: 'detached', ...LOAD });

          // The live page, which only its address opens, shows the player.
          await page.goto(new URL('/live', page.url()).toString());
          const live = page.getByTestId('screen-Live');
          await live.waitFor(LOAD);
          const video = live.frameLocator('iframe').locator('video#live');
          await video.waitFor(LOAD);
          assert.deepEqual(await mediaFeatures(video), {
            autoplay: true,
            fullscreen: true,
            'picture-in-picture': true,
          });
          assert.deepEqual(
            await video.evaluate((element) => {
              // Both are checked because browsers commonly let a video start without a user's
              // gesture only when it is muted.
              const clip = element as HTMLVideoElement;
              return { autoplay: clip.autoplay, muted: clip.muted };
            }),
            { autoplay: true, muted: true },
          );
          await page.waitForTimeout(500);
          await screenshot(page, name('live'));

          assert.deepEqual(
            errors.map((error) => error.message),
            [],
          );
        } catch (error) {
          await screenshot(page, name('failure'));
          // A timeout names only the element that never came, so the page and console errors
          // gathered so far are added to the message.
          throw new Error(
            `${String(error)}; page errors: ${errors.map((e) => e.message).join(' | ')}; console: ${logged.join(' | ')}`,
          );
        } finally {
          // The browser outlives this test, so its context is closed here even after a failure,
          // once the picture above has been taken.
          await page.context().close();
        }
      });
    }
  }
});

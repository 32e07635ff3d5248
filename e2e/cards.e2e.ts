/*
 * Drives the /dev/gallery page in one shared browser, once per pairing of two viewports and two
 * schemes. Each run waits for the cards, sets the scheme, checks the drawing and the bookmark
 * toggles, then enlarges the viewport for one screenshot. The tap on a toggle comes before the
 * picture, so the first post's toggles appear pressed in it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launch, openApp, screenshot, VIEWPORTS, type ViewportName } from './browser';

const CARDS = [
  'post-list-item-gallery-post-1',
  'featured-post-gallery-post-1',
  'flash-item-gallery-post-1',
  'most-read-gallery-post-1',
  'subscribers-post-gallery-post-4',
  'recommended-post-gallery-post-1',
  'support-us',
  'pulsing-dot',
];

/**
 * An image counts as complete once loading has ended, even by failure, and a page without images
 * passes at once.
 */
async function allPicturesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(
    () => Array.from(document.images).every((image) => image.complete),
    undefined,
    { timeout: 30_000 },
  );
}

/** Grows the viewport by the gallery's hidden height, so one picture shows every card. */
async function showWholeGallery(page: Page, viewport: ViewportName): Promise<void> {
  const { scroll, shown } = await page
    .getByTestId('gallery')
    .evaluate((element) => ({ scroll: element.scrollHeight, shown: element.clientHeight }));
  const { width, height } = VIEWPORTS[viewport];
  // A gallery 5000 high that shows 700 in an 800 high viewport gives 800 + 5000 - 700 = 5100. Past
  // the 12,000 cap, the bottom is left out of the picture.
  await page.setViewportSize({ width, height: Math.min(height + scroll - shown, 12_000) });
  // The taller viewport can bring further pictures into view, so the wait is repeated after
  // resizing.
  await allPicturesLoaded(page);
}

describe('the component gallery', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  for (const viewport of ['phone', 'tablet'] as ViewportName[]) {
    for (const scheme of ['dark', 'light'] as const) {
      it(`draws every card at the ${viewport} viewport in the ${scheme} scheme`, async () => {
        const { page, errors } = await openApp(browser, viewport, scheme, '/dev/gallery');
        await page.getByTestId('gallery').waitFor({ timeout: 30_000 });
        for (const card of CARDS) await page.getByTestId(card).first().waitFor();

        if (scheme === 'light') {
          await page.getByText('Thème clair').click();
          await page.getByTestId('support-logo-black').waitFor();
        } else {
          await page.getByTestId('support-logo-white').waitFor();
        }

        // A read post is dimmed wherever it is shown.
        const dimmed = await page
          .getByTestId('post-list-item-gallery-post-2')
          .evaluate((element) => getComputedStyle(element).opacity);
        assert.equal(dimmed, '0.6');

        // The row picture grows from the tablet step on.
        const picture = await page
          .getByTestId('post-list-item-gallery-post-1')
          .getByTestId('post-picture')
          .boundingBox();
        // A missing box makes the left side undefined, which fails the comparison too.
        assert.equal(picture?.height, viewport === 'tablet' ? 150 : 110);

        // A tap on one toggle turns on every toggle of that post, and opens nothing.
        const toggles = page.locator('[data-testid="bookmark-gallery-post-1"]');
        const count = await toggles.count();
        assert.ok(count >= 5, `${count} toggles of the first post`);
        await toggles.first().click();
        // The callback runs in the page and can't see test variables, so the count is handed over
        // as its argument.
        await page.waitForFunction(
          (n) =>
            document.querySelectorAll(
              '[data-testid="bookmark-gallery-post-1"][aria-pressed="true"]',
            ).length === n,
          count,
        );
        await page.getByTestId('gallery').waitFor();

        await allPicturesLoaded(page);
        await showWholeGallery(page, viewport);
        await screenshot(page, `cards-${viewport}-${scheme}`);
        assert.deepEqual(errors, []);
        await page.context().close();
      });
    }
  }
});

/*
 * Walks through the video, podcast, magazine, map and live screens of the web build at phone size,
 * once in dark and once in light, with an accessibility check at each stop. All the steps of a
 * test share one page, so each has to close what it opened and leave the app where the next step
 * expects it. Before a check, the walk waits for an element that shows the screen's real content.
 * The live page comes last because loading its address restarts the app and drops whatever was
 * open.
 */
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { axeWalk } from './axe';
import { inApp, launch, LOAD, openTab, pullToRefresh, scrollListTo, webUrl } from './browser';

/**
 * Waits for an element to leave the page after a close or back action, so that the next lookup
 * does not find the old screen.
 */
const gone = (locator: Locator) => locator.waitFor({ state: 'detached', ...LOAD });

async function podcastsPane(page: Page): Promise<void> {
  await openTab(page, 'VideosTab', 'screen-VideosAndPodcasts');
  // The segmented control's web drawing keeps no test id of its own.
  await page.getByTestId('screen-VideosAndPodcasts').getByText('Podcasts', { exact: true }).click();
  // The tiles show that the pane has really switched, which the click alone does not.
  await page.locator('[data-testid^="podcast-tile-"]').first().waitFor(LOAD);
}

describe('accessibility of the media side in the web build', () => {
  // One browser per run: the web store does not reopen in a second page of the same browser.
  let browser: Browser;
  beforeEach(async () => {
    // Lets media start without a user gesture. Otherwise the browser's autoplay policy could hold
    // back the video, and the wait for playback below would time out.
    browser = await launch(['--autoplay-policy=no-user-gesture-required']);
  });
  afterEach(async () => {
    await browser.close();
  });

  for (const scheme of ['dark', 'light'] as const) {
    it(`videos, podcasts, the players, magazines, the reader, a map and the live page (${scheme}, phone)`, async () => {
      await inApp(browser, 'phone', scheme, `a11y-media-${scheme}-failure`, async (page) => {
        const { check, done } = axeWalk(page, scheme);

        // The videos pane: the showcase, then a list filtered by a chip.
        await openTab(page, 'VideosTab', 'videos-showcase');
        await page.getByTestId('featured-video').waitFor(LOAD);
        await check('Videos showcase');
        // The same locator serves twice: the first click applies the filter, and the second
        // removes it and brings the showcase back.
        const chip = page.locator('[data-testid^="chip-"]').first();
        await chip.click();
        await page.locator('[data-testid^="video-row-"]').first().waitFor(LOAD);
        await check('Videos list with a chip');
        await chip.click();
        await page.getByTestId('videos-showcase').waitFor(LOAD);

        // A video screen, then its window playing.
        await page.getByTestId('featured-video').click();
        const video = page.getByTestId('screen-Video');
        await video.waitFor(LOAD);
        await check('Video');
        await page.getByTestId('video-play').click();
        await page.getByTestId('video-window').waitFor(LOAD);
        // The window asks for full screen once its video has loaded: wait until it
        // plays, so that request has settled, then leave full screen, where the
        // window's own controls show.
        await page.waitForFunction(
          () => {
            const element = document.querySelector<HTMLVideoElement>(
              '[data-testid="video-window"] video',
            );
            // A missing video element counts as not ready, so polling goes on until the window has
            // mounted. A position past 0.3 seconds shows that playback is moving, not merely that
            // the element exists.
            return element !== null && element.currentTime > 0.3;
          },
          undefined,
          LOAD,
        );
        await page.evaluate(async () => {
          if (document.fullscreenElement) await document.exitFullscreen();
        });
        // The check must see the window outside full screen, so the walk waits for the document to
        // confirm that it has left.
        await page.waitForFunction(() => document.fullscreenElement === null);
        await check('Video window');
        await page.getByTestId('video-window-close').click();
        await gone(page.getByTestId('video-window'));
        await page.getByTestId('video-all-videos').click();
        await page.getByTestId('videos-showcase').waitFor(LOAD);

        // The podcasts pane, the mini-player playing, a podcast screen.
        await podcastsPane(page);
        await check('Podcasts pane');
        // Limited to the header, because the listen button's test id may occur elsewhere in the
        // pane.
        await page.getByTestId('podcasts-header').getByTestId('podcast-listen').first().click();
        await page.getByTestId('podcast-playback-pause').waitFor(LOAD);
        await check('Mini-player playing');
        await page.getByTestId('podcast-playback-cover').click();
        const podcast = page.getByTestId('screen-Podcast');
        await podcast.waitFor(LOAD);
        await podcast.getByTestId('podcast-slider').waitFor(LOAD);
        await check('Podcast');
        // The player is closed before going back, so the premium list is checked without it.
        await page.getByTestId('podcast-playback-close').click();
        await gone(page.getByTestId('podcast-playback'));
        await podcast.getByTestId('screen-header-back').click();
        await page.getByTestId('podcasts-premium-link').click();
        const premium = page.getByTestId('screen-Podcasts');
        await premium.locator('[data-testid^="podcast-row-"]').first().waitFor(LOAD);
        await check('Premium podcasts');

        // The magazines, and the reader open on a page.
        await openTab(page, 'MagazineTab', 'screen-Magazines');
        const magazines = page.getByTestId('screen-Magazines');
        await pullToRefresh(magazines.getByTestId('magazines-list'));
        await magazines.getByTestId('magazines-others').waitFor(LOAD);
        await check('Magazines');
        await magazines.getByText('Télécharger', { exact: true }).first().click();
        // The button's label changes from "Télécharger" to "Lire le magazine" when an issue is
        // ready, so this wait covers the download.
        await magazines.getByText('Lire le magazine', { exact: true }).first().waitFor(LOAD);
        await magazines.getByText('Lire le magazine', { exact: true }).first().click();
        const reader = page.getByTestId('screen-Magazine');
        // Expects the sample issue to have exactly 12 pages; a different sample file needs this
        // text changed.
        await reader.getByText('Page 1 sur 12', { exact: true }).waitFor(LOAD);
        // The page counter is only text, so the canvas of page 1 is awaited as well before the
        // reader is checked.
        await reader.locator('canvas[data-page="1"]').waitFor(LOAD);
        await check('Magazine reader');
        await reader.getByTestId('reader-close').click();
        await gone(reader);

        // A cartography from Home.
        await openTab(page, 'HomeTab', 'screen-Home');
        const map = page.getByTestId('cartography-picture');
        await scrollListTo(page.getByTestId('home-showcase'), map, 600);
        await map.first().click();
        const card = page.getByTestId('screen-Cartography');
        await card.waitFor(LOAD);
        // The map is a document of its own inside the iframe. Its heading shows that this document
        // has loaded, which the surrounding screen cannot tell.
        await card.frameLocator('iframe').locator('h1').waitFor(LOAD);
        await check('Cartography');
        await card.getByTestId('cartography-close').click();
        await gone(card);

        // The live page, which only its address opens.
        await page.goto(new URL('/live', webUrl()).toString());
        const live = page.getByTestId('screen-Live');
        await live.waitFor(LOAD);
        // Looks inside the frame for the player itself, so the check does not run on an empty
        // frame.
        await live.frameLocator('iframe').locator('video#live').waitFor(LOAD);
        await check('Live');
        done();
      });
    });
  }
});

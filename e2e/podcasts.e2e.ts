import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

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

// The web store sometimes fails to open on a loaded machine (its SQLite worker
// times out); the page is then loaded again, as a reader would, a few times at most.
async function shows(page: Page, testID: string): Promise<void> {
  for (let attempt = 0; ; attempt += 1) {
    await page
      .getByTestId(new RegExp(`^(${testID}|error)$`))
      .first()
      .waitFor(LOAD);
    if ((await page.getByTestId('error').count()) === 0) return;
    assert.ok(attempt < 3, 'the local store did not open');
    await page.reload();
  }
}

async function playerBox(page: Page) {
  const box = await page.getByTestId('podcast-playback').boundingBox();
  assert.ok(box, 'the mini-player is shown');
  return box;
}

/** The mini-player's elapsed time, in seconds. */
async function elapsed(page: Page): Promise<number> {
  const text = (await page.getByTestId('podcast-playback-times').textContent()) ?? '';
  const match = /^(\d+):(\d\d) \//.exec(text.trim());
  assert.ok(match, `times read "${text}"`);
  return Number(match[1]) * 60 + Number(match[2]);
}

/** The Podcast screen's elapsed time, in seconds. */
async function screenElapsed(page: Page): Promise<number> {
  const text = ((await page.getByTestId('podcast-elapsed').textContent()) ?? '').trim();
  const match = /^(\d+):(\d\d)$/.exec(text);
  assert.ok(match, `the elapsed time reads "${text}"`);
  return Number(match[1]) * 60 + Number(match[2]);
}

describe('the podcasts in the web build', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch(['--autoplay-policy=no-user-gesture-required']);
  });
  after(async () => {
    await browser.close();
  });

  for (const scheme of ['dark', 'light'] as const) {
    for (const viewport of Object.keys(VIEWPORTS) as ViewportName[]) {
      it(`lists, plays, drags and opens the podcasts (${scheme}, ${viewport})`, async () => {
        const name = (part: string) => `podcasts-${scheme}-${viewport}-${part}`;
        const { width, height } = VIEWPORTS[viewport];
        const { page, errors } = await openApp(browser, viewport, scheme);
        await page.getByTestId('screen-Home').waitFor(LOAD);
        await chooseDisplayMode(page, scheme);

        // The Podcasts segment: the header with the three newest, the chips, the grid.
        await page.getByTestId('tab-VideosTab').click();
        await page.getByTestId('screen-VideosAndPodcasts').waitFor(LOAD);
        // The segmented control's web drawing keeps no test id of its own.
        await page
          .getByTestId('screen-VideosAndPodcasts')
          .getByText('Podcasts', { exact: true })
          .click();
        await page.getByTestId('podcasts-header').waitFor(LOAD);
        await page.getByTestId('podcast-chips').waitFor(LOAD);
        await page.locator('[data-testid^="podcast-tile-"]').first().waitFor(LOAD);
        await page.getByText('Voir les podcasts réservés aux abonnés').waitFor(LOAD);
        await allPicturesLoaded(page);
        await screenshot(page, name('pane'));

        // "Ecouter" on the newest episode, the long one: the box at its corner, the time runs.
        // The Home tab, kept drawn below, has podcast rows of its own.
        await page.getByTestId('podcasts-header').getByTestId('podcast-listen').first().click();
        await page.getByTestId('podcast-playback').waitFor(LOAD);
        const box = await playerBox(page);
        const boxWidth = width * 0.9;
        assert.ok(Math.abs(box.width - boxWidth) < 1, `the box is ${box.width} wide`);
        assert.ok(Math.abs(box.x - Math.min(width - 375, width - boxWidth)) < 1, `x is ${box.x}`);
        assert.ok(Math.abs(box.y - Math.min(height - 185, height - 70)) < 1, `y is ${box.y}`);
        await page.getByTestId('podcast-playback-pause').waitFor(LOAD);
        const start = await elapsed(page);
        await page.waitForTimeout(2_500);
        const later = await elapsed(page);
        assert.ok(later >= start + 1, `the time moves on while playing (${start} then ${later})`);
        await allPicturesLoaded(page);
        await screenshot(page, name('playing'));

        // Pause stops the time.
        await page.getByTestId('podcast-playback-toggle').click();
        await page.getByTestId('podcast-playback-play').waitFor(LOAD);
        await page.waitForTimeout(1_200);
        const paused = await elapsed(page);
        await page.waitForTimeout(2_000);
        assert.equal(await elapsed(page), paused, 'the time stands still while paused');

        // A mouse drag past the top right corner: the box stops on the screen's edges.
        const from = await playerBox(page);
        await page.mouse.move(from.x + from.width / 2, from.y + 45);
        await page.mouse.down();
        // Small steps, as a hand moves: the first ones stay over the box.
        await page.mouse.move(from.x + from.width / 2 + 600, from.y + 45 - 1200, { steps: 60 });
        await page.mouse.up();
        const dragged = await playerBox(page);
        assert.ok(Math.abs(dragged.y) < 1, `the box stops at the top (${dragged.y})`);
        assert.ok(
          Math.abs(dragged.x + dragged.width - width) < 1,
          `the box stops at the right edge (${dragged.x + dragged.width} of ${width})`,
        );
        await screenshot(page, name('dragged'));
        // The drag pressed nothing.
        assert.equal(await page.getByTestId('screen-Podcast').count(), 0);

        // The cover opens the Podcast screen; play there, then +15 s moves the time.
        await page.getByTestId('podcast-playback-cover').click();
        await page.getByTestId('screen-Podcast').waitFor(LOAD);
        await page.getByTestId('podcast-play').click();
        await page.getByTestId('podcast-pause-icon').waitFor(LOAD);
        await page.waitForTimeout(1_200);
        const before15 = await screenElapsed(page);
        await page.getByTestId('podcast-forward15').click();
        await page.waitForFunction(
          (was) => {
            const text =
              document.querySelector('[data-testid="podcast-elapsed"]')?.textContent ?? '';
            const [m, s] = text.trim().split(':').map(Number);
            return (m ?? 0) * 60 + (s ?? 0) >= was + 14;
          },
          before15,
          { timeout: 5_000 },
        );
        await allPicturesLoaded(page);
        await screenshot(page, name('podcast-screen'));

        // From the Flash tab, the cover opens the screen in the videos tab.
        await page.getByTestId('tab-FlashTab').click();
        await page.getByTestId('tab-icon-FlashTab-selected').waitFor(LOAD);
        await page.getByTestId('podcast-playback-cover').click();
        await page.getByTestId('tab-icon-VideosTab-selected').waitFor(LOAD);
        await page.getByTestId('screen-Podcast').waitFor(LOAD);

        // "x" removes the box.
        await page.getByTestId('podcast-playback-close').click();
        await page.getByTestId('podcast-playback').waitFor({ state: 'detached', ...LOAD });

        // The premium link, back on the pane.
        await page.getByTestId('screen-Podcast').getByTestId('screen-header-back').click();
        await page.getByTestId('podcasts-premium-link').click();
        await page.getByTestId('screen-Podcasts').waitFor(LOAD);
        await page.getByTestId('screen-Podcasts').getByText('abonnés').waitFor(LOAD);
        await page
          .getByTestId('screen-Podcasts')
          .locator('[data-testid^="podcast-row-"]')
          .first()
          .waitFor(LOAD);
        await allPicturesLoaded(page);
        await screenshot(page, name('premium-list'));

        // The premium podcasts screen at its own address.
        await page.goto(new URL('/podcasts/premium', page.url()).toString());
        await shows(page, 'screen-PremiumPodcasts');
        await page
          .getByTestId('screen-PremiumPodcasts')
          .locator('[data-testid^="podcast-row-"]')
          .first()
          .waitFor(LOAD);
        await allPicturesLoaded(page);
        await screenshot(page, name('premium-screen'));

        assert.deepEqual(errors, []);
        await page.context().close();
      });
    }
  }
});

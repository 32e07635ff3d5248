/*
 * Exercises the videos of the web build: the showcase with its search and category filter, the
 * complete list, and playback in a floating window or on the video site. The browser is shared by
 * the suite, and each test body runs through `inApp`, which hands it a page. Expected values such
 * as the number of videos, the newest title and the site ids are asked from the CMS during the
 * test, so they follow its content. Positions are compared as boxes in viewport pixels, with small
 * tolerances for rounding.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  allPicturesLoaded,
  cmsPost,
  inApp,
  launch,
  LOAD,
  LOOKS,
  openTab,
  screenshot,
  scrollListTo,
  VIEWPORTS,
  type ViewportName,
} from './browser';

/**
 * The two ways a video can play. With a `hostedFileUrl` it plays in the app's own window; with
 * only a `youtubeId` the play button opens the site's page.
 */
interface CmsVideo {
  title: string;
  videoMetadata: { hostedFileUrl: string | null; youtubeId: string | null };
}

/** The CMS's videos, newest first. */
async function cmsVideos(): Promise<CmsVideo[]> {
  // One request for at most 100 videos. The count of the full list relies on this, so a CMS with
  // more than 100 would make that total too low.
  const answer = (await cmsPost('/graphql', {
    query:
      'query ($first: Int!) { videos(first: $first) { nodes { title videoMetadata { hostedFileUrl youtubeId } } } }',
    variables: { first: 100 },
  })) as { data: { videos: { nodes: CmsVideo[] } } };
  return answer.data.videos.nodes;
}

async function openVideosTab(page: Page): Promise<void> {
  await openTab(page, 'VideosTab', 'videos-showcase');
  // The start-up refresh has stored the videos once the featured card shows.
  await page.getByTestId('featured-video').waitFor(LOAD);
}

/** The visible rows of the video list (the list may still page meanwhile). */
const listRows = (page: Page) => page.locator('[data-testid^="video-row-"]');

/**
 * Fails when the window is absent or hidden. The box is measured from the viewport's corner, so it
 * can be compared directly with a `VIEWPORTS` size.
 */
async function windowBox(page: Page) {
  const box = await page.getByTestId('video-window').boundingBox();
  assert.ok(box, 'the video window is shown');
  return box;
}

/**
 * The Video screen's format logo fills a box of its own proportions, at the
 * bottom right of the header row (12 from the screen's right edge).
 */
async function assertLogoInCorner(page: Page): Promise<void> {
  const logo = page.getByTestId('video-format-logo');
  // Until the image has loaded its natural sizes are 0, and the ratio computed next would be 0 /
  // 0, which is NaN and matches nothing.
  await page.waitForFunction(
    () => {
      const picture = document.querySelector('[data-testid="video-format-logo"] img');
      return picture instanceof HTMLImageElement && picture.naturalWidth > 0;
    },
    undefined,
    LOAD,
  );
  const natural = await logo.evaluate((element) => {
    const picture = element.querySelector('img') as HTMLImageElement;
    return picture.naturalWidth / picture.naturalHeight;
  });
  // Its box takes the logo's proportions once the logo is measured.
  await page.waitForFunction(
    (ratio) => {
      const box = document
        .querySelector('[data-testid="video-format-logo"]')
        ?.getBoundingClientRect();
      // Accepts a small rounding difference: for a logo of ratio 2, a box of 101 by 50 (2.02) is
      // just at the limit and one of 105 by 50 (2.1) is refused.
      return !!box && box.height > 0 && Math.abs(box.width / box.height - ratio) < 0.02;
    },
    natural,
    LOAD,
  );
  const box = await logo.boundingBox();
  const screenBox = await page.getByTestId('screen-Video').boundingBox();
  const allVideos = await page.getByTestId('video-all-videos').boundingBox();
  assert.ok(box && screenBox && allVideos, 'the header row is drawn');
  // On a screen from x 0 to 390 the logo must end at 378, give or take one pixel.
  assert.ok(
    Math.abs(box.x + box.width - (screenBox.x + screenBox.width - 12)) <= 1,
    'at the right',
  );
  // The "all videos" button shares the header row, so its lower edge stands for the bottom of that
  // row.
  assert.ok(Math.abs(box.y + box.height - (allVideos.y + allVideos.height)) <= 1, 'at the bottom');
  assert.ok(box.height <= 50.5, 'at most 50 high');
}

describe('the videos in the web build', () => {
  let browser: Browser;
  before(async () => {
    // Lets playback start without the browser asking for a user gesture, which could refuse a
    // `play` call made some time after the click.
    browser = await launch(['--autoplay-policy=no-user-gesture-required']);
  });
  after(async () => {
    await browser.close();
  });

  for (const { scheme, viewport } of LOOKS) {
    it(`shows the showcase, searches, filters and lists every video (${scheme}, ${viewport})`, async () => {
      const name = (part: string) => `videos-${scheme}-${viewport}-${part}`;
      await inApp(browser, viewport, scheme, name('failure'), async (page) => {
        await openVideosTab(page);
        const showcase = page.getByTestId('videos-showcase');

        // Every section of the showcase, top to bottom.
        await allPicturesLoaded(page);
        await screenshot(page, name('showcase-start'));
        // Listed in page order, so the showcase only has to scroll down. The last category row
        // brings its end into view.
        for (const [part, target] of [
          ['formats', page.getByTestId('format-grid')],
          ['latest', page.getByText('Voir toutes les vidéos', { exact: true })],
          ['top', page.getByTestId('top-videos')],
          ['categories', page.locator('[data-testid^="category-row-"]').last()],
        ] as const) {
          await scrollListTo(showcase, target, 500);
          await allPicturesLoaded(page);
          await screenshot(page, name(`showcase-${part}`));
        }

        // "Oral" shows the list once the typing has paused; "✕" brings the showcase back.
        await showcase.evaluate((element) => element.scrollTo(0, 0));
        await page.getByTestId('video-search').fill('Oral');
        // Much shorter than `LOAD` on purpose: the list must follow the typing within 3 seconds.
        await page.getByTestId('videos-list').waitFor({ timeout: 3_000 });
        await page.getByTestId('video-search-clear').waitFor(LOAD);
        await listRows(page).first().waitFor(LOAD);
        // Asks for at least one matching title and does not require it of each row.
        const oral = await page.locator('[data-testid^="video-row-"] >> text=/Oral/i').count();
        assert.ok(oral > 0, 'the search lists the videos whose titles hold "Oral"');
        await allPicturesLoaded(page);
        await screenshot(page, name('search'));
        await page.getByTestId('video-search-clear').click();
        await page.getByTestId('videos-showcase').waitFor(LOAD);

        // A chip filters by its category; tapped again, the showcase returns.
        const chip = page.locator('[data-testid^="chip-"]').first();
        // Read before the click, because the label is what each filtered row's text must contain.
        const label = (await chip.innerText()).trim();
        await chip.click();
        await listRows(page).first().waitFor(LOAD);
        await allPicturesLoaded(page);
        await screenshot(page, name('chip'));
        const labels = await page
          .locator('[data-testid^="video-row-"]')
          .evaluateAll((rows) => rows.map((row) => row.textContent ?? ''));
        assert.ok(labels.length > 0 && labels.every((text) => text.includes(label)));
        await chip.click();
        await page.getByTestId('videos-showcase').waitFor(LOAD);

        // "Voir toutes les vidéos", scrolled to the end, lists all 40.
        await scrollListTo(
          page.getByTestId('videos-showcase'),
          page.getByText('Voir toutes les vidéos'),
          500,
        );
        await page.getByText('Voir toutes les vidéos', { exact: true }).click();
        await page.getByTestId('screen-Videos').waitFor(LOAD);
        const total = (await cmsVideos()).length;
        const list = page.getByTestId('screen-Videos').getByTestId('videos-list');
        await listRows(page).first().waitFor(LOAD);
        await screenshot(page, name('all-videos'));
        // Neighbouring steps show some of the same rows, and a row may leave the page once
        // scrolled past. Collecting ids in a set counts each video once and keeps those already
        // seen.
        const ids = new Set<string>();
        // Stops as soon as the total is reached, or after 200 steps of 600 px, so a list that
        // lacks rows ends in a failed comparison and not an endless loop.
        for (let step = 0; step < 200 && ids.size < total; step++) {
          for (const id of await listRows(page).evaluateAll((rows) =>
            rows.map((row) => row.getAttribute('data-testid') ?? ''),
          ))
            ids.add(id);
          await list.evaluate((element) => element.scrollBy(0, 600));
          await page.waitForTimeout(100);
        }
        assert.equal(ids.size, total);
        await allPicturesLoaded(page);
        await screenshot(page, name('all-videos-end'));
      });
    });
  }

  for (const viewport of Object.keys(VIEWPORTS) as ViewportName[]) {
    it(`plays a hosted video in the window, drags and closes it; a video-site one opens its page (${viewport})`, async () => {
      const name = (part: string) => `videos-dark-${viewport}-${part}`;
      await inApp(browser, viewport, 'dark', name('failure'), async (page) => {
        const context = page.context();

        // A podcast plays first: the video stops it.
        const listen = page.getByTestId('podcast-listen').first();
        await scrollListTo(page.getByTestId('home-showcase'), listen, 500);
        await listen.click();
        // The podcast must be seen playing first, or its absence after the video starts would
        // prove nothing.
        await page.getByTestId('podcast-playback').waitFor(LOAD);

        await openVideosTab(page);
        // Takes the first entry, so it depends on the CMS answering newest first. The featured
        // card is expected to be this same video, which the title check after the drags confirms.
        const [newest] = await cmsVideos();
        assert.ok(newest?.videoMetadata.hostedFileUrl, 'the newest video has a file of its own');
        await page.getByTestId('featured-video').click();
        await page.getByTestId('screen-Video').waitFor(LOAD);
        await allPicturesLoaded(page);
        await screenshot(page, name('video-screen'));
        await assertLogoInCorner(page);
        await page.getByTestId('video-play').click();
        await page.getByTestId('video-window').waitFor(LOAD);
        await page.getByTestId('podcast-playback').waitFor({ state: 'detached', ...LOAD });

        // The video plays: its time goes on.
        const video = page.locator('[data-testid="video-window"] video');
        await page.waitForFunction(
          () => {
            const element = document.querySelector<HTMLVideoElement>(
              '[data-testid="video-window"] video',
            );
            return element !== null && element.currentTime > 0.3;
          },
          undefined,
          LOAD,
        );
        // The time may have moved on and then stopped, so the video must also not be paused now.
        assert.equal(await video.evaluate((element: HTMLVideoElement) => element.paused), false);
        await screenshot(page, name('playing'));

        // Out of full screen, a drag moves the window, which stays in the viewport.
        await page.evaluate(async () => {
          // `exitFullscreen` rejects when nothing is in full screen, hence the check.
          if (document.fullscreenElement) await document.exitFullscreen();
        });
        await page.waitForFunction(() => document.fullscreenElement === null);
        // Measured only after full screen has ended, since the window's box is different while it
        // fills the screen.
        const start = await windowBox(page);
        const size = VIEWPORTS[viewport];
        await page.mouse.move(start.x + 40, start.y + 60);
        await page.mouse.down();
        // Ten moves of 20 px left and 40 px up, 200 and 400 in all. The check asks only for the
        // direction, as the window may stop earlier at an edge.
        for (let step = 1; step <= 10; step++) {
          await page.mouse.move(start.x + 40 - step * 20, start.y + 60 - step * 40);
        }
        await page.mouse.up();
        const moved = await windowBox(page);
        assert.ok(moved.x < start.x && moved.y < start.y, 'the window follows the drag');
        // Dragged past the corner: it stops with its edges on the viewport's.
        await page.mouse.move(moved.x + 90, moved.y + 60);
        await page.mouse.down();
        // Adds up to 1000 px right and 1500 px down, far enough to push the window against the
        // corner.
        for (let step = 1; step <= 10; step++) {
          await page.mouse.move(moved.x + 90 + step * 100, moved.y + 60 + step * 150);
        }
        await page.mouse.up();
        const edge = await windowBox(page);
        assert.ok(Math.abs(edge.x + edge.width - size.width) <= 1, 'at the right edge');
        assert.ok(Math.abs(edge.y + edge.height - size.height) <= 1, 'at the bottom edge');
        await screenshot(page, name('dragged'));
        // The button came up over the screen below: nothing there was tapped.
        await page.waitForTimeout(300);
        // A tap that got through could have opened another video's screen on top. `last()` takes
        // the topmost one, which must still carry the playing video's title.
        assert.equal(
          await page
            .getByTestId('screen-Video')
            .last()
            .getByText(newest.title, { exact: true })
            .count(),
          1,
          'the Video screen still shows the video that plays',
        );
        await page.getByTestId('video-window-close').click();
        await page.getByTestId('video-window').waitFor({ state: 'detached', ...LOAD });

        // A video with only a video-site id opens its watch page, the id encoded.
        const remote = (await cmsVideos()).find((entry) => !entry.videoMetadata.hostedFileUrl);
        assert.ok(remote?.videoMetadata.youtubeId);
        // Set on the context and not on the page, because the watch page opens as a new page. The
        // answer is made up here, so the test needs no access to the real site.
        await context.route('https://www.youtube.com/**', (route) =>
          route.fulfill({ status: 200, contentType: 'text/html', body: '<p>watch</p>' }),
        );
        await page.getByTestId('video-all-videos').click();
        await page.getByTestId('videos-showcase').waitFor(LOAD);
        // The first 20 characters are enough to search with. The row is then picked by its full
        // title, as other videos may share that beginning.
        await page.getByTestId('video-search').fill(remote.title.slice(0, 20));
        await page.getByTestId('videos-list').waitFor(LOAD);
        await page.getByText(remote.title, { exact: true }).first().click();
        await page.getByTestId('screen-Video').waitFor(LOAD);
        // Starts listening before the click; waiting for the click first could miss the new page's
        // event.
        const [watch] = await Promise.all([
          context.waitForEvent('page', LOAD),
          page.getByTestId('video-play').click(),
        ]);
        // The id must be encoded as one query value: `a&b` has to arrive as `a%26b`, or the site
        // would read `b` as another parameter.
        assert.equal(
          watch.url(),
          `https://www.youtube.com/watch?v=${encodeURIComponent(remote.videoMetadata.youtubeId)}`,
        );
        assert.equal(await page.getByTestId('video-window').count(), 0);
      });
    });
  }
});

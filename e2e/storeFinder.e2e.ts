/*
 * Drives the store finder and the developer screens of the web build in a real browser, for each
 * colour scheme and viewport. The tests share one browser, but each opens its own context, with or
 * without a granted location, and closes it in a `finally` block. Page errors gather in the array
 * that `openContext` returns, and each test ends by comparing it with an empty list. Screens are
 * found by test id, and the CMS's request log shows whether a button really caused a fetch.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { launch, screenshot, VIEWPORTS, webUrl, type ViewportName } from './browser';

// Generous: the first start of the web build loads the SQLite engine and fonts.
const LOAD = { timeout: 60_000 };
/**
 * The position given to located contexts. The first test leans on it twice: the opening list must
 * lie within 20 km of it, and the Lyon stores must come out between 380 and 400 km away.
 */
const CENTRAL_PARIS = { latitude: 48.8566, longitude: 2.3522 };
/**
 * Each Lyon title must hold one of these names. They are joined with `|` into a regular expression
 * to wait for the first Lyon row, then matched as plain substrings, so an entry with a regex
 * special character would be read differently by the two checks.
 */
const LYON_PLACES = [
  'Bellecour',
  'Croix-Rousse',
  'Part-Dieu',
  'Jean-Macé',
  'Monplaisir',
  'Vaise',
  'Terreaux',
  'Perrache',
  'Saxe-Gambetta',
  'Brotteaux',
  'Gerland',
  'Guillotière',
];

/**
 * Read when called, not when the file loads, so a missing variable stops only a test that talks to
 * the CMS.
 */
function cmsUrl(): string {
  const url = process.env.E2E_CMS_URL;
  if (!url)
    throw new Error('E2E_CMS_URL is not set: run the end-to-end tests with `npm run test:e2e`');
  return url;
}

/**
 * The cast is not checked: a reply of another shape shows up only when a caller reads
 * `rootFields`.
 */
async function cmsRequests(): Promise<{ rootFields: string[] }[]> {
  const reply = await fetch(`${cmsUrl()}/__admin/requests`);
  return (await reply.json()) as { rootFields: string[] }[];
}

/**
 * Empties the log so that what `cmsRequests` finds next can be tied to one click. Await it before
 * that click, or the clearing could wipe the very request being looked for.
 */
async function clearCmsRequests(): Promise<void> {
  await fetch(`${cmsUrl()}/__admin/clear-requests`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
}

async function openContext(
  browser: Browser,
  viewport: ViewportName,
  scheme: 'light' | 'dark',
  located: boolean,
): Promise<{ context: BrowserContext; page: Page; errors: Error[] }> {
  // Position and permission go together: without the permission the browser would not hand the
  // position to the page.
  const context = await browser.newContext({
    viewport: VIEWPORTS[viewport],
    colorScheme: scheme,
    ...(located ? { geolocation: CENTRAL_PARIS, permissions: ['geolocation'] } : {}),
  });
  const page = await context.newPage();
  const errors: Error[] = [];
  // Attached before any navigation, so errors thrown during the first load are recorded too. The
  // array returned is the live one and keeps growing while the page runs.
  page.on('pageerror', (error) => errors.push(error));
  return { context, page, errors };
}

const go = (page: Page, route: string) => page.goto(new URL(route, webUrl()).toString());

/**
 * Computed styles report an opaque colour as `rgb(r, g, b)`, which is why callers compare with
 * strings of exactly that form.
 */
async function backgroundOf(locator: Locator): Promise<string> {
  return locator.evaluate((element) => getComputedStyle(element).backgroundColor);
}

/** Picks a display mode in the developer screen's segments and checks the screen follows at once. */
async function chooseMode(page: Page, mode: 'light' | 'dark'): Promise<void> {
  const screen = page.getByTestId('screen-DevDarkMode');
  await screen.getByText(mode, { exact: true }).click();
  const wanted = mode === 'dark' ? 'rgb(0, 0, 0)' : 'rgb(255, 255, 255)';
  // Looks up to 50 times, 100 ms apart, so for about 5 seconds. The assertion below reads the
  // colour once more, so running out of tries fails the test.
  for (let tries = 0; tries < 50 && (await backgroundOf(screen)) !== wanted; tries++)
    await page.waitForTimeout(100);
  assert.equal(await backgroundOf(screen), wanted, `"${mode}" redraws the screen`);
}

/**
 * Starts with a fresh load of `/` and goes through the Menu as a user would. The locator it
 * returns is what the other helpers search inside.
 */
async function openStoreFinder(page: Page): Promise<Locator> {
  await go(page, '/');
  await page.getByTestId('screen-Home').waitFor(LOAD);
  await page.getByTestId('tab-MenuTab').click();
  await page.getByTestId('screen-Menu').waitFor(LOAD);
  await page.getByTestId('menu-StoreFinder').click();
  const finder = page.getByTestId('screen-StoreFinder');
  await finder.waitFor(LOAD);
  return finder;
}

const titles = (finder: Locator) => finder.getByTestId('store-title').allTextContents();
const distances = async (finder: Locator) =>
  (await finder.getByTestId('store-distance').allTextContents()).map((line) => {
    // Takes whole kilometres only: `Distance : 3km` gives 3, while `Distance : 3,2km` fails with
    // the line quoted. The numbers keep the order of the rows, which the nearest-first check
    // needs.
    const match = /^Distance : (\d+)km$/.exec(line);
    assert.ok(match, `a distance line reads "${line}"`);
    return Number(match[1]);
  });

/** Waits past the radius pause until the list has rows and no request is under way. */
async function settled(page: Page, finder: Locator): Promise<void> {
  // The pause has to come first. Just after a change the loading mark may not be there yet, and
  // waiting for its absence would succeed at once on the old list.
  await page.waitForTimeout(600);
  await finder.getByTestId('store-loading').waitFor({ state: 'detached', ...LOAD });
  // An empty result would wait here until the timeout, so use this helper only for searches that
  // must find something.
  await finder.getByTestId('store-title').first().waitFor(LOAD);
}

/** Drags the radius slider's thumb from its right end to `fraction` of its width. */
async function dragRadius(page: Page, finder: Locator, fraction: number): Promise<void> {
  const box = await finder.getByTestId('store-radius-slider').boundingBox();
  assert.ok(box, 'the radius slider is drawn');
  const y = box.y + box.height / 2;
  // Grabs 5 px inside the right end, so the thumb must still be at the largest radius when this is
  // called.
  await page.mouse.move(box.x + box.width - 5, y);
  await page.mouse.down();
  const to = box.x + box.width * fraction;
  // Ten equal moves, as a real drag would send. With a slider at x 0, 200 wide, and a fraction of
  // 0.1, the pointer goes from 195 to 20 in steps of 17.5.
  for (let step = 1; step <= 10; step++)
    await page.mouse.move(box.x + box.width - 5 - ((box.x + box.width - 5 - to) * step) / 10, y);
  await page.mouse.up();
}

async function pickAddress(page: Page, finder: Locator, typed: string, place: string) {
  await finder.getByTestId('store-address').fill(typed);
  // The click itself waits for the suggestion to appear, so the typing needs no pause of its own.
  await finder.getByText(place).first().click(LOAD);
}

describe('the store finder and the developer screens in the web build', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  for (const scheme of ['dark', 'light'] as const) {
    for (const viewport of Object.keys(VIEWPORTS) as ViewportName[]) {
      const name = (part: string) => `store-finder-${scheme}-${viewport}-${part}`;

      it(`lists the points of sale around the device, a shorter radius and a picked address (${scheme}, ${viewport})`, async () => {
        const { context, page, errors } = await openContext(browser, viewport, scheme, true);
        try {
          // The display-mode segments switch the whole app; the run keeps `scheme`.
          await go(page, '/dev/dark-mode');
          await page.getByTestId('screen-DevDarkMode').waitFor(LOAD);
          // The other mode comes first: on a screen already in the wanted colour, a single choice
          // would pass without proving that the segments work.
          await chooseMode(page, scheme === 'dark' ? 'light' : 'dark');
          await chooseMode(page, scheme);
          await screenshot(page, name('dev-dark-mode'));

          const finder = await openStoreFinder(page);
          await settled(page, finder);
          const wide = await titles(finder);
          const near = await distances(finder);
          assert.ok(wide.length >= 5, 'Paris points of sale are listed');
          // Sorts a copy, because `sort` works in place and would otherwise compare the array with
          // itself. The comparator makes it numeric; by default 10 would come before 9.
          assert.deepEqual(
            [...near].sort((a, b) => a - b),
            near,
            'nearest first',
          );
          assert.ok(near.every((km) => km <= 20));
          assert.equal(
            await finder.getByTestId('store-radius').textContent(),
            'Rayon de recherche: 20 km',
          );
          await screenshot(page, name('paris'));

          await dragRadius(page, finder, 0.1);
          // A range, since the exact kilometre depends on the slider's width in pixels. Waiting
          // for it also shows that the drag took effect before the list is read.
          await finder.getByText(/^Rayon de recherche: [1-3] km$/).waitFor(LOAD);
          await settled(page, finder);
          const short = await titles(finder);
          assert.ok(short.length < wide.length, 'a smaller radius lists fewer points of sale');
          assert.ok((await distances(finder)).every((km) => km <= 4));
          await screenshot(page, name('short-radius'));

          await pickAddress(page, finder, 'Lyon', 'Place Bellecour');
          // The Paris rows still on screen would satisfy `settled` too, so a Lyon row has to be
          // seen first.
          await finder
            .getByTestId('store-title')
            .filter({ hasText: new RegExp(LYON_PLACES.join('|')) })
            .first()
            .waitFor(LOAD);
          await settled(page, finder);
          const lyon = await titles(finder);
          assert.ok(
            lyon.every((title) => LYON_PLACES.some((place) => title.includes(place))),
            `only Lyon points of sale: ${lyon.join(', ')}`,
          );
          // Distances are from the device, in Paris.
          assert.ok((await distances(finder)).every((km) => km > 380 && km < 400));
          await screenshot(page, name('lyon'));
          assert.deepEqual(errors, []);
        } finally {
          await context.close();
        }
      });

      it(`without the location, shows the empty line and still searches an address (${scheme}, ${viewport})`, async () => {
        const { context, page, errors } = await openContext(browser, viewport, scheme, false);
        try {
          // The dark run picks no mode and relies on what the app shows at first in a dark
          // browser.
          if (scheme === 'light') {
            await go(page, '/dev/dark-mode');
            await page.getByTestId('screen-DevDarkMode').waitFor(LOAD);
            await chooseMode(page, 'light');
          }
          const finder = await openStoreFinder(page);
          await finder.getByText('Aucun point de vente pour le moment.').waitFor(LOAD);
          await screenshot(page, name('no-location'));
          await pickAddress(page, finder, 'Paris', 'Place de la Bastille');
          await settled(page, finder);
          assert.ok((await titles(finder)).length > 0);
          // Distances are counted from the device, so without a position the rows carry no
          // distance line, even though the address search finds stores.
          assert.equal(await finder.getByTestId('store-distance').count(), 0);
          await screenshot(page, name('no-location-address'));
          assert.deepEqual(errors, []);
        } finally {
          await context.close();
        }
      });

      it(`the developer screens fetch, show the test document and the video button (${scheme}, ${viewport})`, async () => {
        const { context, page, errors } = await openContext(browser, viewport, scheme, false);
        try {
          await go(page, '/dev/dark-mode');
          await page.getByTestId('screen-DevDarkMode').waitFor(LOAD);
          await chooseMode(page, scheme);

          await go(page, '/dev');
          await page.getByTestId('screen-Dev').waitFor(LOAD);
          await screenshot(page, name('dev'));

          await go(page, '/dev/data-fetching');
          await page.getByTestId('screen-DevDataFetching').waitFor(LOAD);
          // The start-up refresh asks the CMS too: wait for it to pass before counting.
          await page.waitForTimeout(1000);
          await clearCmsRequests();
          await page.getByTestId('fetch-Store').click();
          let asked = false;
          // The request leaves some time after the click, so the log is read up to 50 times, 100
          // ms apart, until one entry has `pointsOfSale` among its root fields. Other requests are
          // ignored.
          for (let tries = 0; tries < 50 && !asked; tries++) {
            asked = (await cmsRequests()).some((request) =>
              request.rootFields.includes('pointsOfSale'),
            );
            if (!asked) await page.waitForTimeout(100);
          }
          assert.ok(asked, '"Fetch Stores" reaches the CMS as pointsOfSale');
          await screenshot(page, name('dev-data-fetching'));

          await go(page, '/dev/pdf-viewer');
          await page.getByTestId('screen-DevPdfViewer').waitFor(LOAD);
          await page
            .getByTestId('screen-DevPdfViewer')
            .getByText('1 / 4', { exact: true })
            .waitFor(LOAD);
          await page.waitForTimeout(500);
          await screenshot(page, name('dev-pdf-viewer'));

          await go(page, '/dev/video-playback');
          await page.getByText('Play video', { exact: true }).waitFor(LOAD);
          await screenshot(page, name('dev-video-playback'));
          assert.deepEqual(errors, []);
        } finally {
          await context.close();
        }
      });
    }
  }
});

/*
 * Walks through the Menu's settings and information screens as a reader would, once per scheme and
 * viewport, and checks the effect of each choice on what is drawn. Screens are opened through the
 * Menu tab by one helper; sheets are closed by their own button, full screens by the header's back
 * button. Colours and sizes are read from computed styles, and changes that take a few frames are
 * polled instead of read once. The steps share one page, so each leaves the app in the state the
 * next one expects. The browser is shared by the tests, while the page's context is closed at the
 * end of each.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { launch, openApp, screenshot, VIEWPORTS, type ViewportName } from './browser';

// Generous: the first start of the web build loads the SQLite engine and fonts.
const LOAD = { timeout: 60_000 };
/**
 * Written the way getComputedStyle returns colours, since the checks compare strings.
 */
const WHITE = 'rgb(255, 255, 255)';
const BLACK = 'rgb(0, 0, 0)';
const RED = 'rgb(255, 0, 13)';

const background = (locator: Locator) =>
  locator.evaluate((element) => getComputedStyle(element).backgroundColor);
const fontSize = (locator: Locator) =>
  locator.evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize));

/** Waits until `read` gives `expected` (the page redraws on its next frames). */
async function until<T>(read: () => Promise<T>, expected: T, what: string): Promise<void> {
  // Keeps the latest reading, so a timeout can report what was actually there.
  let last: T | undefined;
  // Fifty readings 100 ms apart give about five seconds plus the time of the reads. The comparison
  // is by identity, so `read` should give a string, number or boolean, not a fresh object.
  for (let tries = 0; tries < 50; tries++) {
    last = await read();
    if (last === expected) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // Reached after fifty misses, it fails with both the expected value and the last one read.
  assert.equal(last, expected, what);
}

/**
 * Starts from the tab bar, so it works from any tab where the bar can be clicked. The returned
 * locator lets the caller search inside that screen alone.
 */
async function openFromMenu(page: Page, tile: string, screen: string): Promise<Locator> {
  await page.getByTestId('tab-MenuTab').click();
  await page.getByTestId('screen-Menu').waitFor(LOAD);
  await page.getByTestId(tile).click(LOAD);
  const opened = page.getByTestId(screen);
  await opened.waitFor(LOAD);
  return opened;
}

/**
 * Relies on the close button's test id being the sheet's own id followed by "-close". Waiting for
 * the sheet to detach keeps the next step from acting on a screen still covered by it.
 */
async function closeSheet(page: Page, sheet: string): Promise<void> {
  await page.getByTestId(`${sheet}-close`).click();
  await page.getByTestId(sheet).waitFor({ state: 'detached', ...LOAD });
}

/** Drags the slider's thumb from the middle stop to the far end given. */
async function dragSlider(page: Page, slider: Locator, to: 'start' | 'end'): Promise<void> {
  const box = await slider.boundingBox();
  assert.ok(box, 'the slider is drawn');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  // Stays 2 px inside the edge. For a slider at x = 20 and 300 wide, the press is at 170 and the
  // release at 318 for the end or 22 for the start.
  const target = to === 'end' ? box.x + box.width - 2 : box.x + 2;
  // Intermediate moves make this a drag; a single jump would give the slider one move event.
  await page.mouse.move(target, y, { steps: 12 });
  await page.mouse.up();
}

async function switchChecked(page: Page, slug: string): Promise<boolean> {
  // The test id sits on the wrapper; the checked state belongs to the input inside it.
  return page.getByTestId(`notification-switch-${slug}`).locator('input').isChecked();
}

describe('the settings sheets, notifications, FAQ and information pages in the web build', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  for (const scheme of ['dark', 'light'] as const) {
    for (const viewport of Object.keys(VIEWPORTS) as ViewportName[]) {
      it(`display mode, text size, notifications, FAQ and pages (${scheme}, ${viewport})`, async () => {
        const name = (part: string) => `settings-${scheme}-${viewport}-${part}`;
        // Opens in dark whatever the scheme, so that the switch to light is a visible change in
        // both runs. The scheme takes effect further down, where the dark run switches back.
        const { page, errors } = await openApp(browser, viewport, 'dark');
        try {
          await page.getByTestId('screen-Home').waitFor(LOAD);
          // Chosen before any setting is touched; the return to Home later checks that it
          // survived.
          await page.getByTestId('strip-politique').click(LOAD);
          await page.getByTestId('home-category-tab').waitFor(LOAD);

          // "Mode Clair": the open sheet and the Menu behind it turn light at once.
          const sheet = await openFromMenu(page, 'menu-DarkMode', 'screen-DarkMode');
          const panel = page.getByTestId('screen-DarkMode-panel');
          const menu = page.getByTestId('screen-Menu');
          assert.equal(await background(panel), BLACK);
          assert.equal(await background(menu), BLACK);
          await screenshot(page, name('display-mode-dark'));
          await sheet.getByTestId('mode-light').click();
          await until(() => background(panel), WHITE, 'the sheet turns light');
          // Read once, without polling: by the time the sheet is light, the Menu must be light as
          // well.
          assert.equal(await background(menu), WHITE, 'the Menu behind turns light with it');
          assert.equal(await background(sheet.getByTestId('mode-light')), 'rgb(243, 244, 246)');
          await screenshot(page, name('display-mode-light'));
          // The light run keeps the mode just chosen, so the later screenshots are taken in the
          // scheme their names carry.
          if (scheme === 'dark') {
            await sheet.getByTestId('mode-dark').click();
            await until(() => background(panel), BLACK, 'the sheet turns dark again');
          }
          await closeSheet(page, 'screen-DarkMode');

          // Back on Home, the category is still the one chosen.
          await page.getByTestId('tab-HomeTab').click();
          await page.getByTestId('home-category-tab').waitFor(LOAD);
          assert.equal(
            await page
              .getByTestId('strip-politique')
              .evaluate((element) => getComputedStyle(element).borderBottomColor),
            RED,
          );

          // "Taille du texte": dragging the thumb grows the Menu's texts behind the sheet.
          const sizeSheet = await openFromMenu(page, 'menu-FontSettings', 'screen-FontSettings');
          const label = page.getByTestId('menu-Notifications').getByText('Notifications');
          // Measured, not written down, so the checks below hold whatever the medium size is in
          // pixels.
          const medium = await fontSize(label);
          await screenshot(page, name('text-size-medium'));
          await dragSlider(page, sizeSheet.getByTestId('font-size-slider'), 'end');
          // Compares sizes inside the read and waits for true, because the exact large size is not
          // part of the check.
          await until(async () => (await fontSize(label)) > medium, true, 'the Menu grows');
          await screenshot(page, name('text-size-large'));
          await dragSlider(page, sizeSheet.getByTestId('font-size-slider'), 'start');
          await until(async () => (await fontSize(label)) < medium, true, 'the Menu shrinks');
          await closeSheet(page, 'screen-FontSettings');
          // Back to the medium step for the screenshots that follow: one arrow key up from
          // the small step. (A click that came before the slider's first layout reached it,
          // on a loaded machine, read as its far end: the slider had no width yet.)
          await openFromMenu(page, 'menu-FontSettings', 'screen-FontSettings');
          await page.getByTestId('font-size-slider').focus();
          await page.keyboard.press('ArrowRight');
          // Must equal the size measured at first, which also shows that one arrow key moves
          // exactly one step.
          await until(() => fontSize(label), medium, 'the Menu is back at the medium size');
          await closeSheet(page, 'screen-FontSettings');

          // A category switched off stays off when the screen is opened again.
          const notifications = await openFromMenu(
            page,
            'menu-Notifications',
            'screen-Notifications',
          );
          await notifications.getByTestId('notification-switch-politique').waitFor(LOAD);
          // The switch starts on; otherwise the click below would turn it on and the test would
          // prove nothing about staying off.
          assert.equal(await switchChecked(page, 'politique'), true);
          await notifications.getByTestId('notification-switch-politique').locator('input').click();
          await until(() => switchChecked(page, 'politique'), false, 'the switch goes off');
          await page.waitForTimeout(400); // the thumb's slide, for the picture
          await screenshot(page, name('notifications'));
          await notifications.getByTestId('screen-header-back').click();
          // The screen has to be gone before it is opened again, so that the next reading comes
          // from a new screen and not from the one still closing.
          await notifications.waitFor({ state: 'detached', ...LOAD });
          await openFromMenu(page, 'menu-Notifications', 'screen-Notifications');
          assert.equal(await switchChecked(page, 'politique'), false);
          await page.getByTestId('screen-header-back').click();

          // The FAQ: an answer opens; the video is there.
          const help = await openFromMenu(page, 'menu-Help', 'screen-Help');
          const question = help.getByText('Comment m’abonner à Vercanelle ?');
          const answer = help.getByText('choisissez la formule numérique', { exact: false });
          // Takes the first element whose id starts with "faq-" but does not go on with question,
          // category or video.
          const card = help.getByTestId(/^faq-(?!question|category|video)/).first();
          await question.waitFor(LOAD);
          // The folded height is the baseline that tells an answer that has opened from one that
          // has not started to.
          const folded = (await card.boundingBox())?.height ?? 0;
          await question.click();
          // The answer unfolds below the question: once the card has stopped growing, it
          // holds the whole answer (its padding of 8 below).
          let previous = -1;
          await until(
            async () => {
              const height = (await card.boundingBox())?.height ?? 0;
              // Settled means two equal readings in a row, both above the folded height. With a
              // folded height of 60, readings of 60, 90, 140 and 140 give true at the fourth.
              // Without the second condition, a card that had not begun to unfold would pass at
              // its second reading.
              const settled = height === previous && height > folded;
              previous = height;
              return settled;
            },
            true,
            'the answer unfolds',
          );
          const [held, answered] = await Promise.all([card.boundingBox(), answer.boundingBox()]);
          assert.ok(held && answered);
          // A card at y = 200 and 140 high leaves room down to 332, so an answer at 250 and 80
          // high, ending at 330, fits.
          assert.ok(
            answered.y + answered.height <= held.y + held.height - 8,
            `the whole answer shows (${answered.y + answered.height} in ${held.y + held.height})`,
          );
          await screenshot(page, name('faq'));
          const video = help.locator('video');
          await video.waitFor(LOAD);
          // The source must be a full http or https address, not a path relative to the page.
          assert.match((await video.getAttribute('src')) ?? '', /^https?:\/\/.+\/media\//);
          // The video waits for the reader and does not start by itself.
          assert.equal(
            await video.evaluate((element) => (element as HTMLVideoElement).paused),
            true,
          );
          await video.scrollIntoViewIfNeeded();
          await screenshot(page, name('faq-video'));
          await help.getByTestId('screen-header-back').click();
          await help.waitFor({ state: 'detached', ...LOAD });

          // The three pages: their text and their buttons.
          const donations = await openFromMenu(page, 'menu-Donations', 'screen-Donations');
          await donations.getByText('Soutenez une presse indépendante').waitFor(LOAD);
          assert.equal(await donations.getByText('Nous soutenir').count(), 2);
          await screenshot(page, name('donations'));
          // Listens before the click: a page opened before the wait began would be missed.
          const popup = page.context().waitForEvent('page');
          await donations.getByTestId('donations-button-top').click();
          const opened = await popup;
          // A new page may still be at a blank address when the event fires, so its address is
          // read after it has loaded.
          await opened.waitForLoadState();
          assert.match(opened.url(), /\/pages\/dons$/);
          await opened.close();
          await donations.getByTestId('screen-header-back').click();
          await donations.waitFor({ state: 'detached', ...LOAD });

          const community = await openFromMenu(
            page,
            'menu-CommunitySpace',
            'screen-CommunitySpace',
          );
          await community.getByText('L’espace communauté').waitFor(LOAD);
          assert.equal(await community.getByText("Découvrez l'espace communautaire").count(), 2);
          await screenshot(page, name('community'));
          await community.getByTestId('screen-header-back').click();
          await community.waitFor({ state: 'detached', ...LOAD });

          const contact = await openFromMenu(page, 'menu-Contact', 'screen-Contact');
          await contact.getByText('Service client').waitFor(LOAD);
          await contact.getByText('Ecrire un mail').waitFor(LOAD);
          await screenshot(page, name('contact'));

          assert.deepEqual(
            errors.map((error) => error.message),
            [],
          );
        } finally {
          // Runs after a failure too, so a failed run leaves no open page behind in the browser
          // the next test uses.
          await page.context().close();
        }
      });
    }
  }
});

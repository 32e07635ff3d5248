/*
 * Walks the Menu, its sheets and its pages at phone size, once per colour scheme, and runs axe at
 * each stop. The walk is one long sequence in a single page, so later stops need what earlier ones
 * left behind, above all the sign-in that the profile stop relies on. A screen is opened from the
 * Menu, audited through its locator, then closed and awaited out of the DOM before the next one
 * opens. Violations are gathered and raised together at the end, while a failed wait or assertion
 * stops the walk at once.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { axeWalk } from './axe';
import { inApp, launch, LOAD } from './browser';

/**
 * The walk signs in with this account without registering it, so it has to exist before the run.
 */
const CAMILLE = { email: 'camille.durand@vercanelle.test', password: 'lecture-du-matin' };

/**
 * The search starts at the focused element itself and climbs. With nothing focused, the active
 * element is the body, which lies in no dialog, so the answer is false; the loose comparison
 * treats undefined like null.
 */
const focusInDialog = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[role="dialog"]') != null);

/**
 * Waits for removal from the DOM, so a sheet that is merely hidden does not count. A locator that
 * already matches nothing passes at once.
 */
const gone = (locator: Locator) => locator.waitFor({ state: 'detached', ...LOAD });

async function openMenu(page: Page): Promise<void> {
  await page.getByTestId('tab-MenuTab').click();
  await page.getByTestId('screen-Menu').waitFor(LOAD);
}

/**
 * The locator returned is resolved afresh at each use, so callers can search inside the screen
 * while it is open and still pass it to gone after closing it.
 */
async function fromMenu(page: Page, row: string, screen: string): Promise<Locator> {
  await openMenu(page);
  await page.getByTestId(row).click();
  const opened = page.getByTestId(screen);
  await opened.waitFor(LOAD);
  return opened;
}

/**
 * Serves the pages that have a header; the sheets are closed through their own close buttons.
 * Waiting for removal keeps the next audit from reading a screen that is still leaving.
 */
async function back(screen: Locator): Promise<void> {
  await screen.getByTestId('screen-header-back').click();
  await gone(screen);
}

describe('accessibility of the Menu side in the web build', () => {
  // One browser per run: the web store does not reopen in a second page of the same browser.
  let browser: Browser;
  beforeEach(async () => {
    browser = await launch();
  });
  afterEach(async () => {
    await browser.close();
  });

  for (const scheme of ['dark', 'light'] as const) {
    it(`the Menu, the account sheets, the settings and the Menu pages (${scheme}, phone)`, async () => {
      await inApp(browser, 'phone', scheme, `a11y-menu-${scheme}-failure`, async (page) => {
        const { check, done } = axeWalk(page, scheme);

        await openMenu(page);
        await check('Menu signed out');

        // The account sheets: registration, sign-in refused, lost password.
        const register = await fromMenu(page, 'menu-Register', 'screen-Register');
        await check('Register');
        await register.getByTestId('sheet-close').click();
        await gone(register);

        const login = await fromMenu(page, 'menu-Login', 'screen-Login');
        await check('Login');
        // This reads the focus once, without retrying. It comes after check, whose pause gives the
        // sheet time to take the focus.
        assert.equal(await focusInDialog(page), true, 'the focus is in the sign-in sheet');
        await login.getByTestId('login-email').fill(CAMILLE.email);
        await login.getByTestId('login-password').fill('pas-le-bon-mot-de-passe');
        await login.getByTestId('login-submit').click();
        await login.getByTestId('login-error').waitFor(LOAD);
        await check('Login refused');

        // The lost-password sheet opens from within the sign-in sheet, so it is looked up from the
        // page and not through fromMenu. The sign-in sheet stays mounted meanwhile, and the steps
        // after the close carry on in it.
        await login.getByTestId('login-lost-password').click();
        const reset = page.getByTestId('screen-LostPassword');
        await reset.waitFor(LOAD);
        await check('LostPassword');
        await reset.getByTestId('sheet-close').click();
        await gone(reset);

        // Only the password is replaced: the email field still holds what was typed before the
        // refused attempt.
        await login.getByTestId('login-password').fill(CAMILLE.password);
        await login.getByTestId('login-submit').click();
        await gone(login);
        await page.getByTestId('menu-user-nickname').waitFor(LOAD);
        await check('Menu signed in');

        const account = await fromMenu(page, 'menu-Account', 'screen-Account');
        await check('Account signed in');
        await account.getByTestId('screen-Account-close').click();
        await gone(account);

        const profile = await fromMenu(page, 'menu-UserProfile', 'screen-UserProfile');
        await profile.getByTestId('profile-city').waitFor(LOAD);
        await check('UserProfile');
        await back(profile);

        // The settings sheets.
        const mode = await fromMenu(page, 'menu-DarkMode', 'screen-DarkMode');
        await check('DarkMode');
        await mode.getByTestId('screen-DarkMode-close').click();
        await gone(mode);

        const size = await fromMenu(page, 'menu-FontSettings', 'screen-FontSettings');
        await size.getByTestId('font-size-slider').waitFor(LOAD);
        await check('FontSettings');
        // The focus opens in the sheet, and the arrow keys move the slider by one step.
        assert.equal(await focusInDialog(page), true, 'the focus is in the sheet');
        const slider = size.getByRole('slider', { name: 'Taille du texte' });
        // The check above proves only that the focus is somewhere in the sheet. Key presses go to
        // the focused element, so the slider needs the focus itself.
        await slider.focus();
        await page.keyboard.press('ArrowLeft');
        // One step left must give "Petit", and one step right from there "Moyen". Waiting for each
        // value keeps the second press from hiding a first one that did nothing.
        await size.locator('[role="slider"][aria-valuetext="Petit"]').waitFor(LOAD);
        await page.keyboard.press('ArrowRight');
        await size.locator('[role="slider"][aria-valuetext="Moyen"]').waitFor(LOAD);
        await size.getByTestId('screen-FontSettings-close').click();
        await gone(size);

        const notifications = await fromMenu(page, 'menu-Notifications', 'screen-Notifications');
        await notifications.getByTestId('notification-switch-politique').waitFor(LOAD);
        await check('Notifications');
        await back(notifications);

        // The FAQ with an answer open.
        const help = await fromMenu(page, 'menu-Help', 'screen-Help');
        await help.getByText('Comment m’abonner à Vercanelle ?').click();
        await help.getByText('choisissez la formule numérique', { exact: false }).waitFor(LOAD);
        await check('Help with an answer open');
        await back(help);

        const finder = await fromMenu(page, 'menu-StoreFinder', 'screen-StoreFinder');
        await finder.getByTestId('store-radius-slider').waitFor(LOAD);
        await check('StoreFinder');
        await back(finder);

        // The other pages the Menu opens.
        for (const [row, screen, shown] of [
          ['menu-Donations', 'screen-Donations', 'Soutenez une presse indépendante'],
          ['menu-CommunitySpace', 'screen-CommunitySpace', 'L’espace communauté'],
          ['menu-Contact', 'screen-Contact', 'Service client'],
        ] as const) {
          const opened = await fromMenu(page, row, screen);
          // The text may occur more than once on a page, and waiting on several matches would
          // throw, hence the first.
          await opened.getByText(shown).first().waitFor(LOAD);
          await check(screen.replace('screen-', ''));
          await back(opened);
        }

        // The Menu's end: the promotion picture, the version line and SupportUs.
        await openMenu(page);
        await page.getByTestId('menu-version').scrollIntoViewIfNeeded();
        await check('Menu end');
        // Has to come last: check only records violations, so without this call they would be
        // printed and the test would still pass. Inside the inApp callback, a failure here also
        // takes the failure picture.
        done();
      });
    });
  }
});

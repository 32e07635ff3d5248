/*
 * Takes accounts through refused and accepted sign-in, password reset, sign-out, registration,
 * profile edits and deletion, for each viewport and colour scheme. Each test gets its own browser
 * and passes its page to walk, a fixed sequence in which every stage starts from the signed-in or
 * signed-out state the previous one left. Pictures wait until a view has stopped moving, and
 * closed sheets are awaited out of the DOM, so that animations do not disturb the next step. Page
 * errors are collected from the opening on: they fail a walk that otherwise passed, and are
 * printed when it failed.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { launch, openApp, screenshot, VIEWPORTS, type ViewportName, started } from './browser';

// Generous: the first start of the web build loads the SQLite engine and fonts.
const LOAD = { timeout: 60_000 };

/**
 * This account has to exist beforehand, with the first name and nickname the walk looks for on the
 * Menu card. The walk never edits or deletes it, so all the combinations can share it.
 */
const CAMILLE = { email: 'camille.durand@vercanelle.test', password: 'lecture-du-matin' };
/**
 * Used to register and again after the deletion: the second sign-in must carry the right password,
 * or its refusal would prove nothing about the account being gone.
 */
const NEW_PASSWORD = 'un-compte-de-test-9';
/**
 * Compared in full, and expected both for a wrong password and for a deleted account.
 */
const WRONG = 'Votre email et/ou mot de passe sont invalides. Veuillez réessayer.';

async function openMenu(page: Page): Promise<void> {
  await page.getByTestId('tab-MenuTab').click();
  await page.getByTestId('screen-Menu').waitFor(LOAD);
}

/**
 * Light is chosen through the app's own sheet and takes effect without a reload. The function ends
 * on the Menu for light, but leaves the page where it was for dark, so the walk opens the Menu
 * itself afterwards.
 */
async function chooseScheme(page: Page, scheme: 'light' | 'dark'): Promise<void> {
  if (scheme === 'dark') return; // the app's default
  await openMenu(page);
  await page.getByTestId('menu-DarkMode').click();
  await page.getByTestId('mode-light').click();
  await page.getByTestId('screen-DarkMode-close').click();
  await page.getByTestId('screen-DarkMode').waitFor({ state: 'detached', ...LOAD });
}

// A card has settled once it stops moving; only then is its picture taken.
async function settled(locator: Locator): Promise<void> {
  // Compares the box with the one read 100 ms before. With x at 390, 120, 0 and 0, the fourth
  // reading equals the third and the loop ends. A view without a box gives the text 'null', which
  // is refused even twice in a row, so an invisible view never counts as settled.
  let last = '';
  for (;;) {
    const now = JSON.stringify(await locator.boundingBox());
    if (now === last && now !== 'null') return;
    last = now;
    await locator.page().waitForTimeout(100);
  }
}

/**
 * The test id only decides which view has to be settled; the picture shows the whole viewport.
 */
async function picture(page: Page, testID: string, name: string): Promise<void> {
  const view = page.getByTestId(testID);
  await view.waitFor(LOAD);
  await settled(view);
  await screenshot(page, name);
}

const gone = (page: Page, testID: string) =>
  page.getByTestId(testID).waitFor({ state: 'detached', ...LOAD });

/**
 * Needs the Menu on screen with nobody signed in. It returns right after the submit, so the caller
 * waits for the outcome it expects.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('menu-Login').click();
  const sheet = page.getByTestId('screen-Login');
  await sheet.waitFor(LOAD);
  await sheet.getByTestId('login-email').fill(email);
  await sheet.getByTestId('login-password').fill(password);
  await sheet.getByTestId('login-submit').click();
}

/**
 * Reads the card once, without retrying, so callers first wait for the change they want to see in
 * it.
 */
async function menuCardText(page: Page): Promise<string> {
  return page.getByTestId('menu-user-card').innerText();
}

describe('the account screens in the web build', () => {
  // One browser per run: the web store does not reopen in a second page of the
  // same browser.
  let browser: Browser;
  beforeEach(async () => {
    browser = await launch();
  });
  afterEach(async () => {
    await browser.close();
  });

  // Two viewports by two schemes register four tests.
  for (const viewport of Object.keys(VIEWPORTS) as ViewportName[]) {
    for (const scheme of ['dark', 'light'] as const) {
      it(`signs in and out, registers, edits and deletes an account (${viewport}, ${scheme})`, async () => {
        const name = (step: string) => `account-${viewport}-${scheme}-${step}`;
        const { page, errors } = await openApp(browser, viewport, scheme);
        try {
          // The last argument ends up in the email of the new account. Viewport, scheme and the
          // time in milliseconds keep it unique across the four tests and across runs, even when a
          // failed walk left its account undeleted.
          await walk(page, scheme, name, `${viewport}.${scheme}.${Date.now()}`);
        } catch (error) {
          // Taken before the rethrow, while the page is still open; afterEach then closes the
          // browser.
          await screenshot(page, name('failed'));
          for (const pageError of errors) console.log('page error:', pageError.message);
          throw error;
        }
        assert.deepEqual(errors, []);
        await page.context().close();
      });
    }
  }

  // A function declaration is hoisted within the describe callback, so the tests registered above
  // can call it.
  async function walk(
    page: Page,
    scheme: 'light' | 'dark',
    name: (step: string) => string,
    run: string,
  ): Promise<void> {
    // Comes first because it may reload the page until the local store opens, which would
    // interrupt any step already under way.
    await started(page);
    await chooseScheme(page, scheme);
    await openMenu(page);
    assert.match(await menuCardText(page), /Cher\(e\) abonné\(e\)/);
    await picture(page, 'screen-Menu', name('menu-signed-out'));
    // The end of the Menu: the promotion image, the version line and SupportUs.
    await page.getByTestId('menu-version').scrollIntoViewIfNeeded();
    // Anchored at both ends with the dots escaped, so only "Version 1.0.0 - 1" passes; a new
    // version or build number has to be changed here too.
    assert.match(await page.getByTestId('menu-version').innerText(), /^Version 1\.0\.0 - 1$/);
    await screenshot(page, name('menu-end'));
    await page.getByTestId('menu-Search').scrollIntoViewIfNeeded();

    // A wrong password: the one error line, and the sheet stays.
    await signIn(page, CAMILLE.email, 'pas-le-bon-mot-de-passe');
    await page.getByTestId('login-error').waitFor(LOAD);
    assert.equal(await page.getByTestId('login-error').innerText(), WRONG);
    await picture(page, 'screen-Login', name('login-refused'));

    // "Mot de passe oublié ?" gives the confirmation.
    await page.getByTestId('login-lost-password').click();
    const reset = page.getByTestId('screen-LostPassword');
    await reset.waitFor(LOAD);
    await reset.getByTestId('lost-password-email').fill(CAMILLE.email);
    await reset.getByTestId('lost-password-submit').click();
    await reset.getByTestId('lost-password-confirmation').waitFor(LOAD);
    await picture(page, 'screen-LostPassword', name('reset-sent'));
    await reset.getByTestId('sheet-close').click();
    await gone(page, 'screen-LostPassword');

    // Camille signs in: the Menu greets her.
    const login = page.getByTestId('screen-Login');
    // The sign-in sheet stayed open beneath the reset sheet, with the email still filled in. The
    // old password must work here, so asking for a reset may not change it.
    await login.getByTestId('login-password').fill(CAMILLE.password);
    await login.getByTestId('login-submit').click();
    await gone(page, 'screen-Login');
    await page.getByTestId('menu-user-nickname').waitFor(LOAD);
    const card = await menuCardText(page);
    assert.match(card, /Camille/);
    assert.match(card, /@camille_d/);
    await page.getByText('Mes informations', { exact: true }).waitFor(LOAD);
    await picture(page, 'screen-Menu', name('menu-signed-in'));

    // The account sheet names her; "Déconnexion" signs her out.
    await page.getByTestId('menu-Account').click();
    await page.getByTestId('screen-Account').waitFor(LOAD);
    assert.equal(
      await page.getByTestId('account-line').innerText(),
      'Vous êtes connecté en tant que Camille.',
    );
    await picture(page, 'screen-Account-panel', name('account-signed-in'));
    await page.getByText('Déconnexion', { exact: true }).click();
    await gone(page, 'screen-Account');
    assert.match(await menuCardText(page), /Cher\(e\) abonné\(e\)/);
    // Counting does not wait, so it follows the card's signed-out greeting. The profile row
    // belongs to the signed-in Menu only.
    assert.equal(await page.getByTestId('menu-UserProfile').count(), 0);

    // A new reader registers and lands on Home, signed in.
    const email = `lecteur.${run}@exemple.fr`;
    await page.getByTestId('menu-Register').click();
    const register = page.getByTestId('screen-Register');
    await register.waitFor(LOAD);
    await register.getByTestId('register-email').fill(email);
    await register.getByTestId('register-password').fill(NEW_PASSWORD);
    await register.getByTestId('register-firstName').fill('Alix');
    await register.getByTestId('register-lastName').fill('Martin');
    await register.getByTestId('register-nickname').fill('alix_m');
    await picture(page, 'screen-Register', name('register'));
    await register.getByTestId('register-submit').click();
    await gone(page, 'screen-Register');
    await page.getByTestId('screen-Home').waitFor(LOAD);
    // Registration leaves the reader on Home, so the Menu has to be opened before its card can be
    // read.
    await openMenu(page);
    assert.match(await menuCardText(page), /Alix/);

    // The profile: city and nickname, kept when the screen opens again.
    await page.getByTestId('menu-UserProfile').click();
    const profile = page.getByTestId('screen-UserProfile');
    await profile.waitFor(LOAD);
    await profile.getByTestId('profile-city').fill('Nantes');
    await profile.getByTestId('profile-nickname').fill('alix_nantes');
    await profile.getByTestId('profile-submit').click();
    await profile.getByTestId('profile-success').waitFor(LOAD);
    await picture(page, 'screen-UserProfile', name('profile-updated'));
    await profile.getByTestId('screen-header-back').click();
    // The Menu card must pick up the new nickname without a reload.
    await page.getByTestId('menu-user-nickname').getByText('@alix_nantes').waitFor(LOAD);
    await page.getByTestId('menu-UserProfile').click();
    await page.getByTestId('screen-UserProfile').waitFor(LOAD);
    // These values come from the reopened form, so they show what was saved and not merely what
    // was typed.
    assert.equal(await page.getByTestId('profile-city').inputValue(), 'Nantes');
    assert.equal(await page.getByTestId('profile-nickname').inputValue(), 'alix_nantes');

    // Deleting the account signs out to the Menu; the account can no longer sign in.
    await page.getByTestId('profile-delete').click();
    await page.getByTestId('profile-delete-dialog').waitFor(LOAD);
    await picture(page, 'profile-delete-dialog', name('profile-delete'));
    await page.getByTestId('profile-delete-confirm').click();
    await page.getByTestId('screen-Menu').waitFor(LOAD);
    // The Menu may be found while the profile is still leaving, so the card is read only once that
    // screen is gone.
    await gone(page, 'screen-UserProfile');
    assert.match(await menuCardText(page), /Cher\(e\) abonné\(e\)/);
    // The same credentials registered this account earlier, so a refusal now means that the
    // deletion took effect.
    await signIn(page, email, NEW_PASSWORD);
    await page.getByTestId('login-error').waitFor(LOAD);
    assert.equal(await page.getByTestId('login-error').innerText(), WRONG);
  }
});

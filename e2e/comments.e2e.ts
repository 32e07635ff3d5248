/*
 * Walks one reader through an article's comment thread: signed out, signed in, sending, replying
 * and deleting. Each run first publishes its own comments through the CMS's HTTP interface, then
 * finds them in the app by the ids that came back. The steps build on one another in a single
 * page, so their order matters. Waits stand between them because the screens and the thread change
 * asynchronously.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { launch, openApp, screenshot, VIEWPORTS, type ViewportName, started } from './browser';

// Generous: the first start of the web build loads the SQLite engine and fonts.
const LOAD = { timeout: 60_000 };

/**
 * The reader's own comment is published under this same email, which is what ties it to the
 * account that signs in later.
 */
const READER = { email: 'camille.durand@vercanelle.test', password: 'lecture-du-matin' };
const OTHER_READER = 'julien.moreau@vercanelle.test';
const SENT = "Votre commentaire a bien été envoyé, il est en attente d'approbation";
const DELETED = 'Votre commentaire a bien été supprimé';

/**
 * A path with a leading slash replaces any path of the base: a base ending in /cms with '/graphql'
 * gives /graphql on the same host.
 */
function cmsUrl(path: string): string {
  const base = process.env.E2E_CMS_URL;
  if (!base)
    throw new Error('E2E_CMS_URL is not set: run the end-to-end tests with `npm run test:e2e`');
  return new URL(path, base).toString();
}

/**
 * T is only a cast: the status is checked, the shape of the body is not. A GraphQL answer that
 * reports errors with status 200 would pass here and fail in the caller.
 */
async function cmsPost<T>(path: string, body: unknown): Promise<T> {
  const reply = await fetch(cmsUrl(path), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  });
  assert.ok(reply.ok, `the CMS answered ${reply.status} to ${path}`);
  return (await reply.json()) as T;
}

/**
 * Both identifiers are needed: id is part of the app's test ids, while databaseId links a reply to
 * its parent.
 */
interface Published {
  id: string;
  databaseId: number;
}

const publishComment = (input: Record<string, unknown>) =>
  cmsPost<Published>('/__admin/publish', { kind: 'comment', input });

/** The CMS's newest post. */
async function newestPost(): Promise<{ databaseId: number; title: string }> {
  const answer = await cmsPost<{
    data: { posts: { nodes: { databaseId: number; title: string }[] } };
  }>('/graphql', { query: '{ posts(first: 1) { nodes { databaseId title } } }' });
  const [post] = answer.data.posts.nodes;
  // Destructuring an empty list yields undefined, so a CMS without posts stops here with a clear
  // message.
  assert.ok(post, 'the CMS has a post');
  return post;
}

/**
 * Expects the tab bar to be on screen and ends on the Home tab, where openArticle starts. The
 * sheet must be gone before the last tap, or it could still cover the tabs.
 */
async function chooseScheme(page: Page, scheme: 'light' | 'dark'): Promise<void> {
  if (scheme === 'dark') return; // the app's default
  await page.getByTestId('tab-MenuTab').click();
  await page.getByTestId('screen-Menu').waitFor(LOAD);
  await page.getByTestId('menu-DarkMode').click();
  await page.getByTestId('mode-light').click();
  await page.getByTestId('screen-DarkMode-close').click();
  await page.getByTestId('screen-DarkMode').waitFor({ state: 'detached', ...LOAD });
  await page.getByTestId('tab-HomeTab').click();
}

async function openArticle(page: Page, title: string): Promise<void> {
  await page.getByTestId('screen-Home').waitFor(LOAD);
  // The same title may be drawn in more than one place on Home, so the first match is taken.
  await page.getByText(title, { exact: true }).first().click();
  await page.getByTestId('article-title').waitFor(LOAD);
}

// A card has settled once it stops moving; only then is its picture taken.
async function settled(locator: Locator): Promise<void> {
  // No JSON text equals the empty string, so at least two readings 100 ms apart are compared. With
  // y at 40, 12 and 12, the third reading returns. An element without a box reads as 'null' and
  // keeps the loop going.
  let last = '';
  for (;;) {
    const now = JSON.stringify(await locator.boundingBox());
    if (now === last && now !== 'null') return;
    last = now;
    await locator.page().waitForTimeout(100);
  }
}

async function allPicturesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(
    () => Array.from(document.images).every((image) => image.complete),
    undefined,
    LOAD,
  );
}

/** Scrolls the comment block into view and takes the page's picture. */
async function showBlock(page: Page, testID: string, name: string): Promise<void> {
  const block = page.getByTestId(testID);
  // Scrolling comes first because it moves the block and may start loading pictures; the two waits
  // then cover both effects.
  await block.scrollIntoViewIfNeeded();
  await settled(block);
  await allPicturesLoaded(page);
  await screenshot(page, name);
}

describe('the comment thread in the web build', () => {
  // One browser per run: the web store does not reopen in a second page of the
  // same browser.
  let browser: Browser;
  beforeEach(async () => {
    browser = await launch();
  });
  afterEach(async () => {
    await browser.close();
  });

  for (const viewport of Object.keys(VIEWPORTS) as ViewportName[]) {
    for (const scheme of ['dark', 'light'] as const) {
      it(`reads, sends, answers and deletes comments (${viewport}, ${scheme})`, async () => {
        const name = (step: string) => `comments-${viewport}-${scheme}-${step}`;
        // The timestamp keeps the comment texts of repeated runs against the same CMS apart.
        const run = `${viewport} ${scheme} ${Date.now()}`;
        const post = await newestPost();
        // A thread with a reply, and a comment of the reader's own to delete.
        const top = await publishComment({
          postId: post.databaseId,
          name: 'Un visiteur',
          content: `Une question pour la rédaction (${run})`,
        });
        // Has to follow the first publication, whose databaseId it takes as parentId.
        const reply = await publishComment({
          postId: post.databaseId,
          reader: OTHER_READER,
          parentId: top.databaseId,
          content: `Une réponse d’un autre lecteur (${run})`,
        });
        const own = await publishComment({
          postId: post.databaseId,
          reader: READER.email,
          content: `Un commentaire à supprimer (${run})`,
        });

        const { page, errors } = await openApp(browser, viewport, scheme);
        await started(page);
        await chooseScheme(page, scheme);

        // Signed out: the invitation alone.
        await openArticle(page, post.title);
        const invitation = page.getByTestId('comments-signed-out');
        await invitation.waitFor(LOAD);
        // count() reads the page at once without waiting. The invitation must already be shown, or
        // zero could merely mean that nothing had been drawn yet.
        assert.equal(await page.getByTestId('post-comments').count(), 0);
        await showBlock(page, 'comments-signed-out', name('signed-out'));

        // Its sign-in link opens the sign-in card; signing in goes back to the tabs.
        await page.getByTestId('comments-sign-in').click();
        await page.getByTestId('screen-Login').waitFor(LOAD);
        await page.getByTestId('login-email').fill(READER.email);
        await page.getByTestId('login-password').fill(READER.password);
        await page.getByTestId('login-submit').click();
        // The card has to be gone before openArticle looks for the Home screen again.
        await page.getByTestId('screen-Login').waitFor({ state: 'detached', ...LOAD });

        // The thread, with the reply under its comment.
        await openArticle(page, post.title);
        const thread = page.getByTestId('post-comments');
        await thread.getByTestId('comment-count').waitFor(LOAD);
        // The reply is looked up inside its parent's element, so a reply drawn elsewhere in the
        // thread would not satisfy this wait.
        await page.getByTestId(`comment-${top.id}`).getByTestId(`reply-${reply.id}`).waitFor(LOAD);
        await page.getByTestId(`delete-${own.id}`).waitFor(LOAD);
        // The visitor's comment must offer no deletion. The wait for the reader's own delete
        // button comes first, so zero can't come from buttons that are still to be drawn.
        assert.equal(await page.getByTestId(`delete-${top.id}`).count(), 0);
        await showBlock(page, `comment-${top.id}`, name('thread'));

        // A comment from the thread's own field.
        await page.getByTestId('comment-field').fill(`Merci pour cet article (${run})`);
        await thread.getByText('Envoyer', { exact: true }).click();
        await thread.getByText(SENT).waitFor(LOAD);
        await showBlock(page, 'comment-sent', name('sent'));

        // A reply from the sheet.
        await page.getByTestId(`reply-to-${top.id}`).click();
        // A locator is resolved anew at each use, so this one serves both for the opening and for
        // the wait until the sheet is gone.
        const sheet = page.getByTestId('screen-AddComment');
        await sheet.waitFor(LOAD);
        await page.getByTestId('reply-field').fill(`Je vous réponds (${run})`);
        // The title moves along with the sheet, so its rest marks the end of the opening movement.
        await settled(page.getByTestId('reply-title'));
        await screenshot(page, name('sheet'));
        await page.getByTestId('reply-send').click();
        await page.getByTestId('reply-sent').waitFor(LOAD);
        await screenshot(page, name('sheet-sent'));
        await page.getByTestId('reply-close').click();
        await sheet.waitFor({ state: 'detached', ...LOAD });

        // The reader's own comment, through the card; it leaves the thread.
        await page.getByTestId(`delete-${own.id}`).click();
        const card = page.getByTestId('screen-Confirm');
        await card.waitFor(LOAD);
        await settled(page.getByText('Supprimer un commentaire'));
        await screenshot(page, name('confirm'));
        await page.getByText('Oui', { exact: true }).click();
        await page.getByText(DELETED).waitFor(LOAD);
        await screenshot(page, name('confirm-deleted'));
        await page.getByTestId('confirm-close').click();
        await card.waitFor({ state: 'detached', ...LOAD });
        // First the deleted comment must go, then the visitor's must still be there; without the
        // second wait, a thread that vanished entirely would pass.
        await page.getByTestId(`comment-${own.id}`).waitFor({ state: 'detached', ...LOAD });
        await page.getByTestId(`comment-${top.id}`).waitFor(LOAD);

        assert.deepEqual(errors, []);
        await page.context().close();
      });
    }
  }
});

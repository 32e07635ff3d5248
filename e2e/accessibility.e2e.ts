// axe-core on the tabs, Home's category list, an article with its comments, and
// the post lists, in both schemes at phone size. Every screen is checked before
// the test fails, so one run prints the figures of them all.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { assertAccessible } from './axe';
import {
  allPicturesLoaded,
  cmsPost,
  inApp,
  launch,
  LOAD,
  openTab,
  scrollListTo,
  type SchemeName,
} from './browser';

/**
 * The same account is used twice: the test publishes a comment in this reader's name through the
 * CMS, then signs in as this reader in the app. The two must match, because the walk later waits
 * for the delete button on that comment.
 */
const READER = { email: 'camille.durand@vercanelle.test', password: 'lecture-du-matin' };

/**
 * The part of the publish answer that the test relies on. The id is what the app builds the
 * "delete-" test id from, which lets the walk find its own comment among the others.
 */
interface Published {
  id: string;
  databaseId: number;
}

/**
 * Takes the first post in the order the CMS returns them. Its databaseId ties the test comment to
 * the post, and its title later serves to find the post in the feed and in the search.
 */
async function newestPost(): Promise<{ databaseId: number; title: string }> {
  // The cast describes the expected shape but checks nothing at run time.
  const answer = (await cmsPost('/graphql', {
    query: '{ posts(first: 1) { nodes { databaseId title } } }',
  })) as { data: { posts: { nodes: { databaseId: number; title: string }[] } } };
  const [post] = answer.data.posts.nodes;
  // An empty CMS leaves post undefined; failing here names the cause, instead of a timeout many
  // screens later.
  assert.ok(post, 'the CMS has a post');
  return post;
}

/** A word of the newest post's title that a search finds it by. */
function searchWord(title: string): string {
  // Splits at anything that is not a letter, accented letters included, and takes the longest part
  // of at least five letters. "Le Sénat adopte une version remaniée du texte" leaves Sénat,
  // adopte, version, remaniée and texte, and gives "remaniée". The length limit keeps out articles
  // and other short words that would match many posts.
  const word = title
    .split(/[^\p{L}]+/u)
    .filter((part) => part.length >= 5)
    .sort((a, b) => b.length - a.length)[0];
  // A title made only of short words leaves nothing to search for, and the message shows which
  // title it was.
  assert.ok(word, `no word to search in "${title}"`);
  return word;
}

/**
 * A locator is looked up again at each use, so this stays valid after the walk leaves Home and
 * returns.
 */
const feed = (page: Page) => page.getByTestId('home-showcase');
/**
 * Matches either kind of card by the start of its test id, since the rest differs from post to
 * post. Waiting for one shows that a list has content and not just its frame.
 */
const anyCard = (scope: Locator) =>
  scope.locator('[data-testid^="post-list-item-"], [data-testid^="featured-post-"]').first();

/** Checks each screen in turn; the failures of all of them are reported at the end. */
function checker(page: Page, scheme: SchemeName) {
  // Shared by check() and done() through the closure, so the two can be destructured and called on
  // their own.
  const failures: string[] = [];
  return {
    async check(screen: string): Promise<void> {
      // Stands outside the try: an error while waiting for pictures ends the test at once and is
      // not collected with the accessibility failures.
      await allPicturesLoaded(page);
      try {
        await assertAccessible(page, `${screen} (${scheme})`);
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        // Printed in full here: the final assertion shortens long lists.
        console.log(message);
        failures.push(message);
      }
    },
    // Has to be called after the last check. Without it, the collected failures would be printed
    // but the test would still pass.
    done(): void {
      assert.deepEqual(failures, []);
    },
  };
}

/**
 * Always starts from the Home tab and its showcase, because a category may have been left open
 * there. The title can occur more than once in the feed, so the first exact match is taken.
 */
async function openArticle(page: Page, title: string): Promise<void> {
  await openTab(page, 'HomeTab', 'screen-Home');
  await page.getByTestId('strip-showcase').click();
  await feed(page).getByText(title, { exact: true }).first().click();
  await page.getByTestId('article-title').waitFor(LOAD);
}

async function backFromArticle(page: Page): Promise<void> {
  await page.getByTestId('article-header-back').click();
  // Waits until the screen has left the page, so that later lookups cannot land on the article
  // being closed.
  await page.getByTestId('screen-Post').waitFor({ state: 'detached', ...LOAD });
}

describe('accessibility of the tabs, the article and the post lists (axe-core)', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  // Registers one test per scheme, so a failure in dark does not keep light from running. Both use
  // the browser opened in before().
  for (const scheme of ['dark', 'light'] as const) {
    it(`has no serious or critical violation (${scheme}, phone)`, async () => {
      const post = await newestPost();
      // The time makes the comment's text different on each run, so leftovers from earlier runs
      // can be told apart.
      const run = `${scheme} ${Date.now()}`;
      // Published before the app opens, so the article is sure to have a thread with a comment
      // that this reader may delete.
      const own = (await cmsPost('/__admin/publish', {
        kind: 'comment',
        input: {
          postId: post.databaseId,
          reader: READER.email,
          content: `Un commentaire à supprimer (${run})`,
        },
      })) as Published;

      await inApp(browser, 'phone', scheme, `a11y-${scheme}-failure`, async (page) => {
        const { check, done } = checker(page, scheme);

        await anyCard(feed(page)).waitFor(LOAD);
        await check('Home');

        // Opens the first real category: the showcase and the separator share the "strip-" prefix
        // and have to be excluded.
        await page
          .locator(
            '[data-testid^="strip-"]:not([data-testid="strip-showcase"]):not([data-testid="strip-separator"])',
          )
          .first()
          .click();
        await anyCard(page.getByTestId('home-category-tab')).waitFor(LOAD);
        await check('Home category');
        // Back to the showcase, since the bookmark step further on looks for its button in that
        // feed.
        await page.getByTestId('strip-showcase').click();

        await openTab(page, 'FlashTab', 'screen-Flash');
        await page.locator('[data-testid^="flash-item-"]').first().waitFor(LOAD);
        await check('Flash news');
        await page.getByTestId('flash-segments-Vercanelle').click();
        await page.getByTestId('tweet-username').first().waitFor(LOAD);
        await check('Flash tweets');

        await openTab(page, 'VideosTab', 'screen-VideosAndPodcasts');
        await page.getByTestId('videos-tab').waitFor(LOAD);
        await check('Videos and podcasts');

        await openTab(page, 'MagazineTab', 'screen-Magazines');
        await check('Magazines');

        await openTab(page, 'MenuTab', 'screen-Menu');
        await check('Menu');

        await page.getByTestId('menu-Search').click();
        await page.getByTestId('screen-Search').waitFor(LOAD);
        await page.getByTestId('search-field').fill(searchWord(post.title));
        await anyCard(page.getByTestId('search-list')).waitFor(LOAD);
        await check('Search');
        await page.getByTestId('screen-header-back').click();
        // The search has to be gone before the walk moves on, because its cards carry the same
        // test id prefixes as other lists.
        await page.getByTestId('screen-Search').waitFor({ state: 'detached', ...LOAD });

        // A bookmark first, so the list has a row.
        await openTab(page, 'HomeTab', 'screen-Home');
        await feed(page).locator('[data-testid^="bookmark-"]').first().click();
        await openTab(page, 'MenuTab', 'screen-Menu');
        await page.getByTestId('menu-Favorites').click();
        await anyCard(page.getByTestId('screen-Favorites')).waitFor(LOAD);
        await check('Favorites');
        await page.getByTestId('screen-header-back').click();
        await page.getByTestId('screen-Favorites').waitFor({ state: 'detached', ...LOAD });

        await openTab(page, 'HomeTab', 'screen-Home');
        const mostRead = page.getByRole('heading', { name: 'Les plus lus' });
        await scrollListTo(feed(page), mostRead);
        // Other sections have a "Voir plus" button as well. Going from the heading to its parent
        // element selects the one that belongs to this section.
        await mostRead.locator('xpath=..').getByRole('button', { name: 'Voir plus' }).click();
        await page
          .getByTestId('screen-MostReadingPosts')
          .locator('[data-testid^="most-read-"]')
          .first()
          .waitFor(LOAD);
        await check('Most read');
        await page.getByTestId('screen-header-back').click();
        await page.getByTestId('screen-MostReadingPosts').waitFor({ state: 'detached', ...LOAD });

        const premium = page.getByRole('heading', { name: 'Exclus Abonnés' });
        await scrollListTo(feed(page), premium);
        await premium.locator('xpath=..').getByRole('button', { name: 'Voir plus' }).click();
        await anyCard(page.getByTestId('premium-list')).waitFor(LOAD);
        await check('Premium posts');
        await page.getByTestId('screen-header-back').click();
        await page.getByTestId('screen-PremiumPosts').waitFor({ state: 'detached', ...LOAD });

        await openArticle(page, post.title);
        // This panel shows that the comments area has loaded in its signed-out state, which the
        // "Article" check is meant to cover.
        await page.getByTestId('comments-signed-out').waitFor(LOAD);
        await check('Article');

        await page.getByTestId('article-author').click();
        await anyCard(page.getByTestId('author-list')).waitFor(LOAD);
        await check('Author');
        await page.getByTestId('screen-header-back').click();
        await page.getByTestId('screen-Author').waitFor({ state: 'detached', ...LOAD });

        // Signed in: the thread, the reply sheet and the deletion card. (The
        // Author screen goes back to the tab, past the article.)
        if ((await page.getByTestId('comments-sign-in').count()) === 0) {
          // count() answers at once without waiting, so the article is reopened only when its
          // sign-in button is not already on the page.
          await openArticle(page, post.title);
        }
        await page.getByTestId('comments-sign-in').click();
        await page.getByTestId('screen-Login').waitFor(LOAD);
        await page.getByTestId('login-email').fill(READER.email);
        await page.getByTestId('login-password').fill(READER.password);
        await page.getByTestId('login-submit').click();
        await page.getByTestId('screen-Login').waitFor({ state: 'detached', ...LOAD });
        // Signing in may lead back to the article or elsewhere. If the article is there it is
        // closed first, because openArticle sets out from the Home tab.
        if ((await page.getByTestId('screen-Post').count()) > 0) await backFromArticle(page);
        await openArticle(page, post.title);
        // The delete button on the test's own comment shows both that the thread has loaded and
        // that the app treats the reader as its author.
        await page.getByTestId(`delete-${own.id}`).waitFor(LOAD);
        await check('Article with comments');

        await page.locator('[data-testid^="reply-to-"]').first().click();
        await page.getByTestId('reply-field').waitFor(LOAD);
        await check('Reply sheet');
        await page.getByTestId('reply-close').click();
        await page.getByTestId('screen-AddComment').waitFor({ state: 'detached', ...LOAD });

        await page.getByTestId(`delete-${own.id}`).click();
        await page.getByTestId('screen-Confirm').waitFor(LOAD);
        await check('Deletion card');
        // Leaves through the close button, so the walk checks the card without confirming the
        // deletion.
        await page.getByTestId('confirm-close').click();
        await page.getByTestId('screen-Confirm').waitFor({ state: 'detached', ...LOAD });

        done();
      });
    });
  }
});

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import {
  allPicturesLoaded,
  chooseDisplayMode,
  cmsUrl,
  launch,
  LOAD,
  openApp,
  screenshot,
  VIEWPORTS,
  type ViewportName,
} from './browser';

async function cmsPost(path: string, body: unknown): Promise<unknown> {
  const reply = await fetch(cmsUrl(path), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  });
  assert.ok(reply.ok, `the CMS answered ${reply.status} to ${path}`);
  return reply.json();
}

interface LoggedRequest {
  rootFields: string[];
  variables: Record<string, unknown>;
}

async function postsRequests(): Promise<LoggedRequest[]> {
  const log = (await (await fetch(cmsUrl('/__admin/requests'))).json()) as LoggedRequest[];
  return log.filter((entry) => entry.rootFields.includes('posts'));
}

/**
 * A post of the CMS out of the refreshed feed, and a word of its title that few
 * posts hold, so that the search's ten rows list it.
 */
async function olderPost(): Promise<{ title: string; word: string }> {
  const answer = (await cmsPost('/graphql', {
    query: 'query ($first: Int!) { posts(first: $first) { nodes { title content } } }',
    variables: { first: 200 },
  })) as { data: { posts: { nodes: { title: string; content: string }[] } } };
  const posts = answer.data.posts.nodes.map((node) => ({
    title: node.title,
    text: `${node.title} ${node.content}`.toLowerCase(),
  }));
  for (const { title } of posts.slice(60)) {
    for (const word of title.toLowerCase().split(/[^\p{L}]+/u)) {
      if (word.length < 6) continue;
      if (posts.filter((post) => post.text.includes(word)).length <= 3) return { title, word };
    }
  }
  throw new Error('no older post has a rare word in its title');
}

/** Scrolls `scroller` down until `target` is drawn, then brings it into view. */
async function scrollTo(scroller: Locator, target: Locator): Promise<void> {
  for (let step = 0; step < 80; step++) {
    if ((await target.count()) > 0) {
      const shown = await target
        .first()
        .scrollIntoViewIfNeeded({ timeout: 5_000 })
        .then(() => true)
        .catch(() => false);
      if (shown) return;
    }
    await scroller.evaluate((element) => element.scrollBy(0, 600));
    await scroller.page().waitForTimeout(150);
  }
  throw new Error(`never drew ${String(target)}`);
}

/** Scrolls a list to its end until a posts request after the `before` first ones is `wanted`. */
async function scrollForPage(
  list: Locator,
  before: number,
  wanted: (variables: Record<string, unknown>) => boolean,
): Promise<Record<string, unknown>> {
  for (let step = 0; step < 60; step++) {
    // A page request asks for posts alone (the refresh asks for more beside them).
    const found = (await postsRequests())
      .slice(before)
      .find((entry) => entry.rootFields.length === 1 && wanted(entry.variables));
    if (found) return found.variables;
    // The wheel scrolls whichever element of the list does scroll, as a reader's would.
    const box = await list.boundingBox();
    assert.ok(box, 'the list is drawn');
    await list.page().mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await list.page().mouse.wheel(0, 2000);
    await list.page().waitForTimeout(250);
  }
  throw new Error('scrolling asked for no page');
}

/** Wheels the list down until `target` is drawn (the list draws its rows as they near; its footer always). */
async function wheelUntil(list: Locator, target: Locator): Promise<void> {
  const page = list.page();
  for (let step = 0; step < 60; step++) {
    if ((await target.count()) > 0) return;
    const box = await list.boundingBox();
    assert.ok(box, 'the list is drawn');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(250);
  }
  throw new Error(`never drew ${String(target)}`);
}

/** Back to the list's top, for its picture. */
async function wheelToTop(list: Locator): Promise<void> {
  const box = await list.boundingBox();
  assert.ok(box, 'the list is drawn');
  await list.page().mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await list.page().mouse.wheel(0, -100_000);
  await list.page().waitForTimeout(500);
}

describe('the author, search and premium lists and the poll in the web build', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  for (const viewport of Object.keys(VIEWPORTS) as ViewportName[]) {
    for (const scheme of ['dark', 'light'] as const) {
      it(`searches, opens an author and the premium posts, and votes (${viewport}, ${scheme})`, async () => {
        const name = (step: string) => `lists-${viewport}-${scheme}-${step}`;
        const { page, errors } = await openApp(browser, viewport, scheme);
        try {
          await steps(page, name, scheme);
        } catch (error) {
          // A failed step leaves a picture of where it stopped.
          await screenshot(page, name('failed')).catch(() => undefined);
          throw error;
        }
        assert.deepEqual(errors, []);
        await page.context().close();
      });
    }
  }
});

async function steps(
  page: Page,
  name: (step: string) => string,
  scheme: 'light' | 'dark',
): Promise<void> {
  await page.getByTestId('screen-Home').waitFor(LOAD);
  await chooseDisplayMode(page, scheme);

  // Search, from the Menu stand-in: a word of an older post lists it.
  const older = await olderPost();
  await page.getByTestId('tab-MenuTab').click();
  await page.getByTestId('screen-Menu').waitFor(LOAD);
  await page.getByTestId('menu-Search').click();
  await page.getByTestId('screen-Search').waitFor(LOAD);
  await page.getByTestId('search-field').fill(older.word);
  await page
    .getByTestId('search-list')
    .getByText(older.title, { exact: true })
    .first()
    .waitFor(LOAD);
  await allPicturesLoaded(page);
  await screenshot(page, name('search'));
  await page.getByTestId('screen-header-back').click();
  await page.getByTestId('screen-Search').waitFor({ state: 'detached', ...LOAD });

  // An author, from an article: scrolling the list loads a page.
  await page.getByTestId('tab-HomeTab').click();
  const card = page.locator('[data-testid^="post-list-item-"]').first();
  await card.waitFor(LOAD);
  await card.click();
  await page.getByTestId('article-author').waitFor(LOAD);
  const asked = (await postsRequests()).length;
  await page.getByTestId('article-author').click();
  await page.getByTestId('screen-Author').waitFor(LOAD);
  const authorList = page.getByTestId('author-list');
  await authorList.locator('[data-testid^="post-list-item-"]').first().waitFor(LOAD);
  const authorPage = await scrollForPage(authorList, asked, (v) => 'author' in v);
  assert.equal(authorPage.after, '');
  assert.equal(typeof authorPage.author, 'number');
  // Pages come until the CMS has no more: the author's oldest post, out of the feed, is listed last.
  await wheelUntil(authorList, authorList.getByTestId('list-end'));
  const written = (await cmsPost('/graphql', {
    query:
      'query ($author: Int) { posts(first: 100, where: { author: $author }) { nodes { title } } }',
    variables: { author: authorPage.author },
  })) as { data: { posts: { nodes: { title: string }[] } } };
  const oldest = written.data.posts.nodes.at(-1)!.title;
  await wheelUntil(authorList, authorList.getByText(oldest, { exact: true }));
  await wheelToTop(authorList);
  await allPicturesLoaded(page);
  await screenshot(page, name('author'));

  // The premium posts, from the showcase's "Voir plus": paging, then a search.
  await page.getByTestId('tab-HomeTab').click();
  await page.getByTestId('screen-Home').waitFor(LOAD);
  const premiumAsked = (await postsRequests()).length;
  const heading = page.getByRole('heading', { name: 'Exclus Abonnés' });
  await scrollTo(page.getByTestId('home-showcase'), heading);
  await heading.locator('xpath=..').getByRole('button', { name: 'Voir plus' }).click();
  await page.getByTestId('screen-PremiumPosts').waitFor(LOAD);
  const premiumList = page.getByTestId('premium-list');
  await premiumList.locator('[data-testid^="post-list-item-"]').first().waitFor(LOAD);
  // The first premium page carries no variable: no search, no cursor.
  await scrollForPage(premiumList, premiumAsked, (v) => Object.keys(v).length === 0);
  // The page's rows follow the ten of the opening.
  await wheelUntil(premiumList, premiumList.locator('[data-testid^="post-list-item-"]').nth(10));
  await wheelToTop(premiumList);
  await allPicturesLoaded(page);
  await screenshot(page, name('premium'));
  const premiumTitle = await premiumList.getByTestId('post-title').first().innerText();
  const premiumWord = premiumTitle.split(/\s+/).sort((a, b) => b.length - a.length)[0]!;
  await page.getByTestId('search-field').fill(premiumWord);
  await premiumList.getByText(premiumTitle, { exact: true }).first().waitFor(LOAD);
  await allPicturesLoaded(page);
  await screenshot(page, name('premium-search'));

  // The gallery's poll: a vote, then the results.
  await page.goto(new URL('/dev/gallery', page.url()).toString());
  await page.getByTestId('gallery').waitFor(LOAD);
  const poll = page.getByTestId('poll');
  await scrollTo(page.getByTestId('gallery'), poll.getByTestId('poll-title'));
  const choice = poll.locator('[data-testid^="poll-choice-"]').nth(1);
  await choice.waitFor(LOAD);
  const picked = ((await choice.getAttribute('data-testid')) ?? '').slice('poll-choice-'.length);
  await choice.click();
  await poll.getByTestId('poll-vote').click();
  await poll.getByText('Merci pour votre participation !').waitFor(LOAD);
  const mine = poll.getByTestId(`poll-result-${picked}`);
  assert.match(await mine.innerText(), /^.+ - \d+\.\d\d %$/);
  await poll.scrollIntoViewIfNeeded();
  await screenshot(page, name('poll'));
}

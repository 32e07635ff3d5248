import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import {
  allPicturesLoaded,
  cmsPost,
  inApp,
  launch,
  LOAD,
  LOOKS,
  openTab,
  pullToRefresh,
  screenshot,
} from './browser';

/** The address the CMS gives the tweet with this text. */
async function tweetUrl(content: string): Promise<string> {
  const answer = (await cmsPost('/graphql', {
    query: 'query ($first: Int!) { tweets(first: $first) { nodes { tweets { content url } } } }',
    variables: { first: 30 },
  })) as { data: { tweets: { nodes: { tweets: { content: string; url: string } }[] } } };
  const found = answer.data.tweets.nodes.find((node) => node.tweets.content === content);
  assert.ok(found, `the CMS lists the tweet "${content}"`);
  return found.tweets.url;
}

describe('the Flash tab in the web build', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  for (const { scheme, viewport } of LOOKS) {
    it(`shows the news and the tweets, refreshes the tweets and opens one (${scheme}, ${viewport})`, async () => {
      const name = (part: string) => `flash-${scheme}-${viewport}-${part}`;
      await inApp(browser, viewport, scheme, name('failure'), async (page) => {
        // The news list is worked out when the tab draws: open it once the
        // start-up refresh has stored the posts.
        await page
          .getByTestId('home-showcase')
          .locator('[data-testid^="featured-post-"], [data-testid^="post-list-item-"]')
          .first()
          .waitFor(LOAD);
        await openTab(page, 'FlashTab', 'screen-Flash');

        // "Actualités": the timeline of the latest posts.
        const news = page.getByTestId('flash-news-list');
        await news.locator('[data-testid^="flash-item-"]').first().waitFor(LOAD);
        assert.equal(await page.getByTestId('tweets-list').count(), 0);
        await allPicturesLoaded(page);
        await screenshot(page, name('news'));

        // "Vercanelle": the tweets the start-up refresh stored, in place of the news.
        await page.getByTestId('flash-segments-Vercanelle').click();
        const tweets = page.getByTestId('tweets-list');
        await tweets.getByTestId('tweet-username').first().waitFor(LOAD);
        assert.equal(await news.count(), 0);
        // The control's red slider takes 300 ms to reach the tapped segment.
        await page.waitForTimeout(500);
        await allPicturesLoaded(page);
        await screenshot(page, name('tweets'));

        // A tweet published since shows after a pull, at the top.
        const content = `Flash ${scheme} ${viewport} : la rédaction vous répond ce soir.`;
        await cmsPost('/__admin/publish', { kind: 'tweet', input: { content } });
        await pullToRefresh(tweets);
        const tweet = tweets.getByText(content, { exact: true });
        await tweet.waitFor(LOAD);
        const first = await tweets.getByTestId('tweet-content').first().textContent();
        assert.equal(first, content);
        await allPicturesLoaded(page);
        await screenshot(page, name('refreshed'));

        // A tap opens the tweet's own address in a new page.
        const url = await tweetUrl(content);
        const [opened] = await Promise.all([
          page.context().waitForEvent('page', LOAD),
          tweet.click(),
        ]);
        await opened.waitForLoadState('domcontentloaded');
        assert.equal(opened.url(), url);
        await opened.close();
      });
    });
  }
});

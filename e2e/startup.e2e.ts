import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launch, VIEWPORTS, webUrl } from './browser';

interface LoggedRequest {
  operationName?: string;
  rootFields: string[];
}

const MARKERS = ['apiStatus'];
const TERMS = ['categories', 'videoCategories', 'podcastCategories', 'faqCategories'];
const FORMATS = ['videoFormats'];

function cmsUrl(): string {
  const url = process.env.E2E_CMS_URL;
  if (!url)
    throw new Error('E2E_CMS_URL is not set: run the end-to-end tests with `npm run test:e2e`');
  return url;
}

async function cmsRequests(): Promise<LoggedRequest[]> {
  const reply = await fetch(`${cmsUrl()}/__admin/requests`);
  assert.equal(reply.status, 200, 'the CMS double lists the requests it received');
  return (await reply.json()) as LoggedRequest[];
}

async function clearCmsRequests(): Promise<void> {
  const reply = await fetch(`${cmsUrl()}/__admin/clear-requests`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  assert.equal(reply.status, 200);
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Polls the request log until `done` holds; fails after a minute. */
async function logUntil(
  done: (log: LoggedRequest[]) => boolean,
  what: string,
): Promise<LoggedRequest[]> {
  const deadline = Date.now() + 60_000;
  for (;;) {
    const log = await cmsRequests();
    if (done(log)) return log;
    if (Date.now() > deadline) {
      throw new Error(`Timed out waiting for ${what}; log: ${JSON.stringify(log)}`);
    }
    await pause(100);
  }
}

/** The log once it has stopped growing for two seconds, so that no request
 * still on its way is left out of a count. */
async function settledLog(): Promise<LoggedRequest[]> {
  let log = await cmsRequests();
  let since = Date.now();
  while (Date.now() - since < 2000) {
    await pause(200);
    const next = await cmsRequests();
    if (next.length !== log.length) since = Date.now();
    log = next;
  }
  return log;
}

// The web build's app state follows the page's visibility. The script is text:
// functions compiled by tsx carry helpers that the page does not have.
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate(`(() => {
    const state = ${JSON.stringify(state)};
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

describe('the start-up sequence of the web build', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('refreshes everything at start, and costs three requests on a return to the page', async () => {
    await clearCmsRequests();
    const context = await browser.newContext({ viewport: VIEWPORTS.phone, colorScheme: 'dark' });
    const page = await context.newPage();
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(webUrl());

    // A fresh store has no markers: the first refresh fetches every kind, FAQs last.
    await logUntil(
      (log) => log.some((request) => request.rootFields.includes('faqs')),
      'the first full refresh',
    );
    const started = await settledLog();
    assert.deepEqual(
      started.slice(0, 3).map((request) => request.rootFields),
      [MARKERS, TERMS, FORMATS],
    );

    // Going to the background asks nothing; coming back refreshes.
    await setVisibility(page, 'hidden');
    assert.equal((await settledLog()).length, started.length);
    await setVisibility(page, 'visible');
    await logUntil((log) => log.length >= started.length + 3, 'the refresh on return');
    const after = await settledLog();
    assert.deepEqual(
      after.slice(started.length).map((request) => request.rootFields),
      [MARKERS, TERMS, FORMATS],
    );

    assert.deepEqual(errors, []);
    await context.close();
  });
});

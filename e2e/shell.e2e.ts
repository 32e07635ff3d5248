import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { launch, openApp, screenshot, type ViewportName } from './browser';

describe('the web build', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  for (const viewport of ['phone', 'tablet'] as ViewportName[]) {
    it(`renders the app shell at the ${viewport} viewport`, async () => {
      const { page, errors } = await openApp(browser, viewport);
      await page.getByTestId('placeholder').waitFor({ timeout: 30_000 });
      assert.ok(await page.getByText('Vercanelle').isVisible());
      await screenshot(page, `shell-${viewport}`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});

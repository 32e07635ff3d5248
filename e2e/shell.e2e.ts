import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Route } from 'playwright-core';

import { launch, screenshot, VIEWPORTS, webUrl, type ViewportName } from './browser';

describe('the web build', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  for (const viewport of ['phone', 'tablet'] as ViewportName[]) {
    it(`shows the loading screen, then the navigator, at the ${viewport} viewport`, async () => {
      const context = await browser.newContext({
        viewport: VIEWPORTS[viewport],
        colorScheme: 'dark',
      });
      const page = await context.newPage();
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));

      // The store opens once its SQLite engine has loaded: holding the engine
      // keeps the loading screen up until it has been checked, whatever the
      // speed of the machine.
      const held: Route[] = [];
      let holding = true;
      await context.route(/\.wasm(\?|$)/, (route) => {
        if (holding) held.push(route);
        else void route.continue();
      });

      await page.goto(webUrl());
      await page.getByTestId('loading').waitFor({ timeout: 30_000 });
      assert.ok(await page.getByRole('img', { name: 'Vercanelle' }).isVisible());
      await screenshot(page, `loading-${viewport}`);

      holding = false;
      await Promise.all(held.map((route) => route.continue()));
      // The navigator's first screen: the stand-in or the Home screen.
      await page.getByTestId(/^(placeholder|screen-Home)$/).waitFor({ timeout: 30_000 });
      assert.equal(await page.getByTestId('loading').count(), 0);
      await screenshot(page, `shell-${viewport}`);

      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

// Shared Chromium handling for the end-to-end tests (playwright-core, no bundled browser).
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Locator, type Page } from 'playwright-core';

export const VIEWPORTS = {
  phone: { width: 390, height: 844 },
  tablet: { width: 820, height: 1180 },
} as const;

export type ViewportName = keyof typeof VIEWPORTS;

export type SchemeName = 'dark' | 'light';

/** The four looks every screen is checked in: each colour scheme at each size. */
export const LOOKS: readonly { scheme: SchemeName; viewport: ViewportName }[] = (
  ['dark', 'light'] as const
).flatMap((scheme) =>
  (Object.keys(VIEWPORTS) as ViewportName[]).map((viewport) => ({ scheme, viewport })),
);

export const ARTIFACTS = path.resolve(__dirname, 'artifacts');

export function webUrl(): string {
  const url = process.env.E2E_WEB_URL;
  if (!url)
    throw new Error('E2E_WEB_URL is not set: run the end-to-end tests with `npm run test:e2e`');
  return url;
}

/** Debian's Chromium: CHROMIUM_PATH, or the first of its names on PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found on PATH; set CHROMIUM_PATH');
}

/** The switches every run of Chromium gets. */
export const CHROMIUM_ARGS: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Starts Chromium; `extraArgs` adds switches (an autoplay policy, for one). */
export async function launch(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_ARGS, ...extraArgs],
  });
}

export interface OpenedPage {
  page: Page;
  errors: Error[];
}

// Opens the app at a viewport and colour scheme, collecting page errors.
export async function openApp(
  browser: Browser,
  viewport: ViewportName,
  colorScheme: 'light' | 'dark' = 'dark',
  route = '/',
): Promise<OpenedPage> {
  const context = await browser.newContext({ viewport: VIEWPORTS[viewport], colorScheme });
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(new URL(route, webUrl()).toString());
  return { page, errors };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

// Generous: the first start of the web build loads the SQLite engine and fonts.
export const LOAD = { timeout: 60_000 };

export function cmsUrl(path: string): string {
  const base = process.env.E2E_CMS_URL;
  if (!base)
    throw new Error('E2E_CMS_URL is not set: run the end-to-end tests with `npm run test:e2e`');
  return new URL(path, base).toString();
}

/** A POST to the CMS double (GraphQL or its admin routes), its JSON answer back. */
export async function cmsPost(path: string, body: unknown): Promise<unknown> {
  const reply = await fetch(cmsUrl(path), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  });
  assert.ok(reply.ok, `the CMS answered ${reply.status} to ${path}`);
  return reply.json();
}

// The display mode is a stored setting: choose it in its sheet, then start the
// app again so that every screen is drawn in it from the start.
export async function chooseDisplayMode(page: Page, scheme: SchemeName): Promise<void> {
  if (scheme === 'dark') return; // the app's default
  await page.getByTestId('tab-MenuTab').click();
  await page.getByTestId('screen-Menu').waitFor(LOAD);
  await page.getByTestId('tab-icon-MenuTab-selected').waitFor(LOAD);
  await page.getByTestId('menu-DarkMode').click();
  await page.getByTestId('mode-light').click();
  await page.getByTestId('screen-DarkMode-close').click();
  await page.getByTestId('screen-DarkMode').waitFor({ state: 'detached', ...LOAD });
  await page.reload();
  await page.getByTestId('screen-Home').waitFor(LOAD);
}

/** Taps the tab, then waits for `shown` (a test id) to be drawn. */
export async function openTab(page: Page, tab: string, shown: string): Promise<void> {
  await page.getByTestId(`tab-${tab}`).click();
  await page.getByTestId(shown).waitFor(LOAD);
}

/**
 * Opens the app at `viewport`, waits for Home, draws it in `scheme`, then runs
 * `steps`; no page error may have been raised by their end. A failure takes the
 * picture `failureShot` and names the page errors. The page is closed either way.
 */
export async function inApp(
  browser: Browser,
  viewport: ViewportName,
  scheme: SchemeName,
  failureShot: string,
  steps: (page: Page) => Promise<void>,
): Promise<void> {
  const { page, errors } = await openApp(browser, viewport, scheme);
  try {
    await page.getByTestId('screen-Home').waitFor(LOAD);
    await chooseDisplayMode(page, scheme);
    await steps(page);
    assert.deepEqual(
      errors.map((error) => error.message),
      [],
    );
  } catch (error) {
    await screenshot(page, failureShot);
    throw new Error(`${String(error)}; page errors: ${errors.map((e) => e.message).join(' | ')}`);
  } finally {
    await page.context().close();
  }
}

/** Scrolls `list` down by `step` pixels until `target` is drawn, then brings it into view. */
export async function scrollListTo(list: Locator, target: Locator, step = 600): Promise<void> {
  for (let tries = 0; tries < 80; tries++) {
    if ((await target.count()) > 0) {
      // The list may draw the row again meanwhile: then look for it once more.
      const shown = await target
        .first()
        .scrollIntoViewIfNeeded({ timeout: 5_000 })
        .then(() => true)
        .catch(() => false);
      if (shown) {
        await list.page().waitForTimeout(300);
        return;
      }
    }
    await list.evaluate((element, by) => element.scrollBy(0, by), step);
    await list.page().waitForTimeout(150);
  }
  throw new Error(`never drew ${String(target)}`);
}

export async function allPicturesLoaded(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () => Array.from(document.images).every((image) => image.complete),
      undefined,
      {
        timeout: 15_000,
      },
    )
    .catch(() => undefined);
}

/**
 * The web build's lists have no pull gesture: hand the list's refresh control
 * the call a pull makes, through the component that the list's node belongs to.
 */
export async function pullToRefresh(list: Locator): Promise<void> {
  await list.evaluate((element) => {
    const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
    type Fiber = { memoizedProps?: { onRefresh?: unknown }; return?: Fiber };
    let fiber = key ? ((element as unknown as Record<string, Fiber>)[key] ?? null) : null;
    while (fiber) {
      const onRefresh = fiber.memoizedProps?.onRefresh;
      if (typeof onRefresh === 'function') {
        (onRefresh as () => void)();
        return;
      }
      fiber = fiber.return ?? null;
    }
    throw new Error('the list has no refresh control');
  });
}

// The app is up once the Home screen shows; a store that failed to open (its
// SQLite worker timed out on a loaded machine) is given a few reloads.
export async function started(page: Page): Promise<void> {
  for (let attempt = 0; ; attempt += 1) {
    await page
      .getByTestId(/^(screen-Home|error)$/)
      .first()
      .waitFor(LOAD);
    if ((await page.getByTestId('error').count()) === 0) return;
    assert.ok(attempt < 3, 'the local store did not open');
    console.log('the local store did not open; loading the page again');
    await page.reload();
  }
}

/** The background of the tab bar: the first painted box around the Home tab's button. */
export async function barColour(page: Page): Promise<string> {
  return page.getByTestId('tab-HomeTab').evaluate((button) => {
    for (let node = button.parentElement; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return 'none';
  });
}

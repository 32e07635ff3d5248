// Shared set-up of the sync tests: the CMS double on a free loopback port, an
// encrypted store in a temporary file, and the console lines a run writes.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type CmsServer, startCms } from '../../cms/server';
import { setCmsEndpoint } from '../api/request';
import { type ObjectStore, openStore } from '../store';

export async function startTestCms(): Promise<CmsServer> {
  const cms = await startCms({ port: 0 });
  setCmsEndpoint(cms.endpoint);
  return cms;
}

export async function stopTestCms(cms: CmsServer | undefined): Promise<void> {
  setCmsEndpoint(null);
  await cms?.close();
}

export interface TestStore {
  store: ObjectStore;
  close(): void;
}

/** A new store file, encrypted with a key of its own. */
export async function openTestStore(): Promise<TestStore> {
  const dir = mkdtempSync(path.join(tmpdir(), 'vercanelle-sync-'));
  const store = await openStore({
    path: path.join(dir, 'store.db'),
    key: randomBytes(32).toString('hex'),
  });
  return {
    store,
    close() {
      store.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Captures console.log lines instead of printing them. */
export function captureLogs(): { lines(): string[]; restore(): void } {
  const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  return {
    lines: () => spy.mock.calls.map((args) => args.map(String).join(' ')),
    restore: () => spy.mockRestore(),
  };
}

/** The root fields of each request the CMS received, in order. */
export function rootFieldsOf(cms: CmsServer): string[][] {
  return cms.requests().map((request) => request.rootFields);
}

/** The request bodies the app sent, decoded. */
export function sentBodies(fetchSpy: jest.SpyInstance): Record<string, unknown>[] {
  return fetchSpy.mock.calls.map(
    ([, init]) => JSON.parse(String((init as RequestInit).body)) as Record<string, unknown>,
  );
}

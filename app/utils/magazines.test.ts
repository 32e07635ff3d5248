/*
 * Checks the life of a magazine issue, from its release date to its stored PDF. The pure parts
 * (hash, file path, percentage) are tested on plain values, while listing and downloading use an
 * in-memory store opened afresh for each test. Downloads run against a file fake whose transfers
 * the test drives by hand: it starts a download, sends progress, ends the transfer, then awaits
 * the result and looks at the store, the files and the console.
 */
import { openStore, type Magazine, type ObjectStore } from '../store';
import { makeStoreKey } from '../store/key';
import {
  downloadMagazine,
  downloadPercentage,
  isDownloading,
  magazineFilePath,
  releasedMagazines,
  sha256Hex,
} from './magazines';

// The fake that jest/setup.ts puts in place of the file adapter.
const { filesFake } =
  jest.requireMock<typeof import('../platform/__mocks__/files')>('../platform/files');

/**
 * Must equal the documents folder that the file fake reports, since the download test compares the
 * transfer's path with one built from it.
 */
const DOCS = '/data/app/documents';
/**
 * Only the first four bytes, "%PDF", decide whether a reply is kept.
 */
const PDF = '%PDF-1.4\n1 0 obj\n';

let store: ObjectStore;
let logs: jest.SpyInstance;
let errors: jest.SpyInstance;

beforeEach(async () => {
  store = await openStore({ path: ':memory:', key: makeStoreKey() });
  filesFake.clear();
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  store.close();
  jest.restoreAllMocks();
});

function storeMagazine(fields: Partial<Pick<Magazine, 'pdfFileUrl'>> = {}): Magazine {
  return store.write(() =>
    store.create(
      'Magazine',
      {
        id: 'cHJvZHVjdDo0Mg==',
        title: 'Vercanelle n° 42',
        pdfFileUrl: 'https://cms.test/m.pdf',
        ...fields,
      },
      'modified',
    ),
  );
}

// The file fake answers in microtasks: a later turn of the event loop finds any
// transfer that a call would start started.
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('sha256Hex', () => {
  // The last text is 56 bytes long: with the 9 bytes of padding and length it makes 65, one more
  // than a block holds, so it takes a second block.
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
  ])('hashes %p', (text, digest) => {
    expect(sha256Hex(text)).toBe(digest);
  });

  it('agrees with Node for long and non-ASCII texts', () => {
    const { createHash } = jest.requireActual<typeof import('node:crypto')>('node:crypto');
    // "é" is one character but two UTF-8 bytes, so it fails if characters are hashed instead of
    // bytes. The 1000 letters run the block loop 16 times.
    for (const text of ['é', 'cHJvZHVjdDo0Mg==', 'x'.repeat(1000), '../../etc/passwd']) {
      expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
    }
  });
});

describe('magazineFilePath', () => {
  it.each(['cHJvZHVjdDo0Mg==', '../../../etc/passwd', 'a/b', '', 'é ?*:|'])(
    'keeps the file of id %p inside magazines/',
    (id) => {
      const path = magazineFilePath(DOCS, id);
      // Whatever the id holds, only the 64 hex digits of its hash reach the path.
      expect(path).toMatch(/^\/data\/app\/documents\/magazines\/[0-9a-f]{64}\.pdf$/);
    },
  );

  it('gives two ids two files', () => {
    expect(magazineFilePath(DOCS, 'a')).not.toBe(magazineFilePath(DOCS, 'b'));
  });
});

describe('downloadPercentage', () => {
  it.each([
    [250, 1000, 25],
    [1, 200, 1], // exactly half a percent rounds up
    [334, 1000, 33], // 33.4 %
    [1000, 1000, 100],
    [0, 1000, 0],
    [500, null, null], // no announced length
    [500, 0, null],
    [1200, 1000, 100],
  ])('%p of %p bytes reads %p', (received, expected, percentage) => {
    // 1200 of 1000 bytes would read 120 and is capped at 100.
    expect(downloadPercentage(received, expected)).toBe(percentage);
  });
});

describe('releasedMagazines', () => {
  it('lists the issues out by now, newest release first, whatever the order they were stored in', () => {
    store.write(() => {
      for (const [id, releaseDate] of [
        ['m-old', '2024-01-01T06:00:00'],
        ['m-next', '2024-07-20T06:00:00'],
        ['m-none', null],
        ['m-new', '2024-05-01T06:00:00'],
      ] as const) {
        store.create('Magazine', { id, releaseDate }, 'modified');
      }
    });
    // A fixed `now` keeps the result independent of the day the test runs. Dates compare as texts,
    // so "2024-07" sorts after "2024-06" and that issue is left out, as is the one with no date.
    const ids = releasedMagazines(store, new Date('2024-06-15T12:00:00Z')).map((m) => m.id);
    expect(ids).toEqual(['m-new', 'm-old']);
  });
});

describe('downloadMagazine', () => {
  it('saves the PDF inside magazines/, reports whole percentages and marks the issue', async () => {
    const magazine = storeMagazine();
    const seen: (number | null)[] = [];
    const done = downloadMagazine(store, magazine, (p) => seen.push(p));
    // Holds before anything is awaited, because the transfer is registered before
    // `downloadMagazine` returns.
    expect(isDownloading(magazine.id)).toBe(true);
    const [transfer] = filesFake.transfers;
    expect(transfer?.url).toBe('https://cms.test/m.pdf');
    expect(transfer?.path).toBe(magazineFilePath(DOCS, magazine.id));
    transfer?.progress(250, 1000);
    transfer?.progress(334, 1000);
    transfer?.respond(200, PDF);
    await expect(done).resolves.toBe(true);
    // The 0 comes from `downloadMagazine` itself, before any bytes; 334 of 1000 is 33.4 and reads
    // 33.
    expect(seen).toEqual([0, 25, 33]);
    expect(magazine.downloaded).toBe(true);
    expect(magazine.path).toBe(transfer?.path);
    expect(logs).toHaveBeenCalledWith(`The file saved to ${transfer?.path}`);
    expect(isDownloading(magazine.id)).toBe(false);
  });

  it.each([
    ['an error status', (t: (typeof filesFake.transfers)[number]) => t.respond(404, 'Not found')],
    [
      'a reply that is not a PDF',
      (t: (typeof filesFake.transfers)[number]) => t.respond(200, '<html>'),
    ],
    [
      'a broken transfer',
      (t: (typeof filesFake.transfers)[number]) => t.fail(undefined, '%PDF-1.4 cut'),
    ],
  ])('after %s marks nothing, leaves no file and logs the failure', async (_, end) => {
    const magazine = storeMagazine();
    const done = downloadMagazine(store, magazine);
    end(filesFake.transfers[0]!);
    await expect(done).resolves.toBe(false);
    expect(magazine.downloaded).toBe(false);
    expect(magazine.path).toBe('');
    // The HTML reply is checked only after it has been written, and the broken transfer leaves a
    // partial file, so both need the deletion made on failure.
    expect([...filesFake.files.keys()]).toEqual([]);
    expect(errors).toHaveBeenCalledWith(
      expect.stringContaining('Magazine download failed'),
      expect.any(String),
    );
    expect(isDownloading(magazine.id)).toBe(false);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', ''])(
    'starts no transfer for the address %p',
    async (pdfFileUrl) => {
      const magazine = storeMagazine({ pdfFileUrl });
      await expect(downloadMagazine(store, magazine)).resolves.toBe(false);
      // The address is checked before the file adapter is asked to download, so a refused one
      // resolves to false without a transfer.
      expect(filesFake.transfers).toHaveLength(0);
    },
  );

  it('runs one transfer per issue: a second download joins the first', async () => {
    const magazine = storeMagazine();
    const first: (number | null)[] = [];
    const second: (number | null)[] = [];
    const one = downloadMagazine(store, magazine, (p) => first.push(p));
    // Sent before the second call, so that the joining listener has a percentage to catch up with.
    filesFake.transfers[0]?.progress(1, 2);
    const two = downloadMagazine(store, magazine, (p) => second.push(p));
    await tick();
    expect(filesFake.transfers).toHaveLength(1);
    filesFake.transfers[0]?.progress(3, 4);
    filesFake.transfers[0]?.respond(200, PDF);
    await expect(Promise.all([one, two])).resolves.toEqual([true, true]);
    expect(first).toEqual([0, 50, 75]);
    // The second listener starts at the last known 50, not at 0, and then gets 75 (3 of 4) along
    // with the first.
    expect(second).toEqual([50, 75]);
  });
});

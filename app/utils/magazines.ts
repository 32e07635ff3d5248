// Magazine issues: which are out, where a downloaded issue lives, and the
// download itself, one transfer per issue at a time.
import * as files from '../platform/files';
import type { Magazine, ObjectStore } from '../store';
import { webAddressOf } from './links';

export const MAGAZINES_FOLDER = 'magazines';

/**
 * The issues out by `now`, newest release first. Release dates are compared as
 * texts with the ISO form of `now`, which orders them when the CMS writes them
 * year first; an issue without a release date is not out.
 */
export function releasedMagazines(store: ObjectStore, now: Date = new Date()): Magazine[] {
  return [
    ...store
      .objects('Magazine')
      .filtered('releaseDate < $0', now.toISOString())
      .sorted('releaseDate', true),
  ];
}

// SHA-256 (FIPS 180-4) of a text's UTF-8 bytes: file names made from the CMS's
// ids must not carry "/", ".." or any other character a path gives meaning to.
const K = Uint32Array.from([
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5,
  0xd807aa98, 0x12835b01, 0x243185be, 0x550c7dc3, 0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174,
  0xe49b69c1, 0xefbe4786, 0x0fc19dc6, 0x240ca1cc, 0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da,
  0x983e5152, 0xa831c66d, 0xb00327c8, 0xbf597fc7, 0xc6e00bf3, 0xd5a79147, 0x06ca6351, 0x14292967,
  0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13, 0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85,
  0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819, 0xd6990624, 0xf40e3585, 0x106aa070,
  0x19a4c116, 0x1e376c08, 0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a, 0x5b9cca4f, 0x682e6ff3,
  0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208, 0x90befffa, 0xa4506ceb, 0xbef9a3f7, 0xc67178f2,
]);

export function sha256Hex(text: string): string {
  const data = new TextEncoder().encode(text);
  const blocks = Math.ceil((data.length + 9) / 64);
  const padded = new Uint8Array(blocks * 64);
  padded.set(data);
  padded[data.length] = 0x80;
  const view = new DataView(padded.buffer);
  const bits = data.length * 8;
  view.setUint32(padded.length - 8, Math.floor(bits / 0x100000000));
  view.setUint32(padded.length - 4, bits >>> 0);

  const h = Uint32Array.from([
    0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19,
  ]);
  const w = new Uint32Array(64);
  const rotr = (x: number, n: number) => (x >>> n) | (x << (32 - n));
  for (let block = 0; block < blocks; block++) {
    for (let t = 0; t < 16; t++) w[t] = view.getUint32(block * 64 + t * 4);
    for (let t = 16; t < 64; t++) {
      const a = w[t - 15]!;
      const b = w[t - 2]!;
      const s0 = rotr(a, 7) ^ rotr(a, 18) ^ (a >>> 3);
      const s1 = rotr(b, 17) ^ rotr(b, 19) ^ (b >>> 10);
      w[t] = (w[t - 16]! + s0 + w[t - 7]! + s1) >>> 0;
    }
    let a = h[0]!;
    let b = h[1]!;
    let c = h[2]!;
    let d = h[3]!;
    let e = h[4]!;
    let f = h[5]!;
    let g = h[6]!;
    let hh = h[7]!;
    for (let t = 0; t < 64; t++) {
      const s1 = rotr(e, 6) ^ rotr(e, 11) ^ rotr(e, 25);
      const ch = (e & f) ^ (~e & g);
      const t1 = (hh + s1 + ch + K[t]! + w[t]!) >>> 0;
      const s0 = rotr(a, 2) ^ rotr(a, 13) ^ rotr(a, 22);
      const maj = (a & b) ^ (a & c) ^ (b & c);
      const t2 = (s0 + maj) >>> 0;
      hh = g;
      g = f;
      f = e;
      e = (d + t1) >>> 0;
      d = c;
      c = b;
      b = a;
      a = (t1 + t2) >>> 0;
    }
    [a, b, c, d, e, f, g, hh].forEach((value, i) => (h[i] = (h[i]! + value) >>> 0));
  }
  return Array.from(h, (word) => word.toString(16).padStart(8, '0')).join('');
}

/** `path` with its "." and ".." parts resolved. */
function normalise(path: string): string {
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') parts.pop();
    else parts.push(part);
  }
  return `/${parts.join('/')}`;
}

/** Where an issue's PDF is written: `magazines/` of the documents folder, named by a hash of its id. */
export function magazineFilePath(documents: string, id: string): string {
  const folder = normalise(`${documents}/${MAGAZINES_FOLDER}`);
  const path = normalise(`${folder}/${sha256Hex(id)}.pdf`);
  if (!path.startsWith(`${folder}/`)) throw new Error('The file path leaves the magazines folder');
  return path;
}

/**
 * The whole percentage of a transfer, halves upward; null while the reply
 * announces no length.
 */
export function downloadPercentage(received: number, expected: number | null): number | null {
  if (expected === null || !Number.isFinite(expected) || expected <= 0) return null;
  // Scaled before dividing, so 1 byte of 200 is exactly half a percent.
  const percentage = Math.round((received * 100) / expected);
  return Math.min(100, Math.max(0, percentage));
}

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46]; // "%PDF"

export function isPdf(head: Uint8Array): boolean {
  return PDF_MAGIC.every((byte, i) => head[i] === byte);
}

type ProgressListener = (percentage: number | null) => void;

interface Transfer {
  done: Promise<boolean>;
  listeners: Set<ProgressListener>;
  last: number | null;
}

const transfers = new Map<string, Transfer>();

/** Whether an issue's download runs now (started by any card). */
export function isDownloading(id: string): boolean {
  return transfers.has(id);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function transfer(store: ObjectStore, magazine: Magazine, entry: Transfer): Promise<boolean> {
  const id = magazine.id;
  const url = webAddressOf(magazine.pdfFileUrl);
  let target: string | null = null;
  try {
    if (url === null) throw new Error('The issue has no web address for its PDF');
    target = magazineFilePath(files.documentsPath(), id);
    const written = await files.downloadFile(url, target, ({ received, expected }) => {
      entry.last = downloadPercentage(received, expected);
      for (const listener of entry.listeners) listener(entry.last);
    });
    target = written;
    if (!isPdf(await files.readHead(written, PDF_MAGIC.length))) {
      throw new Error('The reply is not a PDF file');
    }
    console.log(`The file saved to ${written}`);
    store.write(() => {
      const stored = store.objectForPrimaryKey('Magazine', id);
      if (stored) {
        stored.downloaded = true;
        stored.path = written;
      }
    });
    return true;
  } catch (error) {
    console.error(`Magazine download failed (${id}):`, describe(error));
    if (target) await files.deleteFile(target).catch(() => undefined);
    return false;
  }
}

/**
 * Downloads an issue's PDF and marks it downloaded. Resolves with true once
 * it is stored, false when the transfer failed (nothing is then marked and no
 * partial file stays). A second call for an issue whose transfer runs joins it.
 */
export function downloadMagazine(
  store: ObjectStore,
  magazine: Magazine,
  onProgress: ProgressListener = () => undefined,
): Promise<boolean> {
  const running = transfers.get(magazine.id);
  if (running) {
    running.listeners.add(onProgress);
    onProgress(running.last);
    return running.done.finally(() => running.listeners.delete(onProgress));
  }
  const id = magazine.id;
  const entry: Transfer = {
    done: Promise.resolve(false),
    listeners: new Set([onProgress]),
    last: 0,
  };
  entry.done = transfer(store, magazine, entry).finally(() => transfers.delete(id));
  transfers.set(id, entry);
  onProgress(0);
  return entry.done;
}

/**
 * Stops reporting progress to `onProgress` (a card that goes); the transfer
 * itself runs on and still marks the issue when it completes.
 */
export function stopFollowing(id: string, onProgress: ProgressListener): void {
  transfers.get(id)?.listeners.delete(onProgress);
}

/**
 * Where a downloaded issue's file is now: its stored `path` while that file
 * exists; else the file of that issue in `magazines/` of the current documents
 * folder, whose path is then stored (an iOS update moves the app's folder, and
 * with it every stored path). Null when neither is there.
 */
export async function locateMagazineFile(
  store: ObjectStore,
  magazine: Pick<Magazine, 'id' | 'path'>,
): Promise<string | null> {
  const id = magazine.id;
  const stored = magazine.path ?? '';
  if (stored !== '' && (await files.fileExists(stored))) return stored;
  let current: string;
  try {
    current = magazineFilePath(files.documentsPath(), id);
  } catch {
    return null;
  }
  if (current === stored || !(await files.fileExists(current))) return null;
  store.write(() => {
    const issue = store.objectForPrimaryKey('Magazine', id);
    if (issue) issue.path = current;
  });
  return current;
}

/**
 * Whether the file at `path` is there and reads as a PDF, as a download is
 * checked before it is kept. A file that does is worth keeping whatever a
 * viewer made of it: a new download would bring the same bytes.
 */
export async function isReadablePdfFile(path: string): Promise<boolean> {
  try {
    if (path === '' || !(await files.fileExists(path))) return false;
    return isPdf(await files.readHead(path, PDF_MAGIC.length));
  } catch {
    return false;
  }
}

/**
 * Forgets a file that cannot be read: deletes it and, in one write, marks the
 * issue not downloaded, so its card offers the download again.
 */
export async function forgetMagazineFile(
  store: ObjectStore,
  id: string,
  path: string,
): Promise<void> {
  if (path !== '') await files.deleteFile(path).catch(() => undefined);
  store.write(() => {
    const issue = store.objectForPrimaryKey('Magazine', id);
    if (issue) {
      issue.downloaded = false;
      issue.path = '';
    }
  });
}

// The web build has no file system: a download is read with fetch, its progress
// counted as the body streams in, and the bytes kept in the browser's Cache
// Storage (in memory where the page has none). Paths keep the native shape.
import type { TransferProgress } from './files';

export type { TransferProgress } from './files';

const CACHE_NAME = 'vercanelle-files';
/**
 * Filled and read only when openCache gives null. Its entries last no longer than the page, unlike
 * those in Cache Storage.
 */
const memory = new Map<string, Blob>();
/**
 * The object URL handed out for each path, kept until deleteFile revokes it.
 */
const objectUrls = new Map<string, string>();

function cacheKey(path: string): string {
  // The Cache API is keyed by request address, so a path becomes one on the page's own origin:
  // '/documents/a.pdf' gives the pathname '/__files/documents/a.pdf'.
  return new URL(`/__files${path}`, globalThis.location?.origin ?? 'http://localhost').toString();
}

async function openCache(): Promise<Cache | null> {
  try {
    // Browsers leave `caches` undefined outside secure contexts, and open() can reject even where
    // it exists. Both cases end as null, which callers take as the sign to use `memory`.
    return typeof caches === 'undefined' ? null : await caches.open(CACHE_NAME);
  } catch {
    return null;
  }
}

async function readBlob(path: string): Promise<Blob | null> {
  const cache = await openCache();
  if (!cache) return memory.get(path) ?? null;
  const reply = await cache.match(cacheKey(path));
  return reply ? reply.blob() : null;
}

export function documentsPath(): string {
  return '/documents';
}

export async function downloadFile(
  url: string,
  path: string,
  onProgress: (progress: TransferProgress) => void,
): Promise<string> {
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`Download failed with HTTP status ${reply.status}`);
  // A missing header reads as null and Number(null) is 0, while an unreadable one gives NaN; both
  // turn into an `expected` of null.
  const length = Number(reply.headers.get('Content-Length'));
  const expected = Number.isFinite(length) && length > 0 ? length : null;
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  const reader = reply.body?.getReader();
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.byteLength;
      onProgress({ received, expected });
    }
  } else {
    // Without a readable stream the body arrives in one piece, so progress is reported just once,
    // at the end.
    const whole = new Uint8Array(await reply.arrayBuffer());
    chunks.push(whole);
    received = whole.byteLength;
    onProgress({ received, expected });
  }
  const blob = new Blob(chunks, { type: reply.headers.get('Content-Type') ?? '' });
  const cache = await openCache();
  if (cache) await cache.put(cacheKey(path), new Response(blob));
  else memory.set(path, blob);
  return path;
}

export async function readHead(path: string, length: number): Promise<Uint8Array> {
  const blob = await readBlob(path);
  if (!blob) throw new Error('No such file');
  // slice stops at the blob's end, so a shorter file gives fewer bytes and no error.
  return new Uint8Array(await blob.slice(0, length).arrayBuffer());
}

export async function fileExists(path: string): Promise<boolean> {
  if (path === '') return false;
  return (await readBlob(path)) !== null;
}

export async function deleteFile(path: string): Promise<void> {
  memory.delete(path);
  const cache = await openCache();
  await cache?.delete(cacheKey(path));
  const url = objectUrls.get(path);
  if (url) URL.revokeObjectURL(url);
  objectUrls.delete(path);
}

export async function localFileUri(path: string): Promise<string | null> {
  // The same path keeps the same address, so a PdfView given it again sees an unchanged `uri` and
  // does not reopen the document.
  const known = objectUrls.get(path);
  if (known) return known;
  const blob = await readBlob(path);
  if (!blob) return null;
  const url = URL.createObjectURL(blob);
  objectUrls.set(path, url);
  return url;
}

// An in-memory file system and a downloader that tests drive by hand: each
// `downloadFile` call waits in `filesFake.transfers` until the test reports
// progress, answers it (`respond`) or breaks it (`fail`).
import type { TransferProgress } from '../files';

export type { TransferProgress } from '../files';

export interface FakeTransfer {
  url: string;
  path: string;
  progress(received: number, expected: number | null): void;
  /** Writes `body` and completes, or rejects as the real downloader does for a non-2xx status. */
  respond(status: number, body: string | Uint8Array): void;
  /** Breaks the transfer, leaving whatever had been written. */
  fail(error?: Error, partial?: string): void;
}

const encoder = new TextEncoder();
const bytesOf = (body: string | Uint8Array) =>
  typeof body === 'string' ? encoder.encode(body) : body;

export const filesFake = {
  files: new Map<string, Uint8Array>(),
  transfers: [] as FakeTransfer[],
  clear() {
    this.files.clear();
    this.transfers.length = 0;
  },
};

export function documentsPath(): string {
  return '/data/app/documents';
}

export function downloadFile(
  url: string,
  path: string,
  onProgress: (progress: TransferProgress) => void,
): Promise<string> {
  return new Promise((resolve, reject) => {
    filesFake.transfers.push({
      url,
      path,
      progress: (received, expected) => onProgress({ received, expected }),
      respond(status, body) {
        if (status < 200 || status > 299) {
          reject(new Error(`Unable to download the file: HTTP status ${status}`));
          return;
        }
        filesFake.files.set(path, bytesOf(body));
        resolve(path);
      },
      fail(error = new Error('The network connection was lost.'), partial) {
        if (partial !== undefined) filesFake.files.set(path, bytesOf(partial));
        reject(error);
      },
    });
  });
}

export async function readHead(path: string, length: number): Promise<Uint8Array> {
  const bytes = filesFake.files.get(path);
  if (!bytes) throw new Error(`No such file: ${path}`);
  return bytes.slice(0, length);
}

export async function fileExists(path: string): Promise<boolean> {
  return filesFake.files.has(path);
}

export async function deleteFile(path: string): Promise<void> {
  filesFake.files.delete(path);
}

export async function localFileUri(path: string): Promise<string | null> {
  return filesFake.files.has(path) ? `file://${path}` : null;
}

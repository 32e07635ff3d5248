// The file downloader and the few file operations the magazines need, over
// expo-file-system. Paths are absolute and without a scheme, as the store keeps them.
import { File, Paths } from 'expo-file-system';

export interface TransferProgress {
  received: number;
  /** Null when the reply announces no length. */
  expected: number | null;
}

function uriOf(path: string): string {
  return `file://${path}`;
}

function pathOf(uri: string): string {
  return decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
}

/** The app's documents folder. */
export function documentsPath(): string {
  return pathOf(Paths.document.uri);
}

/**
 * GETs `url` into the file at `path`, creating its folder, and resolves with
 * the path written. A reply that is not 2xx or a broken transfer rejects.
 */
export async function downloadFile(
  url: string,
  path: string,
  onProgress: (progress: TransferProgress) => void,
): Promise<string> {
  const file = new File(uriOf(path));
  const folder = file.parentDirectory;
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  const written = await File.downloadFileAsync(url, file, {
    idempotent: true,
    onProgress: ({ bytesWritten, totalBytes }) =>
      onProgress({ received: bytesWritten, expected: totalBytes > 0 ? totalBytes : null }),
  });
  return pathOf(written.uri);
}

/** The first `length` bytes of a file (fewer when it is shorter). */
export async function readHead(path: string, length: number): Promise<Uint8Array> {
  const handle = new File(uriOf(path)).open();
  try {
    return handle.readBytes(Math.min(length, handle.size ?? length));
  } finally {
    handle.close();
  }
}

export async function fileExists(path: string): Promise<boolean> {
  if (path === '') return false;
  return new File(uriOf(path)).exists;
}

/** Removes a file; one that is not there is no failure. */
export async function deleteFile(path: string): Promise<void> {
  const file = new File(uriOf(path));
  if (file.exists) file.delete();
}

/** The address a viewer opens the file by. */
export async function localFileUri(path: string): Promise<string | null> {
  return (await fileExists(path)) ? uriOf(path) : null;
}

import type { ShareOutcome } from './share';

export type { ShareOutcome } from './share';

// The browser's share sheet where it has one; elsewhere the link goes to the
// clipboard, and the caller says so.
export async function shareAddress(message: string, url: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: message, url });
      return 'sheet';
    } catch (error) {
      // The reader closed the sheet.
      if (error instanceof DOMException && error.name === 'AbortError') return 'sheet';
      if (!navigator.clipboard) throw error;
    }
  }
  if (!navigator.clipboard) throw new Error('This browser can neither share nor copy a link');
  await navigator.clipboard.writeText(url);
  return 'copied';
}

import { openURL } from '../../platform/links';

/** Hands a page's address to the system opener; a refusal is only logged. */
export async function openPageAddress(url: string): Promise<void> {
  try {
    await openURL(url);
  } catch (error) {
    console.error('Failed to open URL:', error);
  }
}

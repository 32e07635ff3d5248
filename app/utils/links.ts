import { openURL } from '../platform/links';
import { isValidEmail } from './text';

// Addresses handed to the web views and the system opener. They come from the
// CMS or the editors unchecked: only web addresses (and mail, where a mail
// client may open) leave the app, whatever other scheme they name.

// http or https, a host, and no blank inside once the ends are trimmed.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+\S*$/i;
const MAIL_ADDRESS = /^mailto:/i;
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** The address's scheme in lower case ("https", "javascript"), or null when it has none. */
export function addressScheme(url: string): string | null {
  const match = SCHEME.exec(url.trim());
  return match ? match[1]!.toLowerCase() : null;
}

/** The scheme an address starts with ("javascript:"), or "no scheme": safe to log. */
export function schemeOf(url: string): string {
  const scheme = addressScheme(url);
  return scheme ? `${scheme}:` : 'no scheme';
}

/** Whether the value is a web page's address: http or https with a host, blanks around it aside. */
export function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && WEB_ADDRESS.test(value.trim());
}

/** The web address a value holds, without surrounding blanks, or null when it
 * holds none (missing, empty, another scheme). */
export function webAddressOf(value: unknown): string | null {
  return isWebAddress(value) ? value.trim() : null;
}

/** Whether the system opener may be handed the value: a web or a mailto address. */
export function isOpenableLink(value: unknown): value is string {
  return isWebAddress(value) || (typeof value === 'string' && MAIL_ADDRESS.test(value.trim()));
}

/** "mailto:" and the address a site option holds, or null when the option
 * does not hold an e-mail address. */
export function mailtoOf(value: unknown): string | null {
  return typeof value === 'string' && isValidEmail(value) ? `mailto:${value}` : null;
}

export interface RefusalLog {
  /** The console method a refusal goes to: "error" unless the caller says otherwise. */
  level?: 'error' | 'log';
  label?: string;
}

/**
 * Hands an address to the system opener (the browser, the mail client). A
 * refusal is only logged, with the error, under "Failed to open URL:" unless
 * the caller names its own label; it never rejects.
 */
export async function openAddress(
  url: string,
  { level = 'error', label = 'Failed to open URL:' }: RefusalLog = {},
): Promise<void> {
  try {
    await openURL(url);
  } catch (error) {
    console[level](label, error);
  }
}

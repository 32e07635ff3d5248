import { isValidEmail } from './text';

// Addresses handed to the web views and the system opener.

/** The address's scheme in lower case ("https", "javascript"), or null when it has none. */
export function addressScheme(url: string): string | null {
  const match = /^\s*([a-z][a-z0-9+.-]*):/i.exec(url);
  return match ? match[1]!.toLowerCase() : null;
}

/** Whether the address is a web page: http or https with a host. */
export function isWebAddress(url: string): boolean {
  return /^\s*https?:\/\/[^/\s]/i.test(url);
}

/** The web address a site option holds, without surrounding blanks, or null
 * when it holds none (missing, empty, another scheme). */
export function webAddressOf(value: unknown): string | null {
  return typeof value === 'string' && isWebAddress(value) ? value.trim() : null;
}

/** "mailto:" and the address a site option holds, or null when the option
 * does not hold an e-mail address. */
export function mailtoOf(value: unknown): string | null {
  return typeof value === 'string' && isValidEmail(value) ? `mailto:${value}` : null;
}

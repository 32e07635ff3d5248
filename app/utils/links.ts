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

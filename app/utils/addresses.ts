// Addresses that come from the CMS unchecked: only web addresses are opened.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+\S*$/i;
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** The address, trimmed, when it is an http or https address; null otherwise. */
export function webAddress(text: string | null | undefined): string | null {
  if (typeof text !== 'string') return null;
  const address = text.trim();
  return WEB_ADDRESS.test(address) ? address : null;
}

/** The scheme an address starts with ("javascript:"), or "no scheme": safe to log. */
export function schemeOf(text: string): string {
  const scheme = SCHEME.exec(text.trim())?.[1];
  return scheme ? `${scheme.toLowerCase()}:` : 'no scheme';
}

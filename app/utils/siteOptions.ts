import type { OptionValue } from '../store';

/** A site option's text when it is set: a non-empty text, else null. */
export function siteOptionText(value: OptionValue): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The address of a media record stored as its JSON text (`{"node": {"mediaItemUrl": …}}`),
 * or null when the text is empty, does not decode or has no address.
 */
export function mediaItemUrl(value: OptionValue): string | null {
  const text = siteOptionText(value);
  if (text === null) return null;
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return null;
  }
  const node =
    record !== null && typeof record === 'object' ? (record as { node?: unknown }).node : undefined;
  const url =
    node !== null && typeof node === 'object'
      ? (node as { mediaItemUrl?: unknown }).mediaItemUrl
      : null;
  return typeof url === 'string' && url !== '' ? url : null;
}

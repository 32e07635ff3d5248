// Case folding for CONTAINS[c]. SQLite's LIKE and lower() only fold ASCII, and
// the titles are French (and anything else the CMS sends), so matching is done
// here: letter case is ignored in every script, accents are kept.

const folded = new Map<string, string>();

function foldChar(char: string): string {
  let result = folded.get(char);
  if (result === undefined) {
    // Upper then lower, one character at a time: maps ß to ss, final sigma to
    // sigma and the other letters whose lower case is not a plain round trip.
    result = char.toUpperCase().toLowerCase();
    folded.set(char, result);
  }
  return result;
}

const ASCII = /^[\u0000-\u007f]*$/;

/** The text with letter case removed, in composed form (é typed or é stored
 * as e + accent compare equal; é and e stay different). */
export function foldCase(text: string): string {
  if (ASCII.test(text)) return text.toLowerCase();
  let out = '';
  for (const char of text) out += foldChar(char);
  return typeof out.normalize === 'function' ? out.normalize('NFC') : out;
}

/** Case-insensitive substring test; `needle` is already folded. */
export function containsFolded(haystack: string, needle: string): boolean {
  return foldCase(haystack).includes(needle);
}

// Case folding for CONTAINS[c]. SQLite's LIKE and lower() only fold ASCII, and
// the titles are French (and anything else the CMS sends), so folding is done
// here: letter case is ignored in every script, accents are kept. The searched
// titles keep a folded copy written with the same function, which SQL searches.

const ASCII = /^[\u0000-\u007f]*$/;

/** The text with letter case removed, in composed form (é typed or é stored
 * as e + accent compare equal; é and e stay different). Upper then lower case
 * maps ß to ss and the other letters whose lower case is not a plain round
 * trip; the one rule that lower-casing applies by context, the final sigma, is
 * undone so that every sigma folds alike. */
export function foldCase(text: string): string {
  if (ASCII.test(text)) return text.toLowerCase();
  const out = text.toUpperCase().toLowerCase().replace(/ς/g, 'σ');
  return typeof out.normalize === 'function' ? out.normalize('NFC') : out;
}

/** Case-insensitive substring test; `needle` is already folded. */
export function containsFolded(haystack: string, needle: string): boolean {
  return foldCase(haystack).includes(needle);
}

// A tag: "<", one or more characters other than ">", then ">". A lone "<" stays.
const TAG = /<[^>]+>/g;

const WORDS_PER_MINUTE = 300;

// Where a paragraph, a block or a line ends: "<br>" and the closing tag of a block.
const LINE_END = /<br\b[^>]*>|<\/(?:p|div|h[1-6]|li|blockquote|pre|tr)\s*>/gi;

/**
 * The text without its tags; character entities are left as they are. Where a
 * paragraph or a line ended there is one line break, without the white space
 * around it; no break is left at either end, nor two in a row.
 */
export function stripTags(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  const lines = text.split(LINE_END).map((line) => line.replace(TAG, ''));
  if (lines.length === 1) return lines[0]!;
  const last = lines.length - 1;
  return lines
    .map((line, i) => {
      const start = i === 0 ? line : line.trimStart();
      return i === last ? start : start.trimEnd();
    })
    .filter((line) => line !== '')
    .join('\n');
}

/**
 * Whole minutes to read a text, at 300 words a minute, rounded up. Markup is not
 * counted: each tag is taken out and stands as a word break, so "</p><p>" still
 * separates the words on either side of it.
 */
export function calculateReadingTime(text: string | null | undefined): number {
  if (typeof text !== 'string') return 0;
  const words = text
    .replace(TAG, ' ')
    .split(/\s+/)
    .filter((word) => word !== '').length;
  return Math.ceil(words / WORDS_PER_MINUTE);
}

// One "@", no white space, something before it and a dot after it that is neither
// the first nor the last character of the domain.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** True when the whole text has the form of an e-mail address; nothing is trimmed. */
export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}

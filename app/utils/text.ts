// A tag: "<", one or more characters other than ">", then ">". A lone "<" stays.
const TAG = /<[^>]+>/g;

const WORDS_PER_MINUTE = 300;

/** The text without its tags; character entities are left as they are. */
export function stripTags(text: string | null | undefined): string {
  return typeof text === 'string' ? text.replace(TAG, '') : '';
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

/*
 * Pins down how article markup becomes plain text, how long that text takes to read and which
 * texts pass as an e-mail address. Reading time and tag stripping treat a tag differently: the
 * first puts a space in its place, the second removes it and keeps a line break only where a block
 * or line ended.
 */
import { calculateReadingTime, isValidEmail, stripTags } from './text';

/**
 * Gives exactly `count` words, "mot0 mot1 …", so 300 and 301 fall on either side of the one-minute
 * limit.
 */
const words = (count: number) => Array.from({ length: count }, (_, i) => `mot${i}`).join(' ');

describe('calculateReadingTime', () => {
  it.each([
    ['300 words', words(300), 1],
    ['301 words', words(301), 2],
    ['one word', 'Bonjour', 1],
    ['600 words spread over lines and tabs', words(600).replace(/ /g, ' \n\t '), 2],
    ['the empty text', '', 0],
    ['only blanks', '  \n\t ', 0],
  ])('%s', (_label, text, minutes) => {
    expect(calculateReadingTime(text)).toBe(minutes);
  });

  it.each([[null], [undefined]])('counts a missing text (%p) as no words', (text) => {
    expect(calculateReadingTime(text)).toBe(0);
  });

  it('does not count markup as words', () => {
    // 300 words, each wrapped in attributes-heavy markup that would add words if counted.
    const html = Array.from({ length: 300 }, (_, i) => `<span class="a b c">mot${i}</span>`).join(
      ' ',
    );
    // Split with its tags, one such span would count as four pieces, so the 300 spans would make
    // 1200 words and read as 4 minutes.
    expect(calculateReadingTime(html)).toBe(1);
    // The words fill the minute exactly: a single piece of markup counted as a word would make 301
    // and give 2.
    expect(
      calculateReadingTime(`<p class="x y">${words(300)}</p><figure class="z w"></figure>`),
    ).toBe(1);
  });

  it('keeps words apart across adjacent tags', () => {
    const paragraphs = Array.from({ length: 301 }, (_, i) => `<p>mot${i}</p>`).join('');
    // Were the tags removed without a space in their place, the 301 paragraphs would fuse into one
    // word and give 1.
    expect(calculateReadingTime(paragraphs)).toBe(2);
  });
});

describe('stripTags', () => {
  // A tag needs at least one character and a closing ">", which is why "<>", a lone "<" and an
  // unclosed tag stay in the text.
  it.each([
    ['a paragraph with a bold word', '<p>Un <strong>mot</strong> fort</p>', 'Un mot fort'],
    ['tags in any case, with attributes', '<DIV class="x">Texte</Div><br/>', 'Texte'],
    ['a lone "<"', '3 < 4 et rien', '3 < 4 et rien'],
    ['an unclosed tag', 'avant <b après', 'avant <b après'],
    [
      'character entities',
      '<p>L&rsquo;&eacute;t&eacute;&nbsp;!</p>',
      'L&rsquo;&eacute;t&eacute;&nbsp;!',
    ],
    ['plain text', 'Rien à retirer', 'Rien à retirer'],
    ['the empty pair "<>"', 'a<>b', 'a<>b'],
  ])('%s', (_label, text, expected) => {
    expect(stripTags(text)).toBe(expected);
  });

  // The text is cut at line ends, the pieces lose their tags and the white space at the cuts, and
  // empty pieces are dropped. "&nbsp;" is not decoded, so a paragraph holding only that still
  // counts as a line.
  it.each([
    [
      'paragraphs',
      '<p><strong>Les villes moyennes relèvent la tête</strong></p><p>Au sommaire : le rail.</p>',
      'Les villes moyennes relèvent la tête\nAu sommaire : le rail.',
    ],
    [
      'line breaks in any form',
      'Un<br>deux<BR/>trois<br class="x" />quatre',
      'Un\ndeux\ntrois\nquatre',
    ],
    [
      "blocks, and the source's white space around them",
      '<div>Un</div>\n  <h2>Deux </h2>\n<ul><li>trois</li><li>quatre</li></ul>',
      'Un\nDeux\ntrois\nquatre',
    ],
    [
      'empty paragraphs and breaks in a row',
      '<p>Un</p><p>&nbsp;</p><p></p><br><br><p>deux</p>',
      'Un\n&nbsp;\ndeux',
    ],
    ['a break at either end', '<br><p> Un mot </p><br>', 'Un mot'],
  ])('keeps one line break where a line ended: %s', (_label, text, expected) => {
    expect(stripTags(text)).toBe(expected);
  });

  it.each([[null], [undefined]])('gives the empty text for %p', (text) => {
    expect(stripTags(text)).toBe('');
  });
});

describe('isValidEmail', () => {
  // The pattern covers the whole text and excludes white space, so a blank or line break at either
  // end fails instead of being trimmed.
  it.each([
    ['a plain address', 'camille@exemple.fr', true],
    ['several dots after the at sign', 'c.d@mail.exemple.co.uk', true],
    ['one character on each side', 'a@b.c', true],
    ['no at sign', 'camille.exemple.fr', false],
    ['two at signs', 'camille@x@exemple.fr', false],
    ['nothing before the at sign', '@exemple.fr', false],
    ['no dot after the at sign', 'camille@exemple', false],
    ['the dot right after the at sign', 'camille@.fr', false],
    ['the dot last', 'camille@exemple.', false],
    ['a space before', ' camille@exemple.fr', false],
    ['a space after', 'camille@exemple.fr ', false],
    ['a space inside', 'cam ille@exemple.fr', false],
    ['a line break at the end', 'camille@exemple.fr\n', false],
    ['the empty text', '', false],
  ])('%s: %p gives %p', (_label, text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

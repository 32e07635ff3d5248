/*
 * Covers the two pure helpers of the FAQ screen with small hand-made records. The grouping is
 * compared by ids alone, and the video address is read from JSON text built the way the Option
 * holds it.
 */
import { faqVideoAddress, groupFaqs } from './faq';

const term = (id: string) => ({ id, name: `Catégorie ${id}` });
const faq = (id: string, ...categories: string[]) => ({
  id,
  categories: categories.map((c) => ({ id: c })),
});

describe('the FAQ grouping', () => {
  it('keeps the named categories in their order, each with its FAQs in theirs', () => {
    // FAQ 2 names a and c, so it appears twice; 3 names nothing and 4 an unknown category, so both
    // vanish. Sections b and d would be empty and are left out. Section a comes first although FAQ
    // 1 names c.
    const sections = groupFaqs(
      [term('a'), term('b'), term('c'), term('d')],
      [faq('1', 'c'), faq('2', 'a', 'c'), faq('3'), faq('4', 'x'), faq('5', 'a')],
    );
    expect(sections.map((s) => [s.category.id, s.faqs.map((f) => f.id)])).toEqual([
      ['a', ['2', '5']],
      ['c', ['1', '2']],
    ]);
  });
});

describe('the FAQ video address', () => {
  const record = (mediaItemUrl: unknown) => JSON.stringify({ node: { mediaItemUrl } });
  // Rows fail at different steps: null and the empty text before parsing, the broken text in the
  // catch, the others once the address is looked up.
  it.each<[string, unknown, string | null]>([
    ['a web address', record('https://cms.test/media/faq.mp4'), 'https://cms.test/media/faq.mp4'],
    ['an http address', record('http://cms.test/faq.mp4'), 'http://cms.test/faq.mp4'],
    ['no row', null, null],
    ['the empty text', '', null],
    ['text that is not JSON', '{"node":', null],
    ['JSON null', 'null', null],
    ['a record without the field', JSON.stringify({ node: {} }), null],
    ['a record without node', JSON.stringify({ mediaItemUrl: 'https://cms.test/a.mp4' }), null],
    ['an empty address', record(''), null],
    ['a number', record(3), null],
    ['a file address', record('file:///data/faq.mp4'), null],
    ['a script', record('javascript:alert(1)'), null],
  ])('%s gives %p', (_, value, address) => {
    expect(faqVideoAddress(value)).toBe(address);
  });
});

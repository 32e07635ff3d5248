/*
 * Checks the tag styles of a CMS page: sizes for each text-size step, then colours and link
 * decoration. Sizes come from an option written to an in-memory store and read back through
 * `textSizesOf`.
 */
import { textSizesOf } from '../context/useStyles';
import { openStore, updateOption, type ObjectStore } from '../store';
import { makeStoreKey } from '../store/key';
import { pageTagsStyles } from './pageHtml';

let store: ObjectStore;

beforeEach(async () => {
  store = await openStore({ path: ':memory:', key: makeStoreKey() });
});

afterEach(() => store.close());

describe('the tag styles of a page', () => {
  // Step 5 has no size of its own and gives the same 16 and 20 as step 1.
  it.each([
    ['0', 0, 14, 18],
    ['1', 1, 16, 20],
    ['2', 2, 18, 24],
    ['5', 5, 16, 20],
  ])(
    'at step %s: body %i, paragraphs with it, headings at the title size %i',
    (stored, step, body, heading) => {
      // The option must be stored before `textSizesOf` reads the store on the next line.
      updateOption(store, 'settings_font_size', stored);
      const tags = pageTagsStyles(textSizesOf(store), step, false);
      expect(tags.body).toMatchObject({ fontSize: body, lineHeight: 24, color: 'black' });
      // A paragraph size of its own would override the body's.
      expect(tags.p?.fontSize).toBeUndefined();
      for (const level of ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'] as const) {
        expect(tags[level]).toEqual({ marginBottom: 10, fontSize: heading });
      }
    },
  );

  it('draws links red and underlined in the same red, and white text in the dark scheme', () => {
    const tags = pageTagsStyles(textSizesOf(store), 1, true);
    expect(tags.a).toMatchObject({
      color: '#FF0000',
      textDecorationLine: 'underline',
      textDecorationColor: '#FF0000',
    });
    expect(tags.body?.color).toBe('white');
  });
});

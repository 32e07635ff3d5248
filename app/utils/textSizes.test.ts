/*
 * Follows the text-size setting from the stored option to the class a text role gets, then to the
 * font size and line height twrnc draws from it. A fresh store backs each test, since the size
 * functions read the option from the store they are given. The last group checks the joining of
 * class lists alone, where marked classes must win over a caller's.
 */
import { openStore, updateOption, type ObjectStore } from '../store';
import { makeStoreKey } from '../store/key';
import tw from '../tw';
import {
  classes,
  getButtonFontSizeClass,
  getCategoryFontSizeClass,
  getContentFontSizeClass,
  getFeaturedTitleFontSizeClass,
  getMinusFontSizeClass,
  getNavBarFontSizeClass,
  getSectionFontSizeClass,
  getSmallContentFontSizeClass,
  getTitleFontSizeClass,
  getXSmallContentFontSizeClass,
  twClasses,
} from './textSizes';

let store: ObjectStore;

beforeEach(async () => {
  // A new in-memory store per test leaves the setting unset at the start, which the first
  // expectation of the table test relies on.
  store = await openStore({ path: ':memory:', key: makeStoreKey() });
});

afterEach(() => {
  store.close();
});

// Columns: "0", "1", "2", then anything else.
const TABLE: [string, (s: ObjectStore) => string, string, string, string, string][] = [
  [
    'category',
    getCategoryFontSizeClass,
    '!text-[8px]',
    '!text-[10px]',
    '!text-[12px]',
    '!text-[10px]',
  ],
  ['minus', getMinusFontSizeClass, '!text-[10px]', '!text-xs', '!text-sm', '!text-[10px]'],
  ['nav bar', getNavBarFontSizeClass, '!text-[10px]', '!text-xs', '!text-base', '!text-xs'],
  ['extra-small', getXSmallContentFontSizeClass, '!text-xs', '!text-sm', '!text-base', '!text-sm'],
  ['small', getSmallContentFontSizeClass, '!text-sm', '!text-base', '!text-lg', '!text-base'],
  ['content', getContentFontSizeClass, '!text-base', '!text-lg', '!text-xl', '!text-lg'],
  ['button', getButtonFontSizeClass, '!text-base', '!text-lg', '!text-xl', '!text-lg'],
  [
    'title',
    getTitleFontSizeClass,
    '!text-lg !leading-5',
    '!text-xl !leading-6',
    'text-2xl !leading-7',
    '!text-xl !leading-6',
  ],
  [
    'featured title',
    getFeaturedTitleFontSizeClass,
    '!text-xl !leading-6',
    'text-2xl !leading-7',
    'text-3xl !leading-8',
    'text-2xl !leading-7',
  ],
  ['section', getSectionFontSizeClass, 'text-lg', 'text-xl', 'text-xl', 'text-xl'],
];

describe('text-size class functions', () => {
  it.each(TABLE)(
    'the %s class follows the setting',
    (_, sizeClass, small, medium, large, other) => {
      // With no setting stored, the switch falls to its default column, the same one an unknown
      // value gets.
      expect(sizeClass(store)).toBe(other); // unset
      const steps: [unknown, string][] = [
        ['0', small],
        ['1', medium],
        ['2', large],
        ['3', other],
        ['large', other],
        [2, other], // a number is not one of the three texts
        [null, other],
      ];
      // One store goes through the values in turn, so a class remembered from an earlier call
      // would fail here.
      for (const [value, expected] of steps) {
        updateOption(store, 'settings_font_size', value);
        // The value is compared along with the class so that a failure shows which setting it came
        // from.
        expect([value, sizeClass(store)]).toEqual([value, expected]);
      }
    },
  );
});

describe('what the classes draw', () => {
  // The title's "0" row gives "text-lg leading-5": text-lg alone would draw 18 on a 28-point line,
  // and the later leading-5 lowers the line to 20. The category size is written in pixels and sets
  // no line height, hence the undefined.
  it.each([
    ['0', getTitleFontSizeClass, 18, 20],
    ['1', getTitleFontSizeClass, 20, 24],
    ['2', getTitleFontSizeClass, 24, 28],
    ['0', getFeaturedTitleFontSizeClass, 20, 24],
    ['1', getFeaturedTitleFontSizeClass, 24, 28],
    ['2', getFeaturedTitleFontSizeClass, 30, 32],
    ['0', getCategoryFontSizeClass, 8, undefined],
    ['2', getNavBarFontSizeClass, 16, 24],
    ['0', getSectionFontSizeClass, 18, 28],
  ])('with "%s", %p gives %d on a %p-point line', (step, sizeClass, fontSize, lineHeight) => {
    updateOption(store, 'settings_font_size', step);
    expect(twClasses(sizeClass(store))).toEqual(
      lineHeight === undefined ? { fontSize } : { fontSize, lineHeight },
    );
  });

  it('gives a fixed size appended by the caller no say over a marked size', () => {
    updateOption(store, 'settings_font_size', '2');
    // Setting "2" gives "!text-base", which moves behind the caller's "text-xs": the list becomes
    // "text-xs text-white text-base" and draws 16 on 24.
    const style = twClasses(getXSmallContentFontSizeClass(store), 'text-xs text-white');
    expect(style).toMatchObject({ fontSize: 16, lineHeight: 24, color: '#fff' });
  });
});

describe('classes', () => {
  // Size and line height are settled separately. "text-2xl !leading-7" with "text-xs" becomes
  // "text-2xl text-xs leading-7": the caller's 12 replaces the unmarked 24, while the marked line
  // height of 28 stays. In the same way "!text-[10px]" wins the size but leaves the 16-point line
  // of "text-xs".
  it.each([
    [
      'a marked size before a caller size',
      ['!text-lg', 'text-xs'],
      { fontSize: 18, lineHeight: 28 },
    ],
    [
      'a marked size after a caller size',
      ['text-xs', '!text-lg'],
      { fontSize: 18, lineHeight: 28 },
    ],
    [
      'a marked line height over a caller size',
      ['text-2xl !leading-7', 'text-xs'],
      { fontSize: 12, lineHeight: 28 },
    ],
    [
      'an unmarked size, the caller appends',
      ['text-xl', 'text-xs'],
      { fontSize: 12, lineHeight: 16 },
    ],
    [
      'a marked size with no line height',
      ['!text-[10px]', 'text-xs'],
      { fontSize: 10, lineHeight: 16 },
    ],
    [
      'marked classes among themselves',
      ['!text-xl !leading-6', 'leading-9'],
      { fontSize: 20, lineHeight: 24 },
    ],
  ])('%s', (_, parts, expected) => {
    expect(tw.style(classes(...parts))).toEqual(expected);
  });

  it('keeps every other class, drops empty parts and moves the mark behind variants', () => {
    // The exact text is compared because order decides which class wins: unmarked classes first,
    // marked ones last, both in the order given. The double space must not leave an empty class,
    // and "dark:" must stay in front once its mark is gone.
    expect(classes('!text-lg  text-white', false, null, undefined, '', 'dark:!text-sm mt-2')).toBe(
      'text-white mt-2 text-lg dark:text-sm',
    );
  });
});

import { useContext, useMemo } from 'react';

import type { ColorScheme } from '../navigation/displayMode';
import type { ObjectStore } from '../store';
import tw from '../tw';
import {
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
} from '../utils/textSizes';
import { useScheme } from './ColorSchemeProvider';
import { useFontSize } from './FontSizeProvider';
import { StoreContext } from './StoreProvider';

const SIZE_CLASSES = {
  category: getCategoryFontSizeClass,
  minus: getMinusFontSizeClass,
  navBar: getNavBarFontSizeClass,
  xSmallContent: getXSmallContentFontSizeClass,
  smallContent: getSmallContentFontSizeClass,
  content: getContentFontSizeClass,
  button: getButtonFontSizeClass,
  title: getTitleFontSizeClass,
  featuredTitle: getFeaturedTitleFontSizeClass,
  section: getSectionFontSizeClass,
} satisfies Record<string, (store: ObjectStore) => string>;

/** A text role, named after its size class function. */
export type TextRole = keyof typeof SIZE_CLASSES;

/** The size class of each text role at the reader's text size. */
export type TextSizes = Readonly<Record<TextRole, string>>;

export interface Styles {
  /** The style of the joined classes, `dark:` variants in the current scheme. */
  twClasses: typeof twClasses;
  /** The app's twrnc instance, as a template tag. */
  tw: typeof tw;
  /** The size class of each text role, read from the stored text size. */
  size: TextSizes;
  scheme: ColorScheme;
  dark: boolean;
  /** The text-size step of `FontSizeProvider`. */
  step: number | undefined;
}

/**
 * The size class of each text role, each read from the store when it is asked
 * for, as the size class functions do. Components take it from `useStyles()`;
 * tests of the helpers that take sizes build it here.
 */
export function textSizesOf(store: ObjectStore | null): TextSizes {
  const sizes = {} as Record<TextRole, string>;
  for (const [role, sizeClass] of Object.entries(SIZE_CLASSES)) {
    Object.defineProperty(sizes, role, {
      enumerable: true,
      get() {
        if (!store) throw new Error(`The ${role} text size is asked for outside StoreProvider`);
        return sizeClass(store);
      },
    });
  }
  return sizes;
}

/**
 * The one way a component styles itself: the class helper and the text sizes,
 * bound to the current colour scheme and text size. Calling it subscribes the
 * component to both, so it is drawn again when either changes, whatever its
 * parents do.
 */
export function useStyles(): Styles {
  const scheme = useScheme();
  const step = useFontSize();
  const store = useContext(StoreContext);
  // New helpers for each scheme and step: memoised drawing keyed on them is
  // computed again when either changes.
  return useMemo(
    () => ({
      twClasses: (...parts) => twClasses(...parts),
      tw: Object.assign(
        (strings: TemplateStringsArray, ...values: (string | number)[]) => tw(strings, ...values),
        {
          style: tw.style,
          color: tw.color,
          prefixMatch: tw.prefixMatch,
          memoBuster: tw.memoBuster,
        },
      ),
      size: textSizesOf(store),
      scheme,
      dark: scheme === 'dark',
      step,
    }),
    [scheme, step, store],
  );
}

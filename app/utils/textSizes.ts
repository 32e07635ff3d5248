import { getOption, type ObjectStore } from '../store';
import tw from '../tw';

// Size classes per text role, by the reader's text-size setting. A leading "!"
// marks a size or line height that wins over the classes a caller appends.
interface SizeColumns {
  small: string;
  medium: string;
  large: string;
  other: string;
}

const SIZES = {
  category: {
    small: '!text-[8px]',
    medium: '!text-[10px]',
    large: '!text-[12px]',
    other: '!text-[10px]',
  },
  minus: { small: '!text-[10px]', medium: '!text-xs', large: '!text-sm', other: '!text-[10px]' },
  navBar: { small: '!text-[10px]', medium: '!text-xs', large: '!text-base', other: '!text-xs' },
  xSmallContent: { small: '!text-xs', medium: '!text-sm', large: '!text-base', other: '!text-sm' },
  smallContent: { small: '!text-sm', medium: '!text-base', large: '!text-lg', other: '!text-base' },
  content: { small: '!text-base', medium: '!text-lg', large: '!text-xl', other: '!text-lg' },
  button: { small: '!text-base', medium: '!text-lg', large: '!text-xl', other: '!text-lg' },
  title: {
    small: '!text-lg !leading-5',
    medium: '!text-xl !leading-6',
    large: 'text-2xl !leading-7',
    other: '!text-xl !leading-6',
  },
  featuredTitle: {
    small: '!text-xl !leading-6',
    medium: 'text-2xl !leading-7',
    large: 'text-3xl !leading-8',
    other: 'text-2xl !leading-7',
  },
  section: { small: 'text-lg', medium: 'text-xl', large: 'text-xl', other: 'text-xl' },
} satisfies Record<string, SizeColumns>;

// Read at every call, so a text drawn after the setting changed takes the new size.
function sizeFor(store: ObjectStore, columns: SizeColumns): string {
  switch (getOption(store, 'settings_font_size')) {
    case '0':
      return columns.small;
    case '1':
      return columns.medium;
    case '2':
      return columns.large;
    default:
      return columns.other;
  }
}

export const getCategoryFontSizeClass = (store: ObjectStore) => sizeFor(store, SIZES.category);
export const getMinusFontSizeClass = (store: ObjectStore) => sizeFor(store, SIZES.minus);
export const getNavBarFontSizeClass = (store: ObjectStore) => sizeFor(store, SIZES.navBar);
export const getXSmallContentFontSizeClass = (store: ObjectStore) =>
  sizeFor(store, SIZES.xSmallContent);
export const getSmallContentFontSizeClass = (store: ObjectStore) =>
  sizeFor(store, SIZES.smallContent);
export const getContentFontSizeClass = (store: ObjectStore) => sizeFor(store, SIZES.content);
export const getButtonFontSizeClass = (store: ObjectStore) => sizeFor(store, SIZES.button);
export const getTitleFontSizeClass = (store: ObjectStore) => sizeFor(store, SIZES.title);
export const getFeaturedTitleFontSizeClass = (store: ObjectStore) =>
  sizeFor(store, SIZES.featuredTitle);
export const getSectionFontSizeClass = (store: ObjectStore) => sizeFor(store, SIZES.section);

type ClassPart = string | false | null | undefined;

// "!text-lg", "dark:!text-lg": the mark may follow the variant prefixes.
const MARKED = /^((?:[^\s:]+:)*)!(\S+)$/;

/**
 * Joins class lists for twrnc, which knows no "!" and lets the later of two
 * clashing classes win. Marked classes lose their mark and move behind every
 * unmarked one, so they win whatever order the caller gave; unmarked classes
 * keep their order (a caller's class appended after an unmarked size wins).
 */
export function classes(...parts: ClassPart[]): string {
  const plain: string[] = [];
  const marked: string[] = [];
  for (const part of parts) {
    if (!part) continue;
    for (const token of part.split(/\s+/)) {
      if (!token) continue;
      const match = MARKED.exec(token);
      if (match) marked.push(`${match[1]}${match[2]}`);
      else plain.push(token);
    }
  }
  return [...plain, ...marked].join(' ');
}

/** The font size in points that a size class stands for, or undefined. */
export function sizeClassPoints(sizeClass: string): number | undefined {
  const size = (twClasses(sizeClass) as { fontSize?: unknown }).fontSize;
  return typeof size === 'number' ? size : undefined;
}

/** The style of `classes(...parts)`, as every component applies it. */
export function twClasses(...parts: ClassPart[]) {
  return tw.style(classes(...parts));
}

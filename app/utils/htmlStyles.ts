import type { MixedStyleDeclaration, MixedStyleRecord } from 'react-native-render-html';

import { sizeClassPoints } from './textSizes';

// The parts that the tag styles of every CMS HTML text (article, comment,
// page, FAQ answer) share.

const BODY_SIZES: Record<number, number> = { 0: 14, 1: 16, 2: 18 };

/** The base size of CMS HTML by text-size step: 14, 16 or 18, and 16 for any other. */
export function bodyFontSize(step: number | undefined): number {
  return (step !== undefined ? BODY_SIZES[step] : undefined) ?? 16;
}

/** The text-size class's point size, as CMS HTML takes it. */
export function pointSize(sizeClass: string, fallback: number): number {
  return sizeClassPoints(sizeClass) ?? fallback;
}

export function textColor(dark: boolean): string {
  return dark ? 'white' : 'black';
}

/** The same style for the headings of levels 1 to 6. */
export function headingStyles(style: MixedStyleDeclaration): MixedStyleRecord {
  return { h1: style, h2: style, h3: style, h4: style, h5: style, h6: style };
}

/** Line breaks without margin; pictures at full width, at most 245 high, 10 above and below. */
export const BREAK_AND_PICTURE_STYLES: MixedStyleRecord = {
  br: { marginBottom: 0 },
  img: { maxHeight: 245, width: '100%', marginTop: 10, marginBottom: 10 },
};

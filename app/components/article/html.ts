import type { MixedStyleRecord } from 'react-native-render-html';

import type { TextSizes } from '../../context/useStyles';
import { isOpenableLink, isWebAddress, openAddress, schemeOf } from '../../utils/links';
import {
  bodyFontSize,
  BREAK_AND_PICTURE_STYLES,
  headingStyles,
  pointSize,
  textColor,
} from '../../utils/htmlStyles';

// CMS HTML is written by editors and pasted from elsewhere: only web and mail
// addresses leave the app, and only web pictures are loaded.

/** Whether a picture of CMS HTML may be loaded. */
export function isLoadablePicture(src: string | null | undefined): boolean {
  return isWebAddress(src);
}

/** Opens a tapped link of CMS HTML in the browser or mail client, or ignores it. */
export async function openHtmlLink(href: string | null | undefined): Promise<void> {
  if (!isOpenableLink(href)) {
    // The scheme says enough; the address itself may carry anything.
    const scheme = typeof href === 'string' ? schemeOf(href) : 'no scheme';
    console.warn(`Link not opened: unsupported address (${scheme})`);
    return;
  }
  await openAddress(href.trim(), { label: 'Could not open the link:' });
}

/** The tag styles of the excerpt and the body. */
export function articleTagsStyles(
  size: TextSizes,
  step: number | undefined,
  dark: boolean,
): MixedStyleRecord {
  const title = { marginBottom: 10, fontSize: pointSize(size.title, 20) };
  return {
    body: {
      whiteSpace: 'normal',
      color: textColor(dark),
      fontSize: bodyFontSize(step),
      lineHeight: 24,
      textDecorationColor: 'white',
    },
    p: {
      marginBottom: 10,
      lineHeight: 24,
      fontSize: pointSize(size.content, 18),
    },
    ...headingStyles(title),
    a: { color: '#FF0000', textDecorationLine: 'underline', textDecorationColor: '#FF0000' },
    ...BREAK_AND_PICTURE_STYLES,
    // Pictures of the body come in figures; they take the full width, like the featured one.
    figure: { marginLeft: 0, marginRight: 0 },
  };
}

/** The tag styles of the featured picture's caption. */
export function captionTagsStyles(size: TextSizes, dark: boolean): MixedStyleRecord {
  return {
    p: {
      color: textColor(dark),
      fontSize: pointSize(size.xSmallContent, 14),
      fontStyle: 'italic',
      margin: 5,
    },
    body: { margin: 0, padding: 0 },
  };
}

const COMMENT_CONTENT_SIZES: Record<number, number> = { 0: 16, 1: 18, 2: 20 };
const COMMENT_TITLE_SIZES: Record<number, number> = { 0: 18, 1: 20, 2: 24 };

/** The tag styles of a comment's HTML, by text-size step. */
export function commentTagsStyles(step: number | undefined, dark: boolean): MixedStyleRecord {
  const content = (step !== undefined ? COMMENT_CONTENT_SIZES[step] : undefined) ?? 18;
  const title = {
    marginBottom: 10,
    fontSize: (step !== undefined ? COMMENT_TITLE_SIZES[step] : undefined) ?? 20,
  };
  return {
    body: {
      whiteSpace: 'normal',
      color: textColor(dark),
      fontSize: content,
      lineHeight: 24,
      textDecorationColor: 'white',
    },
    p: { marginBottom: 10, lineHeight: 24, fontSize: content },
    ...headingStyles(title),
    a: { color: textColor(dark), textDecorationLine: 'underline', textDecorationColor: 'white' },
    ...BREAK_AND_PICTURE_STYLES,
  };
}

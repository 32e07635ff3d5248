import type { MixedStyleRecord } from 'react-native-render-html';

import type { TextSizes } from '../context/useStyles';
import {
  bodyFontSize,
  BREAK_AND_PICTURE_STYLES,
  headingStyles,
  pointSize,
  textColor,
} from './htmlStyles';

/**
 * The tag styles of CMS HTML drawn as a page (the information pages, the Video
 * screen's text). Paragraphs keep the body's size, so the whole text follows
 * the text-size step (14, 16, 18); headings take the title size.
 */
export function pageTagsStyles(
  size: TextSizes,
  step: number | undefined,
  dark: boolean,
): MixedStyleRecord {
  return {
    body: {
      whiteSpace: 'normal',
      color: textColor(dark),
      fontSize: bodyFontSize(step),
      lineHeight: 24,
    },
    p: { marginTop: 0, marginBottom: 10, lineHeight: 24 },
    ...headingStyles({ marginBottom: 10, fontSize: pointSize(size.title, 20) }),
    a: { color: '#FF0000', textDecorationLine: 'underline', textDecorationColor: '#FF0000' },
    ...BREAK_AND_PICTURE_STYLES,
  };
}

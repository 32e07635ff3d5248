import type { MixedStyleRecord } from 'react-native-render-html';

import type { TextSizes } from '../../context/useStyles';
import {
  BREAK_AND_PICTURE_STYLES,
  headingStyles,
  pointSize,
  textColor,
} from '../../utils/htmlStyles';

/** The tag styles of an FAQ answer: body text at the content size, by text-size step. */
export function faqTagsStyles(size: TextSizes, dark: boolean): MixedStyleRecord {
  const color = textColor(dark);
  const body = pointSize(size.content, 18);
  const heading = { marginBottom: 10, fontSize: pointSize(size.title, 20) };
  return {
    body: { whiteSpace: 'normal', lineHeight: 24, color, fontSize: body },
    p: { marginTop: 0, marginBottom: 10, lineHeight: 24, color, fontSize: body },
    ...headingStyles(heading),
    a: { color, textDecorationLine: 'underline', textDecorationColor: color },
    ...BREAK_AND_PICTURE_STYLES,
  };
}

import type { MixedStyleRecord } from 'react-native-render-html';

import type { TextSizes } from '../../context/useStyles';
import { bodyFontSize, pointSize, textColor } from '../article/html';

/**
 * The tag styles of an information page's text. Paragraphs keep the body's
 * size, so the whole text follows the text-size step (14, 16, 18); headings
 * take the title size.
 */
export function pageTagsStyles(
  size: TextSizes,
  step: number | undefined,
  dark: boolean,
): MixedStyleRecord {
  const heading = { marginBottom: 10, fontSize: pointSize(size.title, 20) };
  return {
    body: {
      whiteSpace: 'normal',
      color: textColor(dark),
      fontSize: bodyFontSize(step),
      lineHeight: 24,
    },
    p: { marginTop: 0, marginBottom: 10, lineHeight: 24 },
    h1: heading,
    h2: heading,
    h3: heading,
    h4: heading,
    h5: heading,
    h6: heading,
    a: { color: '#FF0000', textDecorationLine: 'underline', textDecorationColor: '#FF0000' },
    br: { marginBottom: 0 },
    img: { maxHeight: 245, width: '100%', marginTop: 10, marginBottom: 10 },
  };
}

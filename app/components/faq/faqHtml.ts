import type { MixedStyleRecord } from 'react-native-render-html';

import type { TextSizes } from '../../context/useStyles';
import { pointSize, textColor } from '../article/html';

/** The tag styles of an FAQ answer: body text at the content size, by text-size step. */
export function faqTagsStyles(size: TextSizes, dark: boolean): MixedStyleRecord {
  const color = textColor(dark);
  const body = pointSize(size.content, 18);
  const heading = { marginBottom: 10, fontSize: pointSize(size.title, 20) };
  return {
    body: { whiteSpace: 'normal', lineHeight: 24, color, fontSize: body },
    p: { marginTop: 0, marginBottom: 10, lineHeight: 24, color, fontSize: body },
    h1: heading,
    h2: heading,
    h3: heading,
    h4: heading,
    h5: heading,
    h6: heading,
    a: { color, textDecorationLine: 'underline', textDecorationColor: color },
    br: { marginBottom: 0 },
    img: { maxHeight: 245, width: '100%', marginTop: 10, marginBottom: 10 },
  };
}

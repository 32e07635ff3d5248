import type { MixedStyleDeclaration, MixedStyleRecord } from 'react-native-render-html';

/** The body text size of the CMS pages (Video screen, information pages) by text-size step. */
export function pageBodySize(step: number | undefined): number {
  if (step === 0) return 14;
  if (step === 2) return 18;
  return 16;
}

const HEADINGS = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'] as const;

/** The tag styles of CMS HTML drawn as a page. */
export function pageTagsStyles(step: number | undefined, dark: boolean): MixedStyleRecord {
  const styles: Record<string, MixedStyleDeclaration> = {
    body: {
      fontSize: pageBodySize(step),
      lineHeight: 24,
      whiteSpace: 'normal',
      color: dark ? '#FFFFFF' : '#000000',
    },
    p: { marginTop: 0, marginBottom: 10, lineHeight: 24 },
    a: { color: '#FF0000', textDecorationLine: 'underline' },
    br: { margin: 0 },
    img: { width: '100%', maxHeight: 245, marginTop: 10, marginBottom: 10 },
  };
  for (const heading of HEADINGS) styles[heading] = { marginTop: 0, marginBottom: 10 };
  return styles;
}

import { memo } from 'react';
import RenderHTML, {
  isDomElement,
  type MixedStyleRecord,
  type Node,
  type RenderersProps,
} from 'react-native-render-html';

import { isLoadablePicture, openHtmlLink } from './html';

// Pictures with any other address are left out before anything is drawn.
function ignoreDomNode(node: Node): boolean {
  return isDomElement(node) && node.name === 'img' && !isLoadablePicture(node.attribs.src);
}

const RENDERERS_PROPS: Partial<RenderersProps> = {
  a: { onPress: (_event, href) => void openHtmlLink(href) },
};

interface Props {
  html: string;
  contentWidth: number;
  tagsStyles: MixedStyleRecord;
}

/** HTML from the CMS, drawn with the app's link and picture rules. */
function CmsHtml({ html, contentWidth, tagsStyles }: Props) {
  return (
    <RenderHTML
      source={{ html }}
      contentWidth={contentWidth}
      tagsStyles={tagsStyles}
      ignoreDomNode={ignoreDomNode}
      renderersProps={RENDERERS_PROPS}
    />
  );
}

export default memo(CmsHtml);

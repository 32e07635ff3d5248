import type { ReactNode } from 'react';
import { ScrollView, useWindowDimensions, View } from 'react-native';

import { useScheme } from '../../context/ColorSchemeProvider';
import { useFontSize } from '../../context/FontSizeProvider';
import { useStore } from '../../context/StoreProvider';
import { useStyles } from '../../context/useStyles';
import { getOption } from '../../store';
import { pageTagsStyles } from '../../utils/pageHtml';
import CmsHtml from '../article/CmsHtml';
import ScreenHeader from '../ScreenHeader';

export interface InfoPageProps {
  route: string;
  firstText: string;
  secondText: string;
  /** The site option holding the page's HTML. */
  htmlOption: string;
  /** Drawn above the text. */
  above?: ReactNode;
  /** Drawn below the text. */
  below?: ReactNode;
}

const PADDING = 16;

/**
 * A page of the Menu showing a text the publication edits on its CMS. The
 * option is read at every drawing (a text size or scheme change, a reopening),
 * with no listener.
 */
export default function InfoPage({
  route,
  firstText,
  secondText,
  htmlOption,
  above,
  below,
}: InfoPageProps) {
  const { twClasses, size } = useStyles();
  const store = useStore();
  const step = useFontSize();
  const dark = useScheme() === 'dark';
  const { width } = useWindowDimensions();
  const html = getOption(store, htmlOption);
  return (
    <View testID={`screen-${route}`} style={twClasses('flex-1 bg-white dark:bg-black')}>
      <ScreenHeader firstText={firstText} secondText={secondText} />
      <ScrollView contentContainerStyle={{ padding: PADDING, paddingBottom: 32 }}>
        {above}
        {typeof html === 'string' && html !== '' ? (
          <View testID="page-text" style={twClasses('mt-4')}>
            <CmsHtml
              html={`<div>${html}</div>`}
              contentWidth={width - 2 * PADDING}
              tagsStyles={pageTagsStyles(size, step, dark)}
            />
          </View>
        ) : null}
        {below}
      </ScrollView>
    </View>
  );
}

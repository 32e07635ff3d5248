import { Text, View } from 'react-native';

import { useScheme } from '../../context/ColorSchemeProvider';
import { useFontSize } from '../../context/FontSizeProvider';
import { useStore } from '../../context/StoreProvider';
import type { Video } from '../../store';
import { SFProBlackFontFamily, SFProFontFamily } from '../../utils/fonts';
import { getCategoryFontSizeClass, getTitleFontSizeClass, twClasses } from '../../utils/textSizes';
import PremiumLine from './PremiumLine';

export interface VideoCardCaptionProps {
  video: Video;
}

/** Under a showcase card's picture: the title in capitals, the premium badge and the category. */
export default function VideoCardCaption({ video }: VideoCardCaptionProps) {
  useFontSize();
  // Its dark: classes are worked out while it draws.
  useScheme();
  const store = useStore();
  const category = video.categories[0]?.name ?? '';
  return (
    <View style={twClasses('py-2')}>
      <Text
        numberOfLines={2}
        style={[
          twClasses('text-black dark:text-white', getTitleFontSizeClass(store)),
          { fontFamily: SFProBlackFontFamily() },
        ]}
      >
        {(video.title ?? '').toLocaleUpperCase('fr-FR')}
      </Text>
      <PremiumLine isPremium={video.isPremium} spacing="mt-1">
        {category ? (
          <Text
            style={[
              twClasses('text-meta-deep dark:text-meta', getCategoryFontSizeClass(store)),
              { fontFamily: SFProFontFamily() },
            ]}
          >
            {category}
          </Text>
        ) : null}
      </PremiumLine>
    </View>
  );
}

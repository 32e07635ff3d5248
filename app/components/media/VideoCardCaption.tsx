import { Image, Text, View } from 'react-native';

import { useScheme } from '../../context/ColorSchemeProvider';
import { useFontSize } from '../../context/FontSizeProvider';
import { useStore } from '../../context/StoreProvider';
import type { Video } from '../../store';
import { SFProBlackFontFamily, SFProFontFamily } from '../../utils/fonts';
import { getCategoryFontSizeClass, getTitleFontSizeClass, twClasses } from '../../utils/textSizes';

const premium = require('../../assets/img/icons/premium.png');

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
      {video.isPremium || category ? (
        <View style={twClasses('mt-1 flex-row items-center')}>
          {video.isPremium ? (
            <Image
              testID="premium-badge"
              source={premium}
              style={[twClasses('mr-1'), { width: 15, height: 15 }]}
            />
          ) : null}
          {category ? (
            <Text
              style={[
                twClasses('text-meta', getCategoryFontSizeClass(store)),
                { fontFamily: SFProFontFamily() },
              ]}
            >
              {category}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/*
 * Draws the text block under a video's picture: the title, then a line with the badge and the
 * first category. The second line is delegated to a component that draws nothing when it has
 * neither, so a plain video gets the title alone.
 */
import { Text, View } from 'react-native';

import { useStyles } from '../../context/useStyles';
import type { Video } from '../../store';
import { SFProBlackFontFamily, SFProFontFamily } from '../../utils/fonts';
import PremiumLine from './PremiumLine';

export interface VideoCardCaptionProps {
  video: Video;
}

/** Under a showcase card's picture: the title in capitals, the premium badge and the category. */
export default function VideoCardCaption({ video }: VideoCardCaptionProps) {
  const { twClasses, size } = useStyles();
  // An empty name must reach the premium line as null, since that component compares its children
  // with null strictly; an empty string would make it draw an empty, spaced line.
  const category = video.categories[0]?.name ?? '';
  return (
    <View style={twClasses('py-2')}>
      <Text
        numberOfLines={2}
        style={[
          twClasses('text-black dark:text-white', size.title),
          { fontFamily: SFProBlackFontFamily() },
        ]}
      >
        {(video.title ?? '').toLocaleUpperCase('fr-FR')}
      </Text>
      <PremiumLine isPremium={video.isPremium} spacing="mt-1">
        {category ? (
          <Text
            style={[
              twClasses('text-meta-deep dark:text-meta', size.category),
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

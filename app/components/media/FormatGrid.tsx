/*
 * Lays out format logos as wrapping rows of pressable tiles. Each tile passes its whole format
 * object to the Videos screen, and the window width decides how many tiles fit in a row.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Image, Pressable, useWindowDimensions, View } from 'react-native';

import { useStyles } from '../../context/useStyles';
import type { Format } from '../../store';

export interface FormatGridProps {
  formats: readonly Format[];
}

const TABLET = 640;

/** The video formats' logos on a dark box; a tile opens that format's videos. */
export default function FormatGrid({ formats }: FormatGridProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Its dark: classes are worked out while it draws.
  const { tw } = useStyles();
  // At 640 and wider a tile takes 20%, so five fill a row; below that it takes 30%, so three fit
  // and the remaining 10% is spread around them.
  const tablet = useWindowDimensions().width >= TABLET;
  // Without formats the dark box is left out too, rather than drawn as an empty band.
  if (formats.length === 0) return null;
  return (
    <View
      testID="format-grid"
      style={tw`flex-row flex-wrap justify-evenly bg-[#292929] px-2 py-4 dark:bg-black`}
    >
      {formats.map((format) => (
        <Pressable
          key={format.id}
          testID={`format-${format.slug}`}
          accessibilityRole="button"
          accessibilityLabel={format.name}
          onPress={() => navigation.navigate('Videos', { format })}
          style={{ width: tablet ? '20%' : '30%', marginVertical: tablet ? 8 : 0 }}
        >
          <Image
            source={{ uri: format.imageUrl }}
            resizeMode="contain"
            style={{ width: '100%', height: 48 }}
          />
        </Pressable>
      ))}
    </View>
  );
}

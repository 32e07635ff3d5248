import { Image, type ImageSourcePropType, Pressable, Text, View } from 'react-native';

import { useStyles } from '../../context/useStyles';
import { SFProFontFamily } from '../../utils/fonts';

export interface MenuTileProps {
  testID: string;
  label: string;
  icon: ImageSourcePropType;
  /** The grey disc with a light ring (the account tile) instead of the light one. */
  accent?: boolean;
  onPress: () => void;
}

/** A quarter-width tile of the Menu: a round picture above its label. */
export default function MenuTile({ testID, label, icon, accent = false, onPress }: MenuTileProps) {
  const { twClasses, size } = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={twClasses('w-1/4 items-center px-1')}
    >
      <View
        style={[
          twClasses(
            'items-center justify-center rounded-full',
            accent ? 'border-2 border-gray-200 bg-gray-500' : 'bg-gray-200 dark:bg-white',
          ),
          { width: 48, height: 48 },
        ]}
      >
        <Image source={icon} style={{ width: 24, height: 24 }} />
      </View>
      <Text
        style={[
          twClasses('mt-2 text-center text-black dark:text-white', size.xSmallContent),
          { fontFamily: SFProFontFamily() },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

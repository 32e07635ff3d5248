import { Image, type ImageSourcePropType, Pressable, Text, View } from 'react-native';

import { useStyles } from '../../context/useStyles';
import { SFProFontFamily } from '../../utils/fonts';

const chevron = require('../../assets/img/icons/arrow-right.png');

export interface MenuRowProps {
  testID: string;
  label: string;
  /** The picture before the label, when the row has one. */
  icon?: ImageSourcePropType;
  onPress: () => void;
}

/** One line of the Menu's list: a picture, the label and the chevron, over a thin rule. */
export default function MenuRow({ testID, label, icon, onPress }: MenuRowProps) {
  const { twClasses, size } = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={twClasses('flex-row items-center border-b border-gray-200 py-4 dark:border-gray-800')}
    >
      {icon ? (
        <Image
          testID={`${testID}-icon`}
          source={icon}
          style={[twClasses('mr-3'), { width: 22, height: 22 }]}
        />
      ) : null}
      <Text
        style={[
          twClasses('flex-1 text-black dark:text-white', size.smallContent),
          { fontFamily: SFProFontFamily() },
        ]}
      >
        {label}
      </Text>
      <View>
        <Image source={chevron} resizeMode="contain" style={{ width: 10, height: 16 }} />
      </View>
    </Pressable>
  );
}

/*
 * Draws a rounded, centred button whose label takes the shared button text size, with an optional
 * picture at its end. The caller supplies the label and the press action, and nothing is kept here
 * between drawings.
 */
import { Image, Pressable, Text } from 'react-native';

import { useStyles } from '../../context/useStyles';
import { ColunaFontFamily } from '../../utils/fonts';

/**
 * The `heart` prop is renamed to `withHeart` when it is destructured, because inside the component
 * this image must stay reachable under the same name.
 */
const heart = require('../../assets/img/icons/heart-red.png');

export interface PagePillProps {
  title: string;
  onPress: () => void;
  /** A red heart after the title. */
  heart?: boolean;
  testID?: string;
}

// The black pill of the information pages (white in the dark scheme).
export default function PagePill({
  title,
  onPress,
  heart: withHeart = false,
  testID,
}: PagePillProps) {
  const { twClasses, tw, size } = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={tw`mt-4 flex-row items-center justify-center self-center rounded-md bg-black px-6 py-2 dark:bg-white`}
    >
      <Text
        style={[
          twClasses('text-white dark:text-black', size.button),
          { fontFamily: ColunaFontFamily() },
        ]}
      >
        {title}
      </Text>
      {withHeart ? (
        <Image source={heart} resizeMode="contain" style={[tw`ml-2`, { width: 20, height: 16 }]} />
      ) : null}
    </Pressable>
  );
}

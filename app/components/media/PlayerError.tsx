import { Text, View } from 'react-native';

import { ERROR_TEXT } from '../../context/errorText';
import { useStyles } from '../../context/useStyles';
import { SFProFontFamily } from '../../utils/fonts';

export interface PlayerErrorProps {
  testID: string;
  /** Laid over the player on its black ground, rather than in its place. */
  overlay?: boolean;
}

// The white line shown on black when a player or reader cannot show its content.
export default function PlayerError({ testID, overlay = false }: PlayerErrorProps) {
  const { twClasses, size } = useStyles();
  return (
    <View
      testID={testID}
      style={twClasses(
        overlay
          ? 'absolute inset-0 items-center justify-center bg-black px-6'
          : 'flex-1 items-center justify-center px-6',
      )}
    >
      <Text
        style={[
          twClasses('text-center text-white', size.smallContent),
          { fontFamily: SFProFontFamily() },
        ]}
      >
        {ERROR_TEXT}
      </Text>
    </View>
  );
}

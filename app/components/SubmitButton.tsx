import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { useFontSize } from '../context/FontSizeProvider';
import { useStore } from '../context/StoreProvider';
import { colors } from '../theme';
import { ColunaFontFamily } from '../utils/fonts';
import { getButtonFontSizeClass, twClasses } from '../utils/textSizes';

export interface SubmitButtonProps {
  /** Names the button `<testID>` and the spinner `<testID>-busy`. */
  testID: string;
  title: string;
  /** A request runs: the spinner stands in the button's place, so none other starts. */
  busy: boolean;
  onPress: () => void;
}

/** The red bar that sends an account form, or a small spinner while its request runs. */
export default function SubmitButton({ testID, title, busy, onPress }: SubmitButtonProps) {
  const store = useStore();
  useFontSize();
  return (
    <View style={twClasses('mt-4')}>
      {busy ? (
        <ActivityIndicator testID={`${testID}-busy`} size="small" color={colors.primary} />
      ) : (
        <Pressable
          testID={testID}
          accessibilityRole="button"
          onPress={onPress}
          style={twClasses('items-center bg-primary-deep py-2')}
        >
          <Text
            style={[
              twClasses('text-white', getButtonFontSizeClass(store)),
              { fontFamily: ColunaFontFamily() },
            ]}
          >
            {title}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

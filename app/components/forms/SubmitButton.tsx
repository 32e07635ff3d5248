import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { useStyles } from '../../context/useStyles';
import { colors } from '../../theme';
import { ColunaFontFamily } from '../../utils/fonts';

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
  const { twClasses, size } = useStyles();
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
          <Text style={[twClasses('text-white', size.button), { fontFamily: ColunaFontFamily() }]}>
            {title}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

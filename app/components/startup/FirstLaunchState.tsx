import { ActivityIndicator, Text, View } from 'react-native';

import { ERROR_TEXT } from '../../context/errorText';
import { useStyles } from '../../context/useStyles';
import { colors } from '../../theme';
import { GilroyBoldFontFamily } from '../../utils/fonts';
import Button from '../Button';

export interface FirstLaunchStateProps {
  /** The content refresh failed; false while it runs. */
  error: boolean;
  onRetry: () => void;
}

/** What a screen shows before the store holds any post: the spinner, or the failure and a retry. */
export default function FirstLaunchState({ error, onRetry }: FirstLaunchStateProps) {
  const { twClasses, size } = useStyles();
  return (
    <View
      testID={error ? 'first-launch-error' : 'first-launch-loading'}
      style={twClasses('flex-1 items-center justify-center px-6')}
    >
      {error ? (
        <>
          <Text
            style={[
              twClasses('mb-4 text-center text-black dark:text-white', size.smallContent),
              { fontFamily: GilroyBoldFontFamily() },
            ]}
          >
            {ERROR_TEXT}
          </Text>
          <Button title="Réessayer" onPress={onRetry} />
        </>
      ) : (
        <ActivityIndicator size="large" color={colors.primary} />
      )}
    </View>
  );
}

/*
 * Shows either a spinner or an error text with a retry button, chosen by the `error` flag alone.
 * It keeps no state of its own: the parent runs the refresh, flips the flag and handles `onRetry`.
 */
import { ActivityIndicator, Text, View } from 'react-native';

import { useScheme } from '../context/ColorSchemeProvider';
import { useFontSize } from '../context/FontSizeProvider';
import { useStore } from '../context/StoreProvider';
import { colors } from '../theme';
import { GilroyBoldFontFamily } from '../utils/fonts';
import { getSmallContentFontSizeClass, twClasses } from '../utils/textSizes';
import Button from './Button';

/**
 * ListErrorLine writes out the same sentence as its default text, so a change of wording has to be
 * made in both places.
 */
export const FIRST_LAUNCH_ERROR = 'Une erreur est survenue, merci de réessayer plus tard.';

export interface FirstLaunchStateProps {
  /** The content refresh failed; false while it runs. */
  error: boolean;
  onRetry: () => void;
}

/** What a screen shows before the store holds any post: the spinner, or the failure and a retry. */
export default function FirstLaunchState({ error, onRetry }: FirstLaunchStateProps) {
  // The results of these two hooks are dropped: they are called so that a change of scheme or text
  // size redraws the screen, which the plain style helpers below cannot ask for.
  useScheme();
  useFontSize();
  const store = useStore();
  return (
    <View
      testID={error ? 'first-launch-error' : 'first-launch-loading'}
      style={twClasses('flex-1 items-center justify-center px-6')}
    >
      {error ? (
        <>
          <Text
            style={[
              twClasses(
                'mb-4 text-center text-black dark:text-white',
                getSmallContentFontSizeClass(store),
              ),
              { fontFamily: GilroyBoldFontFamily() },
            ]}
          >
            {FIRST_LAUNCH_ERROR}
          </Text>
          <Button title="Réessayer" onPress={onRetry} />
        </>
      ) : (
        <ActivityIndicator size="large" color={colors.primary} />
      )}
    </View>
  );
}

/*
 * Fills its space with a failure notice in French and a retry button. A tap goes through `retry`,
 * which decides whether there is anything to call.
 */
import { Pressable, Text, View } from 'react-native';

import { useStyles } from '../context/useStyles';
import { SFProFontFamily } from '../utils/fonts';

interface Props {
  onRetry?: unknown;
}

// Drawn on black whatever the display mode. `onRetry` may come from anywhere:
// the button only calls it when it is a function.
export default function ErrorScreen({ onRetry }: Props) {
  const { tw } = useStyles();
  const font = { fontFamily: SFProFontFamily() };
  const retry = () => {
    // The check runs at tap time, so with a missing, null or non-function value the button is
    // still drawn and the tap has no effect. The press event is not passed on.
    if (typeof onRetry === 'function') onRetry();
  };
  return (
    <View testID="error" style={tw`flex-1 items-center justify-center bg-black px-6`}>
      <Text style={[tw`text-center text-lg text-white`, font]}>Une erreur est survenue</Text>
      <Text style={[tw`text-center text-lg text-white`, font]}>
        Vérifier votre connexion et essayez à nouveau.
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={retry}
        style={({ pressed }) => [
          tw`mt-3 rounded-full bg-white px-6 py-2`,
          { opacity: pressed ? 0.8 : 1 },
        ]}
      >
        <Text style={[tw`text-center text-lg uppercase text-[#292929]`, font]}>Réessayer</Text>
      </Pressable>
    </View>
  );
}

/**
 * A second name for the same component; importing it as `Error` hides the built-in Error in that
 * module.
 */
export { ErrorScreen as Error };

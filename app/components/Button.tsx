import { Pressable, Text } from 'react-native';

import { useScheme } from '../context/ColorSchemeProvider';
import { useFontSize } from '../context/FontSizeProvider';
import { useStore } from '../context/StoreProvider';
import { GilroyBoldFontFamily } from '../utils/fonts';
import { getXSmallContentFontSizeClass, twClasses } from '../utils/textSizes';

interface Props {
  title?: string;
  onPress?: () => void;
  /** "primary" (also any unknown value) or "secondary". */
  variant?: string;
}

// The app's one push-button: a short label on a red box, or on a dark grey one
// (white in the dark scheme) for the secondary variant.
export default function Button({ title = '', onPress, variant = 'primary' }: Props) {
  useScheme();
  const store = useStore();
  useFontSize();
  const secondary = variant === 'secondary';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress?.()}
      style={twClasses(
        'items-center justify-center rounded-sm px-4 py-1 tablet:mt-1 tablet:py-2',
        // White text on the brand red takes its deeper tone, for contrast.
        secondary ? 'bg-[#292929] dark:bg-white' : 'bg-primary-deep',
      )}
    >
      <Text
        style={[
          twClasses(
            secondary ? 'text-white dark:text-black' : 'text-white',
            getXSmallContentFontSizeClass(store),
          ),
          { fontFamily: GilroyBoldFontFamily() },
        ]}
      >
        {title}
      </Text>
    </Pressable>
  );
}

import { Pressable, Text } from 'react-native';

import { useStyles } from '../context/useStyles';
import { GilroyBoldFontFamily } from '../utils/fonts';

interface Props {
  title?: string;
  onPress?: () => void;
  /** "primary" (also any unknown value) or "secondary". */
  variant?: string;
}

// The app's one push-button: a short label on a red box, or on a dark grey one
// (white in the dark scheme) for the secondary variant.
export default function Button({ title = '', onPress, variant = 'primary' }: Props) {
  const { twClasses, size } = useStyles();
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
          twClasses(secondary ? 'text-white dark:text-black' : 'text-white', size.xSmallContent),
          { fontFamily: GilroyBoldFontFamily() },
        ]}
      >
        {title}
      </Text>
    </Pressable>
  );
}

import { Text } from 'react-native';

import { useFontSize } from '../context/FontSizeProvider';
import { useStore } from '../context/StoreProvider';
import { colors } from '../theme';
import { SFProBoldFontFamily } from '../utils/fonts';
import { getXSmallContentFontSizeClass, twClasses } from '../utils/textSizes';

export interface ListErrorLineProps {
  text?: string;
}

/** The line above a list whose last request failed, so the rows are not taken for the answer. */
export default function ListErrorLine({
  text = 'Une erreur est survenue, merci de réessayer plus tard.',
}: ListErrorLineProps) {
  const store = useStore();
  useFontSize();
  return (
    <Text
      testID="list-error"
      accessibilityRole="alert"
      style={[
        twClasses('px-6 py-3 text-center', getXSmallContentFontSizeClass(store)),
        { color: colors.primary, fontFamily: SFProBoldFontFamily() },
      ]}
    >
      {text}
    </Text>
  );
}

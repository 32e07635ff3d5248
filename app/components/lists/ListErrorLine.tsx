import { Text } from 'react-native';

import { ERROR_TEXT } from '../../context/errorText';
import { useStyles } from '../../context/useStyles';
import { colors } from '../../theme';
import { SFProBoldFontFamily } from '../../utils/fonts';

export interface ListErrorLineProps {
  text?: string;
}

/** The line above a list whose last request failed, so the rows are not taken for the answer. */
export default function ListErrorLine({ text = ERROR_TEXT }: ListErrorLineProps) {
  const { twClasses, size } = useStyles();
  return (
    <Text
      testID="list-error"
      accessibilityRole="alert"
      style={[
        twClasses('px-6 py-3 text-center', size.xSmallContent),
        { color: colors.primary, fontFamily: SFProBoldFontFamily() },
      ]}
    >
      {text}
    </Text>
  );
}

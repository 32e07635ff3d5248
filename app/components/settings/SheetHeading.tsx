import { Text, type TextStyle } from 'react-native';

import { useStyles } from '../../context/useStyles';
import { ColunaFontFamily } from '../../utils/fonts';

export interface SheetHeadingProps {
  title: string;
  subtitle: string;
  /** The subtitle's font; the default font when none is given. */
  subtitleFont?: string;
}

// The title and subtitle of the settings sheets, sized by the stored text size.
export default function SheetHeading({ title, subtitle, subtitleFont }: SheetHeadingProps) {
  const { twClasses, size } = useStyles();
  const subtitleStyle: TextStyle | undefined = subtitleFont
    ? { fontFamily: subtitleFont }
    : undefined;
  return (
    <>
      <Text
        testID="sheet-title"
        accessibilityRole="header"
        aria-level={1}
        style={[
          twClasses('pr-8 text-black dark:text-white', size.featuredTitle),
          { fontFamily: ColunaFontFamily() },
        ]}
      >
        {title}
      </Text>
      <Text
        testID="sheet-subtitle"
        style={[
          twClasses('mb-4 mt-1 text-black dark:text-white', size.smallContent),
          subtitleStyle,
        ]}
      >
        {subtitle}
      </Text>
    </>
  );
}

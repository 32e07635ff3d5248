import { Text } from 'react-native';

import { useScheme } from '../context/ColorSchemeProvider';
import { useStyles } from '../context/useStyles';
import { colors } from '../theme';
import { GilroyBoldFontFamily } from '../utils/fonts';

export interface SectionTitleProps {
  firstText: string;
  secondText: string;
  /** 1 for a screen's own title, 2 (the default) for a section within it. */
  level?: 1 | 2;
}

// The two-part heading of the screens and the Home sections. No blank is put
// between the parts: callers carry it where two words meet ("Les", " plus lus")
// and leave it out where one word is split ("Pod", "casts").
export default function SectionTitle({ firstText, secondText, level = 2 }: SectionTitleProps) {
  const dark = useScheme() === 'dark';
  const { twClasses, size } = useStyles();
  return (
    <Text
      accessibilityRole="header"
      aria-level={level}
      style={[
        twClasses('flex-1 text-black dark:text-white', size.section),
        { fontFamily: GilroyBoldFontFamily() },
      ]}
    >
      {firstText}
      {secondText ? (
        // On white the brand red gives 3.99:1, under what a title at the smaller
        // text sizes needs; the dark scheme keeps it (5.26:1 on black).
        <Text style={{ color: dark ? colors.primary : colors.primaryDeep }}>{secondText}</Text>
      ) : null}
    </Text>
  );
}

/*
 * Draws the application's version and build number as one centred line, in a translucent colour
 * chosen by the colour scheme.
 */
import { Text } from 'react-native';

import { useScheme } from '../../context/ColorSchemeProvider';
import { useStyles } from '../../context/useStyles';
import { getAppInfo } from '../../platform/appInfo';
import { SFProFontFamily } from '../../utils/fonts';

/** "Version 1.2.0 - 45": the installed application's version and build number. */
export default function VersionLine() {
  const { twClasses, size } = useStyles();
  // The scheme is read here because the text colour is an inline rgba value, which cannot switch
  // through a "dark:" class.
  const dark = useScheme() === 'dark';
  const { version, buildNumber } = getAppInfo();
  return (
    <Text
      testID="menu-version"
      style={[
        twClasses('mt-6 text-center', size.minus),
        {
          fontFamily: SFProFontFamily(),
          // 0.3 gave 2.5:1 on white, under the 4.5:1 of small text.
          color: dark ? 'rgba(255, 255, 255, 0.5)' : 'rgba(0, 0, 0, 0.6)',
        },
      ]}
    >
      Version {version} - {buildNumber}
    </Text>
  );
}

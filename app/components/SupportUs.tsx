/*
 * Stacks a logo, a line of text and a pill button in a bordered card. The scheme takes effect by
 * two routes: the `dark:` classes switch colours, while the logo, an image source that no class
 * can switch, is picked by the `dark` flag. A press asks the navigator for a screen nested in
 * another tab.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Image, Pressable, Text, View } from 'react-native';

import { useScheme } from '../context/ColorSchemeProvider';
import { useStyles } from '../context/useStyles';
import { GilroyBoldFontFamily, SFProFontFamily } from '../utils/fonts';

// The white logo is the one drawn on dark backgrounds.
const logoForDark = require('../assets/img/logo-white.png');
const logoForLight = require('../assets/img/logo-black.png');
/**
 * The same picture serves the black pill and the white one.
 */
const heart = require('../assets/img/icons/heart-red.png');

// The support block that closes the long screens; its pill leads to the
// donations page of the Menu tab, whatever the site options hold.
export default function SupportUs() {
  // `tw` styles the fixed layout; `twClasses` joins in the size classes, which depend on the
  // reader's text size.
  const { twClasses, tw, size } = useStyles();
  const dark = useScheme() === 'dark';
  // Typed with the open parameter list, so the compiler accepts any route name: a misspelt
  // `MenuTab` or `Donations` would show up at run time.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();

  return (
    <View
      testID="support-us"
      style={tw`mx-4 my-6 items-center border border-gray-200 bg-white px-4 py-6 dark:border-gray-700 dark:bg-[#292929]`}
    >
      <Image
        testID={dark ? 'support-logo-white' : 'support-logo-black'}
        accessibilityLabel="Vercanelle"
        source={dark ? logoForDark : logoForLight}
        resizeMode="contain"
        style={{ width: 130, height: 24 }}
      />
      <Text
        style={[
          twClasses('mt-3 text-center text-black dark:text-white/90', size.smallContent),
          { fontFamily: SFProFontFamily() },
        ]}
      >
        {"Média indépendant d'information et de débat."}
      </Text>
      <Pressable
        accessibilityRole="button"
        testID="support-us-button"
        onPress={() => navigation.navigate('MenuTab', { screen: 'Donations' })}
        style={tw`mt-4 flex-row items-center rounded-full bg-black px-5 py-2 dark:bg-white`}
      >
        <Text
          style={[
            twClasses('text-white dark:text-black', size.xSmallContent),
            { fontFamily: GilroyBoldFontFamily() },
          ]}
        >
          Nous soutenir
        </Text>
        <Image source={heart} style={[tw`ml-2`, { width: 20, height: 16 }]} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

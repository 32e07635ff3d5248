import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Image, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScheme } from '../context/ColorSchemeProvider';
import { useStyles } from '../context/useStyles';
import SectionTitle from './SectionTitle';

const arrow = require('../assets/img/icons/arrow-right.png');
const accountForDark = require('../assets/img/icons/white-account-rounded-icon.png');
const accountForLight = require('../assets/img/icons/black-account-rounded-icon.png');

export interface ScreenHeaderProps {
  firstText: string;
  secondText: string;
  /** Draws the back arrow; the arrow and the title then go back together. */
  back?: boolean;
  /** Draws the account picture, which opens the Menu. */
  account?: boolean;
  /** Leaves out the top safe-area inset (for a screen drawn as a card under its own frame). */
  inset?: boolean;
}

/**
 * The header of the list, media and menu screens: the back arrow with the
 * screen's two-part title, and the account picture at the right.
 */
export default function ScreenHeader({
  firstText,
  secondText,
  back = true,
  account = true,
  inset = true,
}: ScreenHeaderProps) {
  const { tw } = useStyles();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dark = useScheme() === 'dark';
  const { top } = useSafeAreaInsets();
  const title = <SectionTitle firstText={firstText} secondText={secondText} level={1} />;
  return (
    <View
      testID="screen-header"
      style={[
        tw`flex-row items-center justify-between border-b border-gray-200 bg-white px-3 pb-3 dark:border-gray-800 dark:bg-black`,
        { paddingTop: (inset ? top : 0) + 12 },
      ]}
    >
      {back ? (
        <View style={tw`flex-1 flex-row items-center`}>
          <Pressable
            testID="screen-header-back"
            accessibilityRole="button"
            accessibilityLabel="Retour"
            hitSlop={12}
            onPress={() => navigation.goBack()}
            style={tw`mr-2 py-1`}
          >
            <Image
              source={arrow}
              resizeMode="contain"
              style={{ width: 10, height: 16, transform: [{ scaleX: -1 }] }}
            />
          </Pressable>
          {/* The title goes back too, but stays the screen's heading for a reader:
              the arrow is the one control. */}
          <Pressable
            testID="screen-header-title"
            accessible={false}
            focusable={false}
            onPress={() => navigation.goBack()}
            style={tw`flex-1 flex-row items-center`}
          >
            {title}
          </Pressable>
        </View>
      ) : (
        <View style={tw`flex-1 flex-row items-center`}>{title}</View>
      )}
      {account ? (
        <Pressable
          testID="screen-header-account"
          accessibilityRole="button"
          accessibilityLabel="Menu"
          hitSlop={8}
          onPress={() => navigation.navigate('MenuTab', { screen: 'Menu' })}
        >
          <Image
            source={dark ? accountForDark : accountForLight}
            style={{ width: 28, height: 28 }}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

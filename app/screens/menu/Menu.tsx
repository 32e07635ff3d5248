/*
 * Draws the Menu screen and turns its taps into navigation or into opened web addresses. The
 * sign-in, the color scheme and the site options are read through hooks, and they decide which
 * rows appear and with which pictures. Taps on tiles and rows go through one small helper that
 * builds the handlers, except the legal rows, which open an address directly. Pulling the list
 * down runs getData, which may store new options and so change the rows while the screen is open.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Platform, Pressable, RefreshControl, ScrollView, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import CategoryChips from '../../components/menu/CategoryChips';
import MenuRow from '../../components/menu/MenuRow';
import MenuTile from '../../components/menu/MenuTile';
import MenuUserCard from '../../components/menu/MenuUserCard';
import PromoImage from '../../components/menu/PromoImage';
import VersionLine from '../../components/menu/VersionLine';
import ScreenHeader from '../../components/ScreenHeader';
import SupportUs from '../../components/SupportUs';
import { useScheme } from '../../context/ColorSchemeProvider';
import { useOption } from '../../context/storeHooks';
import { useStore } from '../../context/StoreProvider';
import { useUserLoggedIn } from '../../context/UserLoggedInProvider';
import { usePullToRefresh } from '../../context/usePullToRefresh';
import { useStyles } from '../../context/useStyles';
import { colors } from '../../theme';
import { SFProFontFamily } from '../../utils/fonts';
import { openAddress, webAddressOf } from '../../utils/links';
import { getData } from '../../utils/session';

/**
 * The paths are written out one by one because the React Native bundler resolves require at build
 * time and cannot follow a computed path. Names ending in Black are drawn in the light scheme and
 * their partners in the dark one; the other pictures serve both.
 */
const icon = {
  account: require('../../assets/img/icons/account.png'),
  darkMode: require('../../assets/img/icons/dark-mode-icon.png'),
  fontSize: require('../../assets/img/icons/font-size-icon.png'),
  favorites: require('../../assets/img/icons/favorites-icon.png'),
  bell: require('../../assets/img/icons/bell.png'),
  bellBlack: require('../../assets/img/icons/bell-black.png'),
  pin: require('../../assets/img/icons/pin.png'),
  pinBlack: require('../../assets/img/icons/pin-black.png'),
  help: require('../../assets/img/icons/help.png'),
  helpBlack: require('../../assets/img/icons/help-black.png'),
  profile: require('../../assets/img/icons/user-profile-white.png'),
  profileBlack: require('../../assets/img/icons/user-profile-black.png'),
  heart: require('../../assets/img/icons/heart-red.png'),
  premium: require('../../assets/img/icons/premium.png'),
};

// The hub of the app: the reader's card, the settings tiles, the screens of the
// Menu tab and the content tabs, the site's legal pages.
export default function Menu() {
  const store = useStore();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { left, right } = useSafeAreaInsets();
  const { twClasses, size } = useStyles();
  // Read at each render, so a change of display mode swaps the row pictures at once.
  const dark = useScheme() === 'dark';
  // Decides only about the profile row here. The user card takes no prop from this screen and
  // looks up the reader's state for itself.
  const signedIn = useUserLoggedIn() !== null;
  // The store and the navigation object are passed on to getData at each pull. A rejected refresh
  // is written to the console as the bare error and does not reach the screen, and the indicator
  // goes away as it does after a success.
  const { refreshing, onRefresh } = usePullToRefresh(() => getData(store, navigation), {
    logFailure: (error) => console.error(error),
  });
  // The donations and community rows show only when their pages will have a button to show.
  const donation = webAddressOf(useOption('appDonationUrl'));
  const community = webAddressOf(useOption('appCommunitySpaceUrl'));
  // Unlike the two rows above, the legal ones have no screen of their own: the trimmed address
  // kept here is the very one that a tap opens.
  const legal = webAddressOf(useOption('legalNoticesUrl'));
  const privacy = webAddressOf(useOption('privacyPolicyUrl'));
  const cgv = webAddressOf(useOption('cgvUrl'));

  // Returns a handler instead of navigating, so go('Help') can stand directly in onPress and runs
  // only at the tap. For a screen in another tab, the route is the tab and params names the
  // screen: go('FlashTab', { screen: 'Flash' }) focuses the tab and then its Flash screen.
  const go = (route: string, params?: object) => () => navigation.navigate(route, params);

  // Looks like a text field but takes no typing: a tap leads to the Search screen. It is drawn
  // inside the menu-Search area, which has the same handler. On platforms other than iOS,
  // pointerEvents 'none' lets the touch through to that area, and without it the field could
  // swallow the tap.
  const search = (
    <TextInput
      testID="menu-search-field"
      editable={false}
      // iOS gives the tap to the field itself; elsewhere the area around it takes it.
      onPressIn={Platform.OS === 'ios' ? go('Search') : undefined}
      pointerEvents={Platform.OS === 'ios' ? 'auto' : 'none'}
      placeholder="Rechercher un article..."
      placeholderTextColor={colors.meta}
      style={[
        twClasses(
          'rounded-sm border border-gray-300 px-3 py-2 text-black dark:border-gray-700 dark:text-white',
          size.xSmallContent,
        ),
        { fontFamily: SFProFontFamily() },
      ]}
    />
  );

  // The side insets are applied to the outer view, so the header and the list both stay clear of a
  // notch in landscape. The header stays in place while everything inside the ScrollView moves.
  // RefreshControl gets its red twice because Android reads colors and iOS reads tintColor. Videos
  // and Podcasts pass empty params, so their lists open with no filter. The promotion image
  // receives openAddress as a prop, the same function that the legal rows use.
  return (
    <View
      testID="screen-Menu"
      style={[
        twClasses('flex-1 bg-white dark:bg-black'),
        { paddingLeft: left, paddingRight: right },
      ]}
    >
      <ScreenHeader firstText="Para" secondText="mètres" back={false} account={false} />
      <ScrollView
        testID="menu-scroll"
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void onRefresh()}
            colors={['red']}
            tintColor="red"
          />
        }
      >
        <CategoryChips />
        <Pressable
          testID="menu-Search"
          accessibilityRole="search"
          onPress={go('Search')}
          style={twClasses('mx-3 mt-4')}
        >
          {search}
        </Pressable>
        <MenuUserCard />
        <View style={twClasses('mt-6 flex-row px-2')}>
          <MenuTile
            testID="menu-Account"
            label="Compte"
            icon={icon.account}
            accent
            onPress={go('Account')}
          />
          <MenuTile
            testID="menu-DarkMode"
            label="Affichage"
            icon={icon.darkMode}
            onPress={go('DarkMode')}
          />
          <MenuTile
            testID="menu-FontSettings"
            label="Taille du texte"
            icon={icon.fontSize}
            onPress={go('FontSettings')}
          />
          <MenuTile
            testID="menu-Favorites"
            label="Favoris"
            icon={icon.favorites}
            onPress={go('Favorites')}
          />
        </View>
        <View style={twClasses('mt-4 px-3')}>
          <MenuRow
            testID="menu-Notifications"
            label="Notifications"
            icon={dark ? icon.bell : icon.bellBlack}
            onPress={go('Notifications')}
          />
          <MenuRow
            testID="menu-StoreFinder"
            label="Les points de vente"
            icon={dark ? icon.pin : icon.pinBlack}
            onPress={go('StoreFinder')}
          />
          <MenuRow
            testID="menu-Help"
            label="Aide"
            icon={dark ? icon.help : icon.helpBlack}
            onPress={go('Help')}
          />
          {signedIn ? (
            <MenuRow
              testID="menu-UserProfile"
              label="Mes informations"
              icon={dark ? icon.profile : icon.profileBlack}
              onPress={go('UserProfile')}
            />
          ) : null}
          {donation ? (
            <MenuRow
              testID="menu-Donations"
              label="Faire un don"
              icon={icon.heart}
              onPress={go('Donations')}
            />
          ) : null}
          {community ? (
            <MenuRow
              testID="menu-CommunitySpace"
              label="Espace communautaire"
              icon={icon.premium}
              onPress={go('CommunitySpace')}
            />
          ) : null}
          <MenuRow testID="menu-Flash" label="News" onPress={go('FlashTab', { screen: 'Flash' })} />
          <MenuRow
            testID="menu-Videos"
            label="Vidéos"
            onPress={go('VideosTab', { screen: 'Videos', params: {} })}
          />
          <MenuRow
            testID="menu-Podcasts"
            label="Podcasts"
            onPress={go('VideosTab', { screen: 'Podcasts', params: {} })}
          />
          <MenuRow
            testID="menu-Magazines"
            label="Magazines"
            onPress={go('MagazineTab', { screen: 'Magazines' })}
          />
          {legal ? (
            <MenuRow
              testID="menu-legal"
              label="Mentions légales"
              onPress={() => void openAddress(legal)}
            />
          ) : null}
          {privacy ? (
            <MenuRow
              testID="menu-privacy"
              label="Politique de confidentialité"
              onPress={() => void openAddress(privacy)}
            />
          ) : null}
          {cgv ? (
            <MenuRow
              testID="menu-cgv"
              label="Conditions générales de vente"
              onPress={() => void openAddress(cgv)}
            />
          ) : null}
          <MenuRow testID="menu-Contact" label="Contact / SAV" onPress={go('Contact')} />
        </View>
        <PromoImage openUrl={(url) => void openAddress(url)} />
        <VersionLine />
        <SupportUs />
      </ScrollView>
    </View>
  );
}

/*
 * Shows a downloaded issue as a paged PDF and keeps the reader's place in the store. An effect
 * locates the file and sets its uri, which makes the page view appear; that view then reports its
 * length and the pages it shows, and those reports drive the label, the buttons and the stored
 * page. On iOS a second view of the same file serves as a thumbnail strip that follows the first
 * and can steer it. Failures to find or open the main document end in fail, which shows the error
 * and decides whether the file is forgotten.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Platform, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Loading from '../../components/Loading';
import PlayerError from '../../components/media/PlayerError';
import SectionTitle from '../../components/SectionTitle';
import { useScheme } from '../../context/ColorSchemeProvider';
import { useStore } from '../../context/StoreProvider';
import { useStyles } from '../../context/useStyles';
import { localFileUri } from '../../platform/files';
import PdfView, { type PdfViewHandle } from '../../platform/pdf';
import type { Magazine as StoredMagazine } from '../../store';
import { colors } from '../../theme';
import { GilroyBoldFontFamily } from '../../utils/fonts';
import { forgetMagazineFile, isReadablePdfFile, locateMagazineFile } from '../../utils/magazines';
import { clampPage } from '../../utils/pages';

/**
 * The names refer to the colour scheme in use, not to the icon's own colour: the white icon is the
 * one for dark.
 */
const closeForDark = require('../../assets/img/icons/close-btn-white.png');
const closeForLight = require('../../assets/img/icons/close-btn.png');
const previousForDark = require('../../assets/img/icons/chevron-left-white.png');
const previousForLight = require('../../assets/img/icons/chevron-left-black.png');
const nextForDark = require('../../assets/img/icons/chevron-right-white.png');
const nextForLight = require('../../assets/img/icons/chevron-right-black.png');
const arrowUp = require('../../assets/img/icons/arrow-up.png');

/** The thumbnail panel's offset when hidden: it lies below the reading area. */
export const PANEL_HIDDEN = 232;
const PANEL_SHOWN = 0;
/**
 * The wait between a load of the strip and the move to its opening page. Another load within that
 * time starts it again.
 */
const STRIP_SETTLE_MS = 500;

interface Params {
  magazine?: StoredMagazine | null;
}

/**
 * One arrow image serves both directions: down turns it by 180 degrees and picks the other test
 * ID. Both buttons are given the same toggle as onPress.
 */
function PanelToggle({ down, onPress }: { down: boolean; onPress: () => void }) {
  const { twClasses } = useStyles();
  return (
    <Pressable
      testID={down ? 'reader-panel-hide' : 'reader-panel-show'}
      accessibilityRole="button"
      onPress={onPress}
      style={[twClasses('w-full items-center bg-primary'), { paddingVertical: 2 }]}
    >
      <Image
        source={arrowUp}
        style={{ width: 16, height: 16, transform: down ? [{ rotate: '180deg' }] : [] }}
      />
    </Pressable>
  );
}

// The magazine reader: one page per screen, opening where the reader last left
// the issue, with every page shown written back as the issue's current page.
export default function Magazine() {
  const { twClasses } = useStyles();
  const store = useStore();
  const dark = useScheme() === 'dark';
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const magazine = (useRoute().params as Params | undefined)?.magazine ?? null;
  // Each write looks the issue up again by this key, and the locating effect depends on it, so a
  // new object for the same issue does not locate the file again.
  const id = magazine?.id ?? '';
  const ios = Platform.OS === 'ios';

  // Fixed for the life of the screen.
  const [opening] = useState(() => clampPage(magazine?.currentPage ?? 0, 0));
  // Null until the file has been located; neither PDF view is drawn before then.
  const [uri, setUri] = useState<string | null>(null);
  // Kept beside uri because fail checks and forgets a file by its path, not by the address given
  // to the view.
  const [path, setPath] = useState('');
  const [shown, setShown] = useState(1);
  const [count, setCount] = useState(0);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // A ref is enough, since the panel's position is drawn from panelOffset and a change here needs
  // no render.
  const panelShown = useRef(false);
  // The initialiser runs once. Creating the value directly in the body would give a new one at
  // each render and lose the panel's position.
  const [panelOffset] = useState(() => new Animated.Value(PANEL_HIDDEN));
  const pages = useRef<PdfViewHandle>(null);
  const strip = useRef<PdfViewHandle>(null);
  const stripTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const close = () => navigation.goBack();

  // Only a file that is gone or no PDF is forgotten, so that the card offers
  // the download again; a sound file stays, as a new one would fail the same way.
  const fail = useCallback(
    (error: unknown, file: string) => {
      console.log('Error opening the magazine:', error);
      // The error appears at once, while the file is checked in the background. If that check
      // fails, its error is only logged.
      setFailed(true);
      void (async () => {
        if (await isReadablePdfFile(file)) console.log('Magazine file kept: it reads as a PDF');
        else await forgetMagazineFile(store, id, file);
      })().catch((cause: unknown) => console.log('Error forgetting the magazine file:', cause));
    },
    [store, id],
  );

  useEffect(() => {
    if (!magazine) return;
    // Cleared when the screen closes or another issue is opened, so that a late result or a late
    // error of the earlier search is dropped.
    let active = true;
    (async () => {
      const file = await locateMagazineFile(store, magazine);
      const address = file === null ? null : await localFileUri(file);
      if (!active) return;
      if (file === null || address === null) {
        // There may be no located file to name here, so the path stored on the issue is the one
        // checked and forgotten.
        fail(new Error('The magazine file is missing'), magazine.path ?? '');
        return;
      }
      // Set before the uri that brings up the view, so that the view's onError has a path to hand
      // to fail.
      setPath(file);
      setUri(address);
    })().catch((error: unknown) => active && fail(error, magazine.path ?? ''));
    return () => {
      active = false;
    };
    // Once per issue opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, id]);

  // Cancels a settling move still pending when the screen closes. The empty dependency list makes
  // this cleanup run on unmount only.
  useEffect(
    () => () => {
      if (stripTimer.current) clearTimeout(stripTimer.current);
    },
    [],
  );

  const _onPageChanged = (page: number) => {
    store.write(() => {
      const issue = store.objectForPrimaryKey('Magazine', id);
      // The issue may no longer be in the store, in which case only the label changes. Comparing
      // first keeps a page reported twice from being written twice and waking listeners for
      // nothing.
      if (issue && issue.currentPage !== page) issue.currentPage = page;
    });
    setShown(page);
  };

  const toggleNavigation = () => {
    const wasShown = panelShown.current;
    // Flipped before the animation ends, so a second press during the 250 ms already heads the
    // other way. The native driver can be used because only a transform is animated, not a layout
    // property.
    panelShown.current = !wasShown;
    Animated.timing(panelOffset, {
      toValue: wasShown ? PANEL_HIDDEN : PANEL_SHOWN,
      duration: 250,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: true,
    }).start();
  };

  const onLoaded = (pageCount: number) => {
    // The count also tightens the page prop, which is clamped against it, and it lets turn work
    // from now on.
    setCount(pageCount);
    setLoading(false);
    // A page remembered past the end of the document opens at its last page.
    if (opening > pageCount) pages.current?.setPage(pageCount);
  };

  // Reports from the page view arrive here, whether the reader swiped or a button asked for the
  // page. Writing, label and strip therefore stay in step without the buttons handling them.
  const onPageChanged = (page: number) => {
    _onPageChanged(page);
    if (ios) strip.current?.setPage(page);
  };

  const onStripLoaded = (pageCount: number) => {
    const target = clampPage(opening, pageCount);
    // Two loads within the delay end in a single move, 500 ms after the second one. The target is
    // clamped to the strip's own length: an opening page of 20 in a document of 12 gives 12.
    if (stripTimer.current) clearTimeout(stripTimer.current);
    stripTimer.current = setTimeout(() => strip.current?.setPage(target), STRIP_SETTLE_MS);
  };

  // The page is stored and shown without waiting for the page view; when the view reports the same
  // page, _onPageChanged finds nothing left to write. Toggling means hiding here, since a
  // thumbnail can be tapped only while the panel is up.
  const onStripTap = (page: number) => {
    pages.current?.setPage(page);
    toggleNavigation();
    _onPageChanged(page);
  };

  const turn = (step: number) => {
    // Until the length is known the upper bound would not apply, so presses are ignored. Later,
    // next on page 12 of 12 gives 13, which is clamped to 12 and sends nothing. The label is left
    // to the view's report.
    if (count === 0) return;
    const target = clampPage(shown + step, count);
    if (target !== shown) pages.current?.setPage(target);
  };

  const onLinkPressed = (url: string) => console.log(`Link pressed: ${url}`);

  // The error is tested before the spinner because loading stays true when a document never loads.
  // The panel lies inside an area that hides its overflow, so at its hidden offset it is out of
  // sight but still mounted and able to follow the pages. An error of the strip is only logged, as
  // it does not stop the main pages from being read.
  return (
    <View
      testID="screen-Magazine"
      style={[
        twClasses('flex-1 bg-black'),
        { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <View style={twClasses('flex-row items-center bg-white pl-3 dark:bg-black')}>
        <SectionTitle firstText={magazine?.title ?? ''} secondText="" level={1} />
        <Pressable
          testID="reader-close"
          accessibilityRole="button"
          accessibilityLabel="Fermer"
          onPress={close}
          style={{ width: 48, height: 48, alignItems: 'center', justifyContent: 'center' }}
        >
          <Image source={dark ? closeForDark : closeForLight} style={{ width: 28, height: 28 }} />
        </Pressable>
      </View>

      <View testID="reader-area" style={twClasses('flex-1 overflow-hidden bg-black')}>
        <View style={twClasses('flex-1')}>
          {uri ? (
            <PdfView
              ref={pages}
              testID="magazine-pages"
              uri={uri}
              page={clampPage(opening, count)}
              horizontal
              paging
              onLoaded={onLoaded}
              onPageChanged={onPageChanged}
              onLinkPressed={onLinkPressed}
              onError={(error) => fail(error, path)}
            />
          ) : null}
          {failed ? (
            <PlayerError testID="reader-error" overlay />
          ) : loading ? (
            <View style={twClasses('absolute inset-0')}>
              <Loading />
            </View>
          ) : null}
        </View>
        {ios ? <PanelToggle down={false} onPress={toggleNavigation} /> : null}
        {ios && uri ? (
          <Animated.View
            testID="reader-panel"
            style={[
              twClasses('absolute bottom-0 left-0 right-0 bg-black'),
              { transform: [{ translateY: panelOffset }] },
            ]}
          >
            <PanelToggle down onPress={toggleNavigation} />
            <View style={{ height: 200, marginVertical: 8 }}>
              <PdfView
                ref={strip}
                testID="magazine-strip"
                uri={uri}
                page={clampPage(opening, count)}
                horizontal
                paging={false}
                spacing={16}
                doubleTapZoom={false}
                onLoaded={onStripLoaded}
                onPageTap={onStripTap}
                onLinkPressed={onLinkPressed}
                onError={(error) => console.log('Error opening the magazine strip:', error)}
              />
            </View>
          </Animated.View>
        ) : null}
      </View>

      <View
        style={twClasses(
          'flex-row items-center justify-between border-t border-gray-200 bg-white px-4 py-2 dark:border-gray-800 dark:bg-black',
        )}
      >
        <Pressable
          testID="reader-previous"
          accessibilityRole="button"
          accessibilityLabel="Page précédente"
          accessibilityState={{ disabled: shown <= 1 }}
          hitSlop={12}
          onPress={() => turn(-1)}
        >
          <Image
            source={dark ? previousForDark : previousForLight}
            style={{ width: 20, height: 20 }}
          />
        </Pressable>
        {/* Read out again at each turn of the page. */}
        <View
          aria-live="polite"
          style={[twClasses('rounded-full px-4 py-1'), { backgroundColor: colors.primaryDeep }]}
        >
          <Text
            testID="reader-page-label"
            style={[twClasses('text-sm text-white'), { fontFamily: GilroyBoldFontFamily() }]}
          >
            {`Page ${shown} sur ${count}`}
          </Text>
        </View>
        <Pressable
          testID="reader-next"
          accessibilityRole="button"
          accessibilityLabel="Page suivante"
          accessibilityState={{ disabled: shown >= count }}
          hitSlop={12}
          onPress={() => turn(1)}
        >
          <Image source={dark ? nextForDark : nextForLight} style={{ width: 20, height: 20 }} />
        </Pressable>
      </View>
      <View style={{ height: insets.bottom, backgroundColor: '#000000' }} />
    </View>
  );
}

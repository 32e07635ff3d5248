/*
 * Draws the Home screen, where one nullable selection decides both the underlined label and the
 * content below it: null stands for the showcase. The `appHomeCategories` option is parsed by
 * `homeCategoryNodes`, then `stripCategories` swaps each node for its stored category, and the
 * result feeds the labels and `stripOffset`. A press, new navigation params or `backToShowcase`
 * change the selection. When a category becomes selected, an effect scrolls the strip, using
 * widths that the scroller's layout callbacks leave in a ref.
 */
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { Fragment, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import FirstLaunchState from '../../components/startup/FirstLaunchState';
import { useAppStartup } from '../../context/AppStartupContext';
import { useScheme } from '../../context/ColorSchemeProvider';
import { useStore } from '../../context/StoreProvider';
import { useLiveResult, useOption } from '../../context/storeHooks';
import { useStyles } from '../../context/useStyles';
import type { HomeStackParamList } from '../../navigation/types';
import {
  getRawOption,
  updateOption,
  type Category,
  type ObjectStore,
  type OptionValue,
} from '../../store';
import { GilroyBoldFontFamily } from '../../utils/fonts';
import HomeCategoryTab from './HomeCategoryTab';
import HomeShowcaseTab from './HomeShowcaseTab';

/**
 * Each path is a literal because the bundler resolves image `require` calls at build time, so the
 * theme picks between loaded images and not between paths.
 */
const logoForDark = require('../../assets/img/logo-white.png');
const logoForLight = require('../../assets/img/logo-black.png');
const accountForDark = require('../../assets/img/icons/white-account-rounded-icon.png');
const accountForLight = require('../../assets/img/icons/black-account-rounded-icon.png');

/** The horizontal offset of one strip position, whatever the label widths. */
const STEP = 100;

/**
 * The id is the only field of a node used here; name and slug come from the stored category.
 */
export interface HomeCategoryNode {
  id: string;
}

/** The nodes of `appHomeCategories`; an unreadable value is logged and gives none. */
export function homeCategoryNodes(value: OptionValue): HomeCategoryNode[] {
  // The type check, the parsing and the shape check share one `try`, so each kind of bad value
  // ends in the same log line and an empty list.
  try {
    if (typeof value !== 'string') throw new Error(`not a JSON text (${typeof value})`);
    const parsed: unknown = JSON.parse(value);
    // The text `null` is valid JSON, so the optional chaining lets it reach the list check below
    // instead of failing on a property read.
    const nodes = (parsed as { nodes?: unknown } | null)?.nodes;
    if (!Array.isArray(nodes)) throw new Error('no list of nodes');
    // Bad entries are dropped singly, without losing the others: `[{"id":"a"}, null, {"id":3}]`
    // keeps only the first.
    return nodes.filter(
      (node): node is HomeCategoryNode => typeof (node as { id?: unknown } | null)?.id === 'string',
    );
  } catch (error) {
    console.log(
      'Could not read appHomeCategories:',
      error instanceof Error ? error.message : error,
    );
    return [];
  }
}

/** The stored categories of the strip, in the editors' order. */
export function stripCategories(
  store: ObjectStore,
  nodes: readonly HomeCategoryNode[],
): Category[] {
  // `flatMap` flattens the empty array away, so an id with no stored category leaves no gap.
  return nodes.flatMap((node) => store.objectForPrimaryKey('Category', node.id) ?? []);
}

/**
 * Where the strip scrolls for `category`: 100 per position among the strip's
 * categories, held within the scroller's range (a category the strip does not
 * list takes it back to its start). `maxOffset` is null while the range is unknown.
 */
export function stripOffset(
  strip: readonly Pick<Category, 'slug'>[],
  category: Pick<Category, 'slug'>,
  maxOffset: number | null,
): number {
  // Positions count the categories only, without "À la une", so the first category is 0. A slug
  // that is not found gives -1.
  const position = strip.findIndex((entry) => entry.slug === category.slug);
  // Position 2 gives 200; the -1 of an unlisted category gives -100, which is raised to 0.
  const offset = Math.max(0, STEP * position);
  // The limit is negative when the content is narrower than the view, so it is raised to 0 first;
  // otherwise the strip would be sent to a negative offset.
  return maxOffset === null ? offset : Math.min(offset, Math.max(0, maxOffset));
}

/**
 * Draws one tab of the strip. The border is 2 thick whether selected or not and only its colour
 * changes, so labels do not shift when the selection moves.
 */
function StripLabel({
  label,
  selected,
  onPress,
  store,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  store: ObjectStore;
  testID: string;
}) {
  const { twClasses, size } = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      aria-selected={selected}
      onPress={onPress}
      style={[
        twClasses('py-2', size.navBar),
        { borderBottomWidth: 2, borderBottomColor: selected ? '#FF000D' : 'transparent' },
      ]}
    >
      <Text
        style={[
          twClasses('text-black dark:text-white', size.xSmallContent),
          { fontFamily: GilroyBoldFontFamily() },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

// The first screen of the app: the header, the strip of the editors' categories
// after "À la une", and below it the showcase or the chosen category's posts.
export default function Home() {
  const { tw } = useStyles();
  const store = useStore();
  const dark = useScheme() === 'dark';
  const { top } = useSafeAreaInsets();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { params } = useRoute<RouteProp<HomeStackParamList, 'Home'>>();
  const initialTab = params?.initialTab;
  const request = params?.request;

  // Called for its subscription alone: `stripCategories` looks categories up by key while drawing,
  // so Home must redraw when they change. The memo keeps one query object per store across
  // drawings.
  useLiveResult(useMemo(() => store.objects('Category'), [store]));
  const posts = useLiveResult(useMemo(() => store.objects('Post'), [store]));
  // Matters only while no post is stored: a single stored post ends the waiting state, even if a
  // refresh is running or has failed.
  const startup = useAppStartup();
  // A first launch: nothing to show until the first refresh brings posts in.
  const waiting = posts.length === 0 && (startup.loading || startup.error || startup.retrying);
  const option = useOption('appHomeCategories');
  // Creates the row with an empty list when there is none, and never overwrites an existing value.
  // It is an effect because a store write does not belong in rendering.
  useEffect(() => {
    if (getRawOption(store, 'appHomeCategories') === null) {
      updateOption(store, 'appHomeCategories', { nodes: [] });
    }
  }, [store]);
  // A null option may mean no row or a row holding null. The raw lookup tells them apart: no row
  // quietly gives an empty strip, while a null value goes to the parser and is logged.
  const missing = option === null && getRawOption(store, 'appHomeCategories') === null;
  // Parsed (and a bad value logged) once per value, not at every drawing.
  const nodes = useMemo(() => (missing ? [] : homeCategoryNodes(option)), [option, missing]);
  // Looked up at every drawing, not memoized on `nodes`, because the stored categories can change
  // while the option stays the same.
  const strip = stripCategories(store, nodes);

  const [selected, setSelected] = useState<Category | null>(initialTab ?? null);
  // Each new opening (the Menu's or an article's topic) becomes the selection,
  // the same category as the last one included.
  const [seen, setSeen] = useState({ initialTab, request });
  // Setting state while rendering makes React render again before anything is drawn. `setSeen` has
  // to go with it, or the condition would stay true and loop. Suppose topic A is opened, the
  // reader taps B, then A is opened with another `request`: `initialTab` may be unchanged, but
  // `request` differs, so A is selected again.
  if (initialTab !== seen.initialTab || request !== seen.request) {
    setSeen({ initialTab, request });
    // New params without a category leave the current selection alone.
    if (initialTab) setSelected(initialTab);
  }

  const scroller = useRef<ScrollView>(null);
  // Widths reported by the scroller, 0 until measured. A ref is enough, since they are only read
  // when scrolling and need no redraw.
  const range = useRef({ content: 0, view: 0 });

  // An effect event reads the latest `strip` without being a dependency, so a refreshed option
  // does not scroll the strip by itself.
  const scrollToCategory = useEffectEvent((category: Category) => {
    const { content, view } = range.current;
    // Content 900 wide in a view of 375 can scroll to 525. While either width is still 0 the limit
    // is null and the offset is not capped.
    const max = content > 0 && view > 0 ? content - view : null;
    scroller.current?.scrollTo({ x: stripOffset(strip, category, max), animated: true });
  });

  // Also runs on mount, for a screen opened with `initialTab`. Going back to the showcase leaves
  // the strip where it was scrolled.
  useEffect(() => {
    if (selected) scrollToCategory(selected);
  }, [selected]);

  // Used by the "À la une" label and handed to the category tab for its tab-button callback.
  const backToShowcase = () => setSelected(null);

  return (
    <View testID="screen-Home" style={[tw`flex-1 bg-paper dark:bg-night`, { paddingTop: top }]}>
      <View style={tw`flex-row items-center justify-between px-4 py-2`}>
        {/* The logo is the screen's title. */}
        <View accessible accessibilityRole="header" aria-level={1} accessibilityLabel="Vercanelle">
          <Image
            testID={dark ? 'home-logo-white' : 'home-logo-black'}
            source={dark ? logoForDark : logoForLight}
            resizeMode="contain"
            style={{ width: 170, height: 44 }}
          />
        </View>
        <Pressable
          testID="home-account"
          accessibilityRole="button"
          accessibilityLabel="Menu"
          onPress={() => navigation.navigate('MenuTab', { screen: 'Menu' })}
        >
          <Image
            source={dark ? accountForDark : accountForLight}
            style={{ width: 28, height: 28 }}
          />
        </Pressable>
      </View>
      <View>
        <ScrollView
          ref={scroller}
          testID="home-strip"
          accessibilityRole="tablist"
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={tw`items-center px-4`}
          onLayout={(event) => (range.current.view = event.nativeEvent.layout.width)}
          onContentSizeChange={(width) => (range.current.content = width)}
        >
          {[null, ...strip].map((category, index) => (
            <Fragment key={category?.id ?? 'showcase'}>
              {index > 0 ? (
                <View
                  testID="strip-separator"
                  aria-hidden
                  style={tw`mx-3 h-3 w-px bg-black dark:bg-white`}
                />
              ) : null}
              {category ? (
                <StripLabel
                  testID={`strip-${category.slug}`}
                  label={category.name}
                  selected={selected?.slug === category.slug}
                  onPress={() => setSelected(category)}
                  store={store}
                />
              ) : (
                <StripLabel
                  testID="strip-showcase"
                  label="À la une"
                  selected={selected === null}
                  onPress={backToShowcase}
                  store={store}
                />
              )}
            </Fragment>
          ))}
        </ScrollView>
      </View>
      <View style={tw`flex-1`}>
        {selected ? (
          <HomeCategoryTab category={selected} onPressedTabButton={backToShowcase} />
        ) : waiting ? (
          <FirstLaunchState
            error={startup.error && !startup.retrying}
            onRetry={() => void startup.handleRetry()}
          />
        ) : (
          <HomeShowcaseTab />
        )}
      </View>
    </View>
  );
}

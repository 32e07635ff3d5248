/*
 * Draws a scrolling screen that shows one issue large and up to nine more in a side-scrolling
 * strip, then the print order block and the support block. The store is read on each render and
 * the result is cut into two slices: the first feeds the list rows, the second goes to the
 * carousel in the list footer. Pulling down fetches magazines into the same store. Ordering on
 * paper leaves the screen through a link built from the configured website address.
 */
import { useState } from 'react';
import { FlatList, Text, useWindowDimensions, View } from 'react-native';

import Button from '../../components/Button';
import CarouselPagination from '../../components/carousels/CarouselPagination';
import EmptyListState from '../../components/lists/EmptyListState';
import MagazineListItem from '../../components/magazines/MagazineListItem';
import ScreenHeader from '../../components/ScreenHeader';
import SectionTitle from '../../components/SectionTitle';
import SupportUs from '../../components/SupportUs';
import { config } from '../../config';
import { useStore } from '../../context/StoreProvider';
import { usePullToRefresh } from '../../context/usePullToRefresh';
import { useStyles } from '../../context/useStyles';
import SnapCarousel from '../../platform/carousel';
import type { Magazine } from '../../store';
import { fetchMagazines } from '../../sync';
import { SFProFontFamily } from '../../utils/fonts';
import { openAddress, webAddressOf } from '../../utils/links';
import { listWindow } from '../../utils/listWindow';
import { releasedMagazines } from '../../utils/magazines';
import PullControl from '../../components/lists/PullControl';

/** The width of one issue's place in the carousel. */
export const CAROUSEL_ITEM_WIDTH = 270;

/** The website's page for ordering the printed issues. */
export function printMagazinesUrl(websiteUrl: string = config.websiteUrl): string {
  // Strips all trailing slashes first, so a base ending in "//" still gives exactly one slash
  // before "magazines".
  return `${websiteUrl.replace(/\/+$/, '')}/magazines`;
}

async function openPrintPage(): Promise<void> {
  // The configured address is checked before it is opened. A null result is logged and ends the
  // call, so openAddress only receives a non-null address.
  const url = webAddressOf(printMagazinesUrl());
  if (url === null) {
    console.log('Failed to open URL:', new Error('The website address is not a web address'));
    return;
  }
  await openAddress(url, { level: 'log' });
}

function PrintEdition() {
  const { twClasses, size } = useStyles();
  return (
    <View
      testID="print-edition"
      style={twClasses(
        'mx-3 mt-6 items-center border border-[#d1d5e5] bg-white p-4 dark:border-[#3C4042] dark:bg-[#292929]',
      )}
    >
      <Text
        style={[
          twClasses('mb-3 text-center text-black dark:text-white', size.smallContent),
          { fontFamily: SFProFontFamily() },
        ]}
      >
        Nos magazines sont également disponibles en version papier !
      </Text>
      <View style={twClasses('w-full max-w-sm')}>
        <Button title="Commander" variant="primary" onPress={() => void openPrintPage()} />
      </View>
    </View>
  );
}

function OtherIssues({ issues }: { issues: readonly Magazine[] }) {
  const { twClasses } = useStyles();
  const { width } = useWindowDimensions();
  // Index of the snapped issue. It can outlive the list it was set for, so the pagination clamps
  // it: with active at 8 and a list shrunk to 4 issues, min(8, 3) marks the last dot. For an empty
  // list max(0, -1) gives 0 rather than a negative index.
  const [active, setActive] = useState(0);
  return (
    <View>
      <View style={twClasses('mx-3 mt-2 flex-row')}>
        <SectionTitle firstText="Les autres" secondText=" magazines" />
      </View>
      <View style={{ marginTop: 10 }}>
        <SnapCarousel
          testID="magazines-others"
          data={issues}
          keyOf={(magazine) => magazine.id}
          stripWidth={width}
          itemWidth={CAROUSEL_ITEM_WIDTH}
          align="start"
          leadingInset={10}
          onSnapToItem={setActive}
          renderItem={(magazine) => (
            <View style={{ paddingHorizontal: 5 }}>
              <MagazineListItem magazine={magazine} hideTitle hideDescription featured={false} />
            </View>
          )}
        />
      </View>
      <CarouselPagination
        count={issues.length}
        active={Math.min(active, Math.max(0, issues.length - 1))}
        dotWidth={10}
        dotHeight={2}
      />
    </View>
  );
}

// The Magazines tab: the latest released issue large, the nine before it in a
// carousel, the printed edition and the support block.
export default function Magazines() {
  const { twClasses } = useStyles();
  const store = useStore();
  // The callback closes over the same store that is read below, so what a pull brings in is what
  // the next render slices.
  const { refreshing, onRefresh } = usePullToRefresh(() => fetchMagazines(store));
  // Read at every drawing: an issue whose release time has come since shows up.
  const released = releasedMagazines(store);
  // A slice rather than released[0], because FlatList takes an array. With nothing released it is
  // empty, and the list draws the empty text while the footer stays in place.
  const featured = released.slice(0, 1);
  // Starts at 1 so the featured issue is not repeated, and stops before 10. Twelve released issues
  // give indexes 1 to 9, four give three, and none or one gives an empty array.
  const others = released.slice(1, 10);

  return (
    <View testID="screen-Magazines" style={twClasses('flex-1 bg-white dark:bg-black')}>
      <ScreenHeader firstText="Maga" secondText="zines" back={false} />
      <FlatList
        testID="magazines-list"
        data={featured}
        keyExtractor={(magazine) => magazine.id}
        {...listWindow(3)}
        renderItem={({ item }) => (
          <View style={twClasses('mx-3 mt-4')}>
            <MagazineListItem magazine={item} featured />
          </View>
        )}
        ListEmptyComponent={<EmptyListState text="Aucun magazine pour le moment." />}
        ListFooterComponent={
          <View style={twClasses('pb-6')}>
            <OtherIssues issues={others} />
            <PrintEdition />
            <SupportUs />
          </View>
        }
        refreshControl={<PullControl refreshing={refreshing} onRefresh={() => void onRefresh()} />}
      />
    </View>
  );
}

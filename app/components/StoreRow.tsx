/*
 * Lays out a point of sale as a title with an optional distance line under it. The distance is
 * worked out during render from the two pairs of coordinates, so it follows a new device position
 * without any state here.
 */
import { Text, View } from 'react-native';

import { useFontSize } from '../context/FontSizeProvider';
import { useStore } from '../context/StoreProvider';
import type { Coordinates } from '../platform/location';
import type { PointOfSale } from '../sync/nearbyStores';
import { calculateDistance, formatDistanceKm } from '../utils/distance';
import { ColunaFontFamily } from '../utils/fonts';
import {
  getTitleFontSizeClass,
  getXSmallContentFontSizeClass,
  twClasses,
} from '../utils/textSizes';

export interface StoreRowProps {
  store: PointOfSale;
  /** The device's position; without it the row shows no distance. */
  devicePosition: Coordinates | null;
}

/** One point of sale: its name and, when the device's position is known, how far it is from the device. */
export default function StoreRow({ store: pointOfSale, devicePosition }: StoreRowProps) {
  // Passed to the size helpers below; the prop of the same name is renamed to leave this name
  // free.
  const store = useStore();
  // Called for its subscription, not its value: a change of text size renders the row again, and
  // the size classes are then computed anew.
  useFontSize();
  // Read before the device position is tested, so the coordinates must be present even for a row
  // that shows no distance.
  const { latitude, longitude } = pointOfSale.pointOfSaleMetadata.coordinates;
  return (
    <View
      testID="store-row"
      style={twClasses('border-b border-gray-200 px-4 py-3 dark:border-gray-800')}
    >
      <Text
        testID="store-title"
        style={[
          twClasses('text-black dark:text-white', getTitleFontSizeClass(store)),
          { fontFamily: ColunaFontFamily() },
        ]}
      >
        {pointOfSale.title}
      </Text>
      {devicePosition ? (
        <Text
          testID="store-distance"
          style={twClasses('mt-1 text-black dark:text-white', getXSmallContentFontSizeClass(store))}
        >
          <Text style={twClasses('font-bold')}>Distance</Text>
          {` : ${formatDistanceKm(
            calculateDistance(
              devicePosition.latitude,
              devicePosition.longitude,
              latitude,
              longitude,
            ),
          )}`}
        </Text>
      ) : null}
    </View>
  );
}

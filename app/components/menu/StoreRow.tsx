/*
 * Shows one point of sale as a title with an optional distance line. The distance is worked out
 * while drawing, from the device's position and the store's own coordinates, and then formatted,
 * so a new position prop gives a new distance without any state kept here.
 */
import { Text, View } from 'react-native';

import { useStyles } from '../../context/useStyles';
import type { Coordinates } from '../../platform/location';
import type { PointOfSale } from '../../sync/nearbyStores';
import { calculateDistance, formatDistanceKm } from '../../utils/distance';
import { ColunaFontFamily } from '../../utils/fonts';

export interface StoreRowProps {
  store: PointOfSale;
  /** The device's position; without it the row shows no distance. */
  devicePosition: Coordinates | null;
}

/** One point of sale: its name and, when the device's position is known, how far it is from the device. */
export default function StoreRow({ store: pointOfSale, devicePosition }: StoreRowProps) {
  const { twClasses, size } = useStyles();
  // The coordinates are read before the check on devicePosition, so a point of sale needs its
  // metadata even when no distance is drawn. Without it the row would throw rather than leave the
  // line out.
  const { latitude, longitude } = pointOfSale.pointOfSaleMetadata.coordinates;
  return (
    <View
      testID="store-row"
      style={twClasses('border-b border-gray-200 px-4 py-3 dark:border-gray-800')}
    >
      <Text
        testID="store-title"
        style={[
          twClasses('text-black dark:text-white', size.title),
          { fontFamily: ColunaFontFamily() },
        ]}
      >
        {pointOfSale.title}
      </Text>
      {devicePosition ? (
        <Text
          testID="store-distance"
          style={twClasses('mt-1 text-black dark:text-white', size.xSmallContent)}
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

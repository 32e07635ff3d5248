/*
 * Lets the reader search for points of sale around a position and lists what comes back. The
 * screen keeps no state of its own: `useNearbyStores` supplies the radius, the results and the
 * loading and failure flags, and the screen feeds it a picked address or a slider value. The
 * address first goes through `placeOf`, which reduces the autocomplete's details to a latitude and
 * longitude or to null, and a null stops there. What the hook then publishes decides whether the
 * error line, the spinner or the list is drawn.
 */
import { ActivityIndicator, FlatList, Text, View } from 'react-native';

import EmptyListState from '../../components/lists/EmptyListState';
import ScreenHeader from '../../components/ScreenHeader';
import StoreRow from '../../components/menu/StoreRow';
import { config } from '../../config';
import { useScheme } from '../../context/ColorSchemeProvider';
import { ERROR_TEXT } from '../../context/errorText';
import { useNearbyStores } from '../../context/useNearbyStores';
import { useStyles } from '../../context/useStyles';
import PlacesAutocomplete, { type PlaceDetails } from '../../platform/places';
import Slider from '../../platform/slider';
import { colors } from '../../theme';
import { SFProFontFamily } from '../../utils/fonts';
import { listWindow } from '../../utils/listWindow';

/** The picked place's position, when its details carry one. */
function placeOf(details: PlaceDetails | null) {
  // Null details, or details without a geometry, give undefined here instead of throwing, and end
  // as null below.
  const location = details?.geometry?.location;
  const latitude = location?.lat;
  const longitude = location?.lng;
  // Tested by type and not by truthiness, because 0 is a valid coordinate: a latitude of 0 with a
  // longitude of 9.45 is kept, while a latitude without a longitude gives null.
  return typeof latitude === 'number' && typeof longitude === 'number'
    ? { latitude, longitude }
    : null;
}

// The points of sale around the device or a picked address, within the radius
// of the slider, nearest first. Nothing is stored.
export default function StoreFinder() {
  const { twClasses, size: sizes } = useStyles();
  const dark = useScheme() === 'dark';
  const finder = useNearbyStores();
  const size = sizes.smallContent;

  // The error line and the list do not exclude each other: after a failed search the list is still
  // mounted and its empty state is told of the failure too. Loading swaps the list for the
  // spinner, so the list mounts anew with each result. The slider's value is rounded before it
  // reaches the hook, which keeps the radius and its label in whole kilometres.
  return (
    <View testID="screen-StoreFinder" style={twClasses('flex-1 bg-white dark:bg-black')}>
      <ScreenHeader firstText="Les points" secondText=" de vente" />
      <View style={twClasses('px-3 pt-3')}>
        <PlacesAutocomplete
          testID="store-address"
          apiKey={config.placesKey}
          requestUrl={config.placesUrl}
          placeholder="Rechercher une adresse"
          colors={{
            text: dark ? '#FFFFFF' : '#000000',
            placeholder: colors.meta,
            field: dark ? '#292929' : '#F2F2F2',
            list: dark ? '#121212' : '#FFFFFF',
            separator: dark ? '#374151' : '#e5e7eb',
          }}
          onSelect={(_suggestion, details) => {
            // An address without a position leaves the current search and its results as they are.
            const place = placeOf(details);
            if (place) finder.searchAround(place);
            else console.log('The picked address has no position');
          }}
          onError={(message) => console.log('Address search failed:', message)}
        />
        <Text
          testID="store-radius"
          style={[
            twClasses('mt-3 text-black dark:text-white', size),
            { fontFamily: SFProFontFamily() },
          ]}
        >
          {`Rayon de recherche: ${finder.radius} km`}
        </Text>
        <Slider
          testID="store-radius-slider"
          label="Rayon de recherche"
          valueText={`${finder.radius} km`}
          value={finder.radius}
          minimumValue={1}
          maximumValue={20}
          step={1}
          minimumTrackTintColor={colors.primary}
          maximumTrackTintColor={dark ? '#FFFFFF' : '#B9BDC2'}
          thumbTintColor={colors.primary}
          onValueChange={(value) => finder.setRadius(Math.round(value))}
          style={{ width: '100%', height: 40 }}
        />
      </View>
      {finder.failed ? (
        <Text
          testID="store-error"
          style={[
            twClasses('px-4 py-2 text-center', size),
            { color: dark ? colors.primary : colors.primaryDeep },
          ]}
        >
          {ERROR_TEXT}
        </Text>
      ) : null}
      {finder.loading ? (
        <View style={twClasses('flex-1 items-center justify-center')}>
          <ActivityIndicator testID="store-loading" color={colors.primary} />
        </View>
      ) : (
        <FlatList
          testID="store-list"
          data={finder.stores}
          keyExtractor={(item) => item.id}
          {...listWindow(7)}
          renderItem={({ item }) => (
            <StoreRow store={item} devicePosition={finder.devicePosition} />
          )}
          ListEmptyComponent={
            <EmptyListState text="Aucun point de vente pour le moment." failed={finder.failed} />
          }
          keyboardShouldPersistTaps="handled"
        />
      )}
    </View>
  );
}

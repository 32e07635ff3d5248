// Stands for the address search in tests: a view carrying the props it was drawn
// with; `placesFake.select` makes the pick that the reader's tap would.
import { useLayoutEffect } from 'react';
import { View } from 'react-native';

import type { PlaceDetails, PlaceSuggestion, PlacesAutocompleteProps } from '../places';

export type { PlaceDetails, PlaceSuggestion, PlacesAutocompleteProps } from '../places';

export const placesFake = {
  props: null as PlacesAutocompleteProps | null,
  select(suggestion: PlaceSuggestion, details: PlaceDetails | null) {
    if (!this.props) throw new Error('no address search is shown');
    this.props.onSelect(suggestion, details);
  },
  clear() {
    this.props = null;
  },
};

export default function PlacesAutocomplete(props: PlacesAutocompleteProps) {
  useLayoutEffect(() => {
    placesFake.props = props;
  });
  return <View testID={props.testID ?? 'places-autocomplete'} />;
}

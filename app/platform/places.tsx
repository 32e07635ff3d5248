// The address search over react-native-google-places-autocomplete (JS only):
// French suggestions, each pick with its place details, the list kept shown and
// no attribution footer. Requests go to `requestUrl` on every platform (the web
// build cannot reach the provider without it), each carrying the key; neither is logged.
import { GooglePlacesAutocomplete } from 'react-native-google-places-autocomplete';

export interface PlaceSuggestion {
  description?: string;
  place_id?: string;
}

export interface PlaceDetails {
  geometry?: { location?: { lat?: unknown; lng?: unknown } };
}

export interface PlacesColors {
  text: string;
  placeholder: string;
  field: string;
  list: string;
  separator: string;
}

export interface PlacesAutocompleteProps {
  apiKey: string;
  /** The provider's address up to `/maps/api`. */
  requestUrl: string;
  placeholder: string;
  colors: PlacesColors;
  onSelect: (suggestion: PlaceSuggestion, details: PlaceDetails | null) => void;
  /** A failed search or details request, as a message without its address. */
  onError?: (message: string) => void;
  testID?: string;
}

export default function PlacesAutocomplete({
  apiKey,
  requestUrl,
  placeholder,
  colors,
  onSelect,
  onError,
  testID,
}: PlacesAutocompleteProps) {
  return (
    <GooglePlacesAutocomplete
      placeholder={placeholder}
      query={{ key: apiKey, language: 'fr' }}
      requestUrl={{ url: requestUrl, useOnPlatform: 'all' }}
      fetchDetails
      listViewDisplayed
      enablePoweredByContainer={false}
      keyboardShouldPersistTaps="handled"
      onPress={(suggestion, details) =>
        onSelect(suggestion as PlaceSuggestion, details as PlaceDetails | null)
      }
      onFail={(error: unknown) => onError?.(String(error))}
      onNotFound={() => onError?.('place not found')}
      textInputProps={{
        testID,
        placeholderTextColor: colors.placeholder,
      }}
      styles={{
        // As high as the field and the suggestions (the library's own `flex: 1`
        // takes the whole screen, and a 0 collapses it on the web build).
        container: { flex: -1 },
        textInput: {
          height: 40,
          fontSize: 16,
          color: colors.text,
          backgroundColor: colors.field,
          marginBottom: 0,
        },
        listView: { backgroundColor: colors.list },
        row: { backgroundColor: colors.list },
        description: { color: colors.text },
        separator: { backgroundColor: colors.separator },
      }}
    />
  );
}

// A stand-in for the Places address search (autocomplete and place details), in
// the provider's answer form: a handful of French addresses in Paris and Lyon.
// The `key` parameter is neither checked nor kept.

interface Place {
  placeId: string;
  name: string;
  locality: string;
  lat: number;
  lng: number;
}

const PLACES: readonly Place[] = [
  {
    placeId: 'paris-bastille',
    name: 'Place de la Bastille',
    locality: '75011 Paris',
    lat: 48.8532,
    lng: 2.3691,
  },
  {
    placeId: 'paris-rivoli',
    name: 'Rue de Rivoli',
    locality: '75001 Paris',
    lat: 48.8606,
    lng: 2.3376,
  },
  {
    placeId: 'paris-montparnasse',
    name: 'Gare Montparnasse',
    locality: '75015 Paris',
    lat: 48.8412,
    lng: 2.321,
  },
  {
    placeId: 'lyon-bellecour',
    name: 'Place Bellecour',
    locality: '69002 Lyon',
    lat: 45.7578,
    lng: 4.832,
  },
  {
    placeId: 'lyon-part-dieu',
    name: 'Gare Part-Dieu',
    locality: '69003 Lyon',
    lat: 45.7606,
    lng: 4.8593,
  },
  {
    placeId: 'lyon-terreaux',
    name: 'Place des Terreaux',
    locality: '69001 Lyon',
    lat: 45.7675,
    lng: 4.8337,
  },
];

const description = (place: Place) => `${place.name}, ${place.locality}, France`;

/** Lower case without accents, so "bellecour" finds "Bellecour" and "eglise" "église". */
function folded(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** The provider's answer to a GET under /maps/api/place/, or null for an unknown path. */
export function answerPlaces(pathname: string, params: URLSearchParams): unknown {
  if (pathname === '/maps/api/place/autocomplete/json') {
    const input = folded(params.get('input') ?? '').trim();
    if (input === '') return { status: 'INVALID_REQUEST', predictions: [] };
    const predictions = PLACES.filter((place) => folded(description(place)).includes(input)).map(
      (place) => ({
        description: description(place),
        place_id: place.placeId,
        structured_formatting: {
          main_text: place.name,
          secondary_text: `${place.locality}, France`,
        },
        types: ['geocode'],
      }),
    );
    return { status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS', predictions };
  }
  if (pathname === '/maps/api/place/details/json') {
    const place = PLACES.find(
      (p) => p.placeId === (params.get('placeid') ?? params.get('place_id')),
    );
    if (!place) return { status: 'NOT_FOUND' };
    return {
      status: 'OK',
      result: {
        place_id: place.placeId,
        name: place.name,
        formatted_address: description(place),
        geometry: { location: { lat: place.lat, lng: place.lng } },
      },
    };
  }
  return null;
}

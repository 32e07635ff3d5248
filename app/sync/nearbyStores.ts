// The points of sale around a centre, asked from the CMS each time and never
// stored. The centre and the radius travel as GraphQL variables.
import { isRecord } from '../api/mappings';
import type { Coordinates } from '../platform/location';
import { calculateDistance } from '../utils/distance';
import { firstErrorMessage, postMutation, successAnswer } from './cmsMutation';

export const NEARBY_STORES_QUERY = `query getNearbyStores($latitude: Float!, $longitude: Float!, $radius: Float!) {
  nearbyStores(latitude: $latitude, longitude: $longitude, radius: $radius) {
    id
    title
    pointOfSaleMetadata {
      coordinates {
        streetAddress
        longitude
        latitude
      }
      shortDescription
    }
  }
}`;

export interface PointOfSale {
  id: string;
  title: string;
  pointOfSaleMetadata: {
    coordinates: { streetAddress?: string | null; latitude: number; longitude: number };
    shortDescription?: string | null;
  };
  /** Kilometres from the centre of the request that brought it. */
  distance: number;
}

/** The CMS answered with `errors`; their first message is already logged. */
export class NearbyStoresAnswerError extends Error {}

function record(value: unknown): Record<string, unknown> | null {
  return isRecord(value) ? value : null;
}

/** The node with its coordinates as numbers, or null when it has none. */
function located(node: unknown): Omit<PointOfSale, 'distance'> | null {
  const row = record(node);
  const meta = record(row?.pointOfSaleMetadata);
  const coordinates = record(meta?.coordinates);
  const { latitude, longitude } = coordinates ?? {};
  if (
    !row ||
    typeof row.id !== 'string' ||
    typeof latitude !== 'number' ||
    typeof longitude !== 'number' ||
    !Number.isFinite(latitude) ||
    !Number.isFinite(longitude)
  )
    return null;
  return {
    ...(row as object),
    id: row.id,
    title: typeof row.title === 'string' ? row.title : '',
    pointOfSaleMetadata: {
      ...(meta as object),
      coordinates: { ...(coordinates as object), latitude, longitude },
    },
  };
}

/**
 * The points of sale within `radius` km of `centre`, nearest first. Fails on
 * no answer, an HTTP error status, an answer that is not JSON, `errors` (whatever sits beside them)
 * or a missing list; a node without coordinates is left out and counted in the log.
 */
export async function fetchNearbyStores(
  centre: Coordinates,
  radius: number,
): Promise<PointOfSale[]> {
  const answer = successAnswer(
    await postMutation(NEARBY_STORES_QUERY, {
      latitude: centre.latitude,
      longitude: centre.longitude,
      radius,
    }),
  );
  if (answer.errors && answer.errors.length > 0) {
    const message = firstErrorMessage(answer) ?? 'Unknown error occurred';
    console.error(message);
    throw new NearbyStoresAnswerError(message);
  }
  const nodes = answer.data?.nearbyStores;
  if (!Array.isArray(nodes)) throw new TypeError('The answer holds no nearbyStores list');
  const stores: PointOfSale[] = [];
  let unlocated = 0;
  for (const node of nodes) {
    const store = located(node);
    if (!store) {
      unlocated += 1;
      continue;
    }
    const { latitude, longitude } = store.pointOfSaleMetadata.coordinates;
    const distance = calculateDistance(centre.latitude, centre.longitude, latitude, longitude);
    console.log(`Store: ${store.title}, Distance: ${distance} km`);
    stores.push({ ...store, distance });
  }
  if (unlocated > 0) console.log(`Left out ${unlocated} points of sale without coordinates`);
  return stores.sort((a, b) => a.distance - b.distance);
}

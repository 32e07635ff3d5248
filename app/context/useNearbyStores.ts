import { useCallback, useEffect, useRef, useState } from 'react';

import {
  type Coordinates,
  getDevicePosition,
  requestLocationPermission,
} from '../platform/location';
import { fetchNearbyStores, NearbyStoresAnswerError, type PointOfSale } from '../sync/nearbyStores';
import { useStillShown } from './useStillShown';

export const DEFAULT_RADIUS_KM = 20;
/** The pause after the slider's last value before its one request. */
export const RADIUS_PAUSE_MS = 300;

export interface NearbyStores {
  stores: PointOfSale[];
  /** The latest request is under way. */
  loading: boolean;
  /** The latest request failed; `stores` holds what was shown before it. */
  failed: boolean;
  radius: number;
  devicePosition: Coordinates | null;
  setRadius(radius: number): void;
  /** Makes a picked place the centre and asks around it at once. */
  searchAround(centre: Coordinates): void;
}

/**
 * The store finder's state: one device position taken once the permission is
 * granted, the picked place that replaces it as the centre, and the radius.
 * Only the latest request fills the list and ends the spinner.
 */
export function useNearbyStores(): NearbyStores {
  const [stores, setStores] = useState<PointOfSale[]>([]);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const [radius, setRadiusState] = useState(DEFAULT_RADIUS_KM);
  const [devicePosition, setDevicePosition] = useState<Coordinates | null>(null);

  const radiusRef = useRef(DEFAULT_RADIUS_KM);
  const deviceRef = useRef<Coordinates | null>(null);
  const pickedRef = useRef<Coordinates | null>(null);
  const latest = useRef(0);
  const pause = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shown = useStillShown();

  const clearPause = () => {
    if (pause.current !== null) clearTimeout(pause.current);
    pause.current = null;
  };

  // Every request takes the radius of that moment, so a waiting one adds nothing.
  const ask = useCallback(
    (centre: Coordinates) => {
      clearPause();
      const mine = ++latest.current;
      const isLatest = () => shown() && latest.current === mine;
      setLoading(true);
      fetchNearbyStores(centre, radiusRef.current).then(
        (found) => {
          if (!isLatest()) return;
          setStores(found);
          setFailed(false);
          setLoading(false);
        },
        (error: unknown) => {
          if (!isLatest()) return;
          // The CMS's own message is logged where it is read.
          if (!(error instanceof NearbyStoresAnswerError))
            console.error('Error fetching stores:', error);
          setFailed(true);
          setLoading(false);
        },
      );
    },
    [shown],
  );

  const setRadius = useCallback(
    (value: number) => {
      if (value === radiusRef.current) return;
      radiusRef.current = value;
      setRadiusState(value);
      clearPause();
      pause.current = setTimeout(() => {
        pause.current = null;
        const centre = pickedRef.current ?? deviceRef.current;
        if (centre) ask(centre);
      }, RADIUS_PAUSE_MS);
    },
    [ask],
  );

  const searchAround = useCallback(
    (centre: Coordinates) => {
      pickedRef.current = centre;
      ask(centre);
    },
    [ask],
  );

  useEffect(() => {
    const closing = new AbortController();
    void (async () => {
      // The position is asked only once the permission is granted: asked at the
      // same time, a first run on Android fails before the reader has answered.
      if (!(await requestLocationPermission()) || closing.signal.aborted) return;
      let position: Coordinates;
      try {
        position = await getDevicePosition(closing.signal);
      } catch (error) {
        console.log(error);
        return;
      }
      if (closing.signal.aborted) return;
      deviceRef.current = position;
      setDevicePosition(position);
      // A place picked meanwhile stays the centre; the position gives the distances.
      if (!pickedRef.current) ask(position);
    })();
    return () => {
      closing.abort();
      clearPause();
    };
  }, [ask]);

  return { stores, loading, failed, radius, devicePosition, setRadius, searchAround };
}

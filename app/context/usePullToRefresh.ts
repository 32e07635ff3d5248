import { useState } from 'react';

export interface PullToRefresh {
  refreshing: boolean;
  onRefresh: () => Promise<void>;
}

/**
 * A pull's spinner around `work`: a failure is logged and the spinner stops
 * either way; `settled` runs after it stops.
 */
export function usePullToRefresh(
  work: () => Promise<unknown>,
  settled?: () => void,
): PullToRefresh {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await work();
    } catch (error) {
      console.log('Error fetching data:', error);
    } finally {
      setRefreshing(false);
      settled?.();
    }
  };
  return { refreshing, onRefresh };
}

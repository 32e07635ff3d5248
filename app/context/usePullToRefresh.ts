import { useState } from 'react';

export interface PullToRefresh {
  refreshing: boolean;
  onRefresh: () => Promise<void>;
}

export interface PullToRefreshOptions {
  /** Runs after the spinner stops, whether the work ended or failed. */
  settled?: () => void;
  /** Writes a failure to the log; "Error fetching data:" and the error by default. */
  logFailure?: (error: unknown) => void;
}

const logFetchFailure = (error: unknown) => console.log('Error fetching data:', error);

/** A pull's spinner around `work`: a failure is logged and the spinner stops either way. */
export function usePullToRefresh(
  work: () => Promise<unknown>,
  { settled, logFailure = logFetchFailure }: PullToRefreshOptions = {},
): PullToRefresh {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await work();
    } catch (error) {
      logFailure(error);
    } finally {
      setRefreshing(false);
      settled?.();
    }
  };
  return { refreshing, onRefresh };
}

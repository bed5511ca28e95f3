import { useCallback, useEffect, useRef, useState } from 'react';

/** How long the refresh indicator shows after a pull, whatever the reload is doing. */
const REFRESH_INDICATOR_MS = 800;

/**
 * A pull-to-refresh that runs `onRefresh` and shows the indicator for a fixed 800 ms. The
 * timer ends with the page.
 */
export function useTimedRefresh(onRefresh: () => void): {
  refreshing: boolean;
  refresh: () => void;
} {
  const [refreshing, setRefreshing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });

  useEffect(() => () => clearTimeout(timer.current), []);

  const refresh = useCallback(() => {
    latest.current();
    setRefreshing(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setRefreshing(false), REFRESH_INDICATOR_MS);
  }, []);

  return { refreshing, refresh };
}

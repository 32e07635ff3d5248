import { useEffect, useMemo, useReducer, useRef } from 'react';

import type { Post } from '../store';
import { fetchPost } from '../sync';
import { FAVORITES_KEY, getUserFavoritesPosts, missingWebsiteFavorites } from '../utils/favorites';
import { useStore } from './StoreProvider';
import { useOption } from './storeHooks';
import { useStillShown } from './useStillShown';

/**
 * The reader's favourite posts, in the order of the favourites list, read anew
 * whenever the list changes. A website favourite whose post is not stored yet
 * is fetched once while the caller is shown, one request at a time, and listed
 * once it arrives; one that fails stays out of the list.
 */
export function useFavoritePosts(): Post[] {
  const store = useStore();
  const favorites = useOption(FAVORITES_KEY);
  const [fetched, countFetched] = useReducer((n: number) => n + 1, 0);
  // Asked for since the caller was shown: never twice, even after a failure.
  const asked = useRef(new Set<number>());
  // The fetches run one after the other, also across changes of the list.
  const queue = useRef<Promise<void>>(Promise.resolve());
  const shown = useStillShown();

  useEffect(() => {
    const wanted = missingWebsiteFavorites(store).filter((id) => !asked.current.has(id));
    if (wanted.length === 0) return;
    for (const id of wanted) asked.current.add(id);
    queue.current = queue.current.then(async () => {
      for (const id of wanted) {
        if (!shown()) return;
        try {
          await fetchPost(store, id);
          if (shown()) countFetched();
        } catch (error) {
          console.log(
            `Error fetching favourite post ${id}:`,
            error instanceof Error ? error.message : error,
          );
        }
      }
    });
  }, [store, favorites, shown]);

  return useMemo(
    () => getUserFavoritesPosts(store),
    // Read anew when the list changes or a missing post has been stored.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [store, favorites, fetched],
  );
}

import { useEffect, useState } from 'react';

import type { ObjectStore, Post } from '../store';
import { fetchPost } from '../sync';
import { useStore } from './StoreProvider';
import { useLiveObject } from './storeHooks';
import { useStillShown } from './useStillShown';

export interface ArticleState {
  /** The stored post, drawn again at each change; null when there is none (or no more). */
  article: Post | null;
  /** The post is not stored yet and is being fetched. */
  fetching: boolean;
}

function findPost(store: ObjectStore, postId: unknown): Post | null {
  return store.objects('Post').filtered('databaseId == $0', postId)[0] ?? null;
}

function markAsRead(store: ObjectStore, post: Post): void {
  try {
    store.write(() => {
      const stored = store.objectForPrimaryKey('Post', post.id);
      if (stored && !stored.isRead) stored.isRead = true;
    });
  } catch (error) {
    console.error('Could not mark the post read:', error);
  }
}

/**
 * The stored post of an article screen, fetched first when it is not stored
 * yet, and marked read as soon as it is there. Runs once, when the screen opens.
 */
export function useArticle(postId: unknown): ArticleState {
  const store = useStore();
  const [opened] = useState(() => findPost(store, postId));
  const [found, setFound] = useState<Post | null>(opened);
  const [fetching, setFetching] = useState(opened === null);
  const active = useStillShown();
  const article = useLiveObject(found);

  useEffect(() => {
    if (opened) {
      markAsRead(store, opened);
    } else {
      void (async () => {
        try {
          await fetchPost(store, postId as number);
        } catch (error) {
          if (!active()) return;
          console.error('Error fetching or storing post:', error);
        }
        if (!active()) return;
        const post = findPost(store, postId);
        setFound(post);
        setFetching(false);
        if (post) markAsRead(store, post);
      })();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs when the screen opens only
  }, []);

  return { article, fetching };
}

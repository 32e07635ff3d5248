import { useEffect, useMemo, useState } from 'react';

import type { Post } from '../store';
import { fetchPost as fetchPostRecord } from '../sync/fetchAndStore/posts';
import { type RelatedPost, relatedPost, suggestedPosts } from '../utils/article';
import { useStore } from './StoreProvider';
import { useLiveResult } from './storeHooks';
import { useStillShown } from './useStillShown';

/** The CMS records of the article's related posts, in the order of its list. */
async function fetchRelatedPosts(post: Post): Promise<RelatedPost[]> {
  try {
    const ids = Array.from(post.relatedPostsIds);
    if (ids.length === 0) return [];
    const records = await Promise.all(ids.map((id) => fetchPostRecord(id)));
    return records.map(relatedPost).filter((record): record is RelatedPost => record !== null);
  } catch (error) {
    console.error('Failed to fetch related posts:', error);
    return [];
  }
}

/**
 * The links of the article's related posts, asked of the CMS once when the
 * article is shown; shown, never stored. None until (or unless) they came.
 */
export function useRelatedPosts(post: Post): RelatedPost[] {
  const [related, setRelated] = useState<RelatedPost[]>([]);
  const active = useStillShown();
  // Once per article shown: the live post is the same object at every change.
  useEffect(() => {
    void fetchRelatedPosts(post).then((records) => {
      if (active()) setRelated(records);
    });
  }, [post, active]);
  return related;
}

/** The other recent stored posts of the article's categories, drawn again as they change. */
export function useSuggestedPosts(article: Post): Post[] {
  const store = useStore();
  const recent = useMemo(
    () => store.objects('Post').filtered('isRecent == true').sorted('date', true),
    [store],
  );
  useLiveResult(recent);
  return suggestedPosts(recent, article);
}

import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import type { CommentNode } from '../api/comments';
import { fetchPostComments } from '../sync/comments';
import { useStillShown } from './useStillShown';

export const COMMENTS_FAILED_TEXT =
  'Une erreur est survenue pendant la récupération des commentaires.';

export interface PostCommentsState {
  /** The nodes of the last answer, in the order received; null before one came. */
  comments: CommentNode[] | null;
  /** The failure sentence of the last read, or the empty text. */
  fetchError: string;
  loading: boolean;
}

/**
 * The comments of a post, read from the CMS each time the screen gains the focus
 * (so a card or sheet closed over it shows the thread anew). The list stays
 * until the next answer; a failed read keeps it. Only the latest read counts,
 * and nothing lands once the screen has gone.
 */
export function usePostComments(postId: number): PostCommentsState {
  const [comments, setComments] = useState<CommentNode[] | null>(null);
  const [fetchError, setFetchError] = useState('');
  const [loading, setLoading] = useState(false);
  const latest = useRef(0);
  const shown = useStillShown();

  useFocusEffect(
    useCallback(() => {
      const read = ++latest.current;
      const current = () => shown() && read === latest.current;
      setFetchError('');
      setLoading(true);
      void (async () => {
        try {
          const nodes = await fetchPostComments(postId);
          if (current()) setComments(nodes);
        } catch (error) {
          console.error('Error fetching comments:', error);
          if (current()) setFetchError(COMMENTS_FAILED_TEXT);
        }
        if (current()) setLoading(false);
      })();
    }, [postId, shown]),
  );

  return { comments, fetchError, loading };
}

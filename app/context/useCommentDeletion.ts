import { useRef, useState } from 'react';

import type { CommentNode } from '../api/comments';
import { DELETE_FAILED_TEXT, deleteComment } from '../sync/comments';
import { optionText } from '../utils/comments';
import { useStore } from './StoreProvider';
import { useOption } from './storeHooks';
import { useStillShown } from './useStillShown';

export interface CommentDeletion {
  deleting: boolean;
  successText: string;
  errorText: string;
  handleDelete(): Promise<void>;
}

/**
 * The deletion of one comment, as the confirmation card runs it: one request at
 * most, and an outcome that arrives after the card closed is dropped.
 */
export function useCommentDeletion(comment: CommentNode): CommentDeletion {
  const store = useStore();
  const refreshToken = optionText(useOption('user_refresh_token'));
  const [deleting, setDeleting] = useState(false);
  const [successText, setSuccessText] = useState('');
  const [errorText, setErrorText] = useState('');
  const asked = useRef(false);
  const shown = useStillShown();

  const handleDelete = async () => {
    if (asked.current) return;
    asked.current = true;
    setErrorText('');
    // Without a credential the CMS would only refuse: nothing is sent.
    if (refreshToken === null) {
      console.error('Error deleting comment:', 'no stored refresh token');
      setErrorText(DELETE_FAILED_TEXT);
      return;
    }
    setDeleting(true);
    const outcome = await deleteComment(store, comment.id, refreshToken);
    if (!shown()) return;
    if (outcome.deleted) setSuccessText(outcome.text);
    else setErrorText(outcome.text);
    setDeleting(false);
  };

  return { deleting, successText, errorText, handleDelete };
}

import { useRef, useState } from 'react';

import { showAlert } from '../platform/alert';
import { sendComment } from '../sync/comments';
import { optionText } from '../utils/comments';
import { ERROR_TEXT } from './errorText';
import { useOption } from './storeHooks';
import { useStillShown } from './useStillShown';

export const SENT_TEXT = "Votre commentaire a bien été envoyé, il est en attente d'approbation";
export const SEND_FAILED_TEXT = 'Une erreur est survenue. Veuillez reessayer plus tard.';
const EMPTY_TEXT = 'Le commentaire ne peut pas être vide';

export interface CommentSenderSetup {
  /** The post's database id. */
  postId: number | null | undefined;
  /** The reader's nickname, as the screen holds it. */
  nickname: string | null;
  /** The database id of the comment answered; null for a top-level comment. */
  parent: number | null;
}

export interface CommentSender {
  commentSend: string;
  setCommentSend(text: string): void;
  handleSend(): Promise<void>;
  isLoading: boolean;
  successMessage: string;
  errorMessage: string;
}

/**
 * The typed comment and its sending, one per screen. One send at a time: a
 * second tap while one runs sends nothing, and an answer that arrives after the
 * screen went is dropped.
 */
export function useCommentSender({ postId, nickname, parent }: CommentSenderSetup): CommentSender {
  const email = optionText(useOption('user_email'));
  const refreshToken = optionText(useOption('user_refresh_token'));
  const [commentSend, setCommentSend] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [successMessage, setSuccessMessage] = useState('');
  const [errorMessage, setErrorMessage] = useState('');
  const sending = useRef(false);
  const shown = useStillShown();

  const handleSend = async () => {
    if (sending.current) return;
    setErrorMessage('');
    setSuccessMessage('');
    if (commentSend.trim() === '') {
      showAlert('Erreur', EMPTY_TEXT);
      return;
    }
    if (!postId) {
      showAlert('Erreur', ERROR_TEXT);
      return;
    }
    // Without a credential the CMS would only refuse: nothing is sent.
    if (refreshToken === null) {
      console.error('Erreur:', 'no stored refresh token; the comment is not sent');
      setErrorMessage(SEND_FAILED_TEXT);
      return;
    }
    sending.current = true;
    setIsLoading(true);
    try {
      await sendComment(
        {
          content: commentSend,
          commentOn: postId,
          author: nickname ?? '',
          authorEmail: email,
          parent,
        },
        refreshToken,
      );
      if (shown()) {
        setSuccessMessage(SENT_TEXT);
        setCommentSend('');
        setErrorMessage('');
      }
    } catch {
      // sendComment has logged the failure; the typed text stays for another try.
      if (shown()) setErrorMessage(SEND_FAILED_TEXT);
    } finally {
      sending.current = false;
      if (shown()) setIsLoading(false);
    }
  };

  return { commentSend, setCommentSend, handleSend, isLoading, successMessage, errorMessage };
}

// The comment thread's calls to the CMS: the comments of a post (never stored), a
// new comment and the deletion of one. The reader's credential goes in the
// Authorization header only and is never logged.
import {
  type CommentNode,
  createCommentMutation,
  deleteCommentMutation,
  postCommentsQuery,
} from '../api/comments';
import { isRecord } from '../api/mappings';
import type { ObjectStore } from '../store';
import { bearer, firstErrorMessage, postMutation, successAnswer } from './cmsMutation';

export const DELETED_TEXT = 'Votre commentaire a bien été supprimé';
export const NOT_DELETED_TEXT = 'Une erreur est survenue lors de la suppression du commentaire.';
export const DELETE_FAILED_TEXT = 'Une erreur est survenue. Merci de réessayer plus tard.';

const textOr = (value: unknown, fallback: string): string =>
  typeof value === 'string' ? value : fallback;

/** One node of the answer, or an error naming what it lacks. */
export function commentNode(record: unknown): CommentNode {
  if (!isRecord(record)) throw new TypeError('A comment of the answer is not a record');
  const { id, databaseId, content, parentId, status, date, author, commentedOn } = record;
  if (typeof id !== 'string' || id === '') throw new TypeError('A comment has no id');
  if (typeof databaseId !== 'number' || !Number.isSafeInteger(databaseId)) {
    throw new TypeError('A comment has no database id');
  }
  const authorNode = isRecord(author) && isRecord(author.node) ? author.node : null;
  const postNode = isRecord(commentedOn) && isRecord(commentedOn.node) ? commentedOn.node : null;
  return {
    id,
    databaseId,
    commentedOn: postNode ? { node: { id: textOr(postNode.id, '') } } : null,
    content: textOr(content, ''),
    parentId: typeof parentId === 'string' && parentId !== '' ? parentId : null,
    status: typeof status === 'string' ? status : null,
    date: textOr(date, ''),
    author: authorNode
      ? { node: { id: textOr(authorNode.id, ''), name: textOr(authorNode.name, '') } }
      : null,
  };
}

/**
 * The comments of a post (by its database id), in the order received. Fails on
 * an HTTP error, a dead network, a reply that is not JSON and an answer without
 * the post's comments: a failure is never an empty thread.
 */
export async function fetchPostComments(postId: number): Promise<CommentNode[]> {
  const answer = successAnswer(await postMutation(postCommentsQuery, { postId }));
  const post = answer.data?.post;
  const comments = isRecord(post) ? post.comments : undefined;
  const nodes = isRecord(comments) ? comments.nodes : undefined;
  if (!Array.isArray(nodes)) {
    throw new Error(firstErrorMessage(answer) ?? 'The answer holds no comments for the post');
  }
  return nodes.map(commentNode);
}

export interface CommentVariables {
  content: string;
  commentOn: number;
  author: string;
  authorEmail: string | null;
  parent: number | null;
}

export interface CreatedComment {
  clientMutationId: string | null;
  success: true;
}

/**
 * Sends a comment. Only a reply with a success status whose answer has no
 * errors and a `createComment.success` of true counts as sent; every other
 * outcome is logged and rejects.
 */
export async function sendComment(
  variables: CommentVariables,
  refreshToken: string,
): Promise<CreatedComment> {
  try {
    const answer = successAnswer(
      await postMutation(createCommentMutation, { ...variables }, bearer(refreshToken)),
    );
    if (answer.errors) {
      console.error(
        'Erreur:',
        answer.errors.map((error) => error?.message),
      );
      throw new Error('Impossible de créer le commentaire');
    }
    const created = answer.data?.createComment;
    if (!isRecord(created) || created.success !== true) {
      throw new Error('The CMS did not accept the comment');
    }
    const { clientMutationId } = created;
    return {
      clientMutationId: typeof clientMutationId === 'string' ? clientMutationId : null,
      success: true,
    };
  } catch (error) {
    console.error('Erreur:', error);
    throw error;
  }
}

export interface DeletionOutcome {
  deleted: boolean;
  /** What the card shows: the success text, the CMS's message or a failure sentence. */
  text: string;
}

/**
 * Deletes a comment on the CMS, and its stored copy once the CMS confirms.
 * Never rejects: a failure comes back as the sentence to show, and is logged.
 */
export async function deleteComment(
  store: ObjectStore,
  id: string,
  refreshToken: string,
): Promise<DeletionOutcome> {
  try {
    const answer = successAnswer(
      await postMutation(deleteCommentMutation, { id }, bearer(refreshToken)),
    );
    if (answer.errors) {
      return { deleted: false, text: firstErrorMessage(answer) ?? NOT_DELETED_TEXT };
    }
    const result = answer.data?.deleteComment;
    const deletedId = isRecord(result) ? result.deletedId : undefined;
    if (deletedId === undefined || deletedId === null || deletedId === '') {
      return { deleted: false, text: NOT_DELETED_TEXT };
    }
    store.write(() => {
      const stored = store.objectForPrimaryKey('Comment', id);
      if (stored) store.delete(stored);
    });
    return { deleted: true, text: DELETED_TEXT };
  } catch (error) {
    console.error('Error deleting comment:', error);
    return { deleted: false, text: DELETE_FAILED_TEXT };
  }
}

// Pure helpers of the comment thread.
import type { CommentNode } from '../api/comments';
import type { OptionValue } from '../store';

export interface ThreadItem {
  comment: CommentNode;
  replies: CommentNode[];
}

/**
 * Top-level comments (no parent) with their replies, each in the order received.
 * A reply to a reply is shown nowhere: the app answers top-level comments only.
 */
export function commentTree(nodes: readonly CommentNode[]): ThreadItem[] {
  return nodes
    .filter((node) => !node.parentId)
    .map((comment) => ({
      comment,
      replies: nodes.filter((node) => node.parentId === comment.id),
    }));
}

/** "1 Commentaire", "12 Commentaires": every node counts, shown or not. */
export function commentCountLabel(count: number): string {
  return `${count} Commentaire${count > 1 ? 's' : ''}`;
}

/** A set Option text, or null for an empty or missing one. */
export function optionText(value: OptionValue): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Whether the signed-in reader (`userId`, their global id) wrote the comment. */
export function isOwnComment(comment: CommentNode, userId: string | null): boolean {
  return userId !== null && comment.author?.node?.id === userId;
}

export const REPLY_FIELD_MIN = 40;
export const REPLY_FIELD_MAX = 150;

/** The reply field's height for a content height: it grows with the text up to a cap. */
export function replyFieldHeight(contentHeight: number): number {
  if (!Number.isFinite(contentHeight)) return REPLY_FIELD_MIN;
  return Math.min(Math.max(contentHeight, REPLY_FIELD_MIN), REPLY_FIELD_MAX);
}

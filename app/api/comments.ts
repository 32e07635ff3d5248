// The documents of the comment thread. The post, the typed text, the nickname and
// the ids all travel as variables.

/** One comment as the CMS answers it; the comment thread never stores it. */
export interface CommentNode {
  id: string;
  databaseId: number;
  commentedOn?: { node?: { id: string } | null } | null;
  content: string;
  parentId?: string | null;
  status?: string | null;
  date: string;
  author?: { node?: { id: string; name: string } | null } | null;
}

/** The comments of a post, by the post's database id (`$postId`). */
export const postCommentsQuery = `query ($postId: ID!) {
  post(id: $postId, idType: DATABASE_ID) {
    title
    comments {
      nodes {
        id
        databaseId
        commentedOn { node { id } }
        content
        parentId
        status
        date
        author { node { id name } }
      }
    }
  }
}`;

/** A new comment; `$parent` is the database id of the comment answered, or null. */
export const createCommentMutation = `mutation createComment($content: String!, $commentOn: Int!, $author: String!, $authorEmail: String, $parent: ID) {
  createComment(input: { clientMutationId: "uniqueId", content: $content, author: $author, commentOn: $commentOn, authorEmail: $authorEmail, parent: $parent }) {
    clientMutationId
    success
  }
}`;

/** Deletes one comment, by its global id. */
export const deleteCommentMutation = `mutation DeleteComment($id: ID!) {
  deleteComment(input: { id: $id }) {
    deletedId
    clientMutationId
  }
}`;

// The documents of the comment thread. The post, the typed text, the nickname and
// the ids all travel as variables.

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

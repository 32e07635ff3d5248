/*
 * Chooses what stands under an article: an invitation for signed-out readers, or the thread with
 * its count, comments and input field. The comments come from `usePostComments` and are grouped by
 * `commentTree`, while one sender from `useCommentSender` supplies the field's text, its sending
 * state and the messages shown after a send. Its success message takes the place of the field, and
 * its error message goes below it.
 */
import { ActivityIndicator, Text, View } from 'react-native';

import { useOption } from '../../context/storeHooks';
import { useCommentSender } from '../../context/useCommentSender';
import { usePostComments } from '../../context/usePostComments';
import { useUserLoggedIn } from '../../context/UserLoggedInProvider';
import { useStyles } from '../../context/useStyles';
import type { Post } from '../../store';
import { colors } from '../../theme';
import { commentCountLabel, commentTree, optionText } from '../../utils/comments';
import { SFProFontFamily } from '../../utils/fonts';
import SectionTitle from '../SectionTitle';
import Comment from './Comment';
import CommentInput from './CommentInput';
import SignedOutComments from './SignedOutComments';

export interface PostCommentsProps {
  post: Pick<Post, 'databaseId'>;
}

/**
 * The article's comment block: the thread read from the CMS (never stored), the
 * field for a new comment, or the invitation to sign in.
 */
export default function PostComments({ post }: PostCommentsProps) {
  // Drawn again in place when the display mode changes, for its `dark:` classes.
  const { twClasses, tw, size } = useStyles();
  const signedIn = useUserLoggedIn() !== null;
  const nickname = optionText(useOption('user_nickname'));
  // This hook and the next run before the signed-out return, because React needs the same hooks in
  // the same order on every render.
  const { comments, fetchError, loading } = usePostComments(post.databaseId);
  // A null parent makes the new comment a top-level one.
  const sender = useCommentSender({ postId: post.databaseId, nickname, parent: null });

  if (!signedIn) return <SignedOutComments />;

  const small = [
    twClasses('text-black dark:text-white', size.xSmallContent),
    { fontFamily: SFProFontFamily() },
  ];
  const errorLine = sender.errorMessage ? (
    <Text
      testID="comment-error"
      style={twClasses('mt-2 text-center text-[#ef4444]', size.xSmallContent)}
    >
      {sender.errorMessage}
    </Text>
  ) : null;
  // Built once and placed in two branches, so the field and its error line are the same under a
  // filled thread and an empty one.
  const input = (
    <>
      <CommentInput sender={sender} nickname={nickname} />
      {errorLine}
    </>
  );

  let body;
  // The order matters: comments already held win over a running or failed read, so reading again
  // neither blanks the thread nor shows the error.
  if (comments && comments.length > 0) {
    body = (
      <>
        <Text testID="comment-count" style={[small, tw`mb-2`]}>
          {commentCountLabel(comments.length)}
        </Text>
        {commentTree(comments).map(({ comment, replies }) => (
          <View key={comment.id} style={tw`border-b border-gray-200 py-3 dark:border-gray-800`}>
            <Comment comment={comment} childComments={replies} postId={post.databaseId} />
          </View>
        ))}
        {sender.successMessage ? (
          <Text
            testID="comment-sent"
            style={[
              twClasses('mt-3 text-black dark:text-white', size.content),
              { fontFamily: SFProFontFamily() },
            ]}
          >
            {sender.successMessage}
          </Text>
        ) : (
          input
        )}
      </>
    );
  } else if (comments === null && loading) {
    // Shown for the first read only; an empty list that is being read again keeps its text and
    // field.
    body = <ActivityIndicator testID="comments-loading" size="small" color={colors.primary} />;
  } else if (sender.successMessage) {
    body = (
      <Text testID="comment-sent" style={small}>
        {sender.successMessage}
      </Text>
    );
  } else {
    body = (
      <>
        <Text testID={fetchError ? 'comments-error' : 'comments-empty'} style={small}>
          {fetchError || 'Soyez le premier à commenter cet article'}
        </Text>
        {input}
      </>
    );
  }

  return (
    <View testID="post-comments" style={tw`px-4 py-6`}>
      <View style={tw`mb-3 flex-row`}>
        <SectionTitle firstText="Commen" secondText="taires" />
      </View>
      {body}
    </View>
  );
}

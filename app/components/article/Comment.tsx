/*
 * Draws one top-level comment as a column: author, date and text through CommentBody, then a row
 * of actions, then its replies through ChildComment. It changes no comment itself, since its
 * buttons pass the comment on to the AddComment and Confirm screens by navigation. ChildComment
 * has no reply button, so an answer can be started from a top-level comment alone.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, Text, View } from 'react-native';

import { useOption } from '../../context/storeHooks';
import type { CommentNode } from '../../api/comments';
import { useStyles } from '../../context/useStyles';
import { isOwnComment, optionText } from '../../utils/comments';
import { SFProFontFamily } from '../../utils/fonts';
import ChildComment from './ChildComment';
import CommentBody from './CommentBody';

export interface CommentProps {
  /** A top-level comment. */
  comment: CommentNode;
  /**
   * The direct replies, drawn in the order given; with an empty list the reply block and its top
   * margin are left out.
   */
  childComments: CommentNode[];
  /** The post's database id, handed on to the reply sheet. */
  postId: number;
}

/** A top-level comment with its actions and its replies. */
export default function Comment({ comment, childComments, postId }: CommentProps) {
  const { twClasses, tw, size } = useStyles();
  const navigation = useNavigation();
  // Decides whether "Supprimer" and the dot before it are drawn. ChildComment makes the same test
  // for each reply, so a reply's owner does not depend on this value.
  const own = isOwnComment(comment, optionText(useOption('user_id')));
  const action = [
    twClasses('text-primary-deep dark:text-primary', size.xSmallContent),
    { fontFamily: SFProFontFamily() },
  ];
  return (
    <View testID={`comment-${comment.id}`}>
      <CommentBody comment={comment} inset={32} />
      <View style={tw`flex-row items-center`}>
        <Pressable
          accessibilityRole="button"
          testID={`reply-to-${comment.id}`}
          onPress={() => navigation.navigate('AddComment', { comment, postId })}
        >
          <Text style={action}>Répondre</Text>
        </Pressable>
        {own ? (
          <>
            <Text style={[action, tw`mx-2 text-meta-deep dark:text-meta`]}>·</Text>
            <Pressable
              accessibilityRole="button"
              testID={`delete-${comment.id}`}
              onPress={() => navigation.navigate('Confirm', { comment })}
            >
              <Text style={action}>Supprimer</Text>
            </Pressable>
          </>
        ) : null}
      </View>
      {childComments.length > 0 ? (
        <View style={tw`mt-4`}>
          {childComments.map((reply) => (
            <ChildComment key={reply.id} comment={reply} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

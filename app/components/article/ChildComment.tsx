import { useNavigation } from '@react-navigation/native';
import { Pressable, Text, View } from 'react-native';

import { useOption } from '../../context/storeHooks';
import type { CommentNode } from '../../api/comments';
import { useStyles } from '../../context/useStyles';
import { SFProFontFamily } from '../../utils/fonts';
import { isOwnComment, optionText } from '../../utils/comments';
import CommentBody from './CommentBody';

export interface ChildCommentProps {
  /** A reply to a top-level comment. */
  comment: CommentNode;
}

// Page margins, the indent and the rule's padding.
const INSET = 32 + 24 + 12;

/** A reply: indented under its comment; the reader's own can be deleted. */
export default function ChildComment({ comment }: ChildCommentProps) {
  // Drawn again in place when the display mode changes, for its `dark:` classes.
  const { twClasses, tw, size } = useStyles();
  const navigation = useNavigation();
  const own = isOwnComment(comment, optionText(useOption('user_id')));
  return (
    <View
      testID={`reply-${comment.id}`}
      style={tw`mb-3 ml-6 border-l border-[#d1d5e5] pl-3 dark:border-[#3C4042]`}
    >
      <CommentBody comment={comment} inset={INSET} />
      {own ? (
        <Pressable
          accessibilityRole="button"
          testID={`delete-${comment.id}`}
          onPress={() => navigation.navigate('Confirm', { comment })}
        >
          <Text
            style={[
              twClasses('text-primary-deep dark:text-primary', size.xSmallContent),
              { fontFamily: SFProFontFamily() },
            ]}
          >
            Supprimer
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

import { ActivityIndicator, TextInput, View } from 'react-native';

import type { CommentSender } from '../../context/useCommentSender';
import { useStyles } from '../../context/useStyles';
import { colors } from '../../theme';
import Button from '../Button';
import NicknamePrompt from './NicknamePrompt';

export interface CommentInputProps {
  sender: CommentSender;
  /** The reader's nickname; without one the field is dimmed and nothing is sent. */
  nickname: string | null;
}

/** The thread's field for a new top-level comment, and its send button. */
export default function CommentInput({ sender, nickname }: CommentInputProps) {
  // Drawn again in place when the display mode changes, for its `dark:` classes.
  const { twClasses, tw, size } = useStyles();
  return (
    <View testID="comment-input">
      <TextInput
        testID="comment-field"
        multiline
        value={sender.commentSend}
        onChangeText={sender.setCommentSend}
        placeholder={
          nickname ? `Vous commentez en tant que @${nickname}` : 'Écrivez votre commentaire...'
        }
        placeholderTextColor="#888"
        textAlignVertical="top"
        style={[
          twClasses(
            'mt-2 rounded-sm border border-gray-300 p-2 text-black dark:border-gray-700 dark:text-white',
            size.xSmallContent,
          ),
          { height: 96 },
          nickname ? null : { opacity: 0.6 },
        ]}
      />
      {nickname ? (
        <View style={tw`mt-2 flex-row justify-end`}>
          {sender.isLoading ? (
            <ActivityIndicator testID="comment-sending" size="small" color={colors.primary} />
          ) : (
            <Button title="Envoyer" onPress={() => void sender.handleSend()} />
          )}
        </View>
      ) : (
        <NicknamePrompt />
      )}
    </View>
  );
}

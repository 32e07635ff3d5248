/*
 * Draws a multiline text field with its send control laid over the bottom right corner. The text
 * lives in `sender`, not here: each edit goes to `setCommentSend`, and a tap on the label calls
 * `handleSend`, which takes no text of its own. The only state kept here is the height.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { useScheme } from '../../context/ColorSchemeProvider';
import type { CommentSender } from '../../context/useCommentSender';
import { useStyles } from '../../context/useStyles';
import { colors } from '../../theme';
import { REPLY_FIELD_MAX, REPLY_FIELD_MIN, replyFieldHeight } from '../../utils/comments';
import { SFProFontFamily } from '../../utils/fonts';

export interface ReplyFieldProps {
  /**
   * While `isLoading` is true a spinner replaces the send label, so there is nothing to press for
   * a second send.
   */
  sender: CommentSender;
  nickname: string;
}

/** The reply sheet's field: it grows with its text up to a cap, then scrolls. */
export default function ReplyField({ sender, nickname }: ReplyFieldProps) {
  const { twClasses, tw, size } = useStyles();
  const dark = useScheme() === 'dark';
  // Set again from the measured content through `replyFieldHeight`. The input takes this height
  // while the ScrollView around it stops at `REPLY_FIELD_MAX`; the 85 of right padding keeps typed
  // text from running under the send control.
  const [height, setHeight] = useState(REPLY_FIELD_MIN);
  return (
    <View>
      <ScrollView style={{ maxHeight: REPLY_FIELD_MAX }} keyboardShouldPersistTaps="handled">
        <TextInput
          testID="reply-field"
          autoFocus
          multiline
          value={sender.commentSend}
          onChangeText={sender.setCommentSend}
          onContentSizeChange={(event) =>
            setHeight(replyFieldHeight(event.nativeEvent.contentSize.height))
          }
          placeholder={`Vous commentez en tant que @${nickname}`}
          placeholderTextColor={colors.meta}
          style={[
            twClasses(
              'rounded-sm border border-gray-300 px-2 py-2 text-black dark:border-gray-700 dark:text-white',
              size.xSmallContent,
            ),
            { height, paddingRight: 85 },
          ]}
        />
      </ScrollView>
      <View style={tw`absolute bottom-2 right-3`}>
        {sender.isLoading ? (
          <ActivityIndicator testID="reply-sending" size="small" color={colors.primary} />
        ) : (
          <Pressable
            accessibilityRole="button"
            testID="reply-send"
            hitSlop={8}
            onPress={() => void sender.handleSend()}
          >
            <Text
              style={[
                twClasses('uppercase', dark ? 'text-primary' : 'text-black', size.xSmallContent),
                { fontFamily: SFProFontFamily() },
              ]}
            >
              Envoyer
            </Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/*
 * Shows a sheet that answers the comment passed in the route params. useCommentSender holds the
 * draft and the success and error messages, and is told the post, the nickname and the comment's
 * databaseId as parent. Each render picks the body from that state: the success text if there is
 * one, else the working field when a nickname is stored, else a dimmed field with a prompt to
 * choose one. An error is drawn below whichever body is shown, so it does not replace the text
 * being written. The backdrop and the close button both simply navigate back.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  Text,
  TextInput,
  View,
} from 'react-native';

import NicknamePrompt from '../../components/article/NicknamePrompt';
import ReplyField from '../../components/article/ReplyField';
import { useScheme } from '../../context/ColorSchemeProvider';
import { useOption } from '../../context/storeHooks';
import { useCommentSender } from '../../context/useCommentSender';
import { useStyles } from '../../context/useStyles';
import type { RootStackParamList } from '../../navigation/types';
import { optionText } from '../../utils/comments';
import { ColunaFontFamily, SFProFontFamily } from '../../utils/fonts';

/**
 * Both pictures are required with literal paths at module level, since the bundler resolves them
 * at build time; the scheme picks one at each render.
 */
const closeForDark = require('../../assets/img/icons/close-btn-white.png');
const closeForLight = require('../../assets/img/icons/close-btn.png');

/** The reply sheet: answers one top-level comment, above the keyboard. */
export default function AddComment() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'AddComment'>>();
  const navigation = useNavigation();
  const { twClasses, tw, size } = useStyles();
  const dark = useScheme() === 'dark';
  // An empty result counts as no nickname and leads to the prompt below, not to the working field.
  const nickname = optionText(useOption('user_nickname'));
  const sender = useCommentSender({
    postId: params.postId,
    nickname,
    parent: params.comment.databaseId,
  });
  // A comment may have no author, hence the optional steps. An empty name is falsy as well, so
  // both cases get the neutral title.
  const name = params.comment.author?.node?.name;
  const title = name ? `Réponse à ${name}` : 'Votre commentaire :';
  const small = [
    twClasses('text-black dark:text-white', size.xSmallContent),
    { fontFamily: SFProFontFamily() },
  ];

  let body;
  // Tested before the nickname: once a reply is sent, the message takes the place of the field and
  // its send button.
  if (sender.successMessage) {
    body = (
      <Text testID="reply-sent" style={small}>
        {sender.successMessage}
      </Text>
    );
  } else if (nickname) {
    body = <ReplyField sender={sender} nickname={nickname} />;
  } else {
    // This branch renders no send button. Typing still goes into the sender, which belongs to this
    // component and not to the field, so the draft is kept if a nickname appears and ReplyField
    // takes over.
    body = (
      <>
        <TextInput
          testID="reply-field"
          autoFocus
          multiline
          value={sender.commentSend}
          onChangeText={sender.setCommentSend}
          placeholder="Écrivez votre commentaire..."
          placeholderTextColor="#B9BDC2"
          style={[
            twClasses(
              'rounded-sm border border-gray-300 p-2 text-black dark:border-gray-700 dark:text-white',
              size.xSmallContent,
            ),
            { height: 40, opacity: 0.6 },
          ]}
        />
        <NicknamePrompt />
      </>
    );
  }

  return (
    <KeyboardAvoidingView
      testID="screen-AddComment"
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      style={tw`flex-1 justify-end`}
    >
      <Pressable
        testID="sheet-backdrop-AddComment"
        // A tap beside the card closes it; for a reader the close button does.
        accessible={false}
        tabIndex={-1}
        style={tw`flex-1`}
        onPress={() => navigation.goBack()}
      />
      <View
        role="dialog"
        aria-modal
        aria-label={title}
        style={tw`rounded-t-2xl border border-gray-300 bg-white px-4 pb-10 pt-4 dark:border-gray-700 dark:bg-black`}
      >
        <View style={tw`mb-3 flex-row items-center justify-between`}>
          <Text
            testID="reply-title"
            accessibilityRole="header"
            aria-level={1}
            style={[
              twClasses('flex-1 uppercase text-black dark:text-white', size.featuredTitle),
              { fontFamily: ColunaFontFamily() },
            ]}
          >
            {title}
          </Text>
          <Pressable
            testID="reply-close"
            accessibilityRole="button"
            accessibilityLabel="Fermer"
            hitSlop={10}
            onPress={() => navigation.goBack()}
          >
            <Image
              source={dark ? closeForDark : closeForLight}
              resizeMode="contain"
              style={{ width: 24, height: 24 }}
            />
          </Pressable>
        </View>
        {body}
        {sender.errorMessage ? (
          <Text testID="reply-error" style={twClasses('mt-2 text-[#ef4444]', size.smallContent)}>
            {sender.errorMessage}
          </Text>
        ) : null}
      </View>
    </KeyboardAvoidingView>
  );
}

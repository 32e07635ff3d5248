/*
 * Reads the comment from the route parameters, hands it to useCommentDeletion, and draws one of
 * four bodies from the state that hook returns: waiting, success, error or the question. The
 * component keeps no state of its own, so pressing "Oui" only calls handleDelete and the body then
 * follows the hook. "Non", the X and a tap on the backdrop all go back; nothing here closes the
 * card by itself once an outcome is shown.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Button from '../../components/Button';
import { useCommentDeletion } from '../../context/useCommentDeletion';
import { useStyles } from '../../context/useStyles';
import type { RootStackParamList } from '../../navigation/types';
import { SFProFontFamily } from '../../utils/fonts';

/** The card that confirms and runs the deletion of one of the reader's comments. */
export default function Confirm() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Confirm'>>();
  const navigation = useNavigation();
  // Drawn again in place when the display mode changes, for its `dark:` classes.
  const { twClasses, tw, size } = useStyles();
  const { top, left, right } = useSafeAreaInsets();
  const { deleting, successText, errorText, handleDelete } = useCommentDeletion(params.comment);
  // Classes passed in replace the default colours instead of adding to them, so the error text
  // gets text-primary without the black and white pair.
  const text = (classes = 'text-black dark:text-white') => [
    twClasses(classes, size.smallContent),
    { fontFamily: SFProFontFamily() },
  ];

  // The order matters: deleting is tested first, so an outcome never shows while a deletion runs.
  // The buttons exist only in the last branch, so they are gone during the deletion and for as
  // long as an outcome text is set.
  let body;
  if (deleting) {
    body = <Text style={text()}>Veuillez patienter...</Text>;
  } else if (successText) {
    body = (
      <Text testID="confirm-outcome" style={text()}>
        {successText}
      </Text>
    );
  } else if (errorText) {
    body = (
      <Text testID="confirm-outcome" style={text('text-primary')}>
        {errorText}
      </Text>
    );
  } else {
    body = (
      <>
        <Text style={text()}>
          Attention, cette action est irreversible, êtes-vous sûr de vouloir supprimer ce
          commentaire ?
        </Text>
        <View style={tw`mt-4 flex-row justify-center`}>
          <View style={tw`mx-2 w-1/3`}>
            <Button title="Oui" onPress={() => void handleDelete()} />
          </View>
          <View style={tw`mx-2 w-1/3`}>
            <Button title="Non" onPress={() => navigation.goBack()} />
          </View>
        </View>
      </>
    );
  }

  // The backdrop takes the height the card leaves, which keeps the card at the bottom.
  return (
    <View
      testID="screen-Confirm"
      style={[tw`flex-1 justify-end`, { paddingTop: top, paddingLeft: left, paddingRight: right }]}
    >
      <Pressable
        testID="sheet-backdrop-Confirm"
        // A tap beside the card closes it; for a reader the close button does.
        accessible={false}
        tabIndex={-1}
        style={tw`flex-1`}
        onPress={() => navigation.goBack()}
      />
      <View
        role="dialog"
        aria-modal
        aria-label="Supprimer un commentaire"
        style={tw`mx-3 mb-8 rounded-2xl border border-gray-300 bg-white p-5 dark:border-gray-700 dark:bg-black`}
      >
        <Pressable
          testID="confirm-close"
          accessibilityRole="button"
          accessibilityLabel="Fermer"
          hitSlop={10}
          onPress={() => navigation.goBack()}
          style={tw`absolute right-4 top-3 z-10`}
        >
          <Text style={text()}>X</Text>
        </Pressable>
        <Text
          accessibilityRole="header"
          aria-level={1}
          style={[
            twClasses('mb-3 pr-6 text-black dark:text-white', size.featuredTitle),
            { fontFamily: SFProFontFamily() },
          ]}
        >
          Supprimer un commentaire
        </Text>
        {body}
      </View>
    </View>
  );
}

/*
 * Draws a bordered block with a heading, a sentence and two ways on: a button to the `Register`
 * screen and a text link to `Login`. It takes no props and reads no comments, so whoever renders
 * it decides that the reader is signed out.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, Text, View } from 'react-native';

import { useStyles } from '../../context/useStyles';
import { NimbusBoldFontFamily, SFProFontFamily } from '../../utils/fonts';
import Button from '../Button';
import SectionTitle from '../SectionTitle';

/**
 * Sits astride the block's top border. Absolute offsets count from inside the border, which is 2
 * thick, so a picture 15 high at -8.5 spans -8.5 to 6.5 and its centre falls at -1, the middle of
 * the line. Changing its height or the border's thickness means changing the offset too.
 */
const premium = require('../../assets/img/icons/premium.png');

/** The comment block of a signed-out reader: an invitation, no comments. */
export default function SignedOutComments() {
  // Drawn again in place when the display mode changes, for its `dark:` classes.
  const { twClasses, tw, size } = useStyles();
  const navigation = useNavigation();
  return (
    <View
      testID="comments-signed-out"
      style={tw`mx-4 my-6 items-center border-t-2 border-primary px-2 pt-6`}
    >
      <Image
        source={premium}
        resizeMode="contain"
        style={[tw`absolute`, { top: -8.5, width: 15, height: 15 }]}
      />
      <View style={tw`mb-3 flex-row`}>
        <SectionTitle firstText="Commen" secondText="taires" />
      </View>
      <Text
        style={[
          twClasses('mb-4 text-center text-black dark:text-white', size.title),
          { fontFamily: NimbusBoldFontFamily() },
        ]}
      >
        Inscrivez-vous ou connectez-vous pour voir les commentaires.
      </Text>
      <View style={tw`w-full`}>
        <Button title="Inscription" onPress={() => navigation.navigate('Register')} />
      </View>
      <Pressable
        accessibilityRole="link"
        testID="comments-sign-in"
        onPress={() => navigation.navigate('Login')}
        style={tw`mt-3`}
      >
        <Text
          style={[
            twClasses('text-center text-meta-deep dark:text-meta', size.xSmallContent),
            { fontFamily: SFProFontFamily() },
          ]}
        >
          {'Déjà inscrit ? '}
          <Text style={tw`underline`}>Connectez-vous</Text>
        </Text>
      </Pressable>
    </View>
  );
}

import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Text, View } from 'react-native';

import { useStyles } from '../../context/useStyles';
import { SFProBoldFontFamily } from '../../utils/fonts';
import Button from '../Button';

/** Asks a reader without a nickname to choose one on the profile screen. */
export default function NicknamePrompt() {
  // Drawn again in place when the display mode changes, for its `dark:` classes.
  const { twClasses, tw, size } = useStyles();
  // The profile screen is in the Menu tab, which the root stack's list does not name.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <View testID="nickname-prompt" style={tw`mt-2`}>
      <Text
        style={[
          twClasses('mb-2 text-black dark:text-white', size.xSmallContent),
          { fontFamily: SFProBoldFontFamily() },
        ]}
      >
        Veuillez renseignez votre pseudo pour commenter.
      </Text>
      <View style={tw`flex-row justify-end`}>
        <Button
          title="Choisir un pseudo"
          onPress={() => navigation.navigate('MenuTab', { screen: 'UserProfile' })}
        />
      </View>
    </View>
  );
}

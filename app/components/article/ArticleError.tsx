import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { Text, View } from 'react-native';

import { ERROR_TEXT } from '../../context/errorText';
import { useStyles } from '../../context/useStyles';
import { SFProFontFamily } from '../../utils/fonts';
import Button from '../Button';

export type ArticleErrorProps = Record<string, never>;

/** In place of an article that could not be read: the error and the way back Home. */
export default function ArticleError(_: ArticleErrorProps) {
  const { twClasses, tw, size } = useStyles();
  // Routes of the tab stacks, which the root stack's list does not name.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <View testID="screen-Post" style={tw`flex-1 items-center justify-center bg-black px-6`}>
      <Text
        style={[
          twClasses('mb-4 text-center text-white', size.xSmallContent),
          { fontFamily: SFProFontFamily() },
        ]}
      >
        {ERROR_TEXT}
      </Text>
      <View style={tw`w-full`}>
        <Button title="Retour" onPress={() => navigation.navigate('Home')} />
      </View>
    </View>
  );
}

import { Pressable, Text, TextInput, View } from 'react-native';

import { useScheme } from '../context/ColorSchemeProvider';
import { useFontSize } from '../context/FontSizeProvider';
import { useStore } from '../context/StoreProvider';
import { colors } from '../theme';
import { SFProFontFamily } from '../utils/fonts';
import {
  getSmallContentFontSizeClass,
  getXSmallContentFontSizeClass,
  twClasses,
} from '../utils/textSizes';

export interface SearchFieldProps {
  value: string;
  onChangeText(text: string): void;
  /** Takes the focus when first drawn, bringing up the keyboard. */
  autoFocus?: boolean;
  testID?: string;
}

/** The one-line search field of the post lists, with its clear button while it holds any text. */
export default function SearchField({
  value,
  onChangeText,
  autoFocus = false,
  testID = 'search-field',
}: SearchFieldProps) {
  const store = useStore();
  useFontSize();
  useScheme();
  return (
    <View
      style={twClasses(
        'mx-3 my-3 flex-row items-center rounded-lg border border-meta px-3 dark:border-meta',
      )}
    >
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        autoFocus={autoFocus}
        placeholder="Rechercher un article..."
        placeholderTextColor={colors.meta}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        style={twClasses(
          'flex-1 py-2 text-black dark:text-white',
          getXSmallContentFontSizeClass(store),
        )}
      />
      {value !== '' ? (
        <Pressable
          testID={`${testID}-clear`}
          accessibilityRole="button"
          accessibilityLabel="Effacer la recherche"
          onPress={() => onChangeText('')}
          hitSlop={8}
        >
          <Text
            style={[
              twClasses('pl-2 text-meta', getSmallContentFontSizeClass(store)),
              { fontFamily: SFProFontFamily() },
            ]}
          >
            ✕
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

import { Pressable, Text, TextInput, View, type TextStyle } from 'react-native';

import { useStyles } from '../context/useStyles';
import { colors } from '../theme';
import { SFProFontFamily } from '../utils/fonts';

export interface SearchFieldProps {
  value: string;
  onChangeText(text: string): void;
  placeholder?: string;
  /** Takes the focus when first drawn, bringing up the keyboard. */
  autoFocus?: boolean;
  autoCapitalize?: 'none' | 'sentences';
  /** Whether the "✕" shows; by default while the field holds any text. */
  clearable?: boolean;
  /** What the "✕" does; by default it empties the field. */
  onClear?: () => void;
  /** The border's classes, for both schemes. */
  borderClass?: string;
  inputStyle?: TextStyle;
  /** The field's id; its "✕" is `<testID>-clear`. */
  testID?: string;
}

/** The one-line search field of the lists, with its "✕" that clears the search. */
export default function SearchField({
  value,
  onChangeText,
  placeholder = 'Rechercher un article...',
  autoFocus = false,
  autoCapitalize = 'none',
  clearable = value !== '',
  onClear = () => onChangeText(''),
  borderClass = 'border-meta dark:border-meta',
  inputStyle,
  testID = 'search-field',
}: SearchFieldProps) {
  const { twClasses, size } = useStyles();
  return (
    <View
      style={twClasses(`mx-3 my-3 flex-row items-center rounded-lg border px-3 ${borderClass}`)}
    >
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        autoFocus={autoFocus}
        placeholder={placeholder}
        placeholderTextColor={colors.meta}
        autoCorrect={false}
        autoCapitalize={autoCapitalize}
        returnKeyType="search"
        style={[
          twClasses('flex-1 py-2 text-black dark:text-white', size.xSmallContent),
          inputStyle,
        ]}
      />
      {clearable ? (
        <Pressable
          testID={`${testID}-clear`}
          accessibilityRole="button"
          accessibilityLabel="Effacer la recherche"
          onPress={onClear}
          hitSlop={8}
        >
          <Text
            style={[
              twClasses('pl-2 text-meta-deep dark:text-meta', size.smallContent),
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

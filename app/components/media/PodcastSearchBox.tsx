import { Pressable, Text, TextInput, View } from 'react-native';

import { useScheme } from '../../context/ColorSchemeProvider';
import { useFontSize } from '../../context/FontSizeProvider';
import { useStore } from '../../context/StoreProvider';
import { colors } from '../../theme';
import { SFProFontFamily } from '../../utils/fonts';
import {
  getSmallContentFontSizeClass,
  getXSmallContentFontSizeClass,
  twClasses,
} from '../../utils/textSizes';

export interface PodcastSearchBoxProps {
  value: string;
  onChangeText: (text: string) => void;
  /** Draws the "✕" that clears the search; without it the box has none. */
  onClear?: () => void;
  /** Whether the "✕" shows. */
  clearable?: boolean;
}

/** The search box of the podcast lists. */
export default function PodcastSearchBox({
  value,
  onChangeText,
  onClear,
  clearable = false,
}: PodcastSearchBoxProps) {
  useFontSize();
  useScheme();
  const store = useStore();
  return (
    <View
      style={twClasses(
        'mx-3 my-3 flex-row items-center rounded-lg border border-gray-300 px-3 dark:border-gray-700',
      )}
    >
      <TextInput
        testID="podcast-search"
        value={value}
        onChangeText={onChangeText}
        placeholder="Rechercher un podcast..."
        placeholderTextColor={colors.meta}
        autoCorrect={false}
        returnKeyType="search"
        style={[
          twClasses('flex-1 py-2 text-black dark:text-white', getXSmallContentFontSizeClass(store)),
          { fontFamily: SFProFontFamily() },
        ]}
      />
      {onClear && clearable ? (
        <Pressable
          testID="podcast-search-clear"
          accessibilityRole="button"
          accessibilityLabel="Effacer la recherche"
          onPress={onClear}
          hitSlop={8}
        >
          <Text
            style={[
              twClasses('pl-2 text-meta-deep dark:text-meta', getSmallContentFontSizeClass(store)),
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

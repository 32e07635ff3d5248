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

export interface VideoSearchBoxProps {
  value: string;
  onChangeText: (text: string) => void;
  /** Whether the "✕" that clears the search shows. */
  clearable: boolean;
  onClear: () => void;
}

/** The search box of the video lists, with its "✕". */
export default function VideoSearchBox({
  value,
  onChangeText,
  clearable,
  onClear,
}: VideoSearchBoxProps) {
  useFontSize();
  // Its dark: classes are worked out while it draws.
  useScheme();
  const store = useStore();
  return (
    <View
      style={twClasses(
        'mx-3 my-3 flex-row items-center rounded-lg border border-meta px-3 dark:border-meta',
      )}
    >
      <TextInput
        testID="video-search"
        value={value}
        onChangeText={onChangeText}
        placeholder="Rechercher une vidéo..."
        placeholderTextColor={colors.meta}
        autoCorrect={false}
        returnKeyType="search"
        style={twClasses(
          'flex-1 py-2 text-black dark:text-white',
          getXSmallContentFontSizeClass(store),
        )}
      />
      {clearable ? (
        <Pressable
          testID="video-search-clear"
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

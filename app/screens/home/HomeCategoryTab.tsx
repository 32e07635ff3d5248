import { useScrollToTop } from '@react-navigation/native';
import { useLayoutEffect, useRef, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import PostsList from '../../components/PostsList';
import { useFontSize } from '../../context/FontSizeProvider';
import { useStore } from '../../context/StoreProvider';
import { useSearchPause } from '../../context/useSearchPause';
import type { Category } from '../../store';
import { colors } from '../../theme';
import {
  getSmallContentFontSizeClass,
  getXSmallContentFontSizeClass,
  twClasses,
} from '../../utils/textSizes';

/** The pause in the typing after which the search runs. */
export const SEARCH_DELAY_MS = 1000;

interface Props {
  category: Category;
  /** Takes the Home screen back to "À la une". */
  onPressedTabButton?: () => void;
}

// A category of the Home strip: a search field above its posts. Pressing the
// Home tab again while this shows takes the Home screen back to "À la une".
export default function HomeCategoryTab({ category, onPressedTabButton }: Props) {
  useFontSize();
  const store = useStore();
  const [input, setInput] = useState('');
  const [search, setSearch] = useState('');
  const pause = useSearchPause(SEARCH_DELAY_MS);

  const handleTextChange = (text: string) => {
    setInput(text);
    // A blank text cancels the waiting search; clearing the field clears the search at once.
    pause.schedule(text, (typed, isLatest) => {
      if (isLatest()) setSearch(typed);
    });
    if (text === '') setSearch('');
  };

  const handleClearSearch = () => handleTextChange('');

  // The navigation library scrolls this "list" to its top when the focused
  // Home tab is pressed again: that press selects "À la une".
  const pressed = useRef(onPressedTabButton);
  useLayoutEffect(() => {
    pressed.current = onPressedTabButton;
  });
  const target = useRef({ scrollToTop: () => pressed.current?.() });
  useScrollToTop(target);

  return (
    <View testID="home-category-tab" style={twClasses('flex-1')}>
      <View
        style={twClasses(
          'mx-3 my-3 flex-row items-center rounded-lg border border-meta px-3 dark:border-meta',
        )}
      >
        <TextInput
          testID="category-search"
          value={input}
          onChangeText={handleTextChange}
          placeholder="Rechercher un article..."
          placeholderTextColor={colors.meta}
          autoCorrect={false}
          returnKeyType="search"
          style={twClasses(
            'flex-1 py-2 text-black dark:text-white',
            getXSmallContentFontSizeClass(store),
          )}
        />
        {input !== '' ? (
          <Pressable
            testID="category-search-clear"
            accessibilityRole="button"
            accessibilityLabel="Effacer la recherche"
            onPress={handleClearSearch}
            hitSlop={8}
          >
            <Text style={twClasses('pl-2 text-meta', getSmallContentFontSizeClass(store))}>✕</Text>
          </Pressable>
        ) : null}
      </View>
      <PostsList category={category} search={search} />
    </View>
  );
}

import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent, useState } from 'react';
import { View } from 'react-native';

import PostsList from '../../components/lists/PostsList';
import SearchField from '../../components/SearchField';
import { useSearchPause } from '../../context/useSearchPause';
import { useStyles } from '../../context/useStyles';
import type { Category } from '../../store';

/** The closest navigator above this screen that is a tab navigator. */
function tabNavigatorOf(
  navigation: NavigationProp<ParamListBase>,
): NavigationProp<ParamListBase> | undefined {
  let current = navigation.getParent<NavigationProp<ParamListBase>>();
  while (current && current.getState()?.type !== 'tab') {
    current = current.getParent<NavigationProp<ParamListBase>>();
  }
  return current;
}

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
  const { twClasses } = useStyles();
  const [input, setInput] = useState('');
  const [search, setSearch] = useState('');
  // A text of spaces is searched as typed; only the emptied field clears the search.
  const pause = useSearchPause(SEARCH_DELAY_MS, { keepBlank: true });

  const handleTextChange = (text: string) => {
    setInput(text);
    // Clearing the field clears the search at once.
    pause.schedule(text, (typed, isLatest) => {
      if (isLatest()) setSearch(typed);
    });
    if (text === '') setSearch('');
  };

  const handleClearSearch = () => handleTextChange('');

  // Pressing the Home tab again while this shows selects "À la une", within the
  // press itself (not in a later frame, as the library's scroll-to-top would).
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const pressedAgain = useEffectEvent(() => onPressedTabButton?.());
  useEffect(() => {
    const tabs = tabNavigatorOf(navigation);
    if (!tabs) return;
    return tabs.addListener('tabPress' as never, () => {
      // Focused at the press: the Home screen is the tab's first screen and on show.
      if (navigation.isFocused()) pressedAgain();
    });
  }, [navigation]);

  return (
    <View testID="home-category-tab" style={twClasses('flex-1')}>
      <SearchField
        testID="category-search"
        value={input}
        onChangeText={handleTextChange}
        onClear={handleClearSearch}
        autoCapitalize="sentences"
      />
      <PostsList category={category} search={search} />
    </View>
  );
}
